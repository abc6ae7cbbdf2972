import { AccountService } from '@/service/AccountService';
import type { Session } from '@/utils/HttpUtil';
import { StorageManager } from '@/utils/StorageManager';
import { SessionRead } from './SessionRead';
import { ViewStateModel } from './ViewStateModel';

const K_COUNT = 'kCount';

const KEYS = ['CartCount', 'WaitingPayCount', 'UnDeliveryCount', 'UnReceiveCount', 'UnEvaluateCount'] as const;
type CountKey = (typeof KEYS)[number];

function readCount(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;
}

/** The five badge counters, with a stored copy under "kCount". */
export class CountModel extends ViewStateModel {
  cartCount: number | undefined = 0;
  waitingPayCount: number | undefined = 0;
  unReceiveCount: number | undefined = 0;
  unDeliveryCount: number | undefined = 0;
  unEvaluateCount: number | undefined = 0;

  private readonly unsubscribe: (() => void) | undefined;
  private readonly reads = new SessionRead<void>();

  constructor() {
    super();
    this.readStored();
    // counters changed in another tab show here too
    this.unsubscribe = StorageManager.localStorage?.subscribe((keys) => {
      if (!keys.includes(K_COUNT)) return;
      this.setZero();
      this.readStored();
      this.notifyListeners();
    });
  }

  dispose(): void {
    this.unsubscribe?.();
    super.dispose();
  }

  private readStored(): void {
    const text = StorageManager.localStorage?.getItem(K_COUNT);
    if (!text) return;
    try {
      const map: unknown = JSON.parse(text);
      if (!map || typeof map !== 'object' || Array.isArray(map)) throw new Error('not a map');
      this.fromJson(map as Record<string, unknown>);
    } catch (e) {
      console.warn('stored counters damaged; dropped', e);
      void StorageManager.localStorage.deleteItem(K_COUNT);
    }
  }

  private setZero(): void {
    this.cartCount = 0;
    this.waitingPayCount = 0;
    this.unReceiveCount = 0;
    this.unDeliveryCount = 0;
    this.unEvaluateCount = 0;
  }

  fromJson(map: Record<string, unknown>): void {
    this.cartCount = readCount(map.CartCount);
    this.waitingPayCount = readCount(map.WaitingPayCount);
    this.unDeliveryCount = readCount(map.UnDeliveryCount);
    this.unReceiveCount = readCount(map.UnReceiveCount);
    this.unEvaluateCount = readCount(map.UnEvaluateCount);
    this.notifyListeners();
  }

  toJson(): Record<CountKey, number | null> {
    return {
      CartCount: this.cartCount ?? null,
      WaitingPayCount: this.waitingPayCount ?? null,
      UnDeliveryCount: this.unDeliveryCount ?? null,
      UnReceiveCount: this.unReceiveCount ?? null,
      UnEvaluateCount: this.unEvaluateCount ?? null,
    };
  }

  /**
   * Reads the counters for `session` (the current sign-in unless given); a
   * failure reaches the caller, and once the session has ended the reply is
   * dropped with `SessionEnded`.
   */
  updateCount({ session = AccountService.session() }: { session?: Session } = {}): Promise<void> {
    return this.reads.run(session, () => this.read(session));
  }

  /** As `updateCount`, unless the counters were read in this session already or are being read: then that read. */
  updateCountOnce(session: Session = AccountService.session()): Promise<void> {
    return this.reads.once(session, () => this.read(session));
  }

  private async read(session: Session): Promise<void> {
    const data: unknown = await AccountService.queryAcitvityData({ session });
    if (!data || typeof data !== 'object' || Array.isArray(data)) throw new TypeError('counters reply is not a map');
    this.fromJson(data as Record<string, unknown>);
    // one stored shape on every path: the five keys
    this.store();
  }

  /** `session`: the sign-in the cart was changed in; once it has ended the badge stays as it is. */
  addCartNum({ number = 1, session }: { number?: number; session?: Session } = {}): void {
    if (session && !session.live()) return;
    this.cartCount = (this.cartCount ?? 0) + number;
    this.store();
    this.notifyListeners();
  }

  reduceCartNum({ session }: { session?: Session } = {}): void {
    if (session && !session.live()) return;
    this.cartCount = Math.max(0, (this.cartCount ?? 0) - 1);
    this.store();
    this.notifyListeners();
  }

  reset(): void {
    this.reads.forget();
    this.setZero();
    void StorageManager.localStorage.deleteItem(K_COUNT);
    this.notifyListeners();
  }

  private store(): void {
    void StorageManager.localStorage.setItem(K_COUNT, JSON.stringify(this.toJson()));
  }
}

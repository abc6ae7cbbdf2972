import { AccountService } from '@/service/AccountService';
import { type Session, SessionEnded } from '@/utils/HttpUtil';

/**
 * Whether a run may still apply what it loaded: false once a reload has
 * started after it, or once the sign-in it started in has ended (a sign-out,
 * another sign-in), since its reply then belongs to nobody on screen.
 */
export type Latest = () => boolean;

/**
 * How many times one reload runs because the sign-in changed while it ran.
 * Each time needs another change of sign-in, so this only bounds a storm of
 * them; past it the reload fails with `SessionEnded`.
 */
const SESSION_RUNS = 4;

/**
 * The paging rules every paged list shares. A reload from page 1 starts a new
 * generation: runs of an older one see `latest()` turn false and apply nothing.
 * No load-more starts while a reload runs (it is dropped), and a second
 * load-more while one runs gets that one's promise, so pages never arrive out
 * of order. The runs themselves load, apply and handle their failures.
 *
 * Every run speaks for the sign-in it started in. A reload whose sign-in ends
 * before it is done applies nothing and runs again for the current one, so
 * its busy state ends with what this sign-in may see; a load-more is dropped
 * (its `ended()` tells it so). Once the sign-in of the last reload done ends,
 * and it was a signed-in user's, `onShownEnded` runs: what the list shows is
 * that user's and must go.
 */
export class PagingCore {
  private generation = 0;
  private reloads = 0;
  private pendingMore: Promise<unknown> | null = null;
  private stopped = false;
  /** The sign-in of the last reload done, whose page is the one shown. */
  private shownIn: Session | undefined;
  private unfollow: (() => void) | undefined;
  private readonly onShownEnded: (() => void) | undefined;

  constructor({ onShownEnded }: { onShownEnded?: () => void } = {}) {
    this.onShownEnded = onShownEnded;
  }

  private check(gen: number, session: Session): Latest {
    return () => gen === this.generation && session.live();
  }

  /** The check for a load that is neither a reload nor a load-more. */
  current(): Latest {
    return this.check(this.generation, AccountService.session());
  }

  /**
   * Runs `run` as the latest reload; while its sign-in ends under it (and no
   * newer reload started), runs it again for the current sign-in.
   */
  async reload<T>(run: (latest: Latest) => Promise<T>): Promise<T | undefined> {
    const gen = ++this.generation;
    this.follow();
    this.reloads++;
    try {
      for (let runs = 1; ; runs++) {
        const session = AccountService.session();
        const result = await run(this.check(gen, session));
        if (this.stopped || gen !== this.generation) return undefined;
        if (session.live()) {
          this.shownIn = session;
          return result;
        }
        if (runs >= SESSION_RUNS) throw new SessionEnded();
      }
    } finally {
      this.reloads--;
    }
  }

  /**
   * Runs `run` unless a reload runs (then undefined); joins the load-more
   * already on its way. `ended()` says that the run's sign-in ended with no
   * reload after it: the page is dropped and the list may ask for it again.
   */
  loadMore<T>(run: (latest: Latest, ended: () => boolean) => Promise<T>): Promise<T | undefined> {
    if (this.reloads > 0) return Promise.resolve(undefined);
    const gen = this.generation;
    const session = AccountService.session();
    const ended = () => gen === this.generation && !session.live();
    this.pendingMore ??= run(this.check(gen, session), ended).finally(() => {
      this.pendingMore = null;
    });
    return this.pendingMore as Promise<T>;
  }

  /** From the first reload on: a model of a discarded render never loads, and never listens. */
  private follow(): void {
    if (this.unfollow || this.stopped || !this.onShownEnded) return;
    this.unfollow = AccountService.onSessionChange(() => {
      const shown = this.shownIn;
      if (this.stopped || shown?.token === undefined || shown.live()) return;
      this.shownIn = undefined;
      this.onShownEnded?.();
    });
  }

  /** The list is gone: no reload runs again, and sign-ins no longer concern it. */
  stop(): void {
    this.stopped = true;
    this.unfollow?.();
    this.unfollow = undefined;
  }
}

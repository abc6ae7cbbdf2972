import { type CartGoodsInfo, CartInfo } from '@/model/cart';
import { GoodsModel } from '@/model/goods';
import { isJsonMap, readRecords } from '@/model/json';
import { AccountService } from '@/service/AccountService';
import { CartService } from '@/service/CartService';
import { MallService } from '@/service/MallService';
import type { CountModel } from '@/viewModel/CountModel';
import { messageOf } from '@/viewModel/errors';
import { InFlight } from '@/viewModel/InFlight';
import { RefreshController } from '@/viewModel/RefreshController';
import type { ThemeModel } from '@/viewModel/ThemeModel';
import { logCaught, ViewStateModel } from '@/viewModel/ViewStateModel';
import { Toast } from '@/widgets/Toast';

/**
 * The cart screen's model. The cart lives on the backend: every action is one
 * request followed by a reload. Actions run one at a time, in tap order, and a
 * reload that an earlier request started never overwrites a newer one.
 */
export class CartPageModel extends ViewStateModel {
  cartInfo: CartInfo | undefined;
  recommends: GoodsModel[] | undefined;
  readonly themeModel: ThemeModel;
  readonly countModel: CountModel;
  readonly refreshController = new RefreshController();
  /** SKUs whose request is queued or running; their steppers are disabled. */
  private readonly busySkus = new InFlight<number>();
  private queue: Promise<unknown> = Promise.resolve();
  private loadSeq = 0;
  private appliedSeq = 0;

  constructor(themeModel: ThemeModel, countModel: CountModel) {
    super();
    this.themeModel = themeModel;
    this.countModel = countModel;
  }

  get lines(): CartGoodsInfo[] {
    return this.cartInfo?.list ?? [];
  }

  get allChecked(): boolean {
    return this.cartInfo?.isAllChecked ?? false;
  }

  isLineBusy(line: CartGoodsInfo): boolean {
    return line.skuId !== undefined && this.busySkus.busy(line.skuId);
  }

  async initData(): Promise<void> {
    this.setBusy(true);
    try {
      await this.loadData();
      await this.loadRecommends();
      this.setBusy(false);
    } catch (e) {
      this.handleCatch(e);
    }
  }

  async refresh(): Promise<void> {
    try {
      await this.loadData();
      await this.loadRecommends();
      this.refreshController.refreshCompleted();
      if (this.error) this.setBusy(false);
      this.notifyListeners();
    } catch (e) {
      this.refreshController.refreshFailed();
      this.handleCatch(e);
    }
  }

  /** Reads the cart; a reply that was overtaken by a later load is dropped. */
  async loadData(): Promise<void> {
    const seq = ++this.loadSeq;
    const data = await CartService.cartList();
    const info = CartInfo.fromJson(data ?? {});
    if (seq < this.appliedSeq) return;
    this.appliedSeq = seq;
    this.cartInfo = info;
  }

  async loadRecommends(): Promise<void> {
    const list: GoodsModel[] = [];
    this.recommends = list;
    const data = await MallService.getGoodRecomment({ Type: this.themeModel.mallTypeCode, From: 1, PageIndex: 1, PageSize: 6 });
    if (isJsonMap(data)) list.push(...(readRecords(data, 'List', GoodsModel.fromJson) ?? []));
  }

  addCart(line: CartGoodsInfo): Promise<void> {
    return this.lineOp(line, async (SkuId) => {
      const session = AccountService.session();
      await CartService.addCart({ SkuId, Quantity: 1 });
      this.countModel.addCartNum({ session });
    });
  }

  reduceCart(line: CartGoodsInfo): Promise<void> {
    return this.lineOp(line, async (SkuId) => {
      const session = AccountService.session();
      await CartService.reduceCart({ SkuId });
      this.countModel.reduceCartNum({ session });
    });
  }

  deleteCartGoods(line: CartGoodsInfo): Promise<void> {
    return this.lineOp(line, async (SkuId) => {
      await CartService.removeCart({ SkuId });
      // a removed line may have held several pieces
      this.countModel.updateCount().catch((e) => logCaught(e));
    });
  }

  checkChange(line: CartGoodsInfo): Promise<void> {
    return this.lineOp(line, (skuId) => CartService.checkedCart({ skuId }));
  }

  checkAll(): Promise<void> {
    // read when the operation runs, so it acts on the cart the earlier ones left
    return this.enqueue(() => CartService.checkAllCart({ isChecked: this.allChecked ? 0 : 1 }));
  }

  private lineOp(line: CartGoodsInfo, send: (skuId: number) => Promise<unknown>): Promise<void> {
    const skuId = line.skuId;
    if (skuId === undefined || !this.busySkus.take(skuId)) return Promise.resolve();
    this.notifyListeners();
    return this.enqueue(() => send(skuId)).finally(() => {
      this.busySkus.release(skuId);
      this.notifyListeners();
    });
  }

  /** Runs after every earlier operation; a failure is shown and ends only this one. */
  private enqueue(send: () => Promise<unknown>): Promise<void> {
    const run = this.queue.then(async () => {
      if (this.disposed) return;
      try {
        await send();
        await this.loadData();
        this.notifyListeners();
      } catch (e) {
        logCaught(e);
        if (!this.disposed) Toast.show(messageOf(e));
      }
    });
    this.queue = run;
    return run;
  }

  dispose(): void {
    super.dispose();
    this.refreshController.dispose();
  }
}

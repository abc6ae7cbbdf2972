import { AppConfig, Settings } from '@/config';
import { GoodsModel } from '@/model/goods';
import { BargainHistory, GoodsDetailInfo, SpecParamItem } from '@/model/goodsDetail';
import { isJsonMap, type JsonMap, readReplyList } from '@/model/json';
import { ORDER_TYPE_BARGAIN, ORDER_TYPE_BUY_NOW, OrderConfrimModel, OrderParams } from '@/model/order';
import { GoodsEvaluate } from '@/model/orderList';
import { type SharePage, sharePage } from '@/platform/share';
import { wechat } from '@/platform/wechat';
import { AccountService } from '@/service/AccountService';
import { CartService } from '@/service/CartService';
import { MallService } from '@/service/MallService';
import { OrderService } from '@/service/OrderService';
import type { Params } from '@/service/reply';
import { onceDrawn } from '@/utils/afterPaint';
import type { CountModel } from '@/viewModel/CountModel';
import { messageOf } from '@/viewModel/errors';
import { InFlight } from '@/viewModel/InFlight';
import { MallType, type ThemeModel } from '@/viewModel/ThemeModel';
import type { UserModel } from '@/viewModel/UserModel';
import { ViewStateModel } from '@/viewModel/ViewStateModel';
import { Toast } from '@/widgets/Toast';

export const OFF_SHELF = '商品已下架';

const drawn = () => new Promise<void>((resolve) => onceDrawn(resolve));

/** Thrown by a load that a later one replaced; nothing of it is applied. */
class Superseded extends Error {}

/** The goods page: one SKU with its reviews, recommendations and bargain helpers, and every action on it. */
export class GoodsDetailModel extends ViewStateModel {
  readonly userModel: UserModel;
  readonly countModel: CountModel;
  readonly themeModel: ThemeModel;
  offShelf = false;
  info: GoodsDetailInfo | undefined;
  activedSpec: SpecParamItem[] = [];
  quantity = 1;
  params: Params = {};
  comments: GoodsEvaluate[] = [];
  commentTotal = 0;
  recommends: GoodsModel[] = [];
  bargainHistory: BargainHistory[] = [];
  bargainTotal = 0;
  /** Option changes still on their way (the sheet shows it is waiting). */
  specLoading = 0;
  private shareSubscription: (() => void) | undefined;
  private loadSeq = 0;
  /** The goods's reply asked for as the page was pushed, for the first load alone. */
  private early: Promise<JsonMap | undefined> | undefined;

  constructor(userModel: UserModel, countModel: CountModel, themeModel: ThemeModel) {
    super();
    this.userModel = userModel;
    this.countModel = countModel;
    this.themeModel = themeModel;
  }

  /** `early`: the reply to `{ skuId }` already on its way, which the first load takes instead of asking again. */
  async initData(skuId: number | undefined, early?: Promise<JsonMap | undefined>): Promise<void> {
    this.setBusy(true);
    this.params = { skuId };
    this.early = early;
    const wx = wechat();
    void wx.register(Settings.wechatAppId, `${AppConfig.instance().webBase}/app/`).catch(() => false);
    // a share's outcome is never shown
    this.shareSubscription = wx.listen('share', () => {});
    try {
      // the goods shows as soon as its own reply is in; the rest fills in beside it
      await this.loadData(() => {
        this.decodeIfSpecified();
        this.setBusy(false);
      });
      this.decodeIfSpecified();
      this.setBusy(false);
    } catch (e) {
      // off the shelf is an answer, not a failure: its state is already set
      if (!(e instanceof Superseded) && !this.offShelf) this.handleCatch(e);
    }
  }

  /**
   * One load of the goods and its companions with the current `params`. Only the
   * latest of overlapping loads applies anything; an older one fails with
   * `Superseded`. `onGoods` runs once the goods itself has been applied.
   */
  async loadData(onGoods?: () => void): Promise<void> {
    const seq = ++this.loadSeq;
    const live = () => {
      if (seq !== this.loadSeq || this.disposed) throw new Superseded();
    };
    const early = this.early;
    this.early = undefined;
    const data = await (early ?? MallService.goodsDetail(this.params));
    live();
    if (!data) {
      this.offShelf = true;
      this.setError(OFF_SHELF);
      throw new Error(OFF_SHELF);
    }
    const info = GoodsDetailInfo.fromJson(data);
    // a reply whose chosen values cannot be named fails here, before anything shows it
    if (info.specItems) this.decode(info);
    this.info = info;
    onGoods?.();
    // the goods is drawn first: the companions' requests and replies wait for its frame
    await drawn();
    live();
    const [comments, recommends, bargain] = await Promise.all([
      this.loadComments(info),
      this.loadRecommends(info),
      this.loadBargainHistory(info),
    ]);
    live();
    this.comments = comments.list;
    this.commentTotal = comments.total;
    this.recommends = recommends;
    this.bargainHistory = bargain?.list ?? [];
    if (bargain) this.bargainTotal = bargain.total;
  }

  private async loadComments(info: GoodsDetailInfo) {
    const data = await MallService.getComments({ SpuId: info.spuId, Type: 1, Status: 0, PageIndex: 1, PageSize: 2 });
    const count = isJsonMap(data?.Count) ? data.Count : {};
    const total = typeof count.TotalCount === 'number' ? count.TotalCount : 0;
    const page = isJsonMap(data?.Page) ? data.Page : undefined;
    return { total, list: readReplyList(page, GoodsEvaluate.fromJson) };
  }

  private async loadRecommends(info: GoodsDetailInfo): Promise<GoodsModel[]> {
    const type = this.themeModel.mallType === MallType.cat ? 2 : 1;
    return readReplyList(await MallService.getGoodRecomment({ Type: type, From: 2, SpuId: info.spuId }), GoodsModel.fromJson);
  }

  private async loadBargainHistory(info: GoodsDetailInfo) {
    const b = info.bargain;
    if (!b) return undefined;
    if (b.isLaunch === undefined) throw new Error('砍价信息不完整');
    if (!b.isLaunch) return undefined;
    const data = await MallService.fetchBargainHistory(b.bargainId!);
    const total = isJsonMap(data) && typeof data.Total === 'number' ? data.Total : 0;
    return { total, list: readReplyList(data, BargainHistory.fromJson) };
  }

  /** A reload without the busy state; a superseded one leaves the state to the load that replaced it. */
  async refresh(): Promise<boolean> {
    try {
      await this.loadData();
      this.decodeIfSpecified();
      this.setBusy(false);
      return true;
    } catch (e) {
      if (!(e instanceof Superseded) && !this.offShelf) this.handleCatch(e);
      return false;
    }
  }

  private decode(info: GoodsDetailInfo): SpecParamItem[] {
    const list = SpecParamItem.listFrom(info);
    const pairs = (info.specItems ?? '').split(',').length;
    if (list.length !== pairs || list.some((i) => i.specName === undefined || i.specValueName === undefined)) {
      throw new Error('商品规格信息有误');
    }
    return list;
  }

  private decodeIfSpecified(): void {
    if (this.isSpecification) this.decodeActivedSpec();
  }

  decodeActivedSpec(): void {
    if (this.info) this.activedSpec = this.decode(this.info);
  }

  /**
   * Puts one chosen value in place and reloads the SKU of the new combination;
   * `specItems` names a whole combination instead (a value reached through
   * another SKU). A failed change puts the choice back to the SKU on show, so
   * nothing can act on a choice whose price and picture are not the ones shown.
   */
  async updateSpecParams(item: SpecParamItem, specItems?: string): Promise<void> {
    const before = { params: this.params, info: this.info };
    const next = this.activedSpec.map((e) => (e.specId === item.specId ? item : e));
    this.params = { specItems: specItems ?? SpecParamItem.join(next) };
    this.activedSpec = next;
    this.specLoading++;
    this.notifyListeners();
    const seq = this.loadSeq + 1;
    try {
      await this.loadData();
      this.decodeIfSpecified();
    } catch (e) {
      if (e instanceof Superseded || this.offShelf) return;
      // the SKU on show is still the old one unless its own reply came before the failure
      if (this.info === before.info) this.params = before.params;
      this.decodeIfSpecified();
      Toast.show(messageOf(e));
    } finally {
      this.specLoading--;
      if (seq === this.loadSeq && !this.offShelf) this.setBusy(false);
      else this.notifyListeners();
    }
  }

  get activedSpecStr(): string {
    return this.activedSpec.map((e) => String(e.specValueName ?? '')).join('、');
  }

  get isSpecification(): boolean {
    return !!this.info?.specItems;
  }

  addNum(): void {
    this.quantity += 1;
    this.notifyListeners();
  }

  reduceNum(): void {
    this.quantity = Math.max(this.quantity - 1, 1);
    this.notifyListeners();
  }

  /** Adds the SKU on show; a failure reaches the caller. */
  async addCart(): Promise<unknown> {
    const quantity = this.quantity;
    const session = AccountService.session();
    const data = await CartService.addCart({ SkuId: this.info?.skuId, Quantity: quantity });
    this.countModel.addCartNum({ number: quantity, session });
    this.notifyListeners();
    Toast.show('加入购物车成功');
    return data;
  }

  /** The collect toggle and the bargain start each run one at a time. */
  private readonly inFlight = new InFlight<'collect' | 'bargain'>();

  async addCollection(): Promise<void> {
    const info = this.info;
    if (!info || !this.inFlight.take('collect')) return;
    try {
      await MallService.addCollection(info.skuId!);
      info.isCollect = info.isCollect === 0 ? 1 : 0;
      this.notifyListeners();
    } catch (e) {
      Toast.show(messageOf(e));
    } finally {
      this.inFlight.release('collect');
    }
  }

  async startBaragain(): Promise<void> {
    const bargainId = this.info?.bargain?.bargainId;
    if (bargainId === undefined || !this.inFlight.take('bargain')) return;
    try {
      await MallService.toBargain(bargainId);
      void this.refresh();
    } catch (e) {
      Toast.show(messageOf(e));
    } finally {
      this.inFlight.release('bargain');
    }
  }

  private async confirm(params: OrderParams) {
    const data = await OrderService.confirmOrder(params.createQueryParam());
    const orderDetail = OrderConfrimModel.fromJson(data);
    await this.countModel.updateCount();
    return { orderParams: params, orderDetail };
  }

  /** The confirm request of buy now (pay method 1, an address without id); the result is the argument of "confirm". */
  subToComfrim() {
    return this.confirm(new OrderParams(ORDER_TYPE_BUY_NOW, { skuId: this.info?.skuId, quantity: this.quantity }));
  }

  /** The confirm request of buying at the bargain price: one piece, type 3. */
  subToBargain() {
    return this.confirm(
      new OrderParams(ORDER_TYPE_BARGAIN, { skuId: this.info?.skuId, quantity: 1, bargainId: this.info?.bargain?.bargainId }),
    );
  }

  wechatShare(): void {
    const info = this.info;
    if (!info) return;
    this.share({
      webPage: `${AppConfig.instance().webBase}/share?skuId=${info.skuId}`,
      title: info.fullName ?? '',
      description: info.introduction ?? '',
    });
  }

  invitedBargain(): void {
    const launchId = this.info?.bargain?.launchId;
    if (launchId === undefined) return;
    this.share({
      webPage: `${AppConfig.instance().webBase}/bargain?launchId=${launchId}`,
      title: '优惠',
      description: '我正在Lumora挑选好物',
    });
  }

  private share(page: SharePage): void {
    void sharePage(page).then((outcome) => {
      if (outcome === 'copied') Toast.show('链接已复制，快去分享吧');
      else if (outcome === 'failed') Toast.show('分享失败，请稍后再试');
    });
  }

  dispose(): void {
    super.dispose();
    this.shareSubscription?.();
    this.shareSubscription = undefined;
  }
}

import { GoodsModel } from '@/model/goods';
import { readReplyList } from '@/model/json';
import { SubmitError } from '@/model/order';
import { ChargeOption, PlusDetail } from '@/model/plus';
import { PAY_PENDING_NOTICE, PAY_RUNNING, type PayHandlers, PayRunner, PayStartError } from '@/platform/payRunner';
import { MallService } from '@/service/MallService';
import { OrderService } from '@/service/OrderService';
import { PlusService } from '@/service/PlusService';
import { RequestError } from '@/utils/HttpUtil';
import type { UserModel } from '@/viewModel/UserModel';
import { logCaught } from '@/viewModel/ViewStateModel';
import { ViewStateRefreshListModel } from '@/viewModel/ViewStateRefreshListModel';
import { HOLD_MS, type OpenPlusOrder, readOpenOrder, writeOpenOrder } from './openPlusOrder';

export const NO_OPTION = '请选择开通套餐';
export const NOT_PAID = '未检查到支付结果';

/**
 * What the last order means for a new one: 'paid' (the user and the record are
 * refreshed), 'pending' (a payment reported as made is still unconfirmed: no new
 * order), 'none' (nothing holds one back).
 */
export type LastOrderState = 'paid' | 'pending' | 'none';

/** The backend answered and refused (it does not know the order), as opposed to no answer. */
const isRefusal = (e: unknown) => e instanceof RequestError && e.status === 200 && e.response !== undefined;

/** The PLUS page: the membership record, the recharge options, the member goods and the purchase. */
export class PlusViewModel extends ViewStateRefreshListModel<GoodsModel> {
  readonly userModel: UserModel;
  plusDetail: PlusDetail | undefined;
  /** 1 Alipay; any other value pays through WeChat. */
  payMethod = 1;
  chargeOptions: ChargeOption[] = [];
  ruleId: number | undefined;
  firstBuyRuleId: number | undefined;
  orderNo: string | undefined;
  /** The last order opened and not known to be settled; kept across visits, checked before another is opened. */
  openOrder: OpenPlusOrder | undefined;
  readonly runner: PayRunner;
  private lastCheck: Promise<LastOrderState> | undefined;

  constructor(userModel: UserModel, runner?: PayRunner) {
    super();
    this.userModel = userModel;
    this.runner = runner ?? new PayRunner({ check: (orderNo) => this.checkPayStatus(orderNo) });
    this.openOrder = readOpenOrder(this.uid);
    this.runner.addListener(this.onRunner);
  }

  private get uid(): number | undefined {
    return this.userModel.user?.member?.uid;
  }

  /** The SDK reported the payment made: from now on it holds back another order until it is confirmed. */
  private readonly onRunner = () => {
    const open = this.openOrder;
    if (this.runner.phase === 'checking' && open && !open.reported) this.keepOpenOrder({ ...open, reported: true, at: Date.now() });
  };

  private keepOpenOrder(order: OpenPlusOrder | undefined): void {
    this.openOrder = order;
    writeOpenOrder(this.uid, order);
  }

  /** A payment reported as made and not yet confirmed: "立即加入" checks it instead of opening the sheet. */
  get awaitingConfirmation(): boolean {
    const open = this.openOrder;
    return open?.reported === true && Date.now() - open.at < HOLD_MS;
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<GoodsModel[]> {
    const data = await MallService.fetchGoods({ Sort: 1, IsPlus: 1, PageIndex: pageNum, PageSize: 10 });
    return readReplyList(data, GoodsModel.fromJson);
  }

  /** The record, then the options; the last option is preselected (and recommended to a first purchase). Never fails. */
  async fetchOptions(): Promise<void> {
    this.setBusy(true);
    this.chargeOptions = [];
    try {
      this.plusDetail = PlusDetail.fromJson(await PlusService.getPlusDetail());
      this.chargeOptions = readReplyList(await PlusService.getRechargeRules(), ChargeOption.fromJson);
      const last = this.chargeOptions.at(-1);
      if (last) {
        this.ruleId = last.id;
        if (this.plusDetail.isPlus !== true) this.firstBuyRuleId = last.id;
      }
      this.setBusy(false);
    } catch (e) {
      this.handleCatch(e, e instanceof Error ? e.stack : undefined);
    }
  }

  async reloadDetail(): Promise<void> {
    this.plusDetail = PlusDetail.fromJson(await PlusService.getPlusDetail());
    this.notifyListeners();
  }

  setRule(option: ChargeOption): void {
    this.ruleId = option.id;
    this.notifyListeners();
  }

  setPayMethod(way: number): void {
    this.payMethod = way;
    this.notifyListeners();
  }

  /**
   * Whether the last order was paid: its payment status by its number, then
   * the record (which the check refreshes). One check at a time; a second call
   * joins it. Fails only when nothing answered about an order that may not
   * hold back a new one.
   */
  checkLastOrder(): Promise<LastOrderState> {
    this.lastCheck ??= this.runLastCheck().finally(() => {
      this.lastCheck = undefined;
    });
    return this.lastCheck;
  }

  private async runLastCheck(): Promise<LastOrderState> {
    const open = this.openOrder;
    if (!open) return 'none';
    let paid = false;
    let failure: unknown;
    try {
      paid = ((await OrderService.getPayResult({ orderNo: open.orderNo })) as { Status?: unknown } | null)?.Status === 1;
    } catch (e) {
      failure = e;
    }
    if (!paid) {
      try {
        await this.reloadDetail();
        // no status came: a membership that moved on tells the payment arrived
        if (failure !== undefined) paid = (this.plusDetail?.plusExpireTime ?? null) !== open.expireBefore;
      } catch (e) {
        logCaught(e);
      }
    }
    if (paid) {
      if (this.openOrder === open) this.keepOpenOrder(undefined);
      await this.userModel.updateUser();
      // paid stands even when the record does not come: the card keeps the old one
      await this.reloadDetail().catch((e) => logCaught(e));
      return 'paid';
    }
    if (open.reported && Date.now() - open.at < HOLD_MS) return 'pending';
    if (failure !== undefined && !isRefusal(failure)) throw failure;
    // unpaid, or unknown to the backend: a new order may replace it
    if (this.openOrder === open) this.keepOpenOrder(undefined);
    return 'none';
  }

  /** The pull-down: the last order's payment when one is open, else the record alone. */
  async refreshRecord(): Promise<LastOrderState> {
    try {
      let state: LastOrderState = 'none';
      // while the payment's own checks run, they answer for the order
      if (this.openOrder && !this.runner.paying) state = await this.checkLastOrder();
      else await this.reloadDetail();
      this.refreshController.refreshCompleted();
      return state;
    } catch (e) {
      this.refreshController.refreshFailed();
      throw e;
    }
  }

  /**
   * Opens a membership order for the chosen option and starts its payment;
   * completes once the SDK was called ('started'), or with 'paid' when the last
   * order turns out paid and no new one is opened. A last payment still being
   * confirmed fails it with the notice.
   */
  async submit(): Promise<'paid' | 'started'> {
    if (this.runner.paying) throw new SubmitError(PAY_RUNNING);
    if (this.ruleId === undefined || !this.chargeOptions.some((o) => o.id === this.ruleId)) throw new SubmitError(NO_OPTION);
    // never a second payment for one membership: the last order first
    const last = await this.checkLastOrder();
    if (last === 'paid') return 'paid';
    if (last === 'pending') throw new SubmitError(PAY_PENDING_NOTICE);
    const reply = (await PlusService.createPayParam({ PayMethod: this.payMethod, RuleId: this.ruleId })) as {
      OrderNo?: unknown;
      PayModel?: { Body?: unknown } | null;
    } | null;
    const orderNo = reply?.OrderNo;
    const body = reply?.PayModel?.Body;
    if (typeof orderNo !== 'string' || typeof body !== 'string') throw new SubmitError('获取支付信息失败，请稍后再试');
    this.orderNo = orderNo;
    this.keepOpenOrder({ orderNo, reported: false, at: Date.now(), expireBefore: this.plusDetail?.plusExpireTime ?? null });
    const amount = this.chargeOptions.find((o) => o.id === this.ruleId)?.discountPrice;
    try {
      // a membership has no shop order: the payment carries its number only
      await this.runner.start({ orderNo, amount }, this.payMethod, body);
    } catch (e) {
      if (e instanceof PayStartError) throw new SubmitError(e.message);
      throw e;
    }
    return 'started';
  }

  /** One payment check: the reply once the order is paid. */
  async checkPayStatus(orderNo = this.orderNo ?? ''): Promise<unknown> {
    const reply = await OrderService.getPayResult({ orderNo });
    if ((reply as { Status?: unknown } | null)?.Status !== 1) throw new Error(NOT_PAID);
    console.debug('PLUS payment confirmed', reply);
    return reply;
  }

  /** Takes the results of this page's own payments (the runner registers with WeChat); returns the unsubscribe. */
  sdkInit(handlers: PayHandlers): () => void {
    return this.runner.attach({
      ...handlers,
      onPaid: (payment, amount) => {
        if (this.openOrder?.orderNo === payment.orderNo) this.keepOpenOrder(undefined);
        handlers.onPaid(payment, amount);
      },
    });
  }

  dispose(): void {
    super.dispose();
    this.runner.removeListener(this.onRunner);
    this.runner.detach();
  }
}

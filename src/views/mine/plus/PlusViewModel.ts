import { GoodsModel } from '@/model/goods';
import { readReplyList } from '@/model/json';
import { SubmitError } from '@/model/order';
import { ChargeOption, PlusDetail } from '@/model/plus';
import { PAY_RUNNING, type PayHandlers, PayRunner, PayStartError } from '@/platform/payRunner';
import { MallService } from '@/service/MallService';
import { OrderService } from '@/service/OrderService';
import { PlusService } from '@/service/PlusService';
import type { UserModel } from '@/viewModel/UserModel';
import { ViewStateRefreshListModel } from '@/viewModel/ViewStateRefreshListModel';

export const NO_OPTION = '请选择开通套餐';
export const NOT_PAID = '未检查到支付结果';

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
  readonly runner: PayRunner;

  constructor(userModel: UserModel, runner?: PayRunner) {
    super();
    this.userModel = userModel;
    this.runner = runner ?? new PayRunner({ check: (orderNo) => this.checkPayStatus(orderNo) });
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

  /** Opens a membership order for the chosen option and starts its payment; completes once the SDK was called. */
  async submit(): Promise<void> {
    if (this.runner.paying) throw new SubmitError(PAY_RUNNING);
    if (this.ruleId === undefined || !this.chargeOptions.some((o) => o.id === this.ruleId)) throw new SubmitError(NO_OPTION);
    const reply = (await PlusService.createPayParam({ PayMethod: this.payMethod, RuleId: this.ruleId })) as {
      OrderNo?: unknown;
      PayModel?: { Body?: unknown } | null;
    } | null;
    const orderNo = reply?.OrderNo;
    const body = reply?.PayModel?.Body;
    if (typeof orderNo !== 'string' || typeof body !== 'string') throw new SubmitError('获取支付信息失败，请稍后再试');
    this.orderNo = orderNo;
    const amount = this.chargeOptions.find((o) => o.id === this.ruleId)?.discountPrice;
    try {
      // a membership has no shop order: the payment carries its number only
      await this.runner.start({ orderNo, amount }, this.payMethod, body);
    } catch (e) {
      if (e instanceof PayStartError) throw new SubmitError(e.message);
      throw e;
    }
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
    return this.runner.attach(handlers);
  }

  dispose(): void {
    super.dispose();
    this.runner.detach();
  }
}

import { readReplyList } from '@/model/json';
import { AddressModel, OrderConfrimModel, type OrderParams, PayMethod, SubmitError } from '@/model/order';
import { type PayHandlers, PayRunner, PayStartError, type PendingPayment } from '@/platform/payRunner';
import { AddressService } from '@/service/AddressService';
import { OrderService } from '@/service/OrderService';
import { messageOf } from '@/viewModel/errors';
import { InFlight } from '@/viewModel/InFlight';
import { RequestKey } from '@/viewModel/RequestKey';
import { logCaught, ViewStateModel } from '@/viewModel/ViewStateModel';
import { TextController } from '@/widgets/TextController';
import { Toast } from '@/widgets/Toast';
import { cleanRemark } from './remark';

/** The pay parameters of a created order. */
export interface PayParams {
  OrderNo?: unknown;
  Body?: unknown;
}

export const NO_PAY_METHOD = '暂无可用的支付方式';

export const BAD_AMOUNT = '订单金额有误，请到订单详情查看';

/** The order confirmation: address, coupon, remark and way of payment, then the order and its payment. */
export class ConfirmViewModel extends ViewStateModel {
  orderDetail: OrderConfrimModel;
  readonly orderParams: OrderParams;
  readonly remarkController = new TextController();
  addresses: AddressModel[] = [];
  payMethods: PayMethod[] = [];
  orderId: number | undefined;
  orderNo = '';
  /** "PayAmount" of that order. */
  payAmount: number | undefined;
  submitTimer: ReturnType<typeof setTimeout> | undefined;
  readonly runner: PayRunner;
  /** The submission on its way (its pay parameters and the cashier); a tap then does nothing. */
  readonly submitting = new InFlight();
  private started = false;
  /** The request the last created order was made from; an unchanged one pays that order again. */
  private createdFrom: string | undefined;
  /** The key of the submission, kept while that request is retried. */
  private readonly requestKey = new RequestKey();

  constructor(orderParams: OrderParams, orderDetail: OrderConfrimModel, runner?: PayRunner) {
    super();
    this.orderParams = orderParams;
    this.orderDetail = orderDetail;
    this.runner = runner ?? new PayRunner({ check: (orderNo) => this.checkPayStatus(orderNo) });
  }

  get pending(): PendingPayment {
    return { orderId: this.orderId, orderNo: this.orderNo, amount: this.payAmount };
  }

  /** Runs once, whatever calls it again. */
  async initData(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.startUp();
  }

  /** Address book and payment ways; true when both arrived, else the error view shows why. */
  private async startUp(): Promise<boolean> {
    this.setBusy(true);
    try {
      await this.fetchAddress();
      await this.fetchPayMethods();
      this.setBusy(false);
      return true;
    } catch (e) {
      this.handleCatch(e);
      return false;
    }
  }

  async fetchAddress(): Promise<void> {
    this.addresses = readReplyList(await AddressService.getAddressList(), AddressModel.fromJson);
    if (this.addresses.length > 0) {
      this.orderParams.address = this.addresses.find((a) => a.isDefault === true) ?? this.addresses[0];
    }
  }

  async fetchPayMethods(): Promise<void> {
    this.payMethods = readReplyList(await OrderService.getPayWays(), PayMethod.fromJson);
    // the way asked for must be one the backend offers
    const first = this.payMethods[0]?.type;
    if (first !== undefined && !this.payMethods.some((p) => p.type === this.orderParams.payMethod)) {
      this.orderParams.payMethod = first;
    }
  }

  /** Re-confirms; true when the new confirmation replaced the old one, else the failure was shown. */
  async loadData(): Promise<boolean> {
    try {
      this.orderDetail = OrderConfrimModel.fromJson(await OrderService.confirmOrder(this.orderParams.createQueryParam()));
      return true;
    } catch (e) {
      logCaught(e);
      if (!this.disposed) Toast.show(messageOf(e));
      return false;
    }
  }

  /**
   * The error view's retry: the whole start-up again, then a re-confirmation,
   * so the page never stands without its addresses or payment ways.
   */
  async refresh(): Promise<void> {
    if (this.busy) return;
    if (!(await this.startUp())) return;
    await this.loadData();
    this.setBusy(false);
  }

  /** A failed re-confirmation puts the earlier address back, so what is shown is what is ordered. */
  async updateAddress(address: AddressModel): Promise<void> {
    const before = this.orderParams.address;
    this.orderParams.address = address;
    if (!(await this.loadData())) this.orderParams.address = before;
    this.notifyListeners();
  }

  async reLoad(code: string): Promise<void> {
    const before = this.orderParams.goodsCouponCode;
    this.orderParams.goodsCouponCode = code;
    if (!(await this.loadData())) this.orderParams.goodsCouponCode = before;
    this.notifyListeners();
  }

  changePayMethod(type: number | undefined): void {
    if (type === undefined) return;
    this.orderParams.payMethod = type;
    this.notifyListeners();
  }

  /**
   * Creates the order (or takes the one created from the same request) and
   * fetches its pay parameters; nothing when nothing is to pay.
   */
  async generatePayParams(): Promise<PayParams | undefined> {
    this.orderParams.remark = cleanRemark(this.remarkController.text);
    const request = this.orderParams.createSubmitParam();
    const { PayMethod: _way, ...what } = request;
    const from = JSON.stringify(what);
    if (this.orderId === undefined || this.createdFrom !== from) {
      // one key per request: a retry after a lost reply gets the order the first try made, never a second one
      const reply = await OrderService.submitOrder({ ...request, RequestId: this.requestKey.for(from) });
      const id = reply?.OrderId;
      const no = reply?.OrderNo;
      if (typeof id !== 'number' || typeof no !== 'string') throw new SubmitError('下单失败，请稍后再试');
      this.orderId = id;
      this.orderNo = no;
      this.createdFrom = from;
      const amount = reply?.PayAmount;
      // a missing amount must never read as "nothing to pay"
      if (typeof amount !== 'number' || !Number.isFinite(amount)) throw new SubmitError(BAD_AMOUNT);
      this.payAmount = amount;
      if (amount <= 0) return undefined;
    }
    // a failure here leaves the order made: the next tap asks again for its pay parameters (a new
    // submission would be refused for a cart emptied by this one, or make a second order)
    const params = (await OrderService.getPayParams({ id: this.orderId, payMethod: this.orderParams.payMethod })) as PayParams | null;
    if (!params || typeof params.Body !== 'string') throw new SubmitError('获取支付信息失败，请稍后再试');
    return params;
  }

  /** Subscribes to the results of this page's payments (the runner registers with WeChat); returns the unsubscribe. */
  sdkInit(handlers: PayHandlers): () => void {
    return this.runner.attach(handlers);
  }

  /** Starts the payment in the chosen app; completes once it was called. */
  async submit(payParams: PayParams): Promise<void> {
    try {
      await this.runner.start(this.pending, this.orderParams.payMethod, payParams.Body);
    } catch (e) {
      if (e instanceof PayStartError) throw new SubmitError(e.message);
      throw e;
    }
  }

  /** One status check: the reply when the order is paid. */
  async checkPayStatus(orderNo = this.orderNo): Promise<unknown> {
    const reply = await OrderService.getPayResult({ orderNo });
    if ((reply as { Status?: unknown } | null)?.Status !== 1) throw new Error('未检查到支付结果');
    return reply;
  }

  dispose(): void {
    super.dispose();
    this.runner.detach();
    if (this.submitTimer !== undefined) clearTimeout(this.submitTimer);
  }
}

import { isJsonMap, readReplyList } from '@/model/json';
import { PayMethod, SubmitError } from '@/model/order';
import { type PayHandlers, PayRunner, type PayRunnerOptions, PayStartError, type PendingPayment } from '@/platform/payRunner';
import { OrderService } from '@/service/OrderService';
import type { CountModel } from '@/viewModel/CountModel';
import { RefreshController } from '@/viewModel/RefreshController';
import { RequestKey } from '@/viewModel/RequestKey';
import { logCaught, ViewStateModel } from '@/viewModel/ViewStateModel';
import {
  LINE_IN_SERVICE,
  ORDER_CANCELLED,
  ORDER_COMPLETED,
  ORDER_TO_PAY,
  ORDER_TO_SHIP,
  OrderDetailModel,
} from '../order/OrderDetailModel';

export const PAY_PARAMS_FAILED = '获取支付信息失败，请稍后再试';
export const NOT_PAID_YET = '未检查到支付结果';

/** One order: loads it, cancels it, confirms its receipt and pays it again through the payment runner. */
export class OrderDetailViewModel extends ViewStateModel {
  readonly id: number;
  readonly countModel: CountModel;
  orderDetail: OrderDetailModel | undefined;
  /** "OrderNo" of the latest pay parameters: the key of the status checks. */
  orderNo = '';
  readonly refreshController = new RefreshController();
  payMethods: PayMethod[] = [];
  readonly runner: PayRunner;
  /** The action being sent ("cancel", "receive", "pay"); a second tap starts nothing meanwhile. */
  private acting: string | undefined;
  /** Only the latest of overlapping loads is applied. */
  private loadGen = 0;
  private readonly cancelKey = new RequestKey();
  private readonly receiveKey = new RequestKey();

  /** `payOptions`: the payment layers and timing of the runner (tests). */
  constructor(id: number, countModel: CountModel, payOptions: Omit<Partial<PayRunnerOptions>, 'check'> = {}) {
    super();
    this.id = id;
    this.countModel = countModel;
    this.runner = new PayRunner({ check: (orderNo) => this.checkPayStatus(orderNo), ...payOptions });
  }

  /** Status checks of the current payment (each payment counts afresh). */
  get checkCount(): number {
    return this.runner.checkCount;
  }

  /** An action or a payment runs: taps on the page's buttons start nothing. */
  get inFlight(): boolean {
    return this.acting !== undefined || this.runner.paying;
  }

  /** From the payment app's start to the end of its road (paid, failed or unconfirmed). */
  get paying(): boolean {
    return this.runner.paying;
  }

  async initData(): Promise<void> {
    this.setBusy(true);
    try {
      await this.loadData();
      await this.fetchPayMethods();
      this.setBusy(false);
    } catch (e) {
      this.handleCatch(e);
    }
  }

  /** Loads the order; the counters follow every load. Does not notify. */
  async loadData(): Promise<void> {
    const gen = ++this.loadGen;
    const data = await OrderService.fetchOrderDetail({ id: this.id });
    void this.countModel.updateCount().catch(() => {});
    const order = OrderDetailModel.fromJson(data);
    if (gen === this.loadGen) this.orderDetail = order;
  }

  async refresh(): Promise<void> {
    try {
      await this.loadData();
      this.setBusy(false);
      this.refreshController.refreshCompleted();
      this.notifyListeners();
    } catch (e) {
      this.refreshController.refreshFailed();
      this.handleCatch(e);
    }
  }

  async fetchPayMethods(): Promise<void> {
    const list = readReplyList(await OrderService.getPayWays(), PayMethod.fromJson);
    this.payMethods = list;
  }

  /** Runs `action` unless another one is under way; false when it was refused for that. */
  private async guarded(name: string, action: () => Promise<void>): Promise<boolean> {
    if (this.inFlight) return false;
    this.acting = name;
    this.notifyListeners();
    try {
      await action();
      return true;
    } finally {
      this.acting = undefined;
      this.notifyListeners();
    }
  }

  /**
   * A form on one line reported its request taken ("evaluated" or "afterSales"): the line shows it
   * at once, so its button goes even while the reload that confirms it is slow to come.
   */
  lineDone(lineId: number | undefined, what: 'evaluated' | 'afterSales'): void {
    const line = this.orderDetail?.goodsList?.find((g) => g.id === lineId);
    if (!line || this.disposed) return;
    if (what === 'evaluated') line.isEvaluate = true;
    else line.status = LINE_IN_SERVICE;
    this.notifyListeners();
  }

  /** Reloads the order after a failed action; a failed reload leaves the page as it stands (the action reports its own failure). */
  private async reloadQuietly(): Promise<void> {
    try {
      await this.loadData();
    } catch (e) {
      logCaught(e);
    }
  }

  /**
   * Sends an action with its key, then reloads the order. The key stays the same for the retries
   * of the action, so a retry after a lost reply is answered as the first try was. A failure
   * reloads the order too, since the server may have acted or the order moved on elsewhere: when
   * it now stands at `reached`, the action is done; otherwise the failure goes to the caller.
   */
  private async act(key: RequestKey, send: (requestId: string) => Promise<unknown>, reached: number): Promise<void> {
    try {
      await send(key.for(String(this.id)));
    } catch (e) {
      await this.reloadQuietly();
      if (this.orderDetail?.status !== reached) throw e;
    }
    key.done();
    // done: the page shows it at once, and the reload fills in the rest when it comes
    this.showStatus(reached);
    await this.reloadQuietly();
  }

  /** The order is known to stand at `status` (done by this page): shown before the reload that confirms it. */
  private showStatus(status: number): void {
    if (!this.orderDetail || this.orderDetail.status === status) return;
    this.orderDetail.status = status;
    this.notifyListeners();
  }

  /** The payment of this page was confirmed: the order shows as paid, then it is reloaded. */
  paid(): Promise<void> {
    if (this.orderDetail?.status === ORDER_TO_PAY) this.showStatus(ORDER_TO_SHIP);
    return this.refresh();
  }

  /** Cancels the unpaid order and reloads it; false when another action was running. */
  cancelOrder(): Promise<boolean> {
    return this.guarded('cancel', () => this.act(this.cancelKey, (key) => OrderService.cancelOrder(this.id, key), ORDER_CANCELLED));
  }

  /** Confirms the receipt and reloads the order; false when another action was running. */
  received(): Promise<boolean> {
    return this.guarded('receive', () => this.act(this.receiveKey, (key) => OrderService.receivedOrder(this.id, key), ORDER_COMPLETED));
  }

  /**
   * Fetches the pay parameters of this order for `payMethod` and starts the payment app.
   * Completes once the app was called; fails with a message to show.
   */
  submit(payMethod: number): Promise<boolean> {
    return this.guarded('pay', async () => {
      let params: unknown;
      try {
        params = await OrderService.getPayParams({ id: this.id, payMethod });
      } catch (e) {
        // paid or closed meanwhile ("订单已支付"): the page shows where the order stands
        await this.reloadQuietly();
        throw e;
      }
      const orderNo = isJsonMap(params) ? params.OrderNo : undefined;
      const body = isJsonMap(params) ? params.Body : undefined;
      if (typeof orderNo !== 'string' || typeof body !== 'string') throw new SubmitError(PAY_PARAMS_FAILED);
      this.orderNo = orderNo;
      const payment: PendingPayment = { orderId: this.id, orderNo, amount: this.orderDetail?.payAmount };
      try {
        await this.runner.start(payment, payMethod, body);
      } catch (e) {
        if (e instanceof PayStartError) throw new SubmitError(e.message);
        throw e;
      }
    });
  }

  /** Subscribes to this page's payment results (the runner registers with WeChat); returns the unsubscribe. */
  sdkInit(handlers: PayHandlers): () => void {
    return this.runner.attach(handlers);
  }

  /** One status check: the reply when the backend reports the order paid. */
  async checkPayStatus(orderNo = this.orderNo): Promise<unknown> {
    const reply = await OrderService.getPayResult({ orderNo });
    if (!isJsonMap(reply) || reply.Status !== 1) throw new Error(NOT_PAID_YET);
    return reply;
  }

  dispose(): void {
    super.dispose();
    this.runner.detach();
    this.refreshController.dispose();
  }
}

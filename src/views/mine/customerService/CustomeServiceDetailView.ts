import { OrderService } from '@/service/OrderService';
import { messageOf } from '@/viewModel/errors';
import { InFlight } from '@/viewModel/InFlight';
import type { Latest } from '@/viewModel/PagingCore';
import { ViewStateLoadModel } from '@/viewModel/ViewStateLoadModel';
import { ReturnInfoModel } from './ReturnInfoModel';

/** One after-sales request: load, reload, and revoke while it waits. */
export class CustomeServiceDetailView extends ViewStateLoadModel {
  readonly id: number | undefined;
  returnInfo: ReturnInfoModel | undefined;
  private readonly inFlight = new InFlight();

  constructor(id: number | undefined) {
    super();
    this.id = id;
  }

  async loadData(latest: Latest = () => true): Promise<void> {
    const data = await OrderService.getReturnDetail(this.id as number);
    const info = ReturnInfoModel.fromJson(data);
    if (latest()) this.returnInfo = info;
  }

  /** Revokes the request, then reloads it without waiting; failures reach the caller. */
  async cancelApply(): Promise<void> {
    await OrderService.cancelApply(this.id as number);
    void this.refresh();
  }

  /** A revoke is on its way: the button takes no second tap. */
  get revoking(): boolean {
    return this.inFlight.busy();
  }

  /** The guarded revoke of the button: one at a time; resolves with the failure's message, or none. */
  async revoke(): Promise<string | undefined> {
    if (!this.inFlight.take()) return undefined;
    this.notifyListeners();
    try {
      await this.cancelApply();
      return undefined;
    } catch (e) {
      return messageOf(e);
    } finally {
      this.inFlight.release();
      this.notifyListeners();
    }
  }
}

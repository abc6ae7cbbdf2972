import { SubmitError } from '@/model/order';
import { OrderService } from '@/service/OrderService';
import { alreadyDone } from '@/viewModel/errors';
import { InFlight } from '@/viewModel/InFlight';
import { PhotoUploads } from '@/viewModel/PhotoUploads';
import { RequestKey } from '@/viewModel/RequestKey';
import { ViewStateModel } from '@/viewModel/ViewStateModel';
import type { OrderGoodsModel } from '@/views/mine/order/OrderDetailModel';
import { TextController } from '@/widgets/TextController';

export const MAX_APPLY_CHARS = 150;
export const MAX_APPLY_PHOTOS = 4;
/** After-sales types as sent under "Type". */
export const REFUND_ONLY = 1;
export const RETURN_AND_REFUND = 2;

/** A typed quantity: digits only, blanks around them allowed; anything else is none. */
export function typedQuantity(text: string): number | undefined {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * A unit amount times pieces in yuan, half up to whole cents. "RealPayPrice" is what one piece
 * paid after the order's coupon and reduction, which may hold parts of a cent (56.17 for two
 * pieces is 28.085 each): taken to six places first, as the backend works out the refund.
 */
export function piecesAmount(unit: number, pieces: number): number {
  return Math.round((Math.round(unit * 1e6) * pieces) / 1e4) / 100;
}

/** The request for one goods line: type, quantity, description and photos, checked before anything is sent. */
export class CustomeServiceViewModel extends ViewStateModel {
  readonly goods: OrderGoodsModel;
  readonly applyDescController = new TextController();
  readonly quantityController = new TextController();
  /** The photos with where each was stored: a retry uploads none of them twice. */
  readonly photos = new PhotoUploads(MAX_APPLY_PHOTOS);
  type: number | undefined;
  private readonly inFlight = new InFlight();
  /** The request's key, the same for its retries while it is unchanged. */
  private readonly requestKey = new RequestKey();
  /** Why the submission counted as done without this one being recorded ("该商品已在售后处理中"): the form tells it as it closes. */
  doneBefore: string | undefined;

  constructor(goods: OrderGoodsModel) {
    super();
    this.goods = goods;
  }

  /** A submission is on its way; the form starts no second one. */
  get submitting(): boolean {
    return this.inFlight.busy();
  }

  get images(): readonly Blob[] {
    return this.photos.items;
  }

  get typeText(): string | undefined {
    if (this.type === undefined) return undefined;
    return this.type === REFUND_ONLY ? '仅退款' : '退货退款';
  }

  setType(type: number): void {
    this.type = type;
    this.notifyListeners();
  }

  /**
   * The amount shown for the typed quantity, kept between 1 and the line's quantity; the line's
   * quantity while nothing usable is typed. It is only shown: the backend works out the refund.
   */
  get refundAmount(): number | undefined {
    const price = this.goods.realPayPrice;
    if (price === undefined) return undefined;
    const most = this.goods.quantity ?? 0;
    const typed = typedQuantity(this.quantityController.text);
    const quantity = typed === undefined ? most : Math.min(Math.max(typed, 1), Math.max(most, 1));
    return piecesAmount(price, quantity);
  }

  async fileSelect(image: Blob): Promise<void> {
    this.photos.add(image);
    this.notifyListeners();
  }

  deleteImg(index: number): void {
    this.photos.remove(index);
    this.notifyListeners();
  }

  /** The form's own checks, in order: type, quantity, description. */
  private check(): { quantity: number } {
    if (this.type === undefined) throw new SubmitError('请选择售后类型');
    const quantity = typedQuantity(this.quantityController.text);
    if (quantity === undefined || quantity < 1) throw new SubmitError('请输入售后数量');
    if (this.goods.quantity !== undefined && quantity > this.goods.quantity) {
      throw new SubmitError(`售后数量不能超过${this.goods.quantity}件`);
    }
    if (this.applyDescController.text.trim() === '') throw new SubmitError('请输入申请说明');
    return { quantity };
  }

  /** The first refusal of the form's checks, or none: the page shows it without opening the wait box. */
  validate(): string | undefined {
    try {
      this.check();
      return undefined;
    } catch (e) {
      return (e as SubmitError).message;
    }
  }

  /** Checks, uploads the photos not stored yet, then sends the request. */
  async confirm(): Promise<string> {
    const { quantity } = this.check();
    if (!this.inFlight.take()) throw new SubmitError('正在提交，请稍候');
    try {
      const images = await this.photos.upload();
      const request = {
        OrderGoodsId: this.goods.id,
        Quantity: quantity,
        Type: this.type,
        ApplyDesc: this.applyDescController.text,
        ApplyImages: images,
      };
      try {
        await OrderService.orderReturn({ ...request, RequestId: this.requestKey.for(JSON.stringify(request)) });
      } catch (e) {
        // a request for the line stands already (a try whose reply was lost, say): the form ends as done
        const done = alreadyDone(e);
        if (done === undefined) throw e;
        this.doneBefore = done;
      }
    } finally {
      this.inFlight.release();
    }
    return 'success';
  }
}

import { SubmitError } from '@/model/order';
import { OrderService } from '@/service/OrderService';
import type { CountModel } from '@/viewModel/CountModel';
import { alreadyDone } from '@/viewModel/errors';
import { InFlight } from '@/viewModel/InFlight';
import { PhotoUploads } from '@/viewModel/PhotoUploads';
import { RequestKey } from '@/viewModel/RequestKey';
import { ViewStateModel } from '@/viewModel/ViewStateModel';
import type { OrderGoodsModel } from '@/views/mine/order/OrderDetailModel';
import { TextController } from '@/widgets/TextController';

export const MAX_EVALUATE_CHARS = 150;
export const MAX_EVALUATE_PHOTOS = 4;

/** The words under the stars, by score. */
export const SCORE_TEXT: Record<number, string> = { 1: '差', 2: '一般', 3: '较好', 4: '满意', 5: '非常满意' };

/** The evaluation of one goods line: stars, text, photos and anonymity, sent as they stand. */
export class AddEvaluateViewState extends ViewStateModel {
  readonly goods: OrderGoodsModel;
  readonly countModel: CountModel;
  private _score = 5;
  readonly textEditingController = new TextController();
  /** The photos with where each was stored: a retry uploads none of them twice. */
  readonly photos = new PhotoUploads(MAX_EVALUATE_PHOTOS);
  isAnonymous = false;
  private readonly inFlight = new InFlight();
  /** The evaluation's key, the same for its retries while it is unchanged. */
  private readonly requestKey = new RequestKey();
  /** Why the submission counted as done without this one being recorded ("该商品已评价"): the form tells it as it closes. */
  doneBefore: string | undefined;

  constructor(goods: OrderGoodsModel, countModel: CountModel) {
    super();
    this.goods = goods;
    this.countModel = countModel;
  }

  /** A submission is on its way; the form starts no second one. */
  get submitting(): boolean {
    return this.inFlight.busy();
  }

  get imgList(): readonly Blob[] {
    return this.photos.items;
  }

  get score(): number {
    return this._score;
  }

  set score(value: number) {
    this._score = Math.min(5, Math.max(1, Math.round(value)));
    this.notifyListeners();
  }

  async fileSelect(photo: Blob): Promise<void> {
    this.photos.add(photo);
    this.notifyListeners();
  }

  deleteImg(index: number): void {
    this.photos.remove(index);
    this.notifyListeners();
  }

  setAnonymous(): void {
    this.isAnonymous = !this.isAnonymous;
    this.notifyListeners();
  }

  /** Uploads the photos not stored yet, sends the evaluation and reloads the counters in the background. */
  async submit(): Promise<string> {
    if (!this.inFlight.take()) throw new SubmitError('正在提交，请稍候');
    try {
      const images = await this.photos.upload();
      const evaluation = {
        OrderGoodsId: this.goods.id,
        Score: this._score,
        Content: this.textEditingController.text,
        Images: images,
        IsAnonymous: this.isAnonymous ? 1 : 0,
      };
      try {
        await OrderService.commitComments({ ...evaluation, RequestId: this.requestKey.for(JSON.stringify(evaluation)) });
      } catch (e) {
        // evaluated already (by a try whose reply was lost, say): the form ends as done
        const done = alreadyDone(e);
        if (done === undefined) throw e;
        this.doneBefore = done;
      }
    } finally {
      this.inFlight.release();
    }
    // the form has closed by the time it fails: nobody to tell
    this.countModel.updateCount().catch((e) => console.warn('counters not reloaded', e));
    return 'success';
  }
}

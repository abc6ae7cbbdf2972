/*
 * Reads order list entries, evaluation lines and goods reviews from JSON and writes them back
 * under the same keys. In each record fromJson turns null or an absent key into undefined, or into
 * an empty array for picture lists, and toJson writes undefined as null. A written record can
 * therefore be read again with the same field values. A new field has to be added to both methods,
 * or it is lost on the way.
 */
import { asMap, type JsonMap, readInt, readList, readReal, readText, readTexts } from './json';

/** One order of the order list. */
export class OrderListItem {
  id?: number;
  orderNo?: string;
  payAmount?: number;
  /** 0 to pay, 1 to ship, 2 to receive, 3 completed, 4 cancelled; others abnormal. */
  status?: number;
  goodsCount?: number;
  images: string[] = [];
  addTime?: string;

  static fromJson(json: unknown): OrderListItem {
    const m = asMap(json, 'OrderListItem');
    const r = new OrderListItem();
    r.id = readInt(m, 'Id');
    // Must be a JSON text: an order number sent as a bare number throws, while "Id" above must be
    // an integer.
    r.orderNo = readText(m, 'OrderNo');
    r.payAmount = readReal(m, 'PayAmount');
    r.status = readInt(m, 'Status');
    r.goodsCount = readInt(m, 'GoodsCount');
    // The list falls back to empty, so it can be looped over without a check; a null or non-text
    // element still fails the read.
    r.images = readTexts(m, 'Images') ?? [];
    r.addTime = readText(m, 'AddTime');
    return r;
  }

  toJson(): JsonMap {
    // Unset fields go out as null because JSON.stringify drops keys holding undefined. The picture
    // array is copied, so changing the result's list leaves the record alone.
    return {
      Id: this.id ?? null,
      OrderNo: this.orderNo ?? null,
      PayAmount: this.payAmount ?? null,
      Status: this.status ?? null,
      GoodsCount: this.goodsCount ?? null,
      Images: [...this.images],
      AddTime: this.addTime ?? null,
    };
  }
}

/** One order line of the evaluation centre, to evaluate or evaluated. */
export class Evaluate {
  orderGoodsId?: number;
  skuId?: number;
  skuName?: string;
  spuName?: string;
  spuId?: number;
  goodsImage?: string;
  content?: string;
  score?: number;
  reply?: string;
  isAnonymous?: number;
  /** Image addresses as sent. */
  images: unknown[] = [];

  static fromJson(json: unknown): Evaluate {
    const m = asMap(json, 'Evaluate');
    const r = new Evaluate();
    r.orderGoodsId = readInt(m, 'OrderGoodsId');
    r.skuId = readInt(m, 'SkuId');
    r.skuName = readText(m, 'SkuName');
    r.spuName = readText(m, 'SpuName');
    r.spuId = readInt(m, 'SpuId');
    r.goodsImage = readText(m, 'GoodsImage');
    r.content = readText(m, 'Content');
    // Whole numbers only: 4.5 throws here, whereas GoodsEvaluate reads its score as a real and
    // accepts it.
    r.score = readInt(m, 'Score');
    r.reply = readText(m, 'Reply');
    r.isAnonymous = readInt(m, 'IsAnonymous');
    // The elements are not checked, unlike in OrderListItem, and the array is the one from the
    // parsed JSON, not a copy. Changing it in place also changes that JSON.
    r.images = readList(m, 'Images') ?? [];
    return r;
  }

  /** None or an empty text means the merchant has not replied. */
  get hasReply(): boolean {
    // A reply of only spaces counts as a reply, since the text is not trimmed.
    return !!this.reply;
  }

  toJson(): JsonMap {
    // hasReply is left out because it follows from Reply. The copy of the images is shallow:
    // elements that are objects stay shared with the record.
    return {
      OrderGoodsId: this.orderGoodsId ?? null,
      SkuId: this.skuId ?? null,
      SkuName: this.skuName ?? null,
      SpuName: this.spuName ?? null,
      SpuId: this.spuId ?? null,
      GoodsImage: this.goodsImage ?? null,
      Content: this.content ?? null,
      Score: this.score ?? null,
      Reply: this.reply ?? null,
      IsAnonymous: this.isAnonymous ?? null,
      Images: [...this.images],
    };
  }
}

/** One review of a goods. */
export class GoodsEvaluate {
  id?: number;
  /** Half stars allowed. */
  score?: number;
  content?: string;
  explainFirst?: string;
  commentImages: unknown[] = [];
  isAnonymous?: number;
  againContent?: string;
  againExplain?: string;
  againCommentImages: unknown[] = [];
  againAddTime?: string;
  addTime?: string;
  skuName?: string;
  spuName?: string;
  nickName?: string;
  avatar?: string;

  static fromJson(json: unknown): GoodsEvaluate {
    const m = asMap(json, 'GoodsEvaluate');
    const r = new GoodsEvaluate();
    r.id = readInt(m, 'Id');
    // Reads 4 as well as 4.5; no range is checked here.
    r.score = readReal(m, 'Score');
    r.content = readText(m, 'Content');
    r.explainFirst = readText(m, 'ExplainFirst');
    r.commentImages = readList(m, 'CommentImages') ?? [];
    r.isAnonymous = readInt(m, 'IsAnonymous');
    r.againContent = readText(m, 'AgainContent');
    r.againExplain = readText(m, 'AgainExplain');
    // A review without a follow-up gets an empty list here, while the other follow-up fields stay
    // undefined.
    r.againCommentImages = readList(m, 'AgainCommentImages') ?? [];
    r.againAddTime = readText(m, 'AgainAddTime');
    r.addTime = readText(m, 'AddTime');
    r.skuName = readText(m, 'SkuName');
    r.spuName = readText(m, 'SpuName');
    r.nickName = readText(m, 'NickName');
    r.avatar = readText(m, 'Avatar');
    return r;
  }

  toJson(): JsonMap {
    // Both picture lists are copied, again only one level deep.
    return {
      Id: this.id ?? null,
      Score: this.score ?? null,
      Content: this.content ?? null,
      ExplainFirst: this.explainFirst ?? null,
      CommentImages: [...this.commentImages],
      IsAnonymous: this.isAnonymous ?? null,
      AgainContent: this.againContent ?? null,
      AgainExplain: this.againExplain ?? null,
      AgainCommentImages: [...this.againCommentImages],
      AgainAddTime: this.againAddTime ?? null,
      AddTime: this.addTime ?? null,
      SkuName: this.skuName ?? null,
      SpuName: this.spuName ?? null,
      NickName: this.nickName ?? null,
      Avatar: this.avatar ?? null,
    };
  }
}

/*
 * Reads the shop's replies (goods, promotions, topics, banners, after-sales requests, coupons)
 * into typed objects. Shared keys are filled by protected methods that build on one another,
 * `readBase` below `readActivity` and `readGoods`; a static `fromJson` creates its own class,
 * calls the widest of these that fits and then reads the keys of its own. Activity times stay
 * texts and are parsed when asked for, whereas coupon days are turned into display text while
 * reading. The after-sales texts are derived once, at reading, from the numeric codes.
 */
import type { Dayjs } from 'dayjs';
import dayjs from 'dayjs';
import { ObjectUtil } from '@/utils/ObjectUtil';
import { LmrImgModel } from './community';
import {
  asMap,
  type JsonMap,
  JsonReadError,
  kindOf,
  readBool,
  readInt,
  readList,
  readReal,
  readRecord,
  readRecords,
  readText,
} from './json';
import { parseTimeText, readDateText } from './jsonTime';

/** Parses an activity time; absent or invalid gives none. */
function timeOf(text: string | undefined): Dayjs | undefined {
  // Skips the parser for an absent text, so callers have a single undefined to test for both
  // cases.
  return text === undefined ? undefined : parseTimeText(text);
}

/** Runs strictly between start and end; without both valid times it does not run. */
function isRunning(start: string | undefined, end: string | undefined, now: Dayjs = dayjs()): boolean {
  const s = timeOf(start);
  // Strict on both sides: with 10:00:00 to 12:00:00, an instant of exactly 10:00:00 or 12:00:00 is
  // outside and 11:00:00 is inside. The end is parsed only once the start has passed.
  if (!s || !now.isAfter(s)) return false;
  const e = timeOf(end);
  return !!e && now.isBefore(e);
}

/** The shared goods keys. */
export class GoodsBaseModel {
  skuName?: string;
  skuId?: number;
  skuCode?: string;
  spuId?: number;
  spuName?: string;
  fullName?: string;
  marketPrice?: number;
  /**
   * The one price with a default, so sums and formatting need no check. A 0 can therefore mean
   * that the reply carried no price.
   */
  sellPrice = 0;
  plusPrice?: number;
  stock?: number;
  /**
   * An image object exists even before reading and when the reply has no image, so `goods.image`
   * itself needs no check.
   */
  image: LmrImgModel = new LmrImgModel();

  /**
   * Fills this instance instead of creating one, which lets every subclass reuse it on an object
   * of its own type. The map must already have passed `asMap`.
   */
  protected readBase(m: JsonMap): void {
    this.skuName = readText(m, 'SkuName');
    this.skuId = readInt(m, 'SkuId');
    this.skuCode = readText(m, 'SkuCode');
    this.spuId = readInt(m, 'SpuId');
    this.spuName = readText(m, 'SpuName');
    this.fullName = readText(m, 'FullName');
    this.marketPrice = readReal(m, 'MarketPrice');
    this.sellPrice = readReal(m, 'SellPrice') ?? 0;
    this.plusPrice = readReal(m, 'PlusPrice');
    this.stock = readInt(m, 'Stock');
    this.image = new LmrImgModel(readText(m, 'Image'));
  }
}

/** Goods of a time-limited activity (discount, bargain). */
export abstract class ActivityGoods extends GoodsBaseModel {
  activityStartTime?: string;
  activityEndTime?: string;

  /**
   * Includes `readBase`, so a subclass calls only this one.
   */
  protected readActivity(m: JsonMap): void {
    this.readBase(m);
    this.activityStartTime = readText(m, 'ActivityStartTime');
    this.activityEndTime = readText(m, 'ActivityEndTime');
  }

  /**
   * Derived from the text at each access, so it follows a later change of the field; undefined
   * when there is no valid time.
   */
  get activityStartTimeDate(): Dayjs | undefined {
    return timeOf(this.activityStartTime);
  }

  get activityEndTimeDate(): Dayjs | undefined {
    return timeOf(this.activityEndTime);
  }

  /**
   * Compares with the device clock at the moment of access, so the answer can change between two
   * reads of the same object. To judge several goods by one instant, use `isActivitingAt`.
   */
  get isActiviting(): boolean {
    return isRunning(this.activityStartTime, this.activityEndTime);
  }

  /** `isActiviting` at a given instant. */
  isActivitingAt(now: Dayjs): boolean {
    return isRunning(this.activityStartTime, this.activityEndTime, now);
  }
}

/**
 * Goods under a discount. It carries a full set of goods fields of its own, since `readActivity`
 * reads the base keys from the "Discount" map and not from the surrounding goods.
 */
export class DiscountGoods extends ActivityGoods {
  discountId?: number;
  discountName?: string;
  limit?: number;
  originalPrice?: number;

  static fromJson(json: unknown): DiscountGoods {
    const m = asMap(json, 'DiscountGoods');
    const r = new DiscountGoods();
    r.readActivity(m);
    r.discountId = readInt(m, 'DiscountId');
    r.discountName = readText(m, 'DiscountName');
    r.limit = readInt(m, 'Limit');
    r.originalPrice = readReal(m, 'OriginalPrice');
    return r;
  }
}

/**
 * Goods under a bargain, nested in goods and cart lines. `status` is a whole number here but a
 * text in `MyBargainGoods`, so the two cannot be compared directly.
 */
export class BargainGoods extends ActivityGoods {
  bargainId?: number;
  launchId?: number;
  bargainName?: string;
  status?: number;
  surplusAmount?: number;
  bargainAmount?: number;
  originalPrice?: number;
  isLaunch?: boolean;

  static fromJson(json: unknown): BargainGoods {
    const m = asMap(json, 'BargainGoods');
    const r = new BargainGoods();
    r.readActivity(m);
    r.bargainId = readInt(m, 'BargainId');
    r.launchId = readInt(m, 'LaunchId');
    r.bargainName = readText(m, 'BargainName');
    r.status = readInt(m, 'Status');
    r.surplusAmount = readReal(m, 'SurplusAmount');
    r.bargainAmount = readReal(m, 'BargainAmount');
    r.originalPrice = readReal(m, 'OriginalPrice');
    r.isLaunch = readBool(m, 'IsLaunch');
    return r;
  }
}

/**
 * An entry of the user's own bargains; it stands alone and is not nested in a goods card.
 */
export class MyBargainGoods extends ActivityGoods {
  bargainId?: number;
  bargainName?: string;
  status?: string;
  partakeCount?: number;
  currentPrice?: number;
  surplusAmount?: number;

  static fromJson(json: unknown): MyBargainGoods {
    const m = asMap(json, 'MyBargainGoods');
    const r = new MyBargainGoods();
    r.readActivity(m);
    r.bargainId = readInt(m, 'BargainId');
    r.bargainName = readText(m, 'BargainName');
    r.status = readText(m, 'Status');
    r.partakeCount = readInt(m, 'PartakeCount');
    r.currentPrice = readReal(m, 'CurrentPrice');
    r.surplusAmount = readReal(m, 'SurplusAmount');
    return r;
  }
}

/** Goods tags: only the entries that are not empty. */
function readGoodsTags(m: JsonMap): string[] {
  const list = readList(m, 'Tags');
  if (list === undefined) return [];
  const out: string[] = [];
  list.forEach((e, i) => {
    // Comes before the kind check, so an empty entry is passed over and does not raise the error
    // below.
    if (ObjectUtil.isEmpty(e)) return;
    // A non-text tag fails the whole card, stricter than the cart line, which turns tags into
    // text. The index is the place in the reply, skipped entries included: after one skipped
    // entry, a bad third one is still named `Tags[2]`.
    if (typeof e !== 'string') throw new JsonReadError(`"Tags[${i}]": expected text, got ${kindOf(e)}`);
    out.push(e);
  });
  return out;
}

/** A goods card with its tags and its current promotions. */
export class GoodsModel extends GoodsBaseModel {
  discount?: DiscountGoods;
  bargain?: BargainGoods;
  tags: string[] = [];

  /**
   * Base keys, both promotions and the tags in one step, for this class and its subclasses. A new
   * key common to all goods cards belongs here, not in the single `fromJson` methods.
   */
  protected readGoods(m: JsonMap): void {
    this.readBase(m);
    this.discount = readRecord(m, 'Discount', DiscountGoods.fromJson);
    this.bargain = readRecord(m, 'Bargain', BargainGoods.fromJson);
    this.tags = readGoodsTags(m);
  }

  /**
   * Subclasses declare a `fromJson` of their own, because this one would give them a plain
   * `GoodsModel`. TypeScript checks static members across `extends`, so their return type has to
   * remain assignable to this one.
   */
  static fromJson(json: unknown): GoodsModel {
    const r = new GoodsModel();
    r.readGoods(asMap(json, 'GoodsModel'));
    return r;
  }
}

/**
 * Goods listed under a `TopicModel`.
 */
export class TopicGoods extends GoodsModel {
  topicId?: number;

  static fromJson(json: unknown): TopicGoods {
    const m = asMap(json, 'TopicGoods');
    const r = new TopicGoods();
    r.readGoods(m);
    r.topicId = readInt(m, 'TopicId');
    return r;
  }
}

/** One goods line of an order confirmation. */
export class OrderConfirmGoods extends GoodsModel {
  quantity?: number;
  paymentPrice?: number;

  static fromJson(json: unknown): OrderConfirmGoods {
    const m = asMap(json, 'OrderConfirmGoods');
    const r = new OrderConfirmGoods();
    r.readGoods(m);
    r.quantity = readInt(m, 'Quantity');
    r.paymentPrice = readReal(m, 'PaymentPrice');
    return r;
  }
}

/**
 * Texts by the numeric "Status" of an after-sales request; a code without an entry is handled in
 * `ReturnGoodsModel.fromJson`.
 */
const RETURN_STATUS_TEXT: Record<number, string> = {
  0: '待处理',
  1: '待退款',
  2: '退款成功',
  3: '商家拒绝',
  4: '买家已撤销',
};

/** One after-sales request of the after-sales list. */
export class ReturnGoodsModel extends GoodsModel {
  id?: number;
  refundAmount?: number;
  status?: number;
  quantity?: number;
  type?: number;
  /**
   * These two defaults equal the fallbacks in `fromJson`, so an instance made with `new` shows the
   * same texts as one read without a type and status. Change them together.
   */
  typeText = '退货退款';
  statusText = '待处理';

  /** Other names of the two texts. */
  get typeDec(): string {
    return this.typeText;
  }

  get statusDec(): string {
    return this.statusText;
  }

  static fromJson(json: unknown): ReturnGoodsModel {
    const m = asMap(json, 'ReturnGoodsModel');
    const r = new ReturnGoodsModel();
    r.readGoods(m);
    r.id = readInt(m, 'Id');
    r.refundAmount = readReal(m, 'RefundAmount');
    r.status = readInt(m, 'Status');
    r.quantity = readInt(m, 'Quantity');
    r.type = readInt(m, 'Type');
    // Only type 1 is a refund without return; an absent type or any other number gives the text
    // for return and refund.
    r.typeText = r.type === 1 ? '仅退款' : '退货退款';
    // Status 2 gives '退款成功'; an absent status or an unlisted one such as 7 gives '待处理', the same
    // text as 0. Code that must tell these apart has to look at `status`. The texts are set once
    // here and do not follow a later change of `status` or `type`.
    r.statusText = (r.status !== undefined ? RETURN_STATUS_TEXT[r.status] : undefined) ?? '待处理';
    return r;
  }
}

export class TopicModel {
  id?: number;
  name?: string;
  desc?: string;
  picture?: string;
  backgroundColor?: string;
  goodsList?: TopicGoods[];

  static fromJson(json: unknown): TopicModel {
    const m = asMap(json, 'TopicModel');
    const r = new TopicModel();
    r.id = readInt(m, 'Id');
    r.name = readText(m, 'Name');
    r.desc = readText(m, 'Desc');
    r.picture = readText(m, 'Picture');
    r.backgroundColor = readText(m, 'BackgroundColor');
    // Stays undefined when the reply has no list, so callers must allow for it, unlike `tags`,
    // which is at least empty.
    r.goodsList = readRecords(m, 'GoodsList', TopicGoods.fromJson);
    return r;
  }
}

export class BannerInfo {
  type?: number;
  image?: string;
  linkUrl?: string;

  static fromJson(json: unknown): BannerInfo {
    const m = asMap(json, 'BannerInfo');
    const r = new BannerInfo();
    r.type = readInt(m, 'Type');
    r.image = readText(m, 'Image');
    r.linkUrl = readText(m, 'LinkUrl');
    return r;
  }
}

const COUPON_DAY = 'YYYY.MM.DD';
/**
 * Checks the shape alone: "2021.13.45" matches too, so a match does not yet prove a real day.
 */
const COUPON_DAY_TEXT = /^\d{4}\.\d{2}\.\d{2}$/;

/**
 * A coupon validity day as shown (2021.03.05). A day already in that form is kept,
 * so a written coupon reads back; any other text must be a time text.
 */
function readCouponDay(m: JsonMap, key: string): string | undefined {
  const v = m[key];
  // The dots become dashes only for the trial parse ("2021.03.05" is tried as "2021-03-05"); the
  // text returned is the original. If the parse fails, the value goes on to the general reader
  // below.
  if (typeof v === 'string' && COUPON_DAY_TEXT.test(v) && parseTimeText(v.replaceAll('.', '-'))) return v;
  return readDateText(m, key, COUPON_DAY);
}

/**
 * A coupon on offer. Amounts are read as reals, counts and type codes as whole numbers.
 */
export class Coupon {
  id?: number;
  name?: string;
  desc?: string;
  type?: number;
  discount?: number;
  surplusCount?: number;
  atLeast?: number;
  rangeType?: number;
  dateType?: number;
  startTime?: string;
  endTime?: string;
  days?: number;
  isIncludeDiscountGoods?: number;
  maxReceive?: number;
  received?: number;
  canReceive?: boolean;

  static fromJson(json: unknown): Coupon {
    const m = asMap(json, 'Coupon');
    const r = new Coupon();
    r.id = readInt(m, 'Id');
    r.name = readText(m, 'Name');
    r.desc = readText(m, 'Desc');
    r.type = readInt(m, 'Type');
    r.discount = readReal(m, 'Discount');
    r.surplusCount = readInt(m, 'SurplusCount');
    r.atLeast = readReal(m, 'AtLeast');
    r.rangeType = readInt(m, 'RangeType');
    r.dateType = readInt(m, 'DateType');
    // Start and end are display texts from here on, without a time of day. In the zero-padded form
    // year, month, day they sort by date even as plain strings.
    r.startTime = readCouponDay(m, 'StartTime');
    r.endTime = readCouponDay(m, 'EndTime');
    r.days = readInt(m, 'Days');
    r.isIncludeDiscountGoods = readInt(m, 'IsIncludeDiscountGoods');
    r.maxReceive = readInt(m, 'MaxReceive');
    r.received = readInt(m, 'Received');
    r.canReceive = readBool(m, 'CanReceive');
    return r;
  }
}

/**
 * A coupon the user has received, with its own receive id and code beside the coupon's id.
 */
export class OwnCoupon {
  couponReceiveId?: number;
  couponId?: number;
  couponReceiveCode?: string;
  startTime?: string;
  endTime?: string;
  couponName?: string;
  desc?: string;
  discount?: number;
  atLeast?: number;
  type?: number;
  rangeType?: number;
  isIncludeDiscountGoods?: number;

  static fromJson(json: unknown): OwnCoupon {
    const m = asMap(json, 'OwnCoupon');
    const r = new OwnCoupon();
    r.couponReceiveId = readInt(m, 'CouponReceiveId');
    r.couponId = readInt(m, 'CouponId');
    r.couponReceiveCode = readText(m, 'CouponReceiveCode');
    r.startTime = readCouponDay(m, 'StartTime');
    r.endTime = readCouponDay(m, 'EndTime');
    r.couponName = readText(m, 'CouponName');
    r.desc = readText(m, 'Desc');
    r.discount = readReal(m, 'Discount');
    r.atLeast = readReal(m, 'AtLeast');
    r.type = readInt(m, 'Type');
    r.rangeType = readInt(m, 'RangeType');
    r.isIncludeDiscountGoods = readInt(m, 'IsIncludeDiscountGoods');
    return r;
  }

  /**
   * The days go out in the dotted form, which `readCouponDay` accepts unchanged, so a written
   * coupon keeps its days when `fromJson` reads it again.
   */
  toJson(): JsonMap {
    return {
      CouponReceiveId: this.couponReceiveId ?? null,
      CouponId: this.couponId ?? null,
      CouponReceiveCode: this.couponReceiveCode ?? null,
      StartTime: this.startTime ?? null,
      EndTime: this.endTime ?? null,
      CouponName: this.couponName ?? null,
      Desc: this.desc ?? null,
      Discount: this.discount ?? null,
      AtLeast: this.atLeast ?? null,
      Type: this.type ?? null,
      RangeType: this.rangeType ?? null,
      IsIncludeDiscountGoods: this.isIncludeDiscountGoods ?? null,
    };
  }
}

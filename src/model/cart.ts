/*
 * Turns the cart reply into typed objects. Reading runs top down: `CartInfo.fromJson` takes the
 * whole reply, hands the entries of "SkuList" to `CartGoodsInfo` and "Reduce" to `ReduceInfo`,
 * which in turn has its steps read by `DiscountInfo`. A reader first has `asMap` check its value,
 * then fills a fresh instance key by key. Single values may stay undefined, while the lists fall
 * back to empty, so they can be walked without a check.
 */
import { BargainGoods, DiscountGoods, GoodsBaseModel } from './goods';
import { asMap, readInt, readListOf, readReal, readRecord, readRecords, readText, textForm } from './json';

/** One step of a full-reduction promotion. */
export class DiscountInfo {
  targetAmount?: number;
  discountAmount?: number;

  static fromJson(json: unknown): DiscountInfo {
    const m = asMap(json, 'DiscountInfo');
    const r = new DiscountInfo();
    r.targetAmount = readReal(m, 'TargetAmount');
    r.discountAmount = readReal(m, 'DiscountAmount');
    return r;
  }
}

/** A full-reduction promotion: spend an amount, an amount is taken off. */
export class ReduceInfo {
  name?: string;
  startTime?: string;
  endTime?: string;
  isIncludeDiscountGoods?: number;
  discounts: DiscountInfo[] = [];

  static fromJson(json: unknown): ReduceInfo {
    const m = asMap(json, 'ReduceInfo');
    const r = new ReduceInfo();
    r.name = readText(m, 'Name');
    r.startTime = readText(m, 'StartTime');
    r.endTime = readText(m, 'EndTime');
    r.isIncludeDiscountGoods = readInt(m, 'IsIncludeDiscountGoods');
    // `fromJson` is passed as a bare function; this works because it names its class and never
    // uses `this`.
    r.discounts = readRecords(m, 'Discounts', DiscountInfo.fromJson) ?? [];
    return r;
  }
}

/** One cart line. */
export class CartGoodsInfo extends GoodsBaseModel {
  cartId?: number;
  quantity?: number;
  /** 1 when checked for checkout. */
  isChecked?: number;
  discount?: DiscountGoods;
  bargain?: BargainGoods;
  paymentPrice?: number;
  type?: number;
  tags: string[] = [];

  static fromJson(json: unknown): CartGoodsInfo {
    const m = asMap(json, 'CartGoodsInfo');
    const r = new CartGoodsInfo();
    // Fills the inherited goods fields, so a missing sell price is 0 here too, while
    // `paymentPrice` below stays undefined.
    r.readBase(m);
    r.cartId = readInt(m, 'CartId');
    r.quantity = readInt(m, 'Quantity');
    r.isChecked = readInt(m, 'IsChecked');
    r.discount = readRecord(m, 'Discount', DiscountGoods.fromJson);
    r.bargain = readRecord(m, 'Bargain', BargainGoods.fromJson);
    r.paymentPrice = readReal(m, 'PaymentPrice');
    r.type = readInt(m, 'Type');
    // every tag as text, empty ones included; a null element has no text and would show as "null"
    r.tags = (readListOf(m, 'Tags', (e) => textForm(e)) ?? []).filter((t): t is string => t !== undefined);
    return r;
  }
}

/** The whole cart. */
export class CartInfo {
  list: CartGoodsInfo[] = [];
  total?: number;
  reducedAmount?: number;
  nextTarget?: number;
  nextReduceCondition?: string;
  reduce?: ReduceInfo;

  static fromJson(json: unknown): CartInfo {
    const m = asMap(json, 'CartInfo');
    const r = new CartInfo();
    r.list = readRecords(m, 'SkuList', CartGoodsInfo.fromJson) ?? [];
    r.total = readReal(m, 'Total');
    r.reducedAmount = readReal(m, 'ReducedAmount');
    r.nextTarget = readReal(m, 'NextTarget');
    r.nextReduceCondition = readText(m, 'NextReduceCondition');
    r.reduce = readRecord(m, 'Reduce', ReduceInfo.fromJson);
    return r;
  }

  /** All checked: a cart with lines, every one checked. */
  get isAllChecked(): boolean {
    // `every` is true for an empty list, so the length test is what keeps an empty cart from
    // counting as all checked. Lines with 1 and undefined give false.
    return this.list.length > 0 && this.list.every((l) => l.isChecked === 1);
  }
}

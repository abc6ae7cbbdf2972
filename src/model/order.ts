import { OrderConfirmGoods } from './goods';
import { asMap, type JsonMap, JsonReadError, kindOf, readBool, readInt, readReal, readRecords, readText } from './json';

/** A delivery address of the address list. */
export class AddressModel {
  fullAddress?: string;
  id?: number;
  consigner?: string;
  mobile?: string;
  province?: string;
  city?: string;
  district?: string;
  address?: string;
  isDefault?: boolean;

  static fromJson(json: unknown): AddressModel {
    const m = asMap(json, 'AddressModel');
    const r = new AddressModel();
    r.fullAddress = readText(m, 'FullAddress');
    r.id = readInt(m, 'Id');
    r.consigner = readText(m, 'Consigner');
    r.mobile = readText(m, 'Mobile');
    r.province = readText(m, 'Province');
    r.city = readText(m, 'City');
    r.district = readText(m, 'District');
    r.address = readText(m, 'Address');
    r.isDefault = readBool(m, 'IsDefault');
    return r;
  }

  toJson(): JsonMap {
    return {
      FullAddress: this.fullAddress ?? null,
      Id: this.id ?? null,
      Consigner: this.consigner ?? null,
      Mobile: this.mobile ?? null,
      Province: this.province ?? null,
      City: this.city ?? null,
      District: this.district ?? null,
      Address: this.address ?? null,
      IsDefault: this.isDefault ?? null,
    };
  }
}

/** Adding a new address. */
export const ADDRESS_MODE_ADD = 1;
/** Changing an existing address. */
export const ADDRESS_MODE_EDIT = 2;

/** The address editor's form. */
export class AddressFormModel {
  id?: number;
  consigner?: string;
  mobile?: string;
  province?: string;
  city?: string;
  district?: string;
  address?: string;
  isDefault = false;

  static fromJson(json: unknown): AddressFormModel {
    const m = asMap(json, 'AddressFormModel');
    const r = new AddressFormModel();
    r.id = readInt(m, 'Id');
    r.consigner = readText(m, 'Consigner');
    r.mobile = readText(m, 'Mobile');
    r.province = readText(m, 'Province');
    r.city = readText(m, 'City');
    r.district = readText(m, 'District');
    r.address = readText(m, 'Address');
    r.isDefault = readBool(m, 'IsDefault') ?? false;
    return r;
  }

  /** The add (mode 1) or update (mode 2) body; unset fields go out as null, not dropped. */
  toJson(mode: number): JsonMap {
    const out: JsonMap = {};
    if (mode === ADDRESS_MODE_EDIT) out.Id = this.id ?? null;
    out.Consigner = this.consigner ?? null;
    out.Mobile = this.mobile ?? null;
    out.Province = this.province ?? null;
    out.City = this.city ?? null;
    out.District = this.district ?? null;
    out.Address = this.address ?? null;
    out.IsDefault = this.isDefault;
    return out;
  }
}

/** Order type: the checked lines of the cart. */
export const ORDER_TYPE_CART = 1;
/** Order type: buying one goods at once. */
export const ORDER_TYPE_BUY_NOW = 2;
/** Order type: buying at a bargain price. */
export const ORDER_TYPE_BARGAIN = 3;
/** The goods coupon code meaning "no coupon". */
export const NO_COUPON_CODE = '000';

/** What is being ordered; builds the confirmation and submission bodies. */
export class OrderParams {
  payMethod = 1;
  address: AddressModel = new AddressModel();
  goodsCouponCode?: string;
  freightCouponCode?: string;
  type: number;
  skuId?: number;
  quantity?: number;
  bargainId?: number;
  remark?: string;

  constructor(type: number, init: { skuId?: number; quantity?: number; bargainId?: number } = {}) {
    this.type = type;
    this.skuId = init.skuId;
    this.quantity = init.quantity;
    this.bargainId = init.bargainId;
  }

  createQueryParam(): JsonMap {
    const out: JsonMap = {};
    if (this.address.id !== undefined) out.AddressId = this.address.id;
    if (this.goodsCouponCode !== undefined) out.GoodsCouponCode = this.goodsCouponCode;
    if (this.bargainId !== undefined) out.BargainId = this.bargainId;
    if (this.skuId !== undefined) out.SkuId = this.skuId;
    if (this.quantity !== undefined) out.Quantity = this.quantity;
    out.Type = this.type;
    return out;
  }

  /** Always holds "Remark", "PayMethod" and "AddressId" (null without an address: the page must refuse first). */
  createSubmitParam(): JsonMap {
    const out = this.createQueryParam();
    out.Remark = this.remark ?? '';
    out.PayMethod = this.payMethod;
    out.AddressId = this.address.id ?? null;
    return out;
  }
}

/** A coupon the confirmation offers for this order. */
export class CouponModel {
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

  static fromJson(json: unknown): CouponModel {
    const m = asMap(json, 'CouponModel');
    const r = new CouponModel();
    r.couponReceiveId = readInt(m, 'CouponReceiveId');
    r.couponId = readInt(m, 'CouponId');
    r.couponReceiveCode = readText(m, 'CouponReceiveCode');
    r.startTime = readText(m, 'StartTime');
    r.endTime = readText(m, 'EndTime');
    r.couponName = readText(m, 'CouponName');
    r.desc = readText(m, 'Desc');
    r.discount = readReal(m, 'Discount');
    r.atLeast = readReal(m, 'AtLeast');
    r.type = readInt(m, 'Type');
    r.rangeType = readInt(m, 'RangeType');
    r.isIncludeDiscountGoods = readInt(m, 'IsIncludeDiscountGoods');
    return r;
  }
}

/** The reply of an order confirmation. */
export class OrderConfrimModel {
  skuList: OrderConfirmGoods[] = [];
  goodsCoupons: CouponModel[] = [];
  goodsCouponCode?: string;
  goodsCouponAmount?: number;
  freightCoupons: CouponModel[] = [];
  freightCouponCode?: string;
  freightCouponAmount?: number;
  goodsAmount?: number;
  freightAmount?: number;
  payAmount?: number;
  reduceAmount?: number;
  reduceName?: string;
  orderType?: number;

  static fromJson(json: unknown): OrderConfrimModel {
    const m = asMap(json, 'OrderConfrimModel');
    const r = new OrderConfrimModel();
    r.skuList = readRecords(m, 'SkuList', OrderConfirmGoods.fromJson) ?? [];
    r.goodsCoupons = readRecords(m, 'GoodsCoupons', CouponModel.fromJson) ?? [];
    r.goodsCouponCode = readText(m, 'GoodsCouponCode');
    r.goodsCouponAmount = readReal(m, 'GoodsCouponAmount');
    r.freightCoupons = readRecords(m, 'FreightCoupons', CouponModel.fromJson) ?? [];
    r.freightCouponCode = readText(m, 'FreightCouponCode');
    r.freightCouponAmount = readReal(m, 'FreightCouponAmount');
    r.goodsAmount = readReal(m, 'GoodsAmount');
    r.freightAmount = readReal(m, 'FreightAmount');
    r.payAmount = readReal(m, 'PayAmount');
    r.reduceAmount = readReal(m, 'ReduceAmount');
    r.reduceName = readText(m, 'ReduceName');
    r.orderType = readInt(m, 'OrderType');
    return r;
  }
}

/** Payment way 1; any other type is WeChat Pay. */
export const PAY_METHOD_ALIPAY = 1;

export class PayMethod {
  name?: string;
  type?: number;

  static fromJson(json: unknown): PayMethod {
    const m = asMap(json, 'PayMethod');
    const r = new PayMethod();
    r.name = readText(m, 'Name');
    r.type = readInt(m, 'Type');
    return r;
  }
}

const WECHAT_PAY_KEYS = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'] as const;

/**
 * The seven WeChat Pay fields, read from the decoded "Body" of a payment reply.
 * All seven must be there as non-empty texts, the time stamp as its digits:
 * WeChat refuses a payment with any of them missing, so a half-read one must
 * never reach it.
 */
export class WechatPayParam {
  appid = '';
  partnerid = '';
  prepayid = '';
  package = '';
  noncestr = '';
  timestamp = '';
  sign = '';

  static fromJson(json: unknown): WechatPayParam {
    const m = asMap(json, 'WechatPayParam');
    const r = new WechatPayParam();
    for (const key of WECHAT_PAY_KEYS) {
      const v = readText(m, key);
      if (v === undefined || v.trim() === '') throw new JsonReadError(`"${key}": expected text, got ${kindOf(m[key])}`);
      r[key] = v;
    }
    if (!/^\d{1,12}$/.test(r.timestamp)) throw new JsonReadError('"timestamp": expected digits');
    return r;
  }

  /** From the pay parameters' "Body": the fields as JSON text. */
  static fromBody(body: unknown): WechatPayParam {
    if (typeof body !== 'string') throw new JsonReadError(`Body: expected text, got ${kindOf(body)}`);
    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch {
      throw new JsonReadError('Body: not JSON');
    }
    return WechatPayParam.fromJson(json);
  }
}

/** A failed step whose `message` is shown to the user as it stands. */
export class SubmitError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SubmitError';
  }
}

/** The argument of the payment result page; only the payment road builds one. */
export class PaySuccessArgs {
  readonly payMethod: number;
  readonly amount: number;
  readonly orderId: number;
  constructor(payMethod: number, amount: number, orderId: number) {
    this.payMethod = payMethod;
    this.amount = amount;
    this.orderId = orderId;
  }
}

import { asMap, type JsonMap, readInt, readReal, readRecords, readText } from '@/model/json';
import { ObjectUtil } from '@/utils/ObjectUtil';

/** A text that reads as `empty` when the backend sends nothing, null, "", [] or {}; any other non-text fails. */
function textOrEmpty<T>(m: JsonMap, key: string, empty: T): string | T {
  return ObjectUtil.isEmpty(m[key]) ? empty : (readText(m, key) as string);
}

/** One tracking record of a parcel, in the order detail and in the logistics reply. */
export class FreightDetail {
  msg?: string;
  date?: string;
  /** A short state of the parcel, sent as text. */
  status?: string;

  static fromJson(json: unknown): FreightDetail {
    const m = asMap(json, 'FreightDetail');
    const r = new FreightDetail();
    r.msg = readText(m, 'Msg');
    r.date = readText(m, 'Date');
    r.status = readText(m, 'Status');
    return r;
  }
}

/** One goods line of an order; handed as it is to the after-sales request. */
export class OrderGoodsModel {
  /** The line id: "OrderGoodsId" of after-sales requests and evaluations. */
  id?: number;
  spuId?: number;
  spuName?: string;
  skuId?: number;
  skuName?: string;
  sellPrice?: number;
  quantity?: number;
  /** Unit amount actually paid. */
  realPayPrice?: number;
  isEvaluate = false;
  image?: string;
  orderId?: number;
  /** The line's own state: 1 open to after-sales, 2 under an after-sales request. */
  status?: number;

  static fromJson(json: unknown): OrderGoodsModel {
    const m = asMap(json, 'OrderGoodsModel');
    const r = new OrderGoodsModel();
    r.id = readInt(m, 'Id');
    r.spuId = readInt(m, 'SpuId');
    r.spuName = readText(m, 'SpuName');
    r.skuId = readInt(m, 'SkuId');
    r.skuName = readText(m, 'SkuName');
    r.sellPrice = readReal(m, 'SellPrice');
    r.quantity = readInt(m, 'Quantity');
    r.realPayPrice = readReal(m, 'RealPayPrice');
    // only the number 1 means evaluated; true, "1" or 2 do not
    r.isEvaluate = m.IsEvaluate === 1;
    r.image = readText(m, 'Image');
    r.orderId = readInt(m, 'OrderId');
    r.status = readInt(m, 'Status');
    return r;
  }
}

/** A line whose after-sales request may be made. */
export const LINE_OPEN = 1;
/** A line under an after-sales request. */
export const LINE_IN_SERVICE = 2;

/** Order states as the backend sends them. */
export const ORDER_TO_PAY = 0;
export const ORDER_TO_SHIP = 1;
export const ORDER_TO_RECEIVE = 2;
export const ORDER_COMPLETED = 3;
export const ORDER_CANCELLED = 4;

/** One whole order: receiver, amounts, times, payment way, logistics, state and goods lines. */
export class OrderDetailModel {
  province?: string;
  city?: string;
  district?: string;
  address?: string;
  mobile?: string;
  receiver?: string;
  goodsAmount?: number;
  freightAmount?: number;
  /** A positive amount taken off. */
  goodsCouponAmount?: number;
  /** A positive amount taken off. */
  reduceAmount?: number;
  reduceCondition?: string;
  remark = '';
  payTime?: string;
  signTime?: string;
  deliverTime?: string;
  /** The payment way's name; absent when the order has none. */
  payMethod?: string;
  freightNo?: string;
  freightDetails: FreightDetail[] = [];
  goodsCount?: number;
  id?: number;
  orderNo?: string;
  payAmount?: number;
  /** 0 to pay, 1 to ship, 2 to receive, 3 completed, 4 cancelled; others abnormal. */
  status?: number;
  /** A text in this record, not a list. */
  images?: string;
  addTime?: string;
  /** When an unpaid order closes itself. */
  expiredTime?: string;
  goodsList?: OrderGoodsModel[];

  static fromJson(json: unknown): OrderDetailModel {
    const m = asMap(json, 'OrderDetailModel');
    const r = new OrderDetailModel();
    r.province = readText(m, 'Province');
    r.city = readText(m, 'City');
    r.district = readText(m, 'District');
    r.address = readText(m, 'Address');
    r.mobile = readText(m, 'Mobile');
    r.receiver = readText(m, 'Receiver');
    r.goodsAmount = readReal(m, 'GoodsAmount');
    r.freightAmount = readReal(m, 'FreightAmount');
    r.goodsCouponAmount = readReal(m, 'GoodsCouponAmount');
    r.reduceAmount = readReal(m, 'ReduceAmount');
    r.reduceCondition = readText(m, 'ReduceCondition');
    r.remark = textOrEmpty(m, 'Remark', '');
    r.payTime = readText(m, 'PayTime');
    r.signTime = readText(m, 'SignTime');
    r.deliverTime = readText(m, 'DeliverTime');
    r.payMethod = textOrEmpty(m, 'PayMethod', undefined);
    r.freightNo = readText(m, 'FreightNo');
    r.freightDetails = readRecords(m, 'FreightDetails', FreightDetail.fromJson) ?? [];
    r.goodsCount = readInt(m, 'GoodsCount');
    r.id = readInt(m, 'Id');
    r.orderNo = readText(m, 'OrderNo');
    r.payAmount = readReal(m, 'PayAmount');
    r.status = readInt(m, 'Status');
    r.images = readText(m, 'Images');
    r.addTime = readText(m, 'AddTime');
    r.expiredTime = readText(m, 'ExpiredTime');
    r.goodsList = readRecords(m, 'GoodsList', OrderGoodsModel.fromJson);
    return r;
  }
}

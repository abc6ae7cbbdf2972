import { asMap, readInt, readReal, readText } from '@/model/json';

/** [statusDec, statusTip] of the detail page; the list shows "商家拒绝" where this says "商家取消". */
const STATUS: Record<number, [string, string]> = {
  0: ['待处理', '您已成功发起售后申请，请耐心等待处理'],
  1: ['待退款', '售后已处理，同意退款'],
  2: ['退款成功', '售后已完成'],
  3: ['商家取消', '商品情况正常，已和客户联系'],
  4: ['买家已撤销', ''],
};
const UNKNOWN_STATUS = STATUS[0];

/** One after-sales request as its detail page shows it. */
export class ReturnInfoModel {
  address?: string;
  /** The merchant's telephone. */
  mobile?: string;
  receiver?: string;
  returnNo?: string;
  addTime?: string;
  /** The buyer's description (sent as "ApplyDesc", read back as "ApplyDes"). */
  applyDes?: string;
  applyImages?: string;
  freightNo?: string;
  id?: number;
  type?: number;
  refundAmount?: number;
  quantity?: number;
  image?: string;
  spuName?: string;
  skuName?: string;
  fullName?: string;
  status?: number;
  typeDec = '退货退款';
  statusDec = UNKNOWN_STATUS[0];
  statusTip = UNKNOWN_STATUS[1];

  static fromJson(json: unknown): ReturnInfoModel {
    const m = asMap(json, 'ReturnInfoModel');
    const r = new ReturnInfoModel();
    r.address = readText(m, 'Address');
    r.mobile = readText(m, 'Mobile');
    r.receiver = readText(m, 'Receiver');
    r.returnNo = readText(m, 'ReturnNo');
    r.addTime = readText(m, 'AddTime');
    r.applyDes = readText(m, 'ApplyDes');
    r.applyImages = readText(m, 'ApplyImages');
    r.freightNo = readText(m, 'FreightNo');
    r.id = readInt(m, 'Id');
    r.type = readInt(m, 'Type');
    r.refundAmount = readReal(m, 'RefundAmount');
    r.quantity = readInt(m, 'Quantity');
    r.image = readText(m, 'Image');
    r.spuName = readText(m, 'SpuName');
    r.skuName = readText(m, 'SkuName');
    r.fullName = readText(m, 'FullName');
    r.status = readInt(m, 'Status');
    r.typeDec = r.type === 1 ? '仅退款' : '退货退款';
    [r.statusDec, r.statusTip] = (r.status !== undefined ? STATUS[r.status] : undefined) ?? UNKNOWN_STATUS;
    return r;
  }

  /** Only a request still waiting may be revoked. */
  get canRevoke(): boolean {
    return this.status === 0;
  }
}

/** An amount as plain number text with at least one decimal: 25 reads 25.0, 12.5 reads 12.5. */
export function plainAmount(value: number | undefined): string {
  if (value === undefined) return '';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The number to dial: only digits, "+" and "-" of the backend's text, so nothing else can reach
 * the dialler's address; none when nothing is left.
 */
export function dialNumber(mobile: string | undefined): string | undefined {
  const kept = (mobile ?? '').replace(/[^0-9+-]/g, '');
  return /\d/.test(kept) ? kept : undefined;
}

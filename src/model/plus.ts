import { asMap, type JsonMap, readBool, readInt, readReal, readText } from './json';

/** The signed-in user's membership record. */
export class PlusDetail {
  id?: number;
  name?: string;
  firstPlusRechargeTime?: string;
  /** Date and time separated by a blank. */
  plusExpireTime?: string;
  avatar?: string;
  minPrice?: number;
  saveMoney = 0;
  isPlus?: boolean;

  static fromJson(json: unknown): PlusDetail {
    const m = asMap(json, 'PlusDetail');
    const r = new PlusDetail();
    r.id = readInt(m, 'Id');
    r.name = readText(m, 'Name');
    r.firstPlusRechargeTime = readText(m, 'FirstPlusRechargeTime');
    r.plusExpireTime = readText(m, 'PlusExpireTime');
    r.avatar = readText(m, 'Avatar');
    r.minPrice = readReal(m, 'MinPrice');
    r.saveMoney = readReal(m, 'SaveMoney') ?? 0;
    r.isPlus = readBool(m, 'IsPlus');
    return r;
  }

  /** The date part of the end of the membership. */
  get expTime(): string {
    const t = this.plusExpireTime ?? '';
    const blank = t.indexOf(' ');
    return blank < 0 ? t : t.slice(0, blank);
  }

  toJson(): JsonMap {
    return {
      Id: this.id ?? null,
      Name: this.name ?? null,
      FirstPlusRechargeTime: this.firstPlusRechargeTime ?? null,
      PlusExpireTime: this.plusExpireTime ?? null,
      Avatar: this.avatar ?? null,
      MinPrice: this.minPrice ?? null,
      SaveMoney: this.saveMoney,
      IsPlus: this.isPlus ?? null,
    };
  }
}

/** One recharge option ("rule") of the membership. */
export class ChargeOption {
  id?: number;
  name?: string;
  month?: number;
  originalPrice?: number;
  discountPrice?: number;

  static fromJson(json: unknown): ChargeOption {
    const m = asMap(json, 'ChargeOption');
    const r = new ChargeOption();
    r.id = readInt(m, 'Id');
    r.name = readText(m, 'Name');
    r.month = readInt(m, 'Month');
    r.originalPrice = readReal(m, 'OriginalPrice');
    r.discountPrice = readReal(m, 'DiscountPrice');
    return r;
  }
}

/** A price as the card writes it: the shortest decimal text, a whole number with ".0" (10 reads 10.0). */
export function priceText(n: number | undefined): string {
  if (n === undefined || !Number.isFinite(n)) return '';
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/*
 * Turns a goods detail reply into typed records and derives the chosen options and elapsed-time
 * texts from such data. GoodsDetailInfo.fromJson is the way in for a detail: it reads the scalar
 * fields itself and hands nested objects and lists to other record readers. The field readers give
 * undefined for an absent key or null and throw on a wrong kind, so one bad value fails the whole
 * detail. SpecParamItem works afterwards on the finished detail, matching its specItems text
 * against its specList. BargainHistory is read separately and gets its age text from agoText.
 */
import { LmrImgModel } from './community';
import { BargainGoods, DiscountGoods } from './goods';
import { asMap, type JsonMap, readInt, readList, readListOf, readObject, readReal, readRecord, readRecords, readText } from './json';
import { parseTimeText } from './jsonTime';

export class SpecValue {
  specValueId?: number;
  specValueName?: string;

  static fromJson(json: unknown): SpecValue {
    const m = asMap(json, 'SpecValue');
    const r = new SpecValue();
    r.specValueId = readInt(m, 'SpecValueId');
    r.specValueName = readText(m, 'SpecValueName');
    return r;
  }
}

/** One option of the product (a colour, a size) with all its values. */
export class SpecItem {
  specId?: number;
  specName?: string;
  specValueList?: SpecValue[];

  static fromJson(json: unknown): SpecItem {
    const m = asMap(json, 'SpecItem');
    const r = new SpecItem();
    r.specId = readInt(m, 'SpecId');
    r.specName = readText(m, 'SpecName');
    // The reader is passed without its class, so SpecValue.fromJson must not rely on `this`; it
    // names its class instead. The same holds for the other fromJson methods passed like this.
    r.specValueList = readRecords(m, 'SpecValueList', SpecValue.fromJson);
    return r;
  }
}

/** One product parameter with all its values. */
export class Attribute {
  attrValue?: string;
  attrValueName: string[] = [];

  constructor(attrValue?: string, values: string[] = []) {
    this.attrValue = attrValue;
    // The array is kept, not copied. The default `[]` is made anew for each call, so
    // groupAttributes can push into one group without filling another.
    this.attrValueName = values;
  }

  get attrName(): string {
    return this.attrValueName.join('、');
  }
}

/** Groups parameter entries by name, in order of first appearance. */
function groupAttributes(entries: JsonMap[]): Attribute[] {
  const out: Attribute[] = [];
  for (const e of entries) {
    const name = readText(e, 'AttrValue');
    const value = readText(e, 'AttrValueName');
    // Entries (Size, S), (Colour, Red), (Size, M) give Size [S, M] and then Colour [Red]. Entries
    // without a name also share one group, since undefined equals undefined here.
    let group = out.find((a) => a.attrValue === name);
    if (!group) {
      group = new Attribute(name);
      // The group is added before the value is looked at, so a name whose entries have no value
      // still appears, with an empty attrName.
      out.push(group);
    }
    // an entry without a value adds nothing to show
    if (value !== undefined) group.attrValueName.push(value);
  }
  return out;
}

/** The chosen value of one option; made by the goods page, never read from JSON. */
export class SpecParamItem {
  specId: number;
  specValueId: number;
  specName?: string;
  specValueName?: string;

  constructor(specId: number, specValueId: number, specName?: string, specValueName?: string) {
    this.specId = specId;
    this.specValueId = specValueId;
    this.specName = specName;
    this.specValueName = specValueName;
  }

  /**
   * The pairs of a "SpecItems" text ("1:10,2:21"); a malformed pair is skipped
   * rather than turned into NaN ids.
   */
  static parsePairs(text: string | undefined): Array<[number, number]> {
    if (!text) return [];
    const out: Array<[number, number]> = [];
    for (const pair of text.split(',')) {
      const parts = pair.split(':');
      // "1:10:3" splits into three parts and "5" into one; both are skipped while the pairs around
      // them are kept.
      if (parts.length !== 2) continue;
      const [a, b] = parts.map((p) => p.trim());
      // Digits are checked before the conversion because Number('') is 0: without the test "1:"
      // would become the pair [1, 0]. Signs and decimals are refused too.
      if (!/^\d+$/.test(a!) || !/^\d+$/.test(b!)) continue;
      out.push([Number(a), Number(b)]);
    }
    return out;
  }

  /** The chosen values of a detail, named from its option list. */
  static listFrom(detail: GoodsDetailInfo): SpecParamItem[] {
    // The result follows the order of the text, not of specList. With "1:10,2:21", option 1 is
    // looked up first and value 10 is searched only among that option's values.
    return SpecParamItem.parsePairs(detail.specItems).map(([specId, valueId]) => {
      const spec = detail.specList?.find((s) => s.specId === specId);
      const value = spec?.specValueList?.find((v) => v.specValueId === valueId);
      // A pair whose option or value is not in the list is kept with undefined names, so its ids
      // still reach join.
      return new SpecParamItem(specId, valueId, spec?.specName, value?.specValueName);
    });
  }

  /** The "specItems" text of the chosen values. */
  static join(items: SpecParamItem[]): string {
    // Reverses parsePairs: ids 1, 10 and 2, 21 give "1:10,2:21", and no items give an empty text.
    // Skipped pairs and spaces of the original text do not come back.
    return items.map((i) => `${i.specId}:${i.specValueId}`).join(',');
  }
}

/**
 * Fields other than `image` stay undefined when the reply lacks them, so a reader can tell "not
 * sent" from 0 or an empty list.
 */
export class GoodsDetailInfo {
  specItems?: string;
  specList?: SpecItem[];
  images?: LmrImgModel[];
  stockVisible?: number;
  star?: number;
  saleCount?: number;
  isHot?: number;
  isRecommend?: number;
  isNew?: number;
  isPreSale?: number;
  unit?: string;
  introduction?: string;
  descImages?: LmrImgModel[];
  attributes?: Attribute[];
  discount?: DiscountGoods;
  bargain?: BargainGoods;
  tags?: unknown[];
  skuName?: string;
  skuId?: number;
  skuCode?: string;
  spuId?: number;
  spuName?: string;
  fullName?: string;
  marketPrice?: number;
  sellPrice?: number;
  plusPrice?: number;
  stock?: number;
  isCollect?: number;
  /**
   * Set from the start, so the picture can be used without a check for undefined; only its url may
   * be missing.
   */
  image: LmrImgModel = new LmrImgModel();
  specStocks?: unknown[];
  /** Order amount from which delivery is free ("FreeFreight"."TargetAmount"). */
  targetAmount?: number;

  static fromJson(json: unknown): GoodsDetailInfo {
    const m = asMap(json, 'GoodsDetailInfo');
    const r = new GoodsDetailInfo();
    r.specItems = readText(m, 'SpecItems');
    r.specList = readRecords(m, 'SpecList', SpecItem.fromJson);
    // A null element becomes a picture without url instead of failing the read, so the later
    // pictures keep their positions.
    r.images = readListOf(m, 'Images', (e, at) => LmrImgModel.fromElement(e, at, true));
    r.stockVisible = readInt(m, 'StockVisible');
    r.star = readInt(m, 'Star');
    r.saleCount = readInt(m, 'SaleCount');
    r.isHot = readInt(m, 'IsHot');
    r.isRecommend = readInt(m, 'IsRecommend');
    r.isNew = readInt(m, 'IsNew');
    r.isPreSale = readInt(m, 'IsPreSale');
    r.unit = readText(m, 'Unit');
    r.introduction = readText(m, 'Introduction');
    r.descImages = readListOf(m, 'DescImages', (e, at) => LmrImgModel.fromElement(e, at, true));
    const attrs = readListOf(m, 'Attributes', (e, at) => asMap(e, at));
    // An absent list stays undefined while an empty one gives []. Grouping needs objects, so a
    // null entry has already thrown in asMap.
    r.attributes = attrs === undefined ? undefined : groupAttributes(attrs);
    r.discount = readRecord(m, 'Discount', DiscountGoods.fromJson);
    r.bargain = readRecord(m, 'Bargain', BargainGoods.fromJson);
    // Only the list itself is checked; its elements stay as sent, so code using them must test
    // their kind. The same goes for specStocks.
    r.tags = readList(m, 'Tags');
    r.skuName = readText(m, 'SkuName');
    r.skuId = readInt(m, 'SkuId');
    r.skuCode = readText(m, 'SkuCode');
    r.spuId = readInt(m, 'SpuId');
    r.spuName = readText(m, 'SpuName');
    r.fullName = readText(m, 'FullName');
    r.marketPrice = readReal(m, 'MarketPrice');
    r.sellPrice = readReal(m, 'SellPrice');
    r.plusPrice = readReal(m, 'PlusPrice');
    r.stock = readInt(m, 'Stock');
    r.isCollect = readInt(m, 'IsCollect');
    r.image = new LmrImgModel(readText(m, 'Image'));
    r.specStocks = readList(m, 'SpecStocks');
    const free = readObject(m, 'FreeFreight');
    // Undefined covers both a missing "FreeFreight" and one without "TargetAmount"; an amount of 0
    // is kept as 0.
    r.targetAmount = free === undefined ? undefined : readReal(free, 'TargetAmount');
    return r;
  }
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** How long ago `time` was, as of `now`; a time ahead of the clock counts as now, an unreadable one shows nothing. */
export function agoText(time: string | undefined, now: number = Date.now()): string {
  const t = time === undefined ? undefined : parseTimeText(time);
  if (!t) return '';
  // Both times are milliseconds since the epoch. The lower bound of 0 stops a device clock that
  // runs behind from giving negative ages.
  const d = Math.max(0, now - t.valueOf());
  const days = Math.trunc(d / DAY_MS);
  // Only the largest whole unit is shown: 90,000,000 ms is one day and one hour, and gives "1 天前".
  // The order of the tests, days before hours before minutes, makes this work.
  if (days > 0) return `${days} 天前`;
  const hours = Math.trunc(d / HOUR_MS) % 24;
  if (hours > 0) return `${hours} 小时前`;
  const minutes = Math.trunc(d / MINUTE_MS) % 60;
  if (minutes > 0) return `${minutes} 分钟前`;
  // Reached when less than 60,000 ms have passed.
  return '刚刚';
}

/** One helper of a bargain. */
export class BargainHistory {
  mobile?: string;
  amount?: number;
  addTime?: string;

  static fromJson(json: unknown): BargainHistory {
    const m = asMap(json, 'BargainHistory');
    const r = new BargainHistory();
    r.mobile = readText(m, 'Mobile');
    r.amount = readReal(m, 'Amount');
    r.addTime = readText(m, 'AddTime');
    return r;
  }

  get time(): string {
    // Worked out at each read against the current clock, so the same record can give a different
    // text later.
    return agoText(this.addTime);
  }
}

import { pic } from './lib/pictures.ts';
import { DAY, HOUR, MINUTE } from './lib/time.ts';
import { SHIPS_FREE } from './pricing.ts';
import type { Store } from './store.ts';
import type { SkuRow, SpuRow } from './types.ts';
import { round2 } from './views.ts';

const DOG = 1;
const CAT = 2;
const MAIN_UID = 1;

/** Seconds after seeding at which the short limited-time sale ends. */
export const SHORT_SALE_SECONDS = 12;
export const SHORT_SALE_ID = 20;

const FLAVOURS = ['鸡肉', '牛肉', '三文鱼', '鸭肉', '羊肉', '鹿肉'];
const DOG_LINES = ['幼犬粮', '成犬粮', '老年犬粮', '小型犬粮', '大型犬粮', '冻干双拼粮'];
const CAT_LINES = ['幼猫粮', '成猫粮', '全价猫粮', '冻干猫粮', '无谷猫粮', '鲜肉猫粮'];

/**
 * A shelf of staple food per mall, so that the picks and a category run to more
 * than three pages. One SKU each; ids follow the hand-made catalogue.
 */
function seedStaples(s: Store): void {
  let spuId = Math.max(...s.spus.keys()) + 1;
  const add = (type: number, categoryId: number, name: string, n: number) => {
    const id = spuId++;
    const file = `goods-${id}-1.svg`;
    s.pictureLabels.set(file, name);
    const price = round2(39 + ((n * 17) % 120) - 0.1);
    const tags = n % 4 === 0 ? [SHIPS_FREE] : n % 5 === 0 ? ['热销', SHIPS_FREE] : [];
    const spu: SpuRow = {
      id,
      type,
      categoryId,
      name,
      unit: '袋',
      intro: `${name}，均衡营养`,
      tags,
      attrs: [['净含量', '2kg']],
      specs: [{ id: id * 10 + 1, name: '规格', values: [{ id: id * 100 + 11, name: '2kg' }] }],
      isHot: n % 5 === 0,
      isNew: n % 7 === 0,
      isRecommend: true,
      isPlus: n % 6 === 0,
      saleCount: 50 + ((id * 131) % 9000),
      star: 4 + (id % 2),
      images: [pic(file)],
      descImages: [],
      time: s.t0 - (n + 3) * DAY,
      onShelf: true,
      freeFreight: tags.includes(SHIPS_FREE) ? 0 : undefined,
    };
    s.spus.set(id, spu);
    const sku: SkuRow = {
      id: id * 10 + 1,
      spuId: id,
      code: `SK${id * 10 + 1}`,
      specItems: `${id * 10 + 1}:${id * 100 + 11}`,
      name: '2kg',
      marketPrice: round2(Math.ceil(price * 1.3) - 0.1),
      sellPrice: price,
      plusPrice: spu.isPlus ? round2(Math.floor(price * 0.9 * 10) / 10) : undefined,
      stock: 30 + (id % 90),
      image: pic(file),
    };
    s.skus.set(sku.id, sku);
  };
  let n = 0;
  for (const line of DOG_LINES) for (const f of FLAVOURS) add(DOG, 11, `${f}${line}`, n++);
  for (const line of CAT_LINES) for (const f of FLAVOURS) add(CAT, 21, `${f}${line}`, n++);
}

/** Limited-time sales relative to `now`: running, upcoming, ended, and one that ends within seconds. */
export function seedMallSales(s: Store, now = s.t0): void {
  const extra: [number, string, number, number, number, number][] = [
    // id, name, skuId, price, start offset, end offset (ms)
    [SHORT_SALE_ID, '整点秒杀', 1061, 9.9, -HOUR, SHORT_SALE_SECONDS * 1000],
    [21, '明日预告', 1191, 69, 20 * HOUR, 2 * DAY],
    [22, '整点秒杀', 1141, 22.9, -30 * MINUTE, SHORT_SALE_SECONDS * 1000 + 5 * MINUTE],
  ];
  for (const [id, name, skuId, price, start, end] of extra) {
    if (!s.skus.has(skuId)) continue;
    s.discounts.set(id, { id, name, skuId, price, limit: 2, start: now + start, end: now + end });
  }
}

/** The main user's third bargain is cut all the way down. */
function seedFullCut(s: Store): void {
  const b = s.bargains.get(3);
  const sku = b && s.skus.get(b.skuId);
  if (!b || !sku) return;
  const range = round2(sku.sellPrice - b.floorPrice);
  const id = Math.max(0, ...s.launches.keys()) + 1;
  s.launches.set(id, {
    id,
    bargainId: b.id,
    uid: MAIN_UID,
    status: 0,
    time: s.t0 - 2 * HOUR,
    partakes: [
      { mobile: '138****8000', amount: round2(range / 2), time: s.t0 - 2 * HOUR },
      { mobile: '186****2231', amount: round2(range - round2(range / 2)), time: s.t0 - HOUR },
    ],
  });
}

export function seedMall(s: Store): void {
  seedStaples(s);
  seedMallSales(s);
  seedFullCut(s);
  // a topic the backend sends without its goods list
  const file = 'topic-5.svg';
  s.pictureLabels.set(file, '萌宠周边上新');
  s.topics.set(5, {
    id: 5,
    type: DOG,
    name: '萌宠周边上新',
    desc: '周边好物即将上架',
    picture: pic(file),
    bg: '#FFF8E1',
    skuIds: [],
    withoutGoodsList: true,
  });
  // the cat mall's hosted page, and a banner of a kind the app does not know
  s.pictureLabels.set('banner-2-5.svg', '关于我们');
  s.banners.push({ mallType: CAT, position: 'Middle', type: 4, image: pic('banner-2-5.svg'), link: '/h5/LmrIntroduce' });
  s.pictureLabels.set('banner-2-6.svg', '敬请期待');
  s.banners.push({ mallType: CAT, position: 'Middle', type: 5, image: pic('banner-2-6.svg'), link: '' });
  // every coupon can be received once per user, so a second receive is refused
  for (const c of s.coupons.values()) c.maxReceive = 1;
}

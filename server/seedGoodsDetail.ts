/*
 * Adds four goods to the store, each expanded by one helper from a compact shape into an SPU row,
 * its SKU rows and the labels of its pictures. One of them also gets a short sale and a batch of
 * reviews. New ids continue from the highest ones already stored, so the store must hold at least
 * one SPU beforehand, and the order of the calls decides which goods gets which id. The exported
 * id table holds zeros until the seeding has run, so read it only afterwards.
 */
import { pic } from './lib/pictures.ts';
import { DAY, HOUR } from './lib/time.ts';
import type { Store } from './store.ts';
import type { SkuRow, SpecRow, SpuRow } from './types.ts';
import { round2 } from './views.ts';

const DOG = 1;
const CAT = 2;

/** Ids of the goods below, for tests and journeys. */
export const DETAIL_GOODS = {
  /** No option at all, no free-delivery threshold. */
  plain: 0,
  /** Three options, 18 SKUs, a sale that ends a minute after seeding, more than three pages of reviews. */
  threeSpecs: 0,
  /** Two options but only the SKUs (a1, b1) and (a2, b2). */
  crossed: 0,
  /** Its "SpecItems" names the pairs in another order than its "SpecStocks". */
  reordered: 0,
};

/** Seconds after seeding at which the rain coat's sale ends. */
export const MINUTE_SALE_SECONDS = 60;

interface Shape {
  type: number;
  categoryId: number;
  name: string;
  intro: string;
  tags: string[];
  /**
   * Pairs rather than a map, because a name may repeat: the rain coat lists 材质 twice.
   */
  attrs: [string, string][];
  specs: [string, string[]][];
  /** The value indexes of each SKU; every combination when absent. */
  combos?: number[][];
  base: number;
  /**
   * Null means no free-delivery threshold, 0 ships free at any amount, and 49 ships free from that
   * amount up.
   */
  freeFreight?: number | null;
  pairsReversed?: boolean;
  tallDesc?: boolean;
}

/**
 * Ids are built from the SPU id: goods 50 would get options 501 and 502, values 5011, 5012 and so
 * on, and SKUs from 5001. This leaves room for 9 values per option and 99 SKUs before ids run into
 * a neighbour's range.
 */
function addGoods(s: Store, shape: Shape): { spu: SpuRow; skus: SkuRow[] } {
  const spuId = Math.max(...s.spus.keys()) + 1;
  const specs: SpecRow[] = shape.specs.map(([name, values], si) => ({
    id: spuId * 10 + si + 1,
    name,
    values: values.map((v, vi) => ({ id: spuId * 100 + (si + 1) * 10 + vi + 1, name: v })),
  }));
  const images = [1, 2, 3].map((k) => {
    const file = `goods-${spuId}-${k}.svg`;
    s.pictureLabels.set(file, shape.name);
    return pic(file);
  });
  const descFile = shape.tallDesc ? `desclong-${spuId}-1.svg` : `desc-${spuId}-1.svg`;
  s.pictureLabels.set(descFile, `${shape.name}·详情`);
  const spu: SpuRow = {
    id: spuId,
    type: shape.type,
    categoryId: shape.categoryId,
    name: shape.name,
    unit: '件',
    intro: shape.intro,
    tags: shape.tags,
    attrs: shape.attrs,
    specs,
    isHot: false,
    isNew: true,
    isRecommend: true,
    isPlus: false,
    saleCount: 300 + spuId,
    star: 5,
    images,
    descImages: [pic(descFile)],
    time: s.t0 - DAY,
    onShelf: true,
    freeFreight: shape.freeFreight,
    pairsReversed: shape.pairsReversed,
  };
  s.spus.set(spuId, spu);
  // Starting from one empty combination matters: goods without options still get exactly one SKU,
  // with empty specItems and name.
  let combos: number[][] = [[]];
  if (shape.combos) combos = shape.combos;
  else for (const option of specs) combos = combos.flatMap((c) => option.values.map((_, vi) => [...c, vi]));
  const skus = combos.map((combo, k) => {
    // Each step along an option adds 10, so the coat's [2,1,1] costs 59 + 40 = 99.
    const sellPrice = round2(shape.base + combo.reduce((a, vi) => a + vi * 10, 0));
    const sku: SkuRow = {
      id: spuId * 100 + k + 1,
      spuId,
      code: `SK${spuId * 100 + k + 1}`,
      specItems: combo.map((vi, si) => `${specs[si].id}:${specs[si].values[vi].id}`).join(','),
      name: combo.map((vi, si) => specs[si].values[vi].name).join(' '),
      marketPrice: round2(Math.ceil(sellPrice * 1.3) - 0.1),
      sellPrice,
      plusPrice: undefined,
      // every fifth SKU is sold out
      stock: k % 5 === 4 ? 0 : 10 + k,
      image: images[0],
    };
    s.skus.set(sku.id, sku);
    return sku;
  });
  return { spu, skus };
}

const REVIEW_TEXTS = [
  '做工很好，穿着合身',
  '下雨天出门终于不怕了',
  '颜色和图片一致',
  '尺码偏小，建议买大一号',
  '一般般，凑合用',
  '质量不太好，开线了',
];

/**
 * Several remainders of i mix the cases, so changing one divisor shifts which reviews combine
 * them. Review i = 12, for instance, has two pictures, a reply and a follow-up picture.
 */
function addReviews(s: Store, spu: SpuRow, skus: SkuRow[]): void {
  let id = Math.max(0, ...s.reviews.keys());
  for (let i = 0; i < 35; i++) {
    id++;
    // Scores and texts both have six entries and advance together, so a score keeps its matching
    // text; reorder them together.
    const score = [5, 4.5, 4, 3, 2, 1][i % 6];
    const images: string[] = [];
    for (let k = 1; k <= (i % 4 === 0 ? 2 : 0); k++) {
      const file = `review-${id}-${k}.svg`;
      s.pictureLabels.set(file, '买家秀');
      images.push(pic(file));
    }
    const replied = i % 3 === 0;
    const againImages = replied && i % 2 === 0 ? [pic(`review-${id}-9.svg`)] : [];
    if (againImages.length) s.pictureLabels.set(`review-${id}-9.svg`, '追评图');
    s.reviews.set(id, {
      id,
      spuId: spu.id,
      skuId: skus[i % skus.length].id,
      uid: 3 + (i % 10),
      score,
      content: `${REVIEW_TEXTS[i % REVIEW_TEXTS.length]}（${i + 1}）`,
      images,
      explain: replied ? '感谢您的反馈，我们会继续努力' : undefined,
      againImages,
      time: s.t0 - (i + 1) * HOUR,
      anonymous: i % 5 === 1,
    });
  }
}

/** Goods that show every state of the goods page. */
export function seedGoodsDetail(s: Store): void {
  const plain = addGoods(s, {
    type: DOG,
    categoryId: 15,
    name: '宠物智能饮水机',
    intro: '循环活水，静音运行',
    tags: [],
    attrs: [],
    specs: [],
    base: 129,
    freeFreight: null,
  });
  // The table stores the id of the first SKU, not of the SPU.
  DETAIL_GOODS.plain = plain.skus[0].id;

  const coat = addGoods(s, {
    type: DOG,
    categoryId: 15,
    name: '宠物四脚雨衣',
    intro: '防水透气，反光条夜行更安全',
    tags: ['新品', '包邮'],
    attrs: [
      ['品牌', '毛孩优选'],
      ['材质', '涤纶'],
      ['材质', 'PU涂层'],
      ['产地', '中国'],
    ],
    specs: [
      ['颜色', ['红色', '黄色', '蓝色']],
      ['尺码', ['S', 'M', 'L']],
      ['款式', ['连帽', '无帽']],
    ],
    base: 59,
    freeFreight: 0,
    tallDesc: true,
  });
  DETAIL_GOODS.threeSpecs = coat.skus[0].id;
  const saleId = Math.max(0, ...s.discounts.keys()) + 1;
  // Only the coat's first SKU is on sale, at 39 instead of 59, and the sale is already running at
  // seeding time.
  s.discounts.set(saleId, {
    id: saleId,
    name: '一分钟秒杀',
    skuId: coat.skus[0].id,
    price: 39,
    limit: 2,
    start: s.t0 - HOUR,
    end: s.t0 + MINUTE_SALE_SECONDS * 1000,
  });
  addReviews(s, coat.spu, coat.skus);

  // The explicit combinations leave two SKUs out of four possible, priced 35 and 55.
  const crossed = addGoods(s, {
    type: CAT,
    categoryId: 24,
    name: '猫抓板组合',
    intro: '瓦楞纸耐抓，可拼接',
    tags: ['热销'],
    attrs: [['材质', '瓦楞纸']],
    specs: [
      ['形状', ['圆形', '方形']],
      ['颜色', ['原木', '灰色']],
    ],
    combos: [
      [0, 0],
      [1, 1],
    ],
    base: 35,
  });
  DETAIL_GOODS.crossed = crossed.skus[0].id;

  // The SKUs cost 45, 55, 55 and 65, so a single piece of the first stays below the 49 threshold
  // while the others pass it.
  const leash = addGoods(s, {
    type: DOG,
    categoryId: 15,
    name: '胸背牵引两件套',
    intro: '胸背带加牵引绳',
    // ships free from 49, not whatever the amount
    tags: [],
    attrs: [['材质', '尼龙']],
    specs: [
      ['长度', ['1.2m', '1.5m']],
      ['颜色', ['黑色', '橙色']],
    ],
    base: 45,
    freeFreight: 49,
    pairsReversed: true,
  });
  DETAIL_GOODS.reordered = leash.skus[0].id;
}

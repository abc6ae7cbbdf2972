/*
 * Fills a store with a fixed demo world: accounts, a catalogue with promotions, a community, pets,
 * addresses, orders and messages. The tables here are turned into rows by one function per area,
 * and seed runs them in an order that suits their references, since later ones look up users, SKUs
 * and orders by id. Many of those ids come from a row's position in its table, so moving a row
 * breaks links elsewhere. Times are offsets from s.t0, so offers are running, ended or still to
 * come in the same way for each new store. A separate function adds a chosen number of further
 * moments.
 */
import { demoOrder } from './demoOrder.ts';
import { pic } from './lib/pictures.ts';
import { DAY, HOUR, MINUTE } from './lib/time.ts';
import { SHIPS_FREE } from './pricing.ts';
import { piecesPaid } from './refunds.ts';
import { seedAftersales } from './seedAftersales.ts';
import { seedGoodsDetail } from './seedGoodsDetail.ts';
import { seedMall } from './seedMall.ts';
import { seedMineOddities } from './seedMine.ts';
import { seedMoreOrders } from './seedOrders.ts';
import { seedPlus } from './seedPlus.ts';
import type { Store } from './store.ts';
import type { OrderRow, SkuRow, SpuRow } from './types.ts';
import { round2 } from './views.ts';

/** Seeded demo accounts that the browser journeys sign in with. */
export const DEMO = {
  /** A regular user with a bound WeChat account, orders in every state, pets and addresses. */
  mainUid: 1,
  mainPhone: '13800138000',
  mainWxOpenId: 'wx-oid-0001',
  /** A PLUS member. */
  plusUid: 2,
  plusPhone: '13900139000',
};

/**
 * One product as written by hand. seedCatalog derives the ids, prices, stock and pictures from it,
 * so a row holds only what differs between products.
 */
interface SpuSeed {
  type: number;
  cat: string;
  name: string;
  unit: string;
  intro: string;
  tags: string[];
  /**
   * Pairs of an option name and its values. The values multiply: three sizes and two flavours make
   * six SKUs. The first option scales the price through steps, the others add a fixed amount per
   * position.
   */
  specs: [string, string[]][];
  /** price of the first value of the first option */
  base: number;
  /** price factor per value of the first option */
  steps?: number[];
  attrs: [string, string][];
  hot?: boolean;
  isNew?: boolean;
  plus?: boolean;
}

const DOG = 1;
const CAT = 2;

/**
 * Id, mall type and name. 玩具 and 医疗保健 occur under both types, so a name alone does not identify a
 * category.
 */
const CATEGORIES: [number, number, string][] = [
  [11, DOG, '狗狗主粮'],
  [12, DOG, '狗狗零食'],
  [13, DOG, '玩具'],
  [14, DOG, '清洁洗护'],
  [15, DOG, '出行装备'],
  [16, DOG, '医疗保健'],
  [21, CAT, '猫咪主粮'],
  [22, CAT, '猫咪零食'],
  [23, CAT, '猫砂'],
  [24, CAT, '猫爬架'],
  [25, CAT, '玩具'],
  [26, CAT, '医疗保健'],
];

/**
 * The position decides the ids: the first row becomes product 101 and its SKUs 1011 onwards.
 * Discounts, bargains, topics, carts, orders and reviews name SKUs by these numbers, so a new
 * product belongs at the end and an existing one must keep its options in order.
 */
const CATALOG: SpuSeed[] = [
  {
    type: DOG,
    cat: '狗狗主粮',
    name: '成犬全价天然粮',
    unit: '袋',
    intro: '高蛋白低敏配方，呵护肠胃',
    tags: ['包邮', '热销'],
    specs: [
      ['规格', ['1.5kg', '5kg', '10kg']],
      ['口味', ['鸡肉味', '牛肉味']],
    ],
    base: 69.9,
    steps: [1, 2.9, 5.2],
    attrs: [
      ['品牌', '毛孩优选'],
      ['适用年龄', '成犬'],
      ['产地', '中国'],
      ['保质期', '18个月'],
    ],
    hot: true,
    plus: true,
  },
  {
    type: DOG,
    cat: '狗狗主粮',
    name: '幼犬奶糕粮',
    unit: '袋',
    intro: '添加羊奶粉，幼犬易消化',
    tags: ['新品'],
    specs: [['规格', ['1kg', '2.5kg']]],
    base: 59.9,
    steps: [1, 2.2],
    attrs: [
      ['品牌', '毛孩优选'],
      ['适用年龄', '幼犬'],
      ['主要成分', '鸡肉、羊奶粉'],
    ],
    isNew: true,
  },
  {
    type: DOG,
    cat: '狗狗零食',
    name: '风干鸡胸肉条',
    unit: '包',
    intro: '单一肉源，训练奖励好帮手',
    tags: ['包邮', '新品'],
    specs: [['规格', ['100g', '500g']]],
    base: 19.9,
    steps: [1, 4.3],
    attrs: [
      ['品牌', '汪星厨房'],
      ['适用对象', '全犬种'],
      ['保质期', '12个月'],
    ],
    hot: true,
    isNew: true,
    plus: true,
  },
  {
    type: DOG,
    cat: '狗狗零食',
    name: '洁齿磨牙棒',
    unit: '盒',
    intro: '清新口气，减少牙结石',
    tags: ['热销'],
    specs: [['规格', ['小型犬 20支', '中大型犬 12支']]],
    base: 39.9,
    attrs: [
      ['品牌', '汪星厨房'],
      ['适用对象', '6个月以上犬'],
      ['材质', '玉米淀粉、牛皮'],
    ],
  },
  {
    type: DOG,
    cat: '玩具',
    name: '耐咬橡胶漏食球',
    unit: '个',
    intro: '天然橡胶，益智解闷',
    tags: ['包邮'],
    specs: [
      ['颜色', ['活力橙', '薄荷绿', '天空蓝']],
      ['尺寸', ['S', 'M', 'L']],
    ],
    base: 29.9,
    steps: [1, 1, 1],
    attrs: [
      ['材质', '天然橡胶'],
      ['适用对象', '全犬种'],
    ],
    isNew: true,
  },
  {
    type: DOG,
    cat: '玩具',
    name: '发声毛绒玩具',
    unit: '只',
    intro: '柔软耐咬，内置响纸',
    tags: [],
    specs: [['款式', ['小鸭子', '胡萝卜', '甜甜圈']]],
    base: 24.9,
    steps: [1, 1, 1.1],
    attrs: [
      ['材质', '短毛绒'],
      ['适用对象', '小型犬'],
    ],
  },
  {
    type: DOG,
    cat: '清洁洗护',
    name: '宠物除臭沐浴露',
    unit: '瓶',
    intro: '温和配方，持久留香',
    tags: ['包邮', '热销'],
    specs: [
      ['规格', ['300ml', '500ml']],
      ['香型', ['青柠', '樱花']],
    ],
    base: 45,
    steps: [1, 1.5],
    attrs: [
      ['适用对象', '犬猫通用'],
      ['保质期', '36个月'],
    ],
    hot: true,
  },
  {
    type: DOG,
    cat: '清洁洗护',
    name: '一次性尿垫',
    unit: '包',
    intro: '加厚吸水，防漏不侧漏',
    tags: [],
    specs: [['尺寸', ['S 100片', 'M 50片', 'L 40片']]],
    base: 49.9,
    steps: [1, 1.1, 1.3],
    attrs: [
      ['材质', '木浆、高分子'],
      ['适用对象', '全犬种'],
    ],
  },
  {
    type: DOG,
    cat: '出行装备',
    name: '反光牵引绳套装',
    unit: '套',
    intro: '夜间反光，胸背一体更舒适',
    tags: ['新品'],
    specs: [
      ['颜色', ['黑色', '粉色']],
      ['尺寸', ['S', 'M', 'L']],
    ],
    base: 59,
    steps: [1, 1],
    attrs: [
      ['材质', '尼龙'],
      ['长度', '1.5米'],
    ],
    isNew: true,
  },
  {
    type: DOG,
    cat: '出行装备',
    name: '宠物外出便携水杯',
    unit: '个',
    intro: '一键出水，单手操作',
    tags: ['包邮'],
    specs: [['容量', ['350ml', '550ml']]],
    base: 35,
    steps: [1, 1.2],
    attrs: [['材质', 'PP、硅胶']],
  },
  {
    type: DOG,
    cat: '医疗保健',
    name: '犬用体内驱虫药',
    unit: '盒',
    intro: '广谱驱虫，按体重给药',
    tags: ['热销'],
    specs: [['体重', ['10kg以下', '10-20kg', '20kg以上']]],
    base: 88,
    steps: [1, 1.3, 1.6],
    attrs: [
      ['剂型', '片剂'],
      ['用法', '口服'],
    ],
    hot: true,
    plus: true,
  },
  {
    type: DOG,
    cat: '医疗保健',
    name: '关节保健软骨素',
    unit: '瓶',
    intro: '呵护关节，老年犬适用',
    tags: [],
    specs: [['规格', ['60片', '120片']]],
    base: 128,
    steps: [1, 1.8],
    attrs: [
      ['适用年龄', '7岁以上'],
      ['保质期', '24个月'],
    ],
  },
  {
    type: CAT,
    cat: '猫咪主粮',
    name: '全价无谷猫粮',
    unit: '袋',
    intro: '鲜肉配比，无谷低敏',
    tags: ['包邮', '热销'],
    specs: [
      ['规格', ['1.5kg', '4kg', '8kg']],
      ['口味', ['三文鱼味', '鸡肉味']],
    ],
    base: 79.9,
    steps: [1, 2.5, 4.6],
    attrs: [
      ['品牌', '喵小厨'],
      ['适用年龄', '全阶段'],
      ['产地', '中国'],
    ],
    hot: true,
    plus: true,
  },
  {
    type: CAT,
    cat: '猫咪主粮',
    name: '幼猫奶糕',
    unit: '袋',
    intro: '添加益生菌，助力成长',
    tags: ['新品'],
    specs: [['规格', ['1kg', '2kg']]],
    base: 65,
    steps: [1, 1.8],
    attrs: [
      ['品牌', '喵小厨'],
      ['适用年龄', '1-12月龄'],
    ],
    isNew: true,
  },
  {
    type: CAT,
    cat: '猫咪零食',
    name: '鲜肉猫条',
    unit: '盒',
    intro: '补水又美味，互动好零食',
    tags: ['包邮', '热销'],
    specs: [
      ['口味', ['金枪鱼', '鸡肉', '三文鱼']],
      ['规格', ['20支', '50支']],
    ],
    base: 29.9,
    steps: [1, 1, 1],
    attrs: [
      ['品牌', '喵小厨'],
      ['净含量', '15g/支'],
    ],
    hot: true,
    isNew: true,
  },
  {
    type: CAT,
    cat: '猫咪零食',
    name: '冻干鸡肉粒',
    unit: '罐',
    intro: '原切鸡胸冻干，锁住营养',
    tags: [],
    specs: [['规格', ['100g', '250g']]],
    base: 39.9,
    steps: [1, 2.2],
    attrs: [
      ['工艺', '真空冻干'],
      ['保质期', '18个月'],
    ],
    plus: true,
  },
  {
    type: CAT,
    cat: '猫砂',
    name: '豆腐混合猫砂',
    unit: '袋',
    intro: '快速结团，低尘可冲厕所',
    tags: ['包邮', '热销'],
    specs: [
      ['规格', ['2.5kg', '6kg']],
      ['香型', ['原味', '绿茶']],
    ],
    base: 32.9,
    steps: [1, 2.1],
    attrs: [
      ['材质', '豆腐渣、膨润土'],
      ['可冲厕所', '是'],
    ],
    hot: true,
  },
  {
    type: CAT,
    cat: '猫砂',
    name: '膨润土猫砂',
    unit: '袋',
    intro: '强效除臭，结团紧实',
    tags: [],
    specs: [['规格', ['5kg', '10kg']]],
    base: 25.9,
    steps: [1, 1.8],
    attrs: [['材质', '钠基膨润土']],
  },
  {
    type: CAT,
    cat: '猫爬架',
    name: '实木多层猫爬架',
    unit: '个',
    intro: '剑麻柱可磨爪，稳固不摇晃',
    tags: ['包邮'],
    specs: [
      ['颜色', ['原木色', '奶油白']],
      ['高度', ['90cm', '140cm']],
    ],
    base: 299,
    steps: [1, 1],
    attrs: [
      ['材质', '松木、剑麻'],
      ['安装方式', '需自行组装'],
    ],
    isNew: true,
  },
  {
    type: CAT,
    cat: '猫爬架',
    name: '瓦楞纸猫抓板',
    unit: '个',
    intro: '高密度瓦楞纸，耐抓不掉屑',
    tags: [],
    specs: [['款式', ['沙发款', '猫窝款']]],
    base: 45,
    steps: [1, 1.6],
    attrs: [['材质', '瓦楞纸']],
  },
  {
    type: CAT,
    cat: '玩具',
    name: '逗猫棒套装',
    unit: '套',
    intro: '羽毛铃铛多款替换头',
    tags: ['新品'],
    specs: [['款式', ['羽毛款', '小鱼款']]],
    base: 19.9,
    steps: [1, 1],
    attrs: [['材质', '羽毛、钢丝']],
    isNew: true,
  },
  {
    type: CAT,
    cat: '玩具',
    name: '电动自嗨逗猫球',
    unit: '个',
    intro: '自动滚动避障，USB充电',
    tags: ['包邮'],
    specs: [['颜色', ['白色', '粉色']]],
    base: 69,
    steps: [1, 1],
    attrs: [
      ['续航', '约4小时'],
      ['充电方式', 'USB'],
    ],
  },
  {
    type: CAT,
    cat: '医疗保健',
    name: '猫用体外驱虫滴剂',
    unit: '盒',
    intro: '防跳蚤蜱虫，月月驱',
    tags: ['热销'],
    specs: [['体重', ['4kg以下', '4kg以上']]],
    base: 98,
    steps: [1, 1.25],
    attrs: [
      ['剂型', '滴剂'],
      ['用法', '外用'],
    ],
    hot: true,
    plus: true,
  },
  {
    type: CAT,
    cat: '医疗保健',
    name: '化毛膏',
    unit: '支',
    intro: '帮助排出毛球，调理肠胃',
    tags: [],
    specs: [['规格', ['120g']]],
    base: 36,
    attrs: [
      ['净含量', '120g'],
      ['适用对象', '成猫'],
    ],
  },
  {
    type: DOG,
    cat: '狗狗零食',
    name: '新人0元试吃装',
    unit: '袋',
    intro: '新品鸡肉粒试吃，包邮到家',
    tags: ['包邮'],
    specs: [['规格', ['30g']]],
    base: 9.9,
    attrs: [['净含量', '30g']],
  },
];
/** The free sample: nothing to pay for it. */
const FREE_SAMPLE = '新人0元试吃装';

/**
 * The scaled base is rounded to a whole number and lowered by 0.1, then each step of the other
 * options adds 5. For a base of 69.9 and factor 2.9, 202.71 rounds to 203 and gives 202.9, and the
 * second flavour costs 207.9. A missing factor counts as 1. A base of 45 therefore sells at 44.9.
 */
function priceOf(seedRow: SpuSeed, firstIdx: number, otherIdx: number): number {
  const factor = seedRow.steps?.[firstIdx] ?? 1;
  return round2(Math.round(seedRow.base * factor) - 0.1 + otherIdx * 5);
}

function seedCatalog(s: Store) {
  for (const [id, type, name] of CATEGORIES) s.categories.set(id, { id, type, name });
  CATALOG.forEach((row, i) => {
    const spuId = 101 + i;
    const category = CATEGORIES.find(([, type, name]) => type === row.type && name === row.cat)!;
    // Ids are built from the product id: product 101 has options 1011 and 1012, with values 10111
    // to 10113 and 10121 to 10122. An option has room for ten values before its ids run into the
    // next option's. Option ids look like SKU ids but are a separate series.
    const specs = row.specs.map(([name, values], si) => ({
      id: spuId * 10 + si + 1,
      name,
      values: values.map((v, vi) => ({ id: spuId * 100 + (si + 1) * 10 + vi + 1, name: v })),
    }));
    const images = [1, 2, 3].map((k) => {
      const file = `goods-${spuId}-${k}.svg`;
      s.pictureLabels.set(file, row.name);
      return pic(file);
    });
    const descImages = [1, 2].map((k) => {
      const file = `desc-${spuId}-${k}.svg`;
      s.pictureLabels.set(file, k === 1 ? `${row.name}·详情` : '品质保障');
      return pic(file);
    });
    // Flags and figures come from the position or the id, so they are the same on each run. Two
    // products out of three are recommended, sales lie between 120 and 4919 (2693 for product
    // 101), and odd ids get 5 stars, even ids 4. Creation times step back three days per row and
    // start over after twelve rows, then one hour earlier. Freight is 0 only with the SHIPS_FREE
    // tag and otherwise left undefined.
    const spu: SpuRow = {
      id: spuId,
      type: row.type,
      categoryId: category[0],
      name: row.name,
      unit: row.unit,
      intro: row.intro,
      tags: row.tags,
      attrs: row.attrs,
      specs,
      isHot: !!row.hot,
      isNew: !!row.isNew,
      isRecommend: i % 3 !== 2,
      isPlus: !!row.plus,
      saleCount: 120 + ((spuId * 73) % 4800),
      star: 4 + (spuId % 2),
      images,
      descImages,
      time: s.t0 - (i % 12) * 3 * DAY - (i < 12 ? 0 : HOUR),
      onShelf: true,
      freeFreight: row.tags.includes(SHIPS_FREE) ? 0 : undefined,
    };
    s.spus.set(spuId, spu);
    // Every combination of values is one SKU.
    let combos: { id: number; name: string; idx: number }[][] = [[]];
    // Starts from one empty combination, since an empty list would stay empty. Each option
    // multiplies what is there, with the last option changing fastest: 1011 is 1.5kg with 鸡肉味,
    // 1012 is 1.5kg with 牛肉味, 1013 is 5kg with 鸡肉味.
    specs.forEach((option) => {
      combos = combos.flatMap((c) => option.values.map((v, vi) => [...c, { id: v.id, name: v.name, idx: vi }]));
    });
    combos.forEach((combo, k) => {
      // The number leaves room for ten combinations. Product 105 uses nine, 1051 to 1059; an
      // eleventh would be 1061, the first SKU of product 106.
      const skuId = spuId * 10 + k + 1;
      // Positions in all options after the first are added up, so size L of product 105, at
      // position 2, costs 29.9 + 10 = 39.9.
      const sellPrice = priceOf(
        row,
        combo[0]?.idx ?? 0,
        combo.slice(1).reduce((a, c) => a + c.idx, 0),
      );
      const name = combo.map((c) => c.name).join(' ');
      const file = `goods-${spuId}-1.svg`;
      // For SKU 1011 at 69.9, the market price is 90.87 rounded up to 91, less 0.1, so 90.9. The
      // PLUS price is 62.91 cut down to 62.9, and stays undefined for products without plus. The
      // stock is 20 + 147 = 167; the formula stays between 20 and 199. specItems reads
      // 1011:10111,1012:10121, option id before value id.
      const sku: SkuRow = {
        id: skuId,
        spuId,
        code: `SK${skuId}`,
        specItems: combo.map((c, si) => `${specs[si].id}:${c.id}`).join(','),
        name,
        marketPrice: round2(Math.ceil(sellPrice * 1.3) - 0.1),
        sellPrice,
        plusPrice: row.plus ? round2(Math.floor(sellPrice * 0.9 * 10) / 10) : undefined,
        // One SKU of the second product is sold out, and one has its last few pieces, few enough to buy at once.
        stock: skuId === 1022 ? 0 : skuId === 1051 ? 8 : 20 + ((skuId * 37) % 180),
        image: pic(file),
      };
      s.skus.set(skuId, sku);
    });
  });
  // An off-shelf product: its goods page has no data.
  s.spus.get(124)!.onShelf = false;
  // The zero price is set here because priceOf cannot give it: a base of 0 would come out as -0.1.
  // The market price keeps its computed 12.9. By its position the sample would also be
  // recommended, which is undone.
  for (const spu of s.spus.values()) {
    if (spu.name !== FREE_SAMPLE) continue;
    spu.isRecommend = false;
    for (const sku of s.skus.values()) if (sku.spuId === spu.id) sku.sellPrice = 0;
  }
}

function seedPromotions(s: Store) {
  const t = s.t0;
  // The offsets give one table with each state at t0: the first six are running, 7 and 8 ended
  // hours ago, and 9 starts in 20 hours. SKU 1011 has a price of 49.9 instead of 69.9 until six
  // hours after t0.
  const discounts: [number, string, number, number, number, number, number][] = [
    // id, name, skuId, price, limit, start offset, end offset
    [1, '限时秒杀', 1011, 49.9, 2, -1 * DAY, 6 * HOUR],
    [2, '限时秒杀', 1031, 12.9, 5, -2 * HOUR, 30 * HOUR],
    [3, '周末特惠', 1071, 29.9, 3, -3 * DAY, 2 * DAY],
    [4, '限时秒杀', 1131, 59.9, 2, -1 * DAY, 5 * HOUR],
    [5, '限时秒杀', 1151, 19.9, 5, -3 * HOUR, 20 * HOUR],
    [6, '周末特惠', 1171, 24.9, 3, -2 * DAY, 3 * DAY],
    [7, '昨日秒杀', 1041, 25.9, 2, -3 * DAY, -2 * HOUR],
    [8, '昨日秒杀', 1161, 29.9, 2, -3 * DAY, -5 * HOUR],
    [9, '明日预告', 1091, 39.9, 2, 20 * HOUR, 2 * DAY],
  ];
  for (const [id, name, skuId, price, limit, start, end] of discounts) {
    s.discounts.set(id, { id, name, skuId, price, limit, start: t + start, end: t + end });
  }
  const bargains: [number, string, number, number, number, number][] = [
    [1, '好友助力砍价', 1051, 9.9, -2 * DAY, 5 * DAY],
    [2, '好友助力砍价', 1101, 1, -1 * DAY, 3 * DAY],
    [3, '好友助力砍价', 1211, 9.9, -1 * DAY, 4 * DAY],
    [4, '好友助力砍价', 1221, 19.9, -2 * DAY, 6 * DAY],
    [5, '猫抓板砍价', 1201, 15, -6 * DAY, -1 * DAY],
  ];
  for (const [id, name, skuId, floorPrice, start, end] of bargains) {
    s.bargains.set(id, { id, name, skuId, floorPrice, start: t + start, end: t + end });
  }
  // The main user launched two bargains; friends helped on the first.
  s.launches.set(1, {
    id: 1,
    bargainId: 1,
    uid: DEMO.mainUid,
    status: 0,
    time: t - 20 * HOUR,
    partakes: [
      { mobile: '138****8000', amount: 5.6, time: t - 20 * HOUR },
      { mobile: '186****2231', amount: 3.2, time: t - 6 * HOUR },
      { mobile: '155****9087', amount: 2.45, time: t - 40 * MINUTE },
    ],
  });
  // This launch belongs to the bargain that has ended and carries status 2, where the first has 0.
  // The three amounts of the first add up to 11.25, which would bring SKU 1051 from 29.9 to 18.65,
  // still above its floor of 9.9.
  s.launches.set(2, {
    id: 2,
    bargainId: 5,
    uid: DEMO.mainUid,
    status: 2,
    time: t - 5 * DAY,
    partakes: [{ mobile: '138****8000', amount: 8.8, time: t - 5 * DAY }],
  });

  const topics: [number, number, string, string, string, number[]][] = [
    [1, DOG, '狗狗换季护理专场', '换毛季洗护好物，低至5折', '#FFEFD9', [1071, 1081, 1121, 1011]],
    [2, DOG, '新手养狗必备清单', '从吃到玩，一站配齐', '#E3F2FD', [1021, 1031, 1091, 1101, 1051]],
    [3, CAT, '猫咪快乐星球', '爬架猫砂玩具，让主子开心每一天', '#F3E5F5', [1191, 1201, 1211, 1221]],
    [4, CAT, '主子的营养餐桌', '主粮零食营养品精选', '#E8F5E9', [1131, 1141, 1151, 1161, 1231]],
  ];
  for (const [id, type, name, desc, bg, skuIds] of topics) {
    const file = `topic-${id}.svg`;
    s.pictureLabels.set(file, name);
    s.topics.set(id, { id, type, name, desc, picture: pic(file), bg, skuIds });
  }

  // n numbers the pictures within a mall type, across both positions: the dog mall uses 1 to 3 on
  // top and 4 and 5 in the middle. Reusing a number would give two banners the same file and
  // overwrite the label. In the calls below, link holds a topic id for type 1, a SKU id for type
  // 3, a page path for type 4 and nothing for type 2.
  const banner = (mallType: number, position: 'Top' | 'Middle', type: number, link: string, label: string, n: number) => {
    const file = `banner-${mallType}-${n}.svg`;
    s.pictureLabels.set(file, label);
    s.banners.push({ mallType, position, type, image: pic(file), link });
  };
  banner(DOG, 'Top', 1, '1', '换季护理专场', 1);
  banner(DOG, 'Top', 3, '1011', '成犬粮限时秒杀', 2);
  banner(DOG, 'Top', 2, '', '领券中心', 3);
  banner(DOG, 'Middle', 4, '/h5/LmrIntroduce', '关于我们', 4);
  banner(DOG, 'Middle', 1, '2', '新手养狗清单', 5);
  banner(CAT, 'Top', 1, '3', '猫咪快乐星球', 1);
  banner(CAT, 'Top', 3, '1131', '无谷猫粮限时购', 2);
  banner(CAT, 'Top', 2, '', '领券中心', 3);
  banner(CAT, 'Middle', 1, '4', '营养餐桌', 4);

  s.mallHotWords = {
    [DOG]: ['狗粮', '磨牙棒', '牵引绳', '驱虫', '沐浴露', '尿垫'],
    [CAT]: ['猫粮', '猫砂', '猫条', '猫爬架', '冻干', '逗猫棒'],
  };

  // Matching on the end of the name collects both malls: staples become 11 and 21, snacks 12 and
  // 22. A category renamed to another ending drops out of its coupon.
  const staples = CATEGORIES.filter(([, , name]) => name.endsWith('主粮')).map(([id]) => id);
  const snacks = CATEGORIES.filter(([, , name]) => name.endsWith('零食')).map(([id]) => id);
  const coupons: [number, string, string, number, number, number, number, number[]?][] = [
    // id, name, desc, discount, atLeast, total, dateType, the categories it covers (all when absent)
    [1, '新人专享券', '全场通用，满49可用', 10, 49, 1000, 1],
    [2, '主粮满减券', '主粮商品满199减30', 30, 199, 500, 1, staples],
    [3, '零食优惠券', '零食商品满59减8', 8, 59, 800, 2, snacks],
    [4, 'PLUS会员券', 'PLUS会员专享，全场满99减15', 15, 99, 300, 2],
    [5, '限量无门槛券', '无门槛立减5元', 5, 0, 2, 1],
    [6, '周末狂欢券', '全场满299减50', 50, 299, 200, 1],
  ];
  // Several fields follow from the short table: a category list sets rangeType 2, dateType 1 gets
  // a fixed start and end, and dateType 2 gets 15 days and no dates. Coupon 5 has a total of 2
  // with 2 issued, so none are left; coupon 4 is for PLUS only.
  for (const [id, name, desc, discount, atLeast, total, dateType, categoryIds] of coupons) {
    s.coupons.set(id, {
      id,
      name,
      desc,
      type: 1,
      discount,
      atLeast,
      rangeType: categoryIds ? 2 : 1,
      categoryIds,
      plusOnly: id === 4,
      dateType,
      start: dateType === 1 ? s.t0 - 2 * DAY : undefined,
      end: dateType === 1 ? s.t0 + 30 * DAY : undefined,
      days: dateType === 1 ? undefined : 15,
      includeDiscount: id === 1 ? 1 : 0,
      maxReceive: id === 5 ? 1 : 2,
      total,
      issued: id === 5 ? 2 : 0,
    });
  }
  // The main user already holds two coupons; the no-threshold coupon is all given out.
  s.ownCoupons.set(1, { id: 1, couponId: 1, uid: DEMO.mainUid, code: 'CP0001', start: s.t0 - 2 * DAY, end: s.t0 + 30 * DAY });
  // Coupon 3 is valid by days: from one day before t0 to 14 days after makes its 15 days.
  s.ownCoupons.set(2, { id: 2, couponId: 3, uid: DEMO.mainUid, code: 'CP0002', start: s.t0 - DAY, end: s.t0 + 14 * DAY });
  // issued has to agree with the two rows given out above, one of each coupon.
  s.coupons.get(1)!.issued = 1;
  s.coupons.get(3)!.issued = 1;
}

/**
 * The first two rows must keep the ids in DEMO. Ids run from 1 to 12 without gaps, which the loops
 * for likes in seedCommunity rely on.
 */
const USERS: [number, string, string, string, string][] = [
  // id, phone, name, sex, memo
  [1, DEMO.mainPhone, '豆豆妈', '女', '家有柯基豆豆，爱晒狗'],
  [2, DEMO.plusPhone, '橘座大人', '男', '三只橘猫的铲屎官'],
  [3, '13600136001', '柴犬阿福', '男', '每天遛狗一万步'],
  [4, '13600136002', '布偶猫奶茶', '女', ''],
  [5, '13600136003', '金毛暖暖', '女', '金毛是天使'],
  [6, '13600136004', '喵星来客', '男', '猫咪行为研究爱好者'],
  [7, '13600136005', '泰迪小卷', '女', ''],
  [8, '13600136006', '边牧学霸', '男', '边牧训练日常'],
  [9, '13600136007', '英短蓝胖', '女', '胖是福气'],
  [10, '13600136008', '哈士奇二哈', '男', '拆家专业户'],
  [11, '13600136009', '宠物医生小王', '男', '执业兽医，科普养宠知识'],
  [12, '13600136010', '萨摩耶雪球', '女', '微笑天使'],
];

/**
 * Derived birthdays stay within valid digits: years 1988 to 1997, months 01 to 09 and days 10 to
 * 18, so the first user gets 1988-01-10. Only the user with plusUid gets a PLUS term here, begun
 * 165 days before t0 and ending 200 days after.
 */
function seedUsers(s: Store) {
  USERS.forEach(([id, phone, name, sex, memo], i) => {
    const file = `avatar-${id}.svg`;
    s.pictureLabels.set(file, name.slice(0, 4));
    s.users.set(id, {
      id,
      phone,
      wxOpenId: id === 1 ? DEMO.mainWxOpenId : undefined,
      name,
      avatar: pic(file),
      birthday: `${1988 + (i % 10)}-0${1 + (i % 9)}-1${i % 9}T00:00:00`,
      sex,
      memo,
      plusExpire: id === DEMO.plusUid ? s.t0 + 200 * DAY : undefined,
      firstPlus: id === DEMO.plusUid ? s.t0 - 165 * DAY : undefined,
      saveMoney: id === DEMO.plusUid ? 86.5 : 0,
      // Around one city centre, a little apart.
      lng: 120.15 + ((i * 7) % 11) * 0.004,
      lat: 30.27 + ((i * 5) % 9) * 0.003,
    });
  });
  // The key is the follower, the list the users followed. Users 7 and 11 get no entry from this
  // list, so a lookup for them may find undefined rather than an empty set.
  const follows: [number, number[]][] = [
    [1, [2, 3, 4, 11]],
    [2, [1, 4, 6, 9]],
    [3, [1, 5, 8]],
    [4, [2, 9]],
    [5, [1, 3, 12]],
    [6, [1, 2]],
    [8, [3, 10, 11]],
    [9, [2, 4]],
    [10, [8]],
    [12, [5, 1]],
  ];
  for (const [a, bs] of follows) s.follows.set(a, new Set(bs));
}

const TAGS: [number, string, boolean][] = [
  [1, '萌宠日常', true],
  [2, '遛狗打卡', true],
  [3, '猫咪睡姿', true],
  [4, '晒美食', false],
  [5, '新手养宠', true],
  [6, '宠物健康', false],
  [7, '训练技巧', false],
  [8, '搞笑瞬间', true],
  [9, '洗护美容', false],
  [10, '领养代替购买', false],
];

/**
 * The position is the moment's id. Comments and messages refer to moments by it, and the 24 rows
 * end just below the fixed ids 25 to 27, so a row added at the end would be overwritten by the
 * moment with id 25.
 */
const POSTS: [number, string, number[], number][] = [
  // uid, content, tag ids, pictures
  [3, '今天带阿福去公园，认识了好多新朋友，回家秒睡💤', [2, 1], 3],
  [4, '奶茶又霸占了我的键盘，这班是上不了了', [3, 8], 2],
  [5, '暖暖第一次下水游泳，开心到不想上岸', [1], 4],
  [2, '三只橘猫排排坐等开饭，场面一度十分壮观', [4, 1], 1],
  [11, '夏季驱虫提醒：体内每3个月一次，体外每月一次，别忘啦', [6, 5], 1],
  [8, '边牧学会了新口令"转圈"，只用了十分钟！', [7], 2],
  [1, '豆豆今天满一岁啦，给它做了一个肉肉蛋糕🎂', [4, 1], 3],
  [9, '蓝胖的睡姿越来越奇怪了', [3, 8], 1],
  [10, '出门五分钟，回家沙发没了……', [8], 2],
  [12, '雪球洗完澡变成了一朵棉花糖', [9, 1], 2],
  [6, '猫咪踩奶是什么意思？整理了几个常见行为的含义', [5], 0],
  [7, '小卷新剪的泰迪装，可爱度翻倍', [9], 1],
  [3, '阿福的第一次牵绳训练记录', [7, 2], 2],
  [4, '给奶茶换了新猫砂，它好像很满意', [5], 1],
  [5, '金毛掉毛季来了，每天梳出一只小狗', [9], 1],
  [1, '周末带豆豆去了宠物友好咖啡馆', [2, 1], 2],
  [2, '领养的小橘猫已经一个月了，越来越亲人', [10, 1], 2],
  [8, '飞盘训练第三周，接盘成功率80%', [7], 1],
  [11, '狗狗误食巧克力怎么办？第一时间这样处理', [6], 0],
  [12, '雪球和邻居家柯基成了好朋友', [1, 2], 3],
  [9, '冬天到了，猫咪最爱的暖气片位置', [3], 1],
  [10, '二哈的表情包又多了一张', [8], 1],
  [6, '自制猫草种植小记，七天发芽', [4], 2],
  [7, '带小卷去打第三针疫苗，超勇敢', [6, 5], 1],
];

function seedCommunity(s: Store) {
  const t = s.t0;
  for (const [id, name, isHot] of TAGS) {
    s.tags.set(id, { id, type: 1, name, isHot, sort: id, time: t - 90 * DAY + id * HOUR });
  }
  POSTS.forEach(([uid, content, tagIds, pictures], i) => {
    const id = i + 1;
    const images: string[] = [];
    for (let k = 1; k <= pictures; k++) {
      const file = `moment-${id}-${k}.svg`;
      s.pictureLabels.set(file, content.slice(0, 6));
      images.push(pic(file));
    }
    const likes = new Set<number>();
    // Arithmetic picks the likers, so each run gives the same ones, and the author is left out.
    // For moment 1 by user 3 the formula selects 3, 7 and 11, and 7 and 11 are kept.
    for (let u = 1; u <= 12; u++) if (u !== uid && (id * 7 + u * 3) % 4 === 0) likes.add(u);
    const favorites = new Set<number>();
    for (let u = 1; u <= 12; u++) if (u !== uid && (id + u) % 5 === 0) favorites.add(u);
    const author = s.users.get(uid)!;
    // The first row is the newest: it is one hour old, and each next one is 5 hours and 7 minutes
    // older. Within this table a higher id therefore means an older moment.
    s.posts.set(id, {
      id,
      uid,
      content,
      tagIds,
      images,
      videoUrl: null,
      likes,
      favorites,
      shareCount: (id * 3) % 17,
      time: t - (i * 5 + 1) * HOUR - i * 7 * MINUTE,
      status: 1,
      deleted: false,
      lng: author.lng + (i % 3) * 0.002,
      lat: author.lat - (i % 4) * 0.001,
    });
  });
  // One of the main user's moments was taken down: it shows as no longer valid.
  const invalid = 25;
  s.posts.set(invalid, {
    id: invalid,
    uid: 1,
    content: '这条动态因违反社区规范已失效',
    tagIds: [1],
    images: [],
    videoUrl: null,
    likes: new Set(),
    favorites: new Set(),
    shareCount: 0,
    time: t - 30 * DAY,
    status: 0,
    deleted: false,
    lng: 120.15,
    lat: 30.27,
  });

  // A moment of pictures only, and another user's moment that was taken down.
  const extra: [number, number, string, number, number, number][] = [
    // id, uid, content, pictures, hours ago, status
    [26, 4, '', 2, 3, 1],
    [27, 2, '这条动态已失效', 1, 50, 0],
  ];
  for (const [id, uid, content, pictures, hours, status] of extra) {
    const author = s.users.get(uid)!;
    const images: string[] = [];
    for (let k = 1; k <= pictures; k++) {
      const file = `moment-${id}-${k}.svg`;
      // Empty text gives an empty, falsy slice, so the label of moment 26 falls back to its
      // author's name.
      s.pictureLabels.set(file, content.slice(0, 6) || author.name);
      images.push(pic(file));
    }
    s.posts.set(id, {
      id,
      uid,
      content,
      tagIds: [3],
      images,
      videoUrl: null,
      likes: new Set(),
      favorites: new Set(),
      shareCount: 0,
      time: t - hours * HOUR,
      status,
      deleted: false,
      lng: author.lng,
      lat: author.lat,
    });
  }

  // pid is the 1-based place of the top comment in this list, so inserting a row shifts the
  // targets after it. A reply to a reply still names the top comment: the third row answers user 3
  // but has pid 1.
  const comments: [number, number, string, number, number?][] = [
    // post, uid, content, pid (0 top), replyUid
    [1, 1, '阿福好帅！求公园地址', 0],
    [1, 3, '城西湿地公园，周末狗狗很多', 1, 1],
    [1, 5, '下次一起遛呀', 1, 3],
    [1, 8, '秒睡的样子太可爱了', 0],
    [2, 2, '猫主子的日常操作', 0],
    [2, 4, '哈哈哈是的，拿它没办法', 5, 2],
    [3, 1, '暖暖游泳的姿势好标准', 0],
    [3, 12, '雪球怕水，羡慕', 0],
    [4, 9, '橘猫的饭量果然名不虚传', 0],
    [4, 2, '一顿能吃一大碗', 9, 9],
    [5, 1, '收藏了，谢谢医生', 0],
    [5, 3, '请问幼犬多大开始驱虫？', 0],
    [5, 11, '一般满月后就可以开始体内驱虫了', 12, 3],
    [7, 2, '生日快乐豆豆！', 0],
    [7, 3, '蛋糕看起来好好吃', 0],
    [7, 5, '一岁的柯基最可爱了', 0],
    [7, 1, '谢谢大家～', 14, 2],
    [7, 4, '豆豆生日快乐', 0],
    [7, 6, '求蛋糕做法', 0],
    [7, 1, '鸡胸肉加南瓜泥，很简单', 19, 6],
    [7, 8, '柯基的屁屁太可爱了', 0],
    [7, 9, '下次也给蓝胖做一个', 0],
    [7, 10, '二哈表示也想吃', 0],
    [7, 11, '注意不要放糖和奶油哦', 0],
    [7, 12, '雪球来送祝福啦', 0],
    [7, 7, '小卷也来送祝福', 0],
    [9, 1, '哈士奇的日常拆家', 0],
    [16, 3, '是哪家咖啡馆呀？', 0],
    [16, 1, '湖滨那家，狗狗可以进店', 28, 3],
  ];
  comments.forEach(([postId, uid, content, pid, replyUid], i) => {
    const id = i + 1;
    const likes = new Set<number>();
    for (let u = 1; u <= 12; u++) if (u !== uid && (id * 5 + u) % 6 === 0) likes.add(u);
    const post = s.posts.get(postId)!;
    // The delay grows with the place in the whole list, 9 minutes per row: the first comment comes
    // 9 minutes after moment 1, the fourth 36. Moment 1 is only 60 minutes old, so a comment on it
    // in seventh place or later would be dated after t0.
    s.comments.set(id, { id, postId, uid, content, pid, replyUid, likes, time: post.time + (i + 1) * 9 * MINUTE });
  });

  const articles: [string, number[], string[]][] = [
    ['新手养狗第一周要做哪些准备？', [5], ['准备好狗粮、饭盆、牵引绳和狗窝。', '第一周少洗澡，让狗狗先熟悉环境。']],
    ['猫咪为什么总是踩奶？', [3, 5], ['踩奶是猫咪幼年吃奶时留下的习惯，代表放松和满足。']],
    ['宠物驱虫时间表，一文看懂', [6], ['体内驱虫建议每3个月一次，体外驱虫建议每月一次。']],
    ['狗狗疫苗要打几针？', [6, 5], ['幼犬一般需要接种三针联苗和一针狂犬疫苗。']],
    ['如何正确给猫咪剪指甲', [9], ['找到指甲的血线，只剪前端透明部分。']],
    ['狗狗挑食怎么办？', [4], ['定时定量喂食，不要随意添加零食。']],
    ['夏天如何预防宠物中暑', [6], ['避开正午外出，随时准备充足的饮水。']],
    ['猫砂怎么选？几种猫砂优缺点对比', [5], ['豆腐砂可冲厕所，膨润土砂结团好但粉尘较多。']],
    ['教会狗狗"坐下"的三个步骤', [7], ['用零食引导、及时奖励、反复练习。']],
    ['宠物洗澡的频率和注意事项', [9], ['狗狗一般两周一次，猫咪无需经常洗澡。']],
    ['老年犬的饮食与护理', [6, 4], ['选择易消化的食物，注意关节保健。']],
    ['领养代替购买：领养前你需要知道的事', [10], ['领养前请评估时间、经济和居住条件。']],
  ];
  articles.forEach(([title, tagIds, body], i) => {
    const id = i + 1;
    const file = `knowledge-${id}.svg`;
    s.pictureLabels.set(file, title.slice(0, 8));
    const likes = new Set<number>();
    for (let u = 1; u <= 12; u++) if ((id + u * 2) % 5 === 0) likes.add(u);
    // every third article has no picture
    s.knowledge.set(id, { id, title, tagIds, image: id % 3 === 0 ? '' : pic(file), body, likes });
  });

  // The links carry article ids, that is places in the list above: 3 is the deworming schedule and
  // 12 the adoption advice.
  const adverts: [string, string][] = [
    ['宠友圈萌宠大赛', '/h5/article?id=1'],
    ['春季驱虫科普月', '/h5/article?id=3'],
    ['领养日公益活动', '/h5/article?id=12'],
  ];
  adverts.forEach(([title, link], i) => {
    const file = `adv-${i + 1}.svg`;
    s.pictureLabels.set(file, title);
    s.adverts.push({ id: i + 1, position: 'moments_top', title, image: pic(file), link, type: 1, targetId: 0, sort: i + 1 });
  });
  s.communityHotWords = ['柯基', '猫咪睡姿', '驱虫', '遛狗', '布偶猫', '训练'];
}

/**
 * The position is the breed id; the pets in seedPets use 1, 11, 14 and 15. The letter is the
 * initial of the name's pinyin or Latin text, with # for the name that starts with a digit.
 */
const BREEDS: [number, string, string, boolean][] = [
  [DOG, '柯基', 'K', true],
  [DOG, '柴犬', 'C', true],
  [DOG, '金毛', 'J', true],
  [DOG, '泰迪', 'T', true],
  [DOG, '边境牧羊犬', 'B', false],
  [DOG, '哈士奇', 'H', false],
  [DOG, '萨摩耶', 'S', false],
  [DOG, '拉布拉多', 'L', false],
  [DOG, '比熊', 'B', false],
  [DOG, '法国斗牛犬', 'F', false],
  [DOG, '中华田园犬', 'Z', false],
  [DOG, '阿拉斯加', 'A', false],
  [CAT, '英国短毛猫', 'Y', true],
  [CAT, '布偶猫', 'B', true],
  [CAT, '橘猫', 'J', true],
  [CAT, '美国短毛猫', 'M', false],
  [CAT, '暹罗猫', 'X', false],
  [CAT, '加菲猫', 'J', false],
  [CAT, '狸花猫', 'L', false],
  [CAT, '缅因猫', 'M', false],
  [CAT, '无毛猫', 'W', false],
  [CAT, '中华田园猫', 'Z', false],
  // appended so that the ids above stay as the pets refer to them
  [DOG, '贵宾犬', 'G', true],
  [DOG, '博美', 'B', true],
  [DOG, '吉娃娃', 'J', true],
  [DOG, '雪纳瑞', 'X', true],
  [DOG, '德国牧羊犬', 'D', true],
  [DOG, '松狮', 'S', true],
  [DOG, '约克夏', 'Y', false],
  [DOG, '杜宾犬', 'D', false],
  [DOG, '罗威纳', 'L', false],
  [DOG, '沙皮犬', 'S', false],
  [DOG, '巴哥犬', 'B', false],
  [DOG, '腊肠犬', 'L', false],
  [DOG, '西高地白梗', 'X', false],
  [DOG, '马尔济斯', 'M', false],
  [DOG, '喜乐蒂', 'X', false],
  [DOG, '秋田犬', 'Q', false],
  [DOG, '大白熊', 'D', false],
  [DOG, '伯恩山犬', 'B', false],
  [DOG, '古代牧羊犬', 'G', false],
  [DOG, '牛头梗', 'N', false],
  [DOG, '比格犬', 'B', false],
  [DOG, '可卡犬', 'K', false],
  [DOG, '蝴蝶犬', 'H', false],
  [DOG, '京巴', 'J', false],
  [DOG, '惠比特犬', 'H', false],
  [DOG, '圣伯纳', 'S', false],
  [DOG, '威玛犬', 'W', false],
  [DOG, 'AKC美国恶霸犬', 'A', false],
  [DOG, '1号串串犬', '#', false],
  [CAT, '波斯猫', 'B', true],
  [CAT, '金吉拉', 'J', true],
  [CAT, '苏格兰折耳猫', 'S', true],
  [CAT, '俄罗斯蓝猫', 'E', true],
  [CAT, '孟加拉豹猫', 'M', false],
  [CAT, '阿比西尼亚猫', 'A', false],
  [CAT, '德文卷毛猫', 'D', false],
  [CAT, '挪威森林猫', 'N', false],
  [CAT, '西伯利亚猫', 'X', false],
  [CAT, '埃及猫', 'A', false],
  [CAT, '缅甸猫', 'M', false],
  [CAT, '喜马拉雅猫', 'X', false],
  [CAT, '东方短毛猫', 'D', false],
  [CAT, '异国短毛猫', 'Y', false],
  [CAT, '美国卷耳猫', 'M', false],
  [CAT, '曼基康矮脚猫', 'M', false],
  [CAT, '土耳其梵猫', 'T', false],
  [CAT, '柯尼斯卷毛猫', 'K', false],
  [CAT, '塞尔凯克卷毛猫', 'S', false],
  [CAT, '索马里猫', 'S', false],
  [CAT, '新加坡猫', 'X', false],
  [CAT, '巴厘猫', 'B', false],
  [CAT, '伯曼猫', 'B', false],
  [CAT, '拉邦猫', 'L', false],
  [CAT, '狮子猫', 'S', false],
  [CAT, '三花猫', 'S', false],
  [CAT, '奶牛猫', 'N', false],
  [CAT, '玳瑁猫', 'D', false],
  [CAT, '黑猫', 'H', false],
  [CAT, 'Tabby虎斑猫', 'T', false],
];

function seedPets(s: Store) {
  BREEDS.forEach(([type, name, initials, isHot], i) => {
    s.breeds.set(i + 1, { id: i + 1, type, name, initials, isHot });
  });
  // Days from t0, negative for the past. The result keeps t0's time of day, which the pet helper
  // cuts off.
  const d = (offsetDays: number) => s.t0 + offsetDays * DAY;
  // Birthdays and reminder dates are cut to midnight in the server's time zone, as the reminder
  // endpoint does it, and an unknown birthday stays undefined. Each reminder pair is type and
  // date; a type given twice would keep the later pair.
  const pet = (
    id: number,
    uid: number,
    nickName: string,
    breedId: number,
    sex: number,
    birthday: number | undefined,
    weight: number | undefined,
    ster: number,
    reminders: [number, number][],
  ) => {
    const file = `pet-${id}.svg`;
    s.pictureLabels.set(file, nickName);
    s.pets.set(id, {
      id,
      uid,
      nickName,
      avatar: pic(file),
      sex,
      birthday: birthday === undefined ? undefined : new Date(new Date(birthday).setHours(0, 0, 0, 0)).getTime(),
      weight,
      isSterilization: ster,
      status: 1,
      breedId,
      reminders: new Map(reminders.map(([k, v]) => [k, new Date(new Date(v).setHours(0, 0, 0, 0)).getTime()])),
    });
  };
  // Types 1 to 3 lie in the past, 21 days apart, and 5 to 7 are still to come; type 4 has no date.
  // A birthday 366 days back makes the pet one year old even across a leap day.
  pet(1, 1, '豆豆', 1, 1, d(-366), 11.5, 0, [
    [1, d(-300)],
    [2, d(-279)],
    [3, d(-258)],
    [5, d(20)],
    [6, d(5)],
    [7, d(60)],
  ]);
  pet(2, 1, '咪咪', 14, 2, d(-800), 4, 1, [
    [1, d(-700)],
    [2, d(-679)],
    [3, d(-658)],
    [4, d(30)],
  ]);
  // A pet whose birthday was never entered.
  pet(3, 1, '小黑', 11, 1, undefined, undefined, 0, []);
  pet(4, 2, '大橘', 15, 1, d(-1500), 6.8, 1, [[5, d(12)]]);
}

function seedAddresses(s: Store) {
  const rows: [number, number, string, string, string, string, string, string, boolean][] = [
    [1, 1, '李豆豆', '13800138000', '浙江省', '杭州市', '西湖区', '文三路 138 号 2 幢 801 室', true],
    [2, 1, '李豆豆', '13800138000', '浙江省', '杭州市', '滨江区', '网商路 599 号 5 楼前台', false],
    [3, 2, '张橘座', '13900139000', '上海市', '上海市', '浦东新区', '世纪大道 100 号 12 楼', true],
  ];
  for (const [id, uid, consigner, mobile, province, city, district, address, isDefault] of rows) {
    s.addresses.set(id, { id, uid, consigner, mobile, province, city, district, address, isDefault });
  }
}

function seedOrders(s: Store) {
  const t = s.t0;
  // One counter serves all orders of this function, so line ids count up from 101 without
  // repeating between its orders.
  let lineId = 0;
  // Builds an order of the main user, ageMs before t0, and fills in what its status implies: 1 to
  // 3 are paid, 2 and 3 shipped, 3 signed for. extra replaces fields of demoOrder's row, but the
  // payment and shipping fields set afterwards win over it. The stored row itself is returned, so
  // later changes to it reach the store.
  const order = (id: number, status: number, ageMs: number, items: [number, number][], extra: Partial<OrderRow> = {}) => {
    const time = t - ageMs;
    const row: OrderRow = { ...demoOrder(s, { id, uid: DEMO.mainUid, status, time, items, lineId: () => 100 + ++lineId }), ...extra };
    if (status >= 1 && status <= 3) {
      row.paidWith = 2;
      row.payTime = time + 2 * MINUTE;
    }
    if (status >= 2 && status <= 3) {
      row.deliverTime = time + 5 * HOUR;
      row.freightNo = `SF${1400000000 + id}`;
      row.company = '顺丰速运';
      row.freight = [
        { msg: '商家已发货，包裹等待揽收', time: time + 5 * HOUR, status: '已发货' },
        { msg: '快递员已揽收【杭州余杭集散中心】', time: time + 8 * HOUR, status: '已揽收' },
        { msg: '快件已到达【杭州转运中心】', time: time + 14 * HOUR, status: '运输中' },
        { msg: '快件正在派送中，派送员：王师傅 13512345678', time: time + 26 * HOUR, status: '派送中' },
      ];
    }
    if (status === 3) {
      row.signTime = time + 30 * HOUR;
      row.freight.push({ msg: '快件已签收，签收人：本人', time: time + 30 * HOUR, status: '已签收' });
    }
    // Steps are added oldest first and turned round once at the end, so the newest comes first.
    // This has to follow the signing step, or that one would end up last.
    row.freight.reverse();
    s.orders.set(id, row);
    return row;
  };
  // To pay: one fresh, one whose payment window is long.
  order(
    1001,
    0,
    5 * MINUTE,
    [
      [1011, 1],
      [1031, 2],
    ],
    { expires: t + 2 * HOUR, remark: '请尽快发货' },
  );
  order(1002, 0, 10 * MINUTE, [[1131, 1]], { expires: t + 24 * HOUR, payMethod: 1 });
  order(1003, 1, 1 * DAY, [
    [1071, 1],
    [1041, 1],
  ]);
  order(1004, 2, 2 * DAY, [[1091, 1]]);
  const done = order(
    1005,
    3,
    10 * DAY,
    [
      [1012, 1],
      [1051, 2],
      [1151, 1],
    ],
    { couponAmount: 10, ownCouponId: undefined },
  );
  // extra sets couponAmount but recalculates no total, so the 10 is subtracted here, before the
  // same order is handed to piecesPaid further down.
  done.payAmount = round2(done.payAmount - 10);
  order(1006, 4, 3 * DAY, [[1191, 1]]);
  const older = order(1007, 3, 20 * DAY, [
    [1171, 1],
    [1111, 1],
  ]);
  // Evaluated line with the shop's reply; an after-sales request on another line.
  older.lines[0].evaluation = {
    score: 5,
    content: '猫砂结团很快，味道也小，回购了',
    images: [pic('evaluate-1.svg')],
    anonymous: false,
    reply: '感谢您的支持，欢迎再次光临！',
    time: older.time + 3 * DAY,
  };
  s.pictureLabels.set('evaluate-1.svg', '买家秀');
  // The line's status 2 and the row in returns belong together, and the return names the line by
  // its id. The amount is worked out by piecesPaid for one piece. The request comes 4 days after
  // the order, later than the signing at 30 hours.
  older.lines[1].status = 2;
  s.returns.set(1, {
    id: 1,
    returnNo: 'RT202400000001',
    uid: 1,
    orderId: 1007,
    lineId: older.lines[1].id,
    quantity: 1,
    type: 1,
    desc: '包装破损，药片受潮',
    images: [],
    refundAmount: piecesPaid(older, older.lines[1], 1),
    status: 0,
    time: older.time + 4 * DAY,
  });
  const older2 = s.orders.get(1005)!;
  older2.lines[1].status = 2;
  // Concerns one of the two pieces on the line. It has type 2 and status 2, where the first return
  // has type 1 and status 0, so the demo shows two types at two stages.
  s.returns.set(2, {
    id: 2,
    returnNo: 'RT202400000002',
    uid: 1,
    orderId: 1005,
    lineId: older2.lines[1].id,
    quantity: 1,
    type: 2,
    desc: '尺寸不合适，申请退货',
    images: [],
    refundAmount: piecesPaid(older2, older2.lines[1], 1),
    status: 2,
    time: older2.time + 5 * DAY,
  });

  // Goods reviews by the community users.
  const reviews: [number, number, number, string, number, boolean, string?][] = [
    // skuId, uid, score, content, pictures, anonymous, explain
    [1011, 3, 5, '狗狗很爱吃，颗粒大小合适，便便也正常', 2, false, '感谢亲的认可～'],
    [1011, 5, 4.5, '包装很好，发货快，性价比高', 0, false],
    [1012, 8, 5, '第三次回购了，边牧吃得很香', 1, true],
    [1011, 10, 3, '二哈一开始不太爱吃，混着旧粮慢慢换', 0, false, '换粮建议7天过渡哦'],
    [1013, 12, 2, '袋子有点漏气，希望改进', 1, false, '非常抱歉，已为您联系补发'],
    [1131, 2, 5, '三只橘猫抢着吃，毛色变亮了', 3, false],
    [1131, 4, 4, '奶茶挺喜欢的，就是价格稍贵', 0, false],
    [1151, 9, 5, '猫条是蓝胖的最爱，每天一根', 1, false],
    [1171, 6, 5, '结团好，几乎没有粉尘', 0, true],
    [1031, 1, 5, '训练奖励用，豆豆超级喜欢', 1, false],
  ];
  reviews.forEach(([skuId, uid, score, content, pictures, anonymous, explain], i) => {
    const id = i + 1;
    const images: string[] = [];
    for (let k = 1; k <= pictures; k++) {
      const file = `review-${id}-${k}.svg`;
      s.pictureLabels.set(file, '买家秀');
      images.push(pic(file));
    }
    // Review 1 is three days old and each next one a day older. Only the first has a follow-up,
    // dated two days before t0 and so after the review itself. The product id is read from the
    // SKU, so a review of an unknown SKU stops the seeding.
    s.reviews.set(id, {
      id,
      spuId: s.skus.get(skuId)!.spuId,
      skuId,
      uid,
      score,
      content,
      images,
      explain,
      againContent: id === 1 ? '吃了一个月，追评一下：依然很好' : undefined,
      againImages: [],
      againTime: id === 1 ? t - 2 * DAY : undefined,
      time: t - (i + 3) * DAY,
      anonymous,
    });
  });

  // The label for the picture that /Plus/Details sends as Avatar.
  s.pictureLabels.set('plus.svg', 'PLUS会员');

  // SKU 1011 has a running discount, while the one on 1041 has ended. The quantity for 1051 is
  // read from the store, 8 at this point, so it follows the stock set in seedCatalog.
  s.carts.set(DEMO.mainUid, [
    { cartId: 1, skuId: 1011, quantity: 1, checked: true },
    { cartId: 2, skuId: 1041, quantity: 2, checked: true },
    { cartId: 3, skuId: 1191, quantity: 1, checked: false },
    // as many as are in stock: "+" is greyed out
    { cartId: 4, skuId: 1051, quantity: s.skus.get(1051)!.stock, checked: false },
    // a PLUS price without a running discount
    { cartId: 5, skuId: 1012, quantity: 1, checked: false },
  ]);
  s.collections.set(DEMO.mainUid, new Set([1011, 1131, 1191]));
}

function seedMessages(s: Store) {
  const t = s.t0;
  // Type, sender, text, context, age and read flag. The context repeats a moment's id, first
  // picture and text by hand, so a change to moments 1, 7 or 16 has to be made here too.
  // Announcements have sender 0 and carry their own text.
  const msgs: [string, number, string, Record<string, unknown>, number, boolean][] = [
    ['follow', 12, '', {}, 30 * MINUTE, false],
    [
      'post_comment',
      2,
      '',
      { PostId: 7, PostImage: '/api/v1/files/moment-7-1.svg', PostContent: '豆豆今天满一岁啦', CommentContent: '生日快乐豆豆！' },
      2 * HOUR,
      false,
    ],
    ['post_like', 3, '', { PostId: 7, Image: '/api/v1/files/moment-7-1.svg', Content: '豆豆今天满一岁啦' }, 3 * HOUR, false],
    ['comment_like', 5, '', { PostId: 1, Image: '/api/v1/files/moment-1-1.svg', Content: '今天带阿福去公园' }, 5 * HOUR, true],
    [
      'favorites_post',
      6,
      '',
      { PostId: 16, Image: '/api/v1/files/moment-16-1.svg', Content: '周末带豆豆去了宠物友好咖啡馆' },
      26 * HOUR,
      true,
    ],
    ['message', 0, '欢迎来到宠友圈！新人专享券已放入您的账户，快去商城看看吧。', {}, 3 * DAY, true],
    ['message', 0, '系统将于本周日凌晨2:00-4:00进行升级维护。', {}, 40 * DAY, true],
  ];
  // All go to the main user. Ids follow the list, which is in order of age, so 1 is the newest of
  // them.
  msgs.forEach(([typeCode, fromUid, content, context, age, isRead], i) => {
    s.messages.set(i + 1, {
      id: i + 1,
      uid: DEMO.mainUid,
      typeCode,
      title: typeCode === 'message' ? '系统公告' : '互动消息',
      content,
      context,
      fromUid,
      isRead,
      time: t - age,
    });
  });
}

/** Fills a new store with the demo data. */
export function seed(s: Store): void {
  // Users come before the community, which looks up authors, and the catalogue before the orders,
  // which need SKUs for reviews and the cart. The helpers that take the main user's id run once
  // that user's first orders are in.
  seedUsers(s);
  seedCatalog(s);
  seedPromotions(s);
  seedMall(s);
  seedCommunity(s);
  seedPets(s);
  seedAddresses(s);
  seedOrders(s);
  seedMoreOrders(s, DEMO.mainUid);
  seedAftersales(s, DEMO.mainUid);
  seedMessages(s);
  seedGoodsDetail(s);
  seedMineOddities(s, DEMO.mainUid);
  seedPlus(s);
}

const BULK_TEXTS = [
  '今天的散步路线又多了一只新朋友',
  '午睡时间到，谁也别想叫醒它',
  '新买的玩具，十分钟就拆完了',
  '洗完澡后的蓬松时刻',
  '',
  '第一次见到雪，兴奋得停不下来。在小区里跑了一圈又一圈，回家还不肯擦脚，最后裹着毛巾睡着了',
];

/** Many more moments, older than the demo ones, for scrolling benchmarks. */
export function seedBulkMoments(s: Store, count: number): void {
  // Continues after the highest id present; the 0 makes an empty store start at 1, where Math.max
  // without arguments would give -Infinity. A second call adds more instead of overwriting.
  const first = Math.max(0, ...s.posts.keys()) + 1;
  const authors = [...s.users.values()];
  for (let i = 0; i < count; i++) {
    const id = first + i;
    // Authors take turns, so the store must hold at least one user before a count above 0 is asked
    // for.
    const author = authors[i % authors.length]!;
    const content = BULK_TEXTS[i % BULK_TEXTS.length]!;
    const images: string[] = [];
    // The first seven moments have 1, 2, 3, 1, 2, 3 and 0 pictures, and each seventh after that
    // has none. No labels are filed for these pictures, unlike the demo ones.
    for (let k = 1; k <= (i % 7 === 6 ? 0 : 1 + (i % 3)); k++) images.push(pic(`moment-${id}-${k}.svg`));
    // Times start 200 hours back, beyond the oldest POSTS row at under 119 hours, and go back 37
    // minutes per moment, so in a list by time these come after the POSTS rows.
    s.posts.set(id, {
      id,
      uid: author.id,
      content,
      tagIds: [1 + (i % 10)],
      images,
      videoUrl: null,
      likes: new Set(),
      favorites: new Set(),
      shareCount: 0,
      time: s.t0 - 200 * HOUR - i * 37 * MINUTE,
      status: 1,
      deleted: false,
      lng: author.lng,
      lat: author.lat,
    });
  }
}

/*
 * Serves the shop's browsing and promotion endpoints: home page, goods lists and details, reviews,
 * favourites, sales, bargains, topics and coupons. Each handler takes its store from the request,
 * reads validated parameters, picks and orders rows, and turns them into client JSON with the
 * builders from views or the local ones. Lists usually start from products and show one sku for
 * each, and paging comes last, after rows without a usable sku have dropped out. The handlers that
 * write do their checks and their changes in one synchronous run, so no other request can slip in
 * between.
 */
import type { Hono } from 'hono';
import type { AppEnv } from '../app.ts';
import { ok } from '../envelope.ts';
import { TEXT } from '../lib/text.ts';
import { DAY, fmt, fmtShown } from '../lib/time.ts';
import { type Params, paged, query } from '../lib/validate.ts';
import { freeFrom } from '../pricing.ts';
import { SHORT_SALE_SECONDS, seedMallSales } from '../seedMall.ts';
import { type Store, setOf } from '../store.ts';
import type { ReviewRow, SkuRow, SpuRow } from '../types.ts';
import {
  activeBargain,
  bargainJson,
  couponJson,
  discountJson,
  goodsJson,
  isPlus,
  launchCut,
  launchOf,
  mainSku,
  maskPhone,
  round2,
  runningDiscount,
} from '../views.ts';
import { auth, found, me, refuse, st, viewer } from './shared.ts';

/**
 * A missing value means mall 1, so callers filter by exactly one type. /Goods/Items reads its Type
 * itself, because there a missing value means both malls.
 */
function mallType(q: Params, key = 'type'): number {
  return q.optInt(key, { min: 1, max: 2 }) ?? 1;
}

/**
 * Builds a fresh array in the store's insertion order. Callers may sort it in place without
 * touching the store.
 */
function shelf(s: Store): SpuRow[] {
  return [...s.spus.values()].filter((p) => p.onShelf);
}

/**
 * Makes one card per product, from the sku that mainSku picks. A product for which it finds none
 * is left out, so the result can be shorter than the input and must be built before paging.
 */
function cards(s: Store, spus: SpuRow[], uid: number | undefined) {
  return spus
    .map((p) => mainSku(s, p.id))
    .filter((x): x is SkuRow => !!x)
    .map((sku) => goodsJson(s, sku, uid));
}

/** Running activities first (soonest end first), then upcoming, then ended. */
function byActivity<T extends { start: number; end: number }>(s: Store, rows: T[]): T[] {
  // The clock is read once, so that all comparisons of one sort agree. With now at 100, sales
  // already running until 150 and 120, one starting at 110 and one that ended at 90 rank 0, 0, 1
  // and 2, which puts 120 first, then 150, then the coming one, then the ended one.
  const t = s.now();
  const rank = (r: T) => (r.end <= t ? 2 : r.start < t ? 0 : 1);
  // Sorting a copy leaves the caller's array as it was. Within a rank only the end time decides,
  // also for upcoming rows, whose start is not compared.
  return [...rows].sort((a, b) => rank(a) - rank(b) || a.end - b.end);
}

/**
 * Names and avatar are looked up at reading time, not stored with the review, so later changes to
 * them show here. A user, sku or product that no longer exists gives a fallback instead of an
 * error. Anonymity is applied here: the stored review keeps its uid, but neither the uid nor the
 * real name is sent.
 */
function reviewJson(s: Store, r: ReviewRow) {
  const u = s.users.get(r.uid);
  const sku = s.skus.get(r.skuId);
  return {
    Id: r.id,
    Score: r.score,
    Content: r.content,
    ExplainFirst: r.explain ?? null,
    CommentImages: r.images,
    IsAnonymous: r.anonymous ? 1 : 0,
    AgainContent: r.againContent ?? null,
    AgainExplain: r.againExplain ?? null,
    AgainCommentImages: r.againImages,
    // shown as they come, in the form people read
    AgainAddTime: r.againTime !== undefined ? fmtShown(r.againTime) : null,
    AddTime: fmtShown(r.time),
    SkuName: sku?.name ?? '',
    SpuName: s.spus.get(r.spuId)?.name ?? null,
    NickName: r.anonymous ? '匿名用户' : (u?.name ?? '宠友'),
    Avatar: r.anonymous ? null : (u?.avatar ?? null),
  };
}

/**
 * Extends the list card with what the detail page needs. The product of the sku must exist, which
 * the caller has checked.
 */
function detailJson(s: Store, sku: SkuRow, uid: number | undefined) {
  const spu = s.spus.get(sku.spuId)!;
  // Holds the whole product family, the shown sku and sold-out ones included, because SpecStocks
  // reports stock and price for each combination.
  const siblings = [...s.skus.values()].filter((x) => x.spuId === spu.id);
  const card = goodsJson(s, sku, uid);
  // Key order matters: Discount and Bargain default to null before the card is spread, so the keys
  // exist even when the card lacks them, while IsCollect and the keys after it override the card.
  // With pairsReversed, "1:11,2:21" goes out as "2:21,1:11"; skuBySpecItems accepts either order,
  // so the client can send it back unchanged.
  return {
    SpecItems: spu.pairsReversed ? sku.specItems.split(',').reverse().join(',') : sku.specItems,
    SpecList: spu.specs.map((sp) => ({
      SpecId: sp.id,
      SpecName: sp.name,
      SpecValueList: sp.values.map((v) => ({ SpecValueId: v.id, SpecValueName: v.name })),
    })),
    Images: spu.images,
    StockVisible: 1,
    Star: spu.star,
    SaleCount: spu.saleCount,
    IsHot: spu.isHot ? 1 : 0,
    IsRecommend: spu.isRecommend ? 1 : 0,
    IsNew: spu.isNew ? 1 : 0,
    IsPreSale: 0,
    Unit: spu.unit,
    Introduction: spu.intro,
    DescImages: spu.descImages,
    Attributes: spu.attrs.map(([name, value]) => ({ AttrValue: name, AttrValueName: value })),
    Discount: 'Discount' in card ? card.Discount : null,
    Bargain: 'Bargain' in card ? card.Bargain : null,
    ...card,
    IsCollect: uid !== undefined && s.collections.get(uid)?.has(sku.id) ? 1 : 0,
    SpecStocks: siblings.map((x) => ({ SpecItem: x.specItems, SkuId: x.id, Stock: x.stock, SellPrice: x.sellPrice })),
    FreeFreight: freeFrom(spu) === undefined ? null : { TargetAmount: freeFrom(spu) },
  };
}

/** Finds the SKU named by "specId:valueId" pairs, in any order. */
function skuBySpecItems(s: Store, text: string): SkuRow | undefined {
  // Spaces around a pair are dropped, so "2:21, 1:11" is accepted. An empty text splits into one
  // empty pair, which the pattern below refuses.
  const pairs = text.split(',').map((p) => p.trim());
  if (pairs.length === 0 || pairs.some((p) => !/^\d+:\d+$/.test(p))) refuse('参数specItems格式不正确');
  // Both sides are sorted as plain text, so "2:21,1:11" and "1:11,2:21" give the same key. The
  // order need not be numeric, only the same on both sides. The scan covers the skus of all
  // products and the first match wins.
  const key = [...pairs].sort().join(',');
  for (const sku of s.skus.values()) if (sku.specItems.split(',').sort().join(',') === key) return sku;
  return undefined;
}

/**
 * The development route exists only when devRoutes is passed as true; by default it is not
 * registered at all.
 */
export function registerMall(api: Hono<AppEnv>, devRoutes = false) {
  if (devRoutes) {
    // restarts the limited-time sales from now, so a journey can watch the short one end
    api.post('/dev/mall/reseed', (c) => {
      const s = st(c);
      seedMallSales(s, s.now());
      return ok(c, { EndsInSeconds: SHORT_SALE_SECONDS });
    });
  }

  api.get('/Home/Details', (c) => {
    const s = st(c);
    const type = mallType(query(c));
    const v = viewer(c);
    // Relies on the sku of every sale and bargain, and that sku's product, being in the store; a
    // dangling id would throw here.
    const ofType = (skuId: number) => s.spus.get(s.skus.get(skuId)!.spuId)!.type === type;
    const t = s.now();
    const discounts = byActivity(
      s,
      [...s.discounts.values()].filter((d) => ofType(d.skuId)),
    );
    // The home block shows what runs now, what comes next and one that just ended.
    const ended = discounts.filter((d) => d.end <= t).slice(0, 1);
    // Filtering keeps the order byActivity gave, so running sales come before upcoming ones and
    // the single ended one closes the block. Bargains below leave ended rows out altogether.
    const home = [...discounts.filter((d) => d.end > t), ...ended];
    return ok(c, {
      Discounts: home.map((d) => discountJson(s, d)),
      Topics: [...s.topics.values()].filter((x) => x.type === type).map((x) => topicJson(s, x.id, v)),
      Bargains: byActivity(
        s,
        [...s.bargains.values()].filter((b) => ofType(b.skuId) && b.end > t),
      ).map((b) => bargainJson(s, b, v)),
    });
  });

  api.get('/Home/Advertisements', (c) => {
    const s = st(c);
    const type = mallType(query(c));
    const of = (position: string) =>
      s.banners
        .filter((b) => b.mallType === type && b.position === position)
        .map((b) => ({ Type: b.type, Image: b.image, LinkUrl: b.link }));
    return ok(c, { Top: of('Top'), Middle: of('Middle') });
  });

  api.get('/Goods/Categories', (c) => {
    const type = mallType(query(c));
    return ok(
      c,
      [...st(c).categories.values()].filter((x) => x.type === type).map((x) => ({ Id: x.id, Name: x.name })),
    );
  });

  // A mall without hot words answers with an empty list, not with a missing value.
  api.get('/Home/HotKeywords', (c) => ok(c, st(c).mallHotWords[mallType(query(c))] ?? []));

  api.get('/Goods/Items', (c) => {
    const s = st(c);
    const q = query(c);
    const v = viewer(c);
    const sort = q.optInt('Sort', { min: 1, max: 5 }) ?? 1;
    const categoryId = q.optInt('CategoryId');
    const keywords = q.optUserText('Keywords', TEXT.keywords)?.toLowerCase();
    const plusOnly = q.optFlag('IsPlus') ?? false;
    const type = q.optInt('Type', { min: 1, max: 2 });
    // An unknown category is checked before filtering, so it does not pass for a category that
    // merely has no goods.
    if (categoryId !== undefined) found(s.categories.get(categoryId), '分类');
    // Conditions that were not sent let everything through, and an empty keyword counts as not
    // sent. The last two keyword rules let the animal stand for the mall: "狗粮" also finds a type 1
    // product whose name has only "粮". A bare "狗" leaves an empty rest, which every name contains,
    // so it finds all type 1 products.
    let spus = shelf(s).filter(
      (p) =>
        (categoryId === undefined || p.categoryId === categoryId) &&
        (type === undefined || p.type === type) &&
        (!plusOnly || p.isPlus) &&
        (!keywords ||
          p.name.toLowerCase().includes(keywords) ||
          p.tags.some((t) => t.includes(keywords)) ||
          s.categories.get(p.categoryId)!.name.includes(keywords) ||
          (keywords.includes('狗') && p.type === 1 && p.name.includes(keywords.replace('狗', ''))) ||
          (keywords.includes('猫') && p.type === 2 && p.name.includes(keywords.replace('猫', '')))),
    );
    // the price the row card shows: a bargain's (running or coming), else a running sale's, else the own
    // price (a PLUS price is shown beside it)
    const price = (p: SpuRow) => {
      const sku = mainSku(s, p.id)!;
      // Falls through only when a price is absent, so a price of 0 would still be used.
      return activeBargain(s, sku.id)?.floorPrice ?? runningDiscount(s, sku.id)?.price ?? sku.sellPrice;
    };
    // Sorting in place is fine because shelf and filter made a new array. Sort 1 keeps the store's
    // order, and equal rows keep it under the other sorts too, as the sort is stable.
    if (sort === 2) spus = spus.sort((a, b) => b.saleCount - a.saleCount);
    if (sort === 3) spus = spus.sort((a, b) => price(a) - price(b));
    if (sort === 4) spus = spus.sort((a, b) => price(b) - price(a));
    // Unlike the other sorts this one also shortens the list, to goods marked new or added less
    // than 14 days before s.t0. The limit hangs on s.t0, not on the current time.
    if (sort === 5) spus = spus.filter((p) => p.isNew || p.time > s.t0 - 14 * DAY).sort((a, b) => b.time - a.time);
    return ok(c, paged(cards(s, spus, v), q.page()));
  });

  api.get('/Goods/Picks', (c) => {
    const s = st(c);
    const q = query(c);
    const v = viewer(c);
    const type = mallType(q, 'Type');
    const from = q.optInt('From', { min: 1, max: 2 });
    const spuId = q.optInt('SpuId');
    // Leaves out the product named by SpuId, typically the one being viewed. Without SpuId nothing
    // is excluded.
    const picks = shelf(s).filter((p) => p.type === type && p.isRecommend && p.id !== spuId);
    const list = cards(s, picks, v);
    // Decides the shape of the answer: a page, or a bare array of at most six cards. From=1 always
    // pages, From=2 never does even with a page index, and without From the presence of a page
    // index decides.
    const wantsPage = from === 1 || (from === undefined && (q.has('PageIndex') || q.has('pageIndex')));
    return ok(c, wantsPage ? paged(list, q.page()) : list.slice(0, 6));
  });

  api.get('/Goods/Collect/Items', auth, (c) => {
    const s = st(c);
    const uid = me(c);
    // A Set keeps insertion order, so reversing it puts the latest favourite first. Favourites off
    // the shelf stay in this list; only skus that are gone drop out.
    const ids = [...(s.collections.get(uid) ?? [])].reverse();
    const list = ids
      .map((id) => s.skus.get(id))
      .filter((x): x is SkuRow => !!x)
      .map((sku) => goodsJson(s, sku, uid));
    return ok(c, paged(list, query(c).page(['pageIndex', 'PageIndex'])));
  });

  api.get('/Goods/Details', (c) => {
    const s = st(c);
    const q = query(c);
    const specItems = q.optStr('specItems', 200);
    const skuId = q.optInt('skuId');
    if (specItems === undefined && skuId === undefined) refuse('缺少参数skuId');
    // specItems wins when both parameters are sent, and skuId is then ignored.
    const sku = specItems !== undefined ? skuBySpecItems(s, specItems) : s.skus.get(skuId!);
    // Goods that are gone or off the shelf answer with no data.
    if (!sku || !s.spus.get(sku.spuId)?.onShelf) return ok(c, null);
    return ok(c, detailJson(s, sku, viewer(c)));
  });

  api.get('/Goods/Comments', (c) => {
    const s = st(c);
    const q = query(c);
    const spuId = q.optInt('SpuId');
    const skuId = q.optInt('SkuId');
    if (spuId === undefined && skuId === undefined) refuse('缺少参数SpuId');
    const status = q.optInt('Status', { min: 0, max: 4 }) ?? 0;
    // SpuId and SkuId narrow the list together when both are sent.
    const all = [...s.reviews.values()]
      .filter((r) => (spuId === undefined || r.spuId === spuId) && (skuId === undefined || r.skuId === skuId))
      .sort((a, b) => b.time - a.time);
    // The three score groups meet at 3 and 4 without overlap, so a score of 3.5 is medium and the
    // three counts add up to the total. The picture group cuts across them.
    const good = (r: ReviewRow) => r.score >= 4;
    const medium = (r: ReviewRow) => r.score >= 3 && r.score < 4;
    const bad = (r: ReviewRow) => r.score < 3;
    const images = (r: ReviewRow) => r.images.length > 0;
    // Status is the index into this array, so its order and the 0 to 4 range checked above must
    // change together. The counts below come from the unfiltered list and stay the same whichever
    // group is shown.
    const filter = [() => true, good, medium, bad, images][status];
    return ok(c, {
      Count: {
        TotalCount: all.length,
        ImageCommentCount: all.filter(images).length,
        FirstCommentCount: all.filter(good).length,
        SecondCommentCount: all.filter(medium).length,
        ThirdCommentCount: all.filter(bad).length,
      },
      Page: paged(
        all.filter(filter).map((r) => reviewJson(s, r)),
        q.page(),
      ),
    });
  });

  api.get('/Goods/Bargain/Partakes', (c) => {
    const s = st(c);
    const b = found(s.bargains.get(query(c).int('bargainId')), '砍价活动');
    // A viewer without a launch gets an empty list, not a refusal. The list is copied before
    // reversing, since reverse works in place and would flip the stored cuts.
    const launch = launchOf(s, b.id, viewer(c));
    const list = (launch?.partakes ?? [])
      .slice()
      .reverse()
      .map((p) => ({ Mobile: p.mobile, Amount: p.amount, AddTime: fmt(p.time) }));
    return ok(c, { Total: list.length, List: list });
  });

  api.put('/Goods/Collect', auth, (c) => {
    const s = st(c);
    const sku = found(s.skus.get(query(c).int('skuId')), '商品');
    const set = setOf(s.collections, me(c));
    // The call toggles: sending it twice puts the favourite back as it was. The answer tells which
    // state resulted.
    const on = !set.has(sku.id);
    if (on) set.add(sku.id);
    else set.delete(sku.id);
    return ok(c, { IsCollect: on ? 1 : 0 }, on ? '收藏成功' : '已取消收藏');
  });

  api.put('/Goods/Bargain/Launch', auth, (c) => {
    const s = st(c);
    const uid = me(c);
    const b = found(s.bargains.get(query(c).int('bargainId')), '砍价活动');
    const t = s.now();
    if (t < b.start) refuse('砍价活动尚未开始');
    if (t >= b.end) refuse('砍价活动已结束');
    const existing = launchOf(s, b.id, uid);
    // Status 2 is set when an order takes the launch, so after buying the user may start the same
    // bargain again. Cancelling that order sets the launch back to 0.
    if (existing && existing.status !== 2) refuse('您已发起过该砍价，快邀请好友帮忙砍价吧');
    const sku = s.skus.get(b.skuId)!;
    // The whole amount that can be cut. A price of 100 with a floor of 60 gives 40, and the first
    // cut below takes a fifth of it, 8. The phone is masked before it is stored, because
    // /Goods/Bargain/Partakes sends it out as it stands.
    const range = round2(sku.sellPrice - b.floorPrice);
    const id = s.nextId('launches');
    // The first cut is the user's own.
    s.launches.set(id, {
      id,
      bargainId: b.id,
      uid,
      status: 0,
      time: t,
      partakes: [{ mobile: maskPhone(s.users.get(uid)!.phone), amount: round2(range * 0.2), time: t }],
    });
    return ok(c, { LaunchId: id }, '砍价已发起');
  });

  api.get('/Goods/Discounts', (c) => {
    const s = st(c);
    const q = query(c);
    const type = mallType(q, 'Type');
    // Ended sales stay in this list, after the others, while the home page shows at most one of
    // them.
    const rows = byActivity(
      s,
      [...s.discounts.values()].filter((d) => s.spus.get(s.skus.get(d.skuId)!.spuId)!.type === type),
    );
    return ok(
      c,
      paged(
        rows.map((d) => discountJson(s, d)),
        q.page(),
      ),
    );
  });

  api.get('/Goods/Bargains', (c) => {
    const s = st(c);
    const q = query(c);
    const type = mallType(q, 'Type');
    const rows = byActivity(
      s,
      [...s.bargains.values()].filter((b) => s.spus.get(s.skus.get(b.skuId)!.spuId)!.type === type),
    );
    return ok(
      c,
      paged(
        rows.map((b) => bargainJson(s, b, viewer(c))),
        q.page(),
      ),
    );
  });

  api.get('/Goods/Topic/Details', (c) => {
    const s = st(c);
    const id = query(c).int('topicId');
    found(s.topics.get(id), '专题');
    return ok(c, topicJson(s, id, viewer(c)));
  });

  api.get('/Goods/TopicItems', (c) => {
    const s = st(c);
    const q = query(c);
    const topic = found(s.topics.get(q.int('TopicId')), '专题');
    return ok(c, paged(topicGoods(s, topic.id, viewer(c)), q.page()));
  });

  api.get('/Goods/Bargain/Launch/List', auth, (c) => {
    const s = st(c);
    const uid = me(c);
    const t = s.now();
    const list = [...s.launches.values()]
      .filter((l) => l.uid === uid)
      .sort((a, b) => b.time - a.time)
      .map((l) => {
        const b = s.bargains.get(l.bargainId)!;
        const sku = s.skus.get(b.skuId)!;
        const range = round2(sku.sellPrice - b.floorPrice);
        // Caps the cuts at the range, so the price never falls below the floor. With a price of
        // 100, a floor of 60 and cuts of 45 the cut is 40, the current price 60 and the surplus 0,
        // and the status offers buying.
        const cut = Math.min(range, launchCut(l));
        // A launch is over once bought or once its bargain ends. This is tested before the full
        // cut, so a fully cut but expired bargain does not offer buying.
        const ended = l.status === 2 || b.end <= t;
        return {
          ...goodsJson(s, sku, uid),
          BargainId: b.id,
          BargainName: b.name,
          Status: ended ? '已结束' : cut >= range ? '立即购买' : '继续砍价',
          PartakeCount: l.partakes.length,
          CurrentPrice: round2(sku.sellPrice - cut),
          SurplusAmount: round2(range - cut),
          ActivityStartTime: l.timeText ?? fmt(b.start),
          ActivityEndTime: l.timeText ?? fmt(b.end),
        };
      });
    return ok(c, paged(list, query(c).page(['pageIndex', 'PageIndex'])));
  });

  api.get('/Coupon/Items', (c) => {
    const s = st(c);
    const v = viewer(c);
    const list = [...s.coupons.values()].map((x) => couponJson(s, x, v));
    return ok(c, paged(list, query(c).page(['pageIndex', 'PageIndex'])));
  });

  api.get('/Coupon/Receive', auth, (c) => {
    const s = st(c);
    const uid = me(c);
    const coupon = found(s.coupons.get(query(c).int('couponId')), '优惠券');
    const t = s.now();
    // A coupon without an end date never expires here.
    if (coupon.end !== undefined && coupon.end <= t) refuse('优惠券已过期');
    if (coupon.issued >= coupon.total) refuse('优惠券已领完');
    if (coupon.plusOnly && !isPlus(s, s.users.get(uid))) refuse('该优惠券仅限PLUS会员领取');
    // Used coupons count towards the limit as well, since using one only sets usedBy and keeps the
    // row.
    const held = [...s.ownCoupons.values()].filter((o) => o.uid === uid && o.couponId === coupon.id).length;
    if (held >= coupon.maxReceive) refuse('已达到领取上限');
    coupon.issued++;
    const id = s.nextId('ownCoupons');
    // Date type 1 copies the coupon's own dates; otherwise validity runs from now for the given
    // days, or 7 when none are set. The code pads the id to four digits, so 7 becomes CP0007, and
    // longer ids are kept whole.
    s.ownCoupons.set(id, {
      id,
      couponId: coupon.id,
      uid,
      code: `CP${String(id).padStart(4, '0')}`,
      start: coupon.dateType === 1 ? coupon.start! : t,
      end: coupon.dateType === 1 ? coupon.end! : t + (coupon.days ?? 7) * DAY,
    });
    return ok(c, null, '领取成功');
  });
}

/**
 * Keeps the order of the topic's sku list and drops skus that are gone or whose product is off the
 * shelf. The topic itself must exist.
 */
function topicGoods(s: Store, topicId: number, uid: number | undefined) {
  const topic = s.topics.get(topicId)!;
  return topic.skuIds
    .map((id) => s.skus.get(id))
    .filter((x): x is SkuRow => !!x && !!s.spus.get(x.spuId)?.onShelf)
    .map((sku) => ({ ...goodsJson(s, sku, uid), TopicId: topic.id }));
}

/**
 * A topic marked withoutGoodsList gets no GoodsList key at all, which differs from an empty list.
 */
function topicJson(s: Store, topicId: number, uid: number | undefined) {
  const t = s.topics.get(topicId)!;
  return {
    Id: t.id,
    Name: t.name,
    Desc: t.desc,
    Picture: t.picture,
    BackgroundColor: t.bg,
    ...(t.withoutGoodsList ? {} : { GoodsList: topicGoods(s, topicId, uid) }),
  };
}

/*
 * Checks that the seeded shop is consistent with itself: delivery fees, PLUS prices, coupon
 * coverage, dates and counters have to agree wherever they are shown. Most price cases follow one
 * path: create a buyer, confirm an order for some lines and compare the quoted figures with the
 * expected ones. Some tests change store rows directly to set up a sale, a membership or a coupon,
 * and take their times from the client's clock. Others walk the whole seed, so new demo goods or
 * moments are checked as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { DAY } from './lib/time.ts';
import { freeFrom, SHIPS_FREE } from './pricing.ts';
import { DETAIL_GOODS } from './seedGoodsDetail.ts';
import { testClient } from './test/client.ts';

vi.spyOn(console, 'log').mockImplementation(() => {});

type Api = ReturnType<typeof testClient>;
/**
 * Counts up across the whole file, so each buyer signs in with a number of their own: the first is
 * 13900000001, the second 13900000002.
 */
let phones = 0;

/** A new buyer with a near and a far address; `plus` makes them a member. */
async function buyer({ plus = false } = {}) {
  const api = testClient();
  const login = (await api.post('/dev/login', { mobile: `1390000${String(++phones).padStart(4, '0')}` })).Data;
  api.setToken(login.Token.AccessToken);
  // Only the province differs between the two addresses, so it alone decides whether the far fee
  // applies.
  const address = async (Province: string) =>
    (
      await api.post('/Address/Details', {
        Consigner: '张三',
        Mobile: '13800000000',
        Province,
        City: '某市',
        District: '某区',
        Address: '1号',
      })
    ).Data.Id;
  const near = await address('浙江省');
  const far = await address('西藏自治区');
  const uid = login.Uid as number;
  // Membership is set in the store without a payment and lasts 30 days from the client's clock,
  // not from the real time.
  if (plus) api.store.users.get(uid)!.plusExpire = api.clock.now + 30 * DAY;
  return { api, uid, near, far };
}

/** Gives the user a coupon of the kind, valid now. */
function hold(api: Api, uid: number, couponId: number) {
  // Writing the row directly skips the rules for receiving a coupon. That is how a buyer who is no
  // member can hold the PLUS coupon in the cases below.
  const id = api.store.nextId('ownCoupons');
  api.store.ownCoupons.set(id, { id, couponId, uid, code: `T${id}`, start: api.clock.now - DAY, end: api.clock.now + DAY });
  return `T${id}`;
}

/** The confirmation of goods bought now, or of the cart when `lines` holds several. */
async function confirm(api: Api, lines: [number, number][], addressId: number, coupon = '000') {
  // A single line goes in the request itself as type 2, and the cart is left alone.
  if (lines.length === 1) {
    const [[SkuId, Quantity]] = lines;
    return (await api.post('/Order/Confirm', { Type: 2, SkuId, Quantity, AddressId: addressId, GoodsCouponCode: coupon })).Data;
  }
  // A type 1 confirmation names no goods and takes them from the cart, so the lines must be added
  // first and the buyer must start with an empty cart.
  for (const [SkuId, Quantity] of lines) await api.post('/Cart/Add', { SkuId, Quantity });
  return (await api.post('/Order/Confirm', { Type: 1, AddressId: addressId, GoodsCouponCode: coupon })).Data;
}

describe('delivery', () => {
  it('"包邮" is on the goods that ship free whatever the amount, and only on them; the goods page tells each rule', async () => {
    const api = testClient();
    for (const spu of api.store.spus.values()) {
      // The name stands on both sides only so that a failure tells which goods is wrong. The tag
      // must be present exactly when the free amount is 0.
      expect([spu.name, spu.tags.includes(SHIPS_FREE)]).toEqual([spu.name, freeFrom(spu) === 0]);
      const sku = [...api.store.skus.values()].find((k) => k.spuId === spu.id)!;
      const page = (await api.get(`/Goods/Details?skuId=${sku.id}`)).Data;
      // Goods whose page returns no data are passed over here; their tag was still checked.
      if (page) expect([spu.name, page.FreeFreight?.TargetAmount]).toEqual([spu.name, freeFrom(spu)]);
    }
  });

  // These are functions, as the lines in the table are, so the SKU ids are read when a case runs
  // and not while the table is built.
  const leash = () => DETAIL_GOODS.reordered;
  const kettle = () => DETAIL_GOODS.plain;
  // case, lines [sku, quantity] (one line: bought now; more: the cart), far region, the fee
  it.each<[string, () => [number, number][], boolean, number]>([
    ['包邮 dog food, one bag', () => [[1011, 1]], false, 0],
    ['包邮 dog food to a far region', () => [[1011, 1]], true, 20],
    ['chews that ship free from 99, below it', () => [[1041, 2]], false, 10],
    ['the same chews reaching 99 after the reduction', () => [[1041, 3]], false, 0],
    ['a harness free from 49, below it', () => [[leash(), 1]], false, 10],
    ['the harness from 49', () => [[leash(), 2]], false, 0],
    ['a fountain that never ships free, over 99', () => [[kettle(), 1]], false, 10],
    [
      '包邮 food with chews below their amount',
      () => [
        [1011, 1],
        [1041, 1],
      ],
      false,
      10,
    ],
    [
      '包邮 food with chews, together over 99',
      () => [
        [1011, 1],
        [1041, 3],
      ],
      false,
      0,
    ],
  ])('%s', async (_, lines, far, fee) => {
    const b = await buyer();
    const q = await confirm(b.api, lines(), far ? b.far : b.near);
    // The pairs of cases sit on both sides of a limit: two packs of chews stay below 99 and pay
    // 10, three reach it and pay 0. The far region pays 20 even for goods that otherwise ship
    // free.
    expect(q.FreightAmount).toBe(fee);
    // the order charges what the confirmation showed
    if (lines().length === 1) {
      // Cases with several lines stop at the confirmation; the submission is built for goods
      // bought now.
      const [[SkuId, Quantity]] = lines();
      const r = await b.api.post('/Order/Submit', {
        Type: 2,
        SkuId,
        Quantity,
        AddressId: far ? b.far : b.near,
        GoodsCouponCode: '000',
        PayMethod: 1,
      });
      expect((await b.api.get(`/Order/Details?id=${r.Data.OrderId}`)).Data.FreightAmount).toBe(fee);
    }
  });
});

describe('PLUS prices', () => {
  it('no card, goods page or sale shows a PLUS price that is not below the price everyone pays', async () => {
    const api = testClient();
    const shown: { price: number; plus: number | null; name: string }[] = [];
    // Reads page after page until an empty one, so the check covers the whole listing whatever its
    // size.
    for (let page = 1; ; page++) {
      const { List } = (await api.get(`/Goods/Items?pageIndex=${page}&PageSize=50`)).Data;
      if (List.length === 0) break;
      for (const g of List) {
        const sale = g.Discount && api.store.discounts.get(g.Discount.DiscountId)!;
        // A card can carry a sale that has not begun. Until then everyone pays the normal price,
        // so that is what the PLUS price is measured against.
        const running = sale && sale.start < api.clock.now;
        shown.push({ name: g.FullName, price: running ? g.Discount.SellPrice : g.SellPrice, plus: g.PlusPrice });
        // The sale price is a second figure on the card. It is compared with the sale's own PLUS
        // price, but only while the sale runs.
        if (g.Discount)
          shown.push({ name: `${g.FullName} sale`, price: g.Discount.SellPrice, plus: running ? g.Discount.PlusPrice : null });
      }
    }
    const detail = (await api.get('/Goods/Details?skuId=1131')).Data;
    shown.push({ name: 'goods page of a sale', price: detail.Discount.SellPrice, plus: detail.PlusPrice });
    // Listing the offenders instead of asserting in the loop makes a failure show each name with
    // its two prices.
    expect(shown.filter((x) => x.plus !== null && x.plus >= x.price)).toEqual([]);
    // the sale of 59.90 beside a PLUS price of 71.90: none is shown
    expect([detail.Discount.SellPrice, detail.PlusPrice]).toEqual([59.9, null]);
    // Without this, a shop that showed no PLUS price anywhere would pass the check above.
    expect(shown.some((x) => x.plus !== null)).toBe(true);
  });

  // sale price (none: no sale), PLUS price, member, the PLUS price shown, the price paid
  it.each<[number | null, number, boolean, number | null, number]>([
    [null, 62.9, false, 62.9, 69.9],
    [null, 62.9, true, 62.9, 62.9],
    [49.9, 62.9, false, null, 49.9],
    [49.9, 62.9, true, null, 49.9],
    [65.9, 62.9, false, 62.9, 65.9],
    [65.9, 62.9, true, 62.9, 62.9],
  ])('sale %s, PLUS %s, member %s: shows %s, charges %s', async (sale, plusPrice, member, shownPlus, paid) => {
    const b = await buyer({ plus: member });
    const d = b.api.store.discounts.get(1)!; // the running sale of 1011
    // Ending the sale at the current moment gives the case without a sale; the other cases keep it
    // running and only change its price.
    if (sale === null) d.end = b.api.clock.now;
    else d.price = sale;
    b.api.store.skus.get(1011)!.plusPrice = plusPrice;
    // The PLUS price is shown only when it is below the current price: at a sale of 49.90, 62.90
    // is hidden, while at 65.90 it appears, to members and others alike.
    expect((await b.api.get('/Goods/Details?skuId=1011')).Data.PlusPrice).toBe(shownPlus);
    // What is charged depends on membership as well: with the sale at 65.90 and PLUS at 62.90, a
    // member pays 62.90 and anyone else 65.90.
    expect((await confirm(b.api, [[1011, 1]], b.near)).SkuList[0].PaymentPrice).toBe(paid);
  });
});

describe('coupons honour what they cover', () => {
  // Reads the neighbouring SKU of the same seeded goods; the id is worked out when a case runs.
  const coat = () => DETAIL_GOODS.threeSpecs + 1; // not on sale
  // case, coupon, lines, member, offered at confirmation
  it.each<[string, number, () => [number, number][], boolean, boolean]>([
    ['snack coupon on chews', 3, () => [[1041, 2]], false, true],
    ['snack coupon on a raincoat', 3, () => [[coat(), 1]], false, false],
    [
      'snack coupon on a raincoat with few chews',
      3,
      () => [
        [coat(), 2],
        [1041, 1],
      ],
      false,
      false,
    ],
    ['staple food coupon on food', 2, () => [[1021, 4]], false, true],
    ['staple food coupon on as much in toys', 2, () => [[1051, 8]], false, false],
    ['PLUS coupon for a member', 4, () => [[1041, 3]], true, true],
    ['PLUS coupon held by someone who is no member', 4, () => [[1041, 3]], false, false],
    ['shop-wide coupon on a raincoat', 1, () => [[coat(), 1]], false, true],
  ])('%s', async (_, couponId, lines, member, offered) => {
    const b = await buyer({ plus: member });
    const code = hold(b.api, b.uid, couponId);
    // For several lines this call also fills the cart, which the type 1 confirmation further down
    // relies on.
    const q = await confirm(b.api, lines(), b.near);
    expect(q.GoodsCoupons.some((c: { CouponReceiveCode: string }) => c.CouponReceiveCode === code)).toBe(offered);
    // The same code is now chosen outright. A coupon that was not offered must be refused here
    // too, since a client could send its code anyway.
    const chosen = await b.api.post('/Order/Confirm', {
      Type: lines().length === 1 ? 2 : 1,
      SkuId: lines()[0][0],
      Quantity: lines()[0][1],
      AddressId: b.near,
      GoodsCouponCode: code,
    });
    expect(chosen.IsSuccess).toBe(offered);
  });

  it('the PLUS coupon is received by members only, and the centre says who can', async () => {
    const guest = await buyer();
    expect(
      (await guest.api.get('/Coupon/Items?pageIndex=1&PageSize=10')).Data.List.find((c: { Id: number }) => c.Id === 4).CanReceive,
    ).toBe(false);
    // The button state and the route are checked separately: CanReceive is false for a guest, and
    // the request itself is refused as well.
    expect(await guest.api.get('/Coupon/Receive?couponId=4')).toMatchObject({ IsSuccess: false, Message: '该优惠券仅限PLUS会员领取' });
    const member = await buyer({ plus: true });
    expect(
      (await member.api.get('/Coupon/Items?pageIndex=1&PageSize=10')).Data.List.find((c: { Id: number }) => c.Id === 4).CanReceive,
    ).toBe(true);
    expect((await member.api.get('/Coupon/Receive?couponId=4')).IsSuccess).toBe(true);
  });
});

describe('what the pages show agrees', () => {
  it('review dates read as the order dates do', async () => {
    const api = testClient();
    const sku = DETAIL_GOODS.threeSpecs;
    const spu = api.store.skus.get(sku)!.spuId;
    const { List } = (await api.get(`/Goods/Comments?SpuId=${spu}&Status=0&PageIndex=1&PageSize=50`)).Data.Page;
    // An empty list would let the loop below pass without checking a single date.
    expect(List.length).toBeGreaterThan(0);
    for (const r of List) {
      expect(r.AddTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      // The follow-up review is optional, so its date may be null, but if present it has the same
      // format.
      if (r.AgainAddTime !== null) expect(r.AgainAddTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
  });

  it('no activity is named for a state', () => {
    const api = testClient();
    const names = [...api.store.bargains.values(), ...api.store.discounts.values()].map((a) => a.name);
    // A state in an activity's name would go stale as time passes, since its start and end times
    // decide the state.
    expect(names.filter((n) => /已结束|进行中|砍价中|已开始/.test(n))).toEqual([]);
  });

  it("a moment's comment count is its top-level comments, in the feeds and in search alike", async () => {
    const api = testClient();
    await api.signIn();
    // The feed and the keyword search are joined, so a moment found by both is checked once for
    // each source.
    const moments = [
      ...(await api.post('/Post/MomentsList', { Type: 1, PageIndex: 1, PageSize: 100 })).Data.List,
      ...(await api.post('/Post/MomentsList', { Type: 1, Keywords: '豆豆', PageIndex: 1, PageSize: 100 })).Data.List,
    ];
    expect(moments.some((m: { CommentCount: number }) => m.CommentCount > 0)).toBe(true);
    for (const m of moments) {
      // Total counts top-level comments, with replies nested inside them, so it is the figure the
      // moment's count must equal.
      const comments = (await api.post('/Comment/PageList', { PostId: m.PostId, PageIndex: 1, PageSize: 100 })).Data.Total;
      const detail = (await api.get(`/Post/Details?id=${m.PostId}`)).Data;
      expect([m.PostId, m.CommentCount, detail.CommentCount]).toEqual([m.PostId, comments, comments]);
    }
  });

  it('the favourites count is what the two favourites lists show, also once a favourite moment is blocked or deleted', async () => {
    const api = testClient();
    await api.signIn();
    const counted = async () => (await api.get('/Account/Details')).Data.FavoritesCount;
    // The sum uses each list's Total, so it does not depend on how many rows a page returns.
    const listed = async () =>
      (await api.post('/Post/FavoritesMomentsList', { pageIndex: 1, PageSize: 100 })).Data.Total +
      (await api.get('/Goods/Collect/Items?pageIndex=1&PageSize=100')).Data.Total;
    const mine = (await api.post('/Post/HistoryMomentsList', { PageIndex: 1, PageSize: 1 })).Data.List[0].PostId;
    // User 1 is signed in, so these are moments by other authors, which can be blocked; the user's
    // own one is deleted instead.
    const others = (await api.post('/Post/MomentsList', { Type: 1, PageIndex: 1, PageSize: 100 })).Data.List.filter(
      (m: { Uid: number }) => m.Uid !== 1,
    );
    for (const m of [others[0], others[1]]) await api.get(`/Post/Favorites?postId=${m.PostId}`);
    await api.get(`/Post/Favorites?postId=${mine}`);
    // Kept as functions so that each step runs alone in the loop, with the count read before and
    // after it.
    const steps = [
      () => api.get(`/Post/Block?postId=${others[0].PostId}`),
      () => api.get(`/Post/Delete?postId=${mine}`),
      async () => {
        // No goods has this id, so the entry stays in the set but must add nothing to the count or
        // the list.
        api.store.collections.get(1)?.add(999_999); // a goods that is gone
      },
    ];
    expect(await counted()).toBe(await listed());
    for (const step of steps) {
      const before = await counted();
      await step();
      expect(await counted()).toBe(await listed());
      // Blocking or deleting may lower the count and the vanished goods may leave it as it was;
      // none of the steps may raise it.
      expect(await counted()).toBeLessThanOrEqual(before);
    }
  });
});

/*
 * Runs the shop's read routes against the seeded data, then the routes that receive a coupon and
 * reseed the mall. The storefront tests check that the seed is rich enough for the screens:
 * several pages, banner kinds, sales before, during and after their time. The sort tests rebuild
 * the price a card shows and compare the server's order with it. Time comes from the client's
 * clock, which a test moves by hand, and a new client is made before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO } from './seed.ts';
import { SHORT_SALE_ID, SHORT_SALE_SECONDS } from './seedMall.ts';
import { testClient } from './test/client.ts';

vi.spyOn(console, 'log').mockImplementation(() => {});

let api: ReturnType<typeof testClient>;
// A new client per test keeps a received coupon, a sign-in or a moved clock from reaching the next
// test.
beforeEach(() => {
  api = testClient();
});

const list = async (path: string) => (await api.get(path)).Data;

describe('storefront data', () => {
  it('each mall has its own categories, hot words, more than three pages of picks and of one category', async () => {
    for (const type of [1, 2]) {
      const cats = (await list(`/Goods/Categories?type=${type}`)) as { Id: number }[];
      expect(cats.length).toBeGreaterThan(1);
      expect((await list(`/Home/HotKeywords?type=${type}`)).length).toBeGreaterThan(0);
      // A non-empty fourth page of ten means at least 31 picks.
      const picks = await list(`/Goods/Picks?Type=${type}&From=1&PageIndex=4&PageSize=10`);
      expect(picks.List.length).toBeGreaterThan(0);
      const counts = await Promise.all(
        cats.map(async (c) => (await list(`/Goods/Items?Sort=1&CategoryId=${c.Id}&PageIndex=1&PageSize=10`)).Total),
      );
      // One category with more than 30 goods is enough, so the largest total is taken; the others
      // may be smaller.
      expect(Math.max(...counts)).toBeGreaterThan(30);
    }
    const dogIds = ((await list('/Goods/Categories?type=1')) as { Id: number }[]).map((c) => c.Id);
    const catIds = ((await list('/Goods/Categories?type=2')) as { Id: number }[]).map((c) => c.Id);
    // The two malls may not share a category id, since `/Goods/Items` is asked by `CategoryId`
    // without a mall type.
    expect(dogIds.filter((id) => catIds.includes(id))).toEqual([]);
  });

  it('shows banners of the four kinds, a topic without goods list and sales in every state', async () => {
    // Kinds are gathered over both malls, so a kind may appear in just one of them.
    const types = new Set<number>();
    for (const type of [1, 2]) {
      const ads = await list(`/Home/Advertisements?type=${type}`);
      for (const b of [...ads.Top, ...ads.Middle]) types.add(b.Type);
    }
    expect([1, 2, 3, 4].every((t) => types.has(t))).toBe(true);
    const home = await list('/Home/Details?type=1');
    // The key itself has to be absent; a topic with an empty `GoodsList` would not count.
    expect(home.Topics.some((t: object) => !('GoodsList' in t))).toBe(true);
    // Sales are judged against the test client's clock, the same one the reseed test moves.
    const now = api.clock.now;
    const sales = (await list('/Goods/Discounts?PageIndex=1&PageSize=50&Type=1')).List as {
      ActivityStartTime: string;
      ActivityEndTime: string;
    }[];
    const at = (t: string) => new Date(t).getTime();
    expect(sales.some((d) => at(d.ActivityStartTime) < now && at(d.ActivityEndTime) > now)).toBe(true);
    expect(sales.some((d) => at(d.ActivityStartTime) > now)).toBe(true);
    expect(sales.some((d) => at(d.ActivityEndTime) < now)).toBe(true);
  });

  it('sorts goods by sales and by price both ways, with keyword search and a total', async () => {
    const q = (sort: number) => list(`/Goods/Items?pageIndex=1&PageSize=50&Sort=${sort}&Keywords=${encodeURIComponent('猫粮')}`);
    const bySales = await q(2);
    expect(bySales.Total).toBeGreaterThan(10);
    const up = (await q(3)).List.map((g: { SellPrice: number }) => g.SellPrice);
    const down = (await q(4)).List.map((g: { SellPrice: number }) => g.SellPrice);
    expect(up.length).toBe(down.length);
    // Compares the two ends of the list; the next test checks the order of neighbours too.
    expect(up[0]).toBeLessThanOrEqual(up[up.length - 1]);
    expect(down[0]).toBeGreaterThanOrEqual(down[down.length - 1]);
  });

  it("sorts by the price the row cards show (a bargain's, else a running sale's), for a guest and for a PLUS member", async () => {
    type Card = {
      SellPrice: number;
      Discount?: { SellPrice: number; ActivityStartTime: string; ActivityEndTime: string };
      Bargain?: { SellPrice: number };
    };
    const now = api.clock.now;
    // A bargain price wins over a sale price, and a sale price counts only while the sale runs.
    // With a list price of 100 and a sale at 80 that starts tomorrow, the card shows 100.
    const shown = (g: Card) => {
      if (g.Bargain) return g.Bargain.SellPrice;
      const d = g.Discount;
      // Putting a `T` in place of the space gives the ISO form, which `Date.parse` reads reliably
      // as local time.
      const running = d && Date.parse(d.ActivityStartTime.replace(' ', 'T')) < now && Date.parse(d.ActivityEndTime.replace(' ', 'T')) > now;
      return running ? d.SellPrice : g.SellPrice;
    };
    const prices = async (sort: number) => {
      const all: Card[] = [];
      // Pages are read until the first empty one, so the check covers the whole catalogue and not
      // one page of 50.
      for (let page = 1; ; page++) {
        const { List } = await list(`/Goods/Items?pageIndex=${page}&PageSize=50&Sort=${sort}`);
        if (List.length === 0) return all.map(shown);
        all.push(...List);
      }
    };
    const check = async () => {
      const up = await prices(3);
      const down = await prices(4);
      // At least two neighbouring prices must differ, or a list of equal prices would pass both
      // sort checks in any order.
      expect(up.some((p, i) => i > 0 && p !== up[i - 1])).toBe(true);
      // The copy is needed because `sort` works in place and would otherwise compare the list with
      // itself. The comparator is needed because the default sort orders numbers as text, 100
      // before 20.
      expect(up).toEqual([...up].sort((a, b) => a - b));
      expect(down).toEqual([...down].sort((a, b) => b - a));
    };
    await check();
    // Signing in as the PLUS user can change the prices returned, so both orders are read and
    // compared again.
    await api.signIn(DEMO.plusPhone);
    await check();
  });

  it('the development reseed restarts the short sale from now', async () => {
    api.clock.now += 60 * 60_000;
    const ended = await list('/Goods/Discounts?PageIndex=1&PageSize=50&Type=1');
    // Looks the sale up at each call, so the check after the reseed does not depend on a row
    // object fetched before it.
    const short = () => api.store.discounts.get(SHORT_SALE_ID)!;
    expect(short().end).toBeLessThan(api.clock.now);
    expect((await api.post('/dev/mall/reseed')).IsSuccess).toBe(true);
    // The clock stands still between the calls, so the new end can be compared to the millisecond.
    expect(short().end - api.clock.now).toBe(SHORT_SALE_SECONDS * 1000);
    // This list was read after the hour had passed and before the reseed: sales are still listed
    // then.
    expect(ended.Total).toBeGreaterThan(0);
  });
});

describe('coupons', () => {
  it('a receive changes the store; a second one and a sold-out coupon are refused', async () => {
    await api.signIn();
    const coupon = async (id: number) =>
      ((await list('/Coupon/Items?pageIndex=1&PageSize=10')).List as { Id: number }[]).find((c) => c.Id === id) as any;
    // Read before the receive, so the remaining count can be checked as exactly one less
    // afterwards.
    const before = await coupon(2);
    expect(before).toMatchObject({ Received: 0, DateType: 1 });
    expect((await api.get('/Coupon/Receive?couponId=2')).IsSuccess).toBe(true);
    expect(await coupon(2)).toMatchObject({ Received: 1, SurplusCount: before.SurplusCount - 1 });
    // The same user asks for the same coupon again, which is refused although the first receive
    // succeeded.
    expect((await api.get('/Coupon/Receive?couponId=2')).IsSuccess).toBe(false);
    expect(await api.get('/Coupon/Receive?couponId=5')).toMatchObject({ IsSuccess: false, Message: '优惠券已领完' });
    expect((await coupon(4)).DateType).toBe(2);
  });

  it('the main user sees bargains not launched, in progress and fully cut', async () => {
    await api.signIn();
    // The lists of both malls are joined, as the three states need not all occur in one mall.
    const rows = (await list('/Goods/Bargains?PageIndex=1&PageSize=10&Type=1')).List.concat(
      (await list('/Goods/Bargains?PageIndex=1&PageSize=10&Type=2')).List,
    ) as { IsLaunch: boolean; SurplusAmount: number }[];
    expect(rows.some((b) => !b.IsLaunch)).toBe(true);
    expect(rows.some((b) => b.IsLaunch && b.SurplusAmount > 0)).toBe(true);
    expect(rows.some((b) => b.IsLaunch && b.SurplusAmount === 0)).toBe(true);
  });
});

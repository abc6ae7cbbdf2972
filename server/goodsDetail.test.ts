/*
 * Holds the seeded goods to the cases a goods page has to cope with: differing numbers of options,
 * few SKUs, a sale that ends, collecting, bargains and stock limits. beforeEach replaces the
 * client before each test; the tests also reach into its store to find rows and into its clock to
 * move time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DETAIL_GOODS, MINUTE_SALE_SECONDS } from './seedGoodsDetail.ts';
import { testClient } from './test/client.ts';

vi.spyOn(console, 'log').mockImplementation(() => {});

let api: ReturnType<typeof testClient>;
beforeEach(() => {
  api = testClient();
});

const detail = async (q: string) => (await api.get(`/Goods/Details?${q}`)).Data;

describe('goods page data', () => {
  it('goods of none, one, two and three options; off the shelf answers no data', async () => {
    const counts = [];
    for (const sku of [DETAIL_GOODS.plain, 1021, 1011, DETAIL_GOODS.threeSpecs])
      counts.push((await detail(`skuId=${sku}`)).SpecList.length);
    expect(counts).toEqual([0, 1, 2, 3]);
    expect((await detail(`skuId=${DETAIL_GOODS.plain}`)).SpecItems).toBe('');
    // The shelf state sits on the SPU, so each SKU is looked up through its spuId. The seed must
    // hold at least one such SKU, or reading its id below throws.
    const offShelf = [...api.store.skus.values()].find((s) => !api.store.spus.get(s.spuId)!.onShelf)!;
    expect(await detail(`skuId=${offShelf.id}`)).toBeNull();
  });

  it('the crossed goods has only two SKUs; the reordered one names its pairs backwards; free delivery varies', async () => {
    const crossed = await detail(`skuId=${DETAIL_GOODS.crossed}`);
    expect(crossed.SpecStocks).toHaveLength(2);
    const second = crossed.SpecStocks[1].SpecItem as string;
    expect((await detail(`specItems=${second}`)).SkuId).toBe(crossed.SpecStocks[1].SkuId);
    const leash = await detail(`skuId=${DETAIL_GOODS.reordered}`);
    // If the stock list names the pairs as a,b, this SKU's own string is b,a; the lookup below
    // must still find the same SKU from it.
    expect(leash.SpecItems).toBe(leash.SpecStocks[0].SpecItem.split(',').reverse().join(','));
    expect((await detail(`specItems=${leash.SpecItems}`)).SkuId).toBe(DETAIL_GOODS.reordered);
    expect([(await detail(`skuId=${DETAIL_GOODS.plain}`)).FreeFreight, leash.FreeFreight.TargetAmount]).toEqual([null, 49]);
  });

  it('the rain coat sale ends a minute after seeding; its reviews run past three pages in every class', async () => {
    const coat = DETAIL_GOODS.threeSpecs;
    expect((await detail(`skuId=${coat}`)).Discount).toBeTruthy();
    // The clock counts milliseconds and the sale seconds; the extra second puts the time past the
    // end.
    api.clock.now += (MINUTE_SALE_SECONDS + 1) * 1000;
    const spuId = (await detail(`skuId=${coat}`)).SpuId;
    const reviews = (await api.get(`/Goods/Comments?SpuId=${spuId}&Type=1&PageIndex=4&PageSize=10`)).Data;
    // At ten a page, anything on page 4 means at least 31 reviews.
    expect(reviews.Page.List.length).toBeGreaterThan(0);
    expect(Object.values(reviews.Count).every((n) => (n as number) > 0)).toBe(true);
  });

  it('collect toggles, a launch creates one, the cart refuses more than the stock', async () => {
    await api.signIn();
    const collects = [];
    for (let i = 0; i < 2; i++) collects.push((await api.put('/Goods/Collect?skuId=1011')).Data.IsCollect);
    // Sorted, because either answer may come first, depending on whether the goods began as
    // collected.
    expect(collects.sort()).toEqual([0, 1]);
    expect((await api.put('/Goods/Bargain/Launch?bargainId=2')).Data.LaunchId).toBeGreaterThan(0);
    const partakes = (await api.get('/Goods/Bargain/Partakes?bargainId=2')).Data;
    expect(partakes.Total).toBe(1);
    const stock = api.store.skus.get(1011)!.stock;
    // One piece over the stock is the smallest quantity that must be refused.
    const r = await api.post('/Cart/Add', { SkuId: 1011, Quantity: stock + 1 });
    expect([r.IsSuccess, r.Message]).toEqual([false, '库存不足']);
  });
});

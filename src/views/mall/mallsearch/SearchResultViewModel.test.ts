/*
 * Runs SearchResultViewModel against a fake HTTP backend and checks both the queries it sends and
 * the list and total it keeps. Each test builds its own model and awaits initData, then drives it
 * with tapSort or submit. Those two return before their refresh is done, so the tests flush or
 * wait before they read anything.
 */
import { delay, HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { ok, type Recorded, startFakeBackend } from '@/test/backend';
import { flush } from '@/test/render';
import { SearchResultViewModel } from './SearchResultViewModel';

const backend = startFakeBackend();
const goods = (name: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ SkuId: i + 1, SpuName: `${name}${i + 1}`, SellPrice: 10 }));
const answerByKeyword = (req: Recorded) => ok({ Total: 3, List: goods(req.query.Keywords ?? '全部', 3) });

describe('search results', () => {
  it('sends keyword, sort and the lower-case page key; the price order flips on every tap', async () => {
    backend.on('Goods/Items', answerByKeyword);
    const m = new SearchResultViewModel('猫粮');
    await m.initData();
    expect(backend.last().query).toEqual({ pageIndex: '1', PageSize: '10', Sort: '1', Keywords: '猫粮' });
    const sorts: string[] = [];
    // Starting from sort 1, "all" is already chosen and sends nothing, the price taps give 3, 4,
    // 3, the first "sales" gives 2 and the second sends nothing.
    for (const tap of ['all', 'price', 'price', 'price', 'sales', 'sales'] as const) {
      const before = backend.calls.length;
      m.tapSort(tap);
      await flush();
      sorts.push(backend.calls.length > before ? backend.last().query.Sort! : '-');
    }
    expect(sorts).toEqual(['-', '3', '4', '3', '2', '-']);
  });

  it('applies only the latest reply: a slow earlier search does not replace a newer one', async () => {
    backend.on('Goods/Items', answerByKeyword);
    const m = new SearchResultViewModel('猫粮');
    await m.initData();
    // the first keyword's reply is slow and arrives after the second one's
    backend.use(
      http.get('*/api/v1/Goods/Items', async ({ request }) => {
        const kw = new URL(request.url).searchParams.get('Keywords')!;
        // Only the first keyword is held back, so its three goods arrive after the single one of
        // the second; the 250 ms wait below outlasts this delay.
        if (kw === '狗粮') await delay(120);
        const n = kw === '狗粮' ? 3 : 1;
        return HttpResponse.json({ IsSuccess: true, Data: { Total: n, List: goods(kw, n) } });
      }),
    );
    m.submit('狗粮');
    await flush();
    m.submit('猫砂');
    await new Promise((r) => setTimeout(r, 250));
    expect(m.list.map((g) => g.spuName)).toEqual(['猫砂1']);
    expect(m.total).toBe(1);
  });

  it('a reply without "Total" counts the goods it brought', async () => {
    backend.on('Goods/Items', ok({ List: goods('x', 2) }));
    const m = new SearchResultViewModel('x');
    await m.initData();
    expect(m.total).toBe(2);
    // An explicit 0 must stand as the total, unlike a missing one, which falls back to the page
    // length.
    backend.on('Goods/Items', ok({ Total: 0, List: [] }));
    m.submit('');
    await flush();
    expect(m.total).toBe(0);
    expect(backend.last().query).not.toHaveProperty('Keywords');
  });
});

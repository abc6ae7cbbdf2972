/*
 * Runs the review list model against a fake backend: the query it sends, the counts it reads, how
 * paging ends, which replies fail the load and which of two overlapping replies wins. Most tests
 * answer through the shared helpers; the overlap test installs its own handler, because it has to
 * delay one reply and not the other.
 */
import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, startFakeBackend } from '@/test/backend';
import { ViewState } from '@/viewModel/ViewState';
import { GoodsEvaluateModel } from './GoodsEvaluateModel';

const backend = startFakeBackend();
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds `n` reviews with running ids: `page(2, 100)` gives 100 and 101.
 */
const page = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ Id: from + i, Content: `评价${from + i}` }));
/**
 * The default counts leave out "ThirdCommentCount" on purpose, which is what the test of a missing
 * count relies on.
 */
const reply = (
  list: unknown[],
  count: Record<string, number> = { TotalCount: 25, ImageCommentCount: 4, FirstCommentCount: 20, SecondCommentCount: 5 },
) => ok({ Count: count, Page: { List: list } });

describe('reviews page', () => {
  it('the first request sends no status; a chip sends its own; a missing count reads 0', async () => {
    backend.on('Goods/Comments', reply(page(10)));
    const m = new GoodsEvaluateModel(70);
    await m.initData();
    expect(backend.last().query).toEqual({ SpuId: '70', Type: '1', PageIndex: '1', PageSize: '10' });
    expect([m.totalCount, m.imageCommentCount, m.thirdCommentCount]).toEqual([25, 4, 0]);
    await m.changeStatus(0);
    // Status 0 is a real class and must reach the query; a truthiness check on the way would drop
    // it.
    expect(backend.last().query.Status).toBe('0');
  });

  it('pages of 10, 10 and 5 fill the list and end paging', async () => {
    backend.on('Goods/Comments', (req) => {
      const n = Number(req.query.PageIndex);
      // Page 2 starts at id 11 and page 3 at 21 with five rows, so the ids run from 1 to 25
      // without overlap.
      return reply(page(n === 3 ? 5 : 10, (n - 1) * 10 + 1));
    });
    const m = new GoodsEvaluateModel(70);
    await m.initData();
    await m.loadMore();
    await m.loadMore();
    // The third page has 5 rows where 10 were asked for, which marks the end.
    expect([m.list.length, m.refreshController.loadStatus]).toEqual([25, 'noMore']);
  });

  it('a reply without its count or its page fails the load', async () => {
    // In turn: no "Count", no "Page", and a "Page" without its "List". An empty list alone would
    // be a valid reply.
    for (const data of [{ Page: { List: [] } }, { Count: {} }, { Count: {}, Page: {} }]) {
      backend.on('Goods/Comments', ok(data));
      const m = new GoodsEvaluateModel(70);
      await m.initData();
      expect(m.viewState).toBe(ViewState.error);
    }
  });

  it('only the latest chip tap is shown when an older reply comes later', async () => {
    backend.on('Goods/Comments', reply(page(3)));
    const m = new GoodsEvaluateModel(70);
    await m.initData();
    backend.use(
      http.get('*/api/v1/Goods/Comments', async ({ request }) => {
        const status = new URL(request.url).searchParams.get('Status');
        // Holds back the reply for 4, which is asked first, so that it lands after the reply for
        // 3.
        if (status === '4') await delay(80);
        return HttpResponse.json(reply(status === '4' ? page(2, 100) : page(1, 200)).body as any);
      }),
    );
    await Promise.all([m.changeStatus(4), m.changeStatus(3)]);
    // Id 200 belongs to status 3, the later tap; 100 and 101 here would mean the late reply had
    // replaced it.
    expect(m.list.map((e) => e.id)).toEqual([200]);
  });
});

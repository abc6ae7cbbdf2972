/*
 * Exercises the knowledge tab's view model against a fake backend: first load and retry, choosing
 * a tag, paging within it, and liking an article. The fake article route pages by the requested
 * TagId and PageIndex and derives the ids from them, so the ids in the model's list tell which
 * request filled it. Most tests start from `loaded`, which sets up that backend and finishes the
 * first load; those needing a failing or special reply set the routes themselves.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, type Recorded, startFakeBackend } from '@/test/backend';
import { ViewState } from '@/viewModel/ViewState';
import { Toast } from '@/widgets/Toast';
import { KnowledgeViewModel } from './KnowledgeViewModel';

const backend = startFakeBackend();
// Puts the spied Toast.show back, so one test's toast calls do not reach the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Starts with 3 likes and not liked; `more` overrides any of these fields.
 */
const article = (id: number, more: Record<string, unknown> = {}) => ({
  Id: id,
  Title: `文章${id}`,
  TagArray: ['健康'],
  LikeCount: 3,
  Image: '',
  IsLike: 0,
  ...more,
});
const page = (n: number, from = 1) => ({ List: Array.from({ length: n }, (_, i) => article(from + i)) });
const tags = { List: [1, 2, 3, 4, 5].map((id) => ({ Id: id, Name: `标签${id}`, Type: 1 })) };

/** 5 tags and, per tag (or none), a number of articles. */
function knowledgeBackend(counts: Record<string, number> = {}) {
  backend.on('Post/MomentsTagList', ok(tags));
  backend.on('Knowledge/PageList', (req: Recorded) => {
    // TagId is null while no tag is chosen. It is looked up as the key "null", and falls back to
    // 25 articles unless a test gives a count.
    const body = req.body as { TagId: number | null; PageIndex: number };
    const total = counts[String(body.TagId)] ?? 25;
    const start = (body.PageIndex - 1) * 10;
    // Cuts the last page short and returns an empty one past the end. With 15 articles, page 2
    // starts at 10 and gives min(10, 5) = 5.
    const n = Math.max(0, Math.min(10, total - start));
    // Ids carry the tag in their hundreds: tag 1 gives 101 to 110 on page 1 and starts at 111 on
    // page 2, while no tag starts at 1.
    return ok(page(n, (body.TagId ?? 0) * 100 + start + 1));
  });
}

const listCalls = () => backend.callsTo('Knowledge/PageList');
const tagCalls = () => backend.callsTo('Post/MomentsTagList');

/**
 * Counts are given per tag id, as in { '3': 15 }; the returned model has its first page and its
 * chips.
 */
async function loaded(counts?: Record<string, number>) {
  knowledgeBackend(counts);
  const m = new KnowledgeViewModel();
  await m.initData();
  return m;
}

describe('knowledge list: loading', () => {
  it('first load: a page, the chips unselected, more to come; a refresh keeps the chips', async () => {
    const m = await loaded();
    expect(m.viewState).toBe(ViewState.idle);
    expect(m.list).toHaveLength(10);
    expect(m.tagList.map((t) => [t.id, t.isSelect])).toEqual([1, 2, 3, 4, 5].map((id) => [id, false]));
    // Ten of 25 articles are loaded, so the footer must still offer more.
    expect(m.refreshController.loadStatus).toBe('idle');
    expect(listCalls()[0]!.body).toEqual({ TagId: null, Keywords: null, PageSize: 10, PageIndex: 1 });
    expect(tagCalls()[0]!.body).toEqual({ TypeArray: null, PageSize: 100, PageIndex: 1 });
    await m.refresh();
    // The chips came with the first load, so a refresh asks only for articles.
    expect(tagCalls()).toHaveLength(1);
    expect(m.tagList).toHaveLength(5);
  });

  it('a failed chip request fails the first load; the retry asks for both again', async () => {
    knowledgeBackend();
    // Replaces the tag reply set just above; the article route keeps working, so only the chips
    // can fail this load.
    backend.on('Post/MomentsTagList', fail('标签加载失败'));
    const m = new KnowledgeViewModel({ keywords: '猫' });
    await m.initData();
    expect(m.viewState).toBe(ViewState.error);
    expect(m.errorMessage).toBe('标签加载失败');
    expect((listCalls()[0]!.body as any).Keywords).toBe('猫');
    backend.on('Post/MomentsTagList', ok(tags));
    await m.refresh();
    expect(m.viewState).toBe(ViewState.idle);
    // With no chips loaded yet, refresh has to ask for them again, unlike a refresh after a
    // successful load.
    expect(tagCalls()).toHaveLength(2);
    expect(m.tagList).toHaveLength(5);
    expect(m.list).toHaveLength(10);
  });

  it('a reply without "List" is a failed load, not an empty one', async () => {
    backend.on('Post/MomentsTagList', ok(tags));
    backend.on('Knowledge/PageList', ok({}));
    const m = new KnowledgeViewModel();
    await m.initData();
    expect(m.viewState).toBe(ViewState.error);
  });
});

describe('knowledge list: choosing a tag', () => {
  it('A, then B, then B again: one chip at most, each request with its tag', async () => {
    const m = await loaded();
    const [a, b] = m.tagList;
    await m.selectTag({ item: a! });
    await m.selectTag({ item: b! });
    expect(m.tagList.map((t) => t.isSelect)).toEqual([false, true, false, false, false]);
    // Tapping the chosen chip clears the choice, so the fourth request carries null again.
    await m.selectTag({ item: b! });
    expect(listCalls().map((c) => (c.body as any).TagId)).toEqual([null, 1, 2, null]);
    expect(m.selectedTagId).toBeUndefined();
    expect(m.tagList.every((t) => !t.isSelect)).toBe(true);
    expect(tagCalls()).toHaveLength(1);
  });

  it('with a tag chosen, refresh and load-more keep it', async () => {
    const m = await loaded({ '3': 15 });
    await m.selectTag({ item: m.tagList[2]! });
    await m.refresh();
    await m.loadMore();
    // The first call is the initial load without a tag, so it is skipped. The rest are the
    // selection, the refresh and page 2, all with tag 3.
    expect(
      listCalls()
        .slice(1)
        .map((c) => [(c.body as any).TagId, (c.body as any).PageIndex]),
    ).toEqual([
      [3, 1],
      [3, 1],
      [3, 2],
    ]);
  });

  it('starts the paging again: the next load-more asks for page 2 of the new tag', async () => {
    // no tag: 25 articles, three pages; tag 1: 15 articles
    const m = await loaded({ '1': 15 });
    // Two more pages bring 10 and then 5 articles, 25 in all; the short last page ends the paging.
    await m.loadMore();
    await m.loadMore();
    expect(m.refreshController.loadStatus).toBe('noMore');
    await m.selectTag({ item: m.tagList[0]! });
    // The new tag's first page replaces the 25 old articles rather than being added to them.
    expect(m.list.map((x) => x.id)).toEqual(Array.from({ length: 10 }, (_, i) => 101 + i));
    expect(m.currentPageNum).toBe(1);
    // The noMore left by the previous list must be cleared, or the new tag could not load its
    // second page.
    expect(m.refreshController.loadStatus).toBe('idle');
    await m.loadMore();
    expect(listCalls().at(-1)!.body).toMatchObject({ TagId: 1, PageIndex: 2 });
    // Page 2 of tag 1 adds the remaining 5 of its 15 articles.
    expect(m.list).toHaveLength(15);
  });

  it('a failed selection puts the chips back to what the list shows and says why', async () => {
    const m = await loaded();
    await m.selectTag({ item: m.tagList[0]! });
    // Tag 1's articles, which must survive the failed switch to tag 2.
    const shown = m.list.map((x) => x.id);
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    backend.on('Knowledge/PageList', fail('服务器开小差了'));
    await m.selectTag({ item: m.tagList[1]! });
    expect(m.selectedTagId).toBe(1);
    // The list still belongs to tag 1, so its chip has to be the selected one.
    expect(m.tagList.map((t) => t.isSelect)).toEqual([true, false, false, false, false]);
    expect(m.list.map((x) => x.id)).toEqual(shown);
    expect(toast).toHaveBeenCalledWith('服务器开小差了');
  });

  it('only the latest of quick taps is applied', async () => {
    const m = await loaded();
    // tag 1 answers only after tag 2 has
    let open!: () => void;
    const late = new Promise<void>((r) => {
      open = r;
    });
    backend.use(
      http.post('*/api/v1/Knowledge/PageList', async ({ request }) => {
        // The body is read from a clone, because a request body can be read only once and the
        // handler that answers next may need it.
        const body = (await request.clone().json()) as { TagId: number };
        // Returning undefined leaves the request to the next matching handler, so tag 2 gets the
        // ordinary reply at once.
        if (body.TagId !== 1) return undefined;
        await late;
        return HttpResponse.json(ok(page(10, 100)).body as any);
      }),
    );
    const first = m.selectTag({ item: m.tagList[0]! });
    await m.selectTag({ item: m.tagList[1]! });
    // Tag 1's reply is let through after tag 2 has been applied; awaiting `first` makes sure the
    // late reply has been handled before the checks.
    open();
    await first;
    expect(m.selectedTagId).toBe(2);
    // Id 201 is tag 2's first article. The late reply for tag 1 starts at 100, so had it been
    // applied it would show here.
    expect(m.list[0]!.id).toBe(201);
    expect(m.tagList.map((t) => t.isSelect)).toEqual([false, true, false, false, false]);
  });
});

describe('knowledge list: likes', () => {
  it('unlike, like, and a failure that changes nothing', async () => {
    backend.on('Post/MomentsTagList', ok(tags));
    backend.on('Knowledge/PageList', ok({ List: [article(1024, { IsLike: 1, LikeCount: 7 })] }));
    const m = new KnowledgeViewModel();
    await m.initData();
    const item = m.list[0]!;
    await m.clickLike({ item });
    expect(backend.last()).toMatchObject({ method: 'GET', route: 'Knowledge/UnLike', query: { knowledgeId: '1024' } });
    // The unlike takes one off the 7 likes, and the like after it brings the count back.
    expect([item.isLike, item.likeCount]).toEqual([0, 6]);
    await m.clickLike({ item });
    expect(backend.last().route).toBe('Knowledge/Like');
    expect([item.isLike, item.likeCount]).toEqual([1, 7]);
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    backend.on('Knowledge/UnLike', fail('点赞失败'));
    await m.clickLike({ item });
    // The failed unlike leaves the article liked with 7 likes, and the reason goes to a toast
    // instead of a rejection.
    expect([item.isLike, item.likeCount]).toEqual([1, 7]);
    expect(toast).toHaveBeenCalledWith('点赞失败');
  });

  it('a second tap while the first is on its way sends nothing and counts once', async () => {
    const m = await loaded();
    const item = m.list[0]!;
    const release = backend.hold('Knowledge/Like');
    const first = m.clickLike({ item });
    // This call finishes while the first is still held, which shows that it does not wait for the
    // reply.
    await m.clickLike({ item });
    release();
    await first;
    expect(backend.callsTo('Knowledge/Like')).toHaveLength(1);
    // From 3 likes to 4: counting both taps would give 5, and treating the second as an unlike
    // would give 3.
    expect([item.isLike, item.likeCount]).toEqual([1, 4]);
  });
});

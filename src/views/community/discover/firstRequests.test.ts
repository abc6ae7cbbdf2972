/*
 * Covers the requests sent ahead of the discover tab: how the model takes their replies, which
 * picture addresses are drawn from a page, and when the early tiles are published. The replies
 * live in module state with a start time, are handed out once and expire after ten seconds. The
 * last group swaps the global Image for a fake, so that a test decides when a picture loads or
 * fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { thumbnailUrl } from '@/model/imageUrls';
import { fail, ok, startFakeBackend } from '@/test/backend';
import { momentJson, momentPage } from '../feeds.fixtures';
import { DiscoverModel } from './DiscoverModel';
import { firstPageStore, firstPictureUrls, resetEarly, startDiscoverRequests } from './firstRequests';

const backend = startFakeBackend();

// Early state would make the next startDiscoverRequests return at once, and a fake clock would
// distort its freshness check.
afterEach(() => {
  resetEarly();
  vi.useRealTimers();
});

describe('the discover tab asked for early', () => {
  it('the model takes the early replies once, then asks itself', async () => {
    backend.on('Moments/AdvList', ok([{ Id: 1, Title: '大赛', ImageUrl: '/a.svg', LinkUrl: '/h5/x' }]));
    backend.on('Post/MomentsList', ok(momentPage(1)));
    startDiscoverRequests();
    // The second call finds the early requests already there and returns, hence one call per route
    // below.
    startDiscoverRequests();
    const m = new DiscoverModel();
    await m.fetchBanner();
    await m.initData();
    expect(backend.callsTo('Moments/AdvList')).toHaveLength(1);
    expect(backend.callsTo('Post/MomentsList')).toHaveLength(1);
    expect(m.banners.map((b) => b.title)).toEqual(['大赛']);
    expect(m.list).toHaveLength(10);
    // The first page's early promise was cleared when initData took it, so the refresh sends a
    // request of its own.
    await m.refresh();
    expect(backend.callsTo('Post/MomentsList')).toHaveLength(2);
  });

  it('an early failure reaches the model as its own', async () => {
    backend.on('Post/MomentsList', fail('服务繁忙'));
    startDiscoverRequests();
    const m = new DiscoverModel();
    await m.initData();
    expect(m.error).toBe(true);
    expect(m.errorMessage).toBe('服务繁忙');
    expect(backend.callsTo('Post/MomentsList')).toHaveLength(1);
  });

  it('a stale early reply is not used', async () => {
    // Only Date is faked: the freshness check reads Date.now, while promises and the backend's
    // timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    backend.on('Post/MomentsList', ok(momentPage(1)));
    startDiscoverRequests();
    // 11 seconds is past the 10-second limit, so takeEarly returns undefined and the model asks
    // again. The two calls are the early one and the model's.
    vi.setSystemTime(Date.now() + 11_000);
    await new DiscoverModel().initData();
    expect(backend.callsTo('Post/MomentsList')).toHaveLength(2);
  });

  // The resize parameter is joined with "?" to a plain address and with "&" to one that already
  // has a query, as in /p2.jpg?v=2. Malformed moments are skipped without throwing, since the
  // reply is read here before any model has parsed it.
  it.each<[string, unknown, string[]]>([
    [
      'first pictures as thumbnails, moments without one skipped',
      { List: [{ ImageArray: ['/p1.jpg'] }, { ImageArray: [] }, { ImageArray: ['/p2.jpg?v=2'] }] },
      ['/p1.jpg?x-oss-process=image/resize,w_200', '/p2.jpg?v=2&x-oss-process=image/resize,w_200'],
    ],
    [
      'at most four',
      { List: Array.from({ length: 6 }, (_, i) => ({ ImageArray: [`/p${i}.jpg`] })) },
      [0, 1, 2, 3].map((i) => `/p${i}.jpg?x-oss-process=image/resize,w_200`),
    ],
    ['no list', { List: null }, []],
    ['elements of another kind', { List: [null, 3, { ImageArray: [7] }, { ImageArray: 'x' }] }, []],
  ])('%s', (_name, data, urls) => {
    expect(firstPictureUrls(data as never)).toEqual(urls);
  });
});

describe('the early tiles wait for their pictures', () => {
  /** Pictures that load when the test says so. */
  class FakeImage {
    /**
     * fetchPicture sets both handlers before src, so an image is ready to be fired by the time the
     * src setter records it in `made`.
     */
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    fetchPriority = '';
    decoding = '';
    url = '';
    set src(v: string) {
      this.url = v;
      made.push(this);
    }
  }
  const made: FakeImage[] = [];
  const pictured = (ids: number[]) => ({ List: ids.map((id) => momentJson(id, { ImageArray: [`/p/${id}.svg`] })) });
  // A zero timeout lets the pending promise callbacks run first, so a page published too early
  // would be visible to the next check.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  afterEach(() => {
    made.length = 0;
    vi.unstubAllGlobals();
  });

  it("the page is published once the first two moments' pictures have loaded or failed", async () => {
    vi.stubGlobal('Image', FakeImage);
    backend.on('Post/MomentsList', ok(pictured([1, 2, 3, 4])));
    startDiscoverRequests();
    // the third and fourth are neither asked for nor waited for until then
    await vi.waitFor(() => expect(made.map((i) => i.url)).toEqual(['/p/1.svg', '/p/2.svg'].map(thumbnailUrl)));
    made[0]!.onload!();
    // One of the two pictures is in, and the page must still be unpublished.
    await settle();
    expect(firstPageStore.get()).toBeUndefined();
    // A failed picture counts like a loaded one; otherwise a single broken image would hold the
    // tiles back until the timeout.
    made[1]!.onerror!();
    await vi.waitFor(() => expect(firstPageStore.get()?.moments).toBeDefined());
    // Pictures 3 and 4 are requested when the first two are finished, just before the page is
    // published.
    expect(made.map((i) => i.url)).toEqual(['/p/1.svg', '/p/2.svg', '/p/3.svg', '/p/4.svg'].map(thumbnailUrl));
  });

  it('and drawn after a while without them', async () => {
    vi.stubGlobal('Image', FakeImage);
    // The fake clock also moves with real time, so waitFor and the backend can make progress
    // before the jump below.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    backend.on('Post/MomentsList', ok(pictured([1, 2])));
    startDiscoverRequests();
    await vi.waitFor(() => expect(made).toHaveLength(2));
    expect(firstPageStore.get()).toBeUndefined();
    // Neither picture ever fires a handler; the 3000 ms limit alone wins the race and publishes
    // the page.
    await vi.advanceTimersByTimeAsync(3000);
    expect(firstPageStore.get()?.moments).toBeDefined();
  });

  it('a failed first page publishes nothing to draw', async () => {
    backend.on('Post/MomentsList', fail('服务繁忙'));
    startDiscoverRequests();
    await vi.waitFor(() => expect(firstPageStore.get()).toBeNull());
  });
});

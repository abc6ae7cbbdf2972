import { afterEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, startFakeBackend } from '@/test/backend';
import { momentPage } from '../feeds.fixtures';
import { DiscoverModel } from './DiscoverModel';
import { firstPictureUrls, resetEarly, startDiscoverRequests } from './firstRequests';

const backend = startFakeBackend();

afterEach(() => {
  resetEarly();
  vi.useRealTimers();
});

describe('the discover tab asked for early', () => {
  it('the model takes the early replies once, then asks itself', async () => {
    backend.on('Moments/AdvList', ok([{ Id: 1, Title: '大赛', ImageUrl: '/a.svg', LinkUrl: '/h5/x' }]));
    backend.on('Post/MomentsList', ok(momentPage(1)));
    startDiscoverRequests();
    startDiscoverRequests();
    const m = new DiscoverModel();
    await m.fetchBanner();
    await m.initData();
    expect(backend.callsTo('Moments/AdvList')).toHaveLength(1);
    expect(backend.callsTo('Post/MomentsList')).toHaveLength(1);
    expect(m.banners.map((b) => b.title)).toEqual(['大赛']);
    expect(m.list).toHaveLength(10);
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
    vi.useFakeTimers({ toFake: ['Date'] });
    backend.on('Post/MomentsList', ok(momentPage(1)));
    startDiscoverRequests();
    vi.setSystemTime(Date.now() + 11_000);
    await new DiscoverModel().initData();
    expect(backend.callsTo('Post/MomentsList')).toHaveLength(2);
  });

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

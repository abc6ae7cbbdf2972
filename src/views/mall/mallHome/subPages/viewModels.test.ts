/*
 * Checks the list models of the promotion and topic pages against a fake backend: which route and
 * query each one sends, and which list and view state a reply leaves behind. For the topic page
 * the order of calls matters as well, because the goods must not be requested before the details
 * have succeeded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, startFakeBackend } from '@/test/backend';
import { ThemeModel } from '@/viewModel/ThemeModel';
import { ViewState } from '@/viewModel/ViewState';
import { BargainViewModel, LimiActivityViewModel, NewGoodsViewModel, ThemePageViewModel } from './viewModels';

const backend = startFakeBackend();
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * A new theme model switched once; its requests carry type 2, while an unswitched one carries type
 * 1, as the first two rows below show.
 */
const cat = () => {
  const t = new ThemeModel();
  t.changeType();
  return t;
};

describe('promotion pages', () => {
  // Query values are compared as strings, the form in which the backend sees them. The models are
  // built inside functions, so each row creates its own within its test.
  it.each([
    ['limited-time, cat mall', () => new LimiActivityViewModel(cat()), 'Goods/Discounts', { PageIndex: '1', PageSize: '10', Type: '2' }],
    ['bargains, dog mall', () => new BargainViewModel(new ThemeModel()), 'Goods/Bargains', { PageIndex: '1', PageSize: '10', Type: '1' }],
    ['new goods, any mall', () => new NewGoodsViewModel(), 'Goods/Items', { PageIndex: '1', PageSize: '10', Sort: '5' }],
  ])('%s asks for its first page; a reply without a list is an empty page', async (_, create, route, query) => {
    // The reply succeeds but has no List field; this must read as no items, not as an error.
    backend.on(route, ok({}));
    const m = create();
    await m.initData();
    expect(backend.last()).toMatchObject({ route, query });
    expect(m.list).toEqual([]);
    expect(m.viewState).toBe(ViewState.idle);
  });
});

describe('topic page', () => {
  const topic = { Id: 7, Name: '专题七', Picture: 'p.png' };

  it('asks for the details, then the goods of the topic', async () => {
    backend.on('Goods/Topic/Details', ok(topic));
    backend.on('Goods/TopicItems', ok({ List: [{ SkuId: 1, TopicId: 7 }] }));
    const m = new ThemePageViewModel(7);
    await m.open();
    // Compares the whole call log in order, so an extra request or goods asked for first would
    // fail here.
    expect(backend.calls.map((c) => [c.route, c.query])).toEqual([
      ['Goods/Topic/Details', { topicId: '7' }],
      ['Goods/TopicItems', { PageIndex: '1', PageSize: '10', TopicId: '7' }],
    ]);
    expect(m.topic?.name).toBe('专题七');
    expect(m.list).toHaveLength(1);
  });

  it('failed details keep the error view; its retry asks for the details again, then the goods', async () => {
    backend.on('Goods/Topic/Details', fail('专题不存在'));
    const m = new ThemePageViewModel(7);
    await m.open();
    expect(m.viewState).toBe(ViewState.error);
    // open() stops when no topic was set, so the failed details cause no goods request.
    expect(backend.callsTo('Goods/TopicItems')).toHaveLength(0);
    backend.on('Goods/Topic/Details', ok(topic));
    backend.on('Goods/TopicItems', ok({ List: [] }));
    await m.retry();
    expect(m.topic?.name).toBe('专题七');
    // The first details call is the failed one from open(); the second comes from retry(), which
    // runs open() again while the topic is missing and so goes on to the goods.
    expect(backend.calls.map((c) => c.route)).toEqual(['Goods/Topic/Details', 'Goods/Topic/Details', 'Goods/TopicItems']);
    expect(m.viewState).toBe(ViewState.idle);
  });

  it('without a topic id it asks for nothing and shows the error view', async () => {
    const m = new ThemePageViewModel(undefined);
    await m.open();
    // Must return early as well: the error set by open() stays and no request goes out.
    await m.retry();
    expect(backend.calls).toHaveLength(0);
    expect(m.viewState).toBe(ViewState.error);
  });
});

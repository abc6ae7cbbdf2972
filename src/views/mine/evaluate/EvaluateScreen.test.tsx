/*
 * Exercises the evaluation centre with both of its tabs against a fake backend that answers by the
 * requested Type. The tests count backend calls to prove when a tab loads, when it is reused and
 * when a returned form causes a reload. Popping the route with or without a result stands for the
 * form being submitted or left.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ok, startFakeBackend } from '@/test/backend';
import { names, renderScreen, resetApp } from '@/test/render';
import EvaluateScreen from './EvaluateScreen';

const backend = startFakeBackend();
beforeEach(() => resetApp());

const waiting = [{ OrderGoodsId: 31, SpuName: '猫抓板', SkuName: '大号', GoodsImage: '/g.png' }];
/**
 * The two records are opposites: 41 has no text but is anonymous with a photo and a reply, while
 * 42 has text and none of the others. Each optional part of the card is thus seen both present and
 * absent.
 */
const written = [
  { OrderGoodsId: 41, SpuName: '猫砂', SkuName: '6L', Score: 3, Content: '', IsAnonymous: 1, Images: ['/a.png'], Reply: '谢谢' },
  { OrderGoodsId: 42, SpuName: '狗粮', SkuName: '', Score: 5, Content: '好吃', IsAnonymous: 0, Images: [], Reply: '' },
];
/**
 * The query carries Type as text, and the numeric keys of the object are text too, so "1" finds
 * the list under 1. A Type without an entry answers with an empty list.
 */
const byType = (lists: Record<string, unknown[]>) => (req: { query: Record<string, string> }) => ok({ List: lists[req.query.Type] ?? [] });

describe('the evaluation centre', () => {
  it('builds the written tab only when first shown, keeps both, and shows each card as its record says', async () => {
    backend.on('Order/Comments', byType({ 1: waiting, 2: written }));
    renderScreen(<EvaluateScreen />);
    expect(await screen.findByText('猫抓板')).toBeInTheDocument();
    // One call with Type 1 proves that the second tab has not been built yet.
    expect(backend.calls.map((c) => c.query)).toEqual([{ pageIndex: '1', PageSize: '10', Type: '1' }]);
    fireEvent.click(screen.getByRole('tab', { name: '已评价' }));
    const tab = await screen.findByRole('tabpanel', { name: '已评价' });
    expect(await within(tab).findByText('尚未添加评论信息')).toBeInTheDocument();
    expect(within(tab).getAllByText('已匿名')).toHaveLength(1);
    expect(within(tab).getByText('商家回复：谢谢')).toBeInTheDocument();
    expect(within(tab).getByText('好吃')).toBeInTheDocument();
    expect(within(tab).getByText('6L')).toBeInTheDocument();
    expect(within(tab).getAllByRole('img', { name: '3星' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('tab', { name: '待评价' }));
    fireEvent.click(screen.getByRole('tab', { name: '已评价' }));
    // Going back and forth adds no third call, since both pages stay mounted with their models.
    expect(backend.calls).toHaveLength(2);
  });

  it('"评价" opens the form with the line; a result reloads the waiting tab, none does not', async () => {
    backend.on('Order/Comments', byType({ 1: waiting }));
    const { nav } = renderScreen(<EvaluateScreen />);
    fireEvent.click(await screen.findByText('评价'));
    expect(names(nav).at(-1)).toBe('addEvaluation');
    expect(nav.routes.at(-1)?.settings.arguments).toEqual({ Id: 31, SpuName: '猫抓板', SkuName: '大号' });
    // A pop without a result is a form left unsent, so the count stays at the one initial load.
    await act(async () => nav.pop());
    expect(backend.calls).toHaveLength(1);
    fireEvent.click(screen.getByText('评价'));
    // The waiting list is emptied before the second pop, so the empty text can only follow from
    // the reload.
    backend.on('Order/Comments', byType({}));
    await act(async () => nav.pop('reload'));
    expect(await screen.findByText('暂无待评价数据')).toBeInTheDocument();
    expect(backend.calls).toHaveLength(2);
  });

  it('an evaluated line leaves the waiting tab at once, while its reload is slow', async () => {
    backend.on('Order/Comments', byType({ 1: [...waiting, { OrderGoodsId: 32, SpuName: '逗猫棒', SkuName: '羽毛' }] }));
    const { nav } = renderScreen(<EvaluateScreen />);
    fireEvent.click((await screen.findAllByText('评价'))[0]);
    // With the reload held back, the missing row must come from the local removal and not from a
    // new reply.
    const release = backend.hold('Order/Comments');
    await act(async () => nav.pop('reload'));
    expect(screen.queryByText('猫抓板')).toBeNull();
    expect(screen.getByText('逗猫棒')).toBeInTheDocument();
    await act(async () => release());
    expect(backend.calls).toHaveLength(2);
  });

  it('empty tabs say so', async () => {
    backend.on('Order/Comments', ok(null));
    renderScreen(<EvaluateScreen />);
    expect(await screen.findByText('暂无待评价数据')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '已评价' }));
    expect(await screen.findByText('暂无已评价数据')).toBeInTheDocument();
  });
});

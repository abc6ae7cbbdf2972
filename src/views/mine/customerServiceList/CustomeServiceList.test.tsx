/*
 * Runs the after-sales list as a rendered screen against a fake backend, checking the first
 * request, a row's text, the way to the detail, the empty text and the error view. Each test
 * registers its "Order/Returns" reply before rendering, because the screen starts loading on its
 * own once its model is ready.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { fail, ok, startFakeBackend } from '@/test/backend';
import { names, renderScreen, resetApp } from '@/test/render';
import CustomeServiceList from './CustomeServiceList';

const backend = startFakeBackend();
beforeEach(() => resetApp());

describe('the after-sales list', () => {
  it('asks for page 1 by its keys; a row reads type and status and only its button opens the detail', async () => {
    backend.on(
      'Order/Returns',
      ok({ List: [{ Id: 9, SpuName: '猫砂', SkuName: '6L', Quantity: 2, RefundAmount: 25, Type: 1, Status: 0 }] }),
    );
    const { nav } = renderScreen(<CustomeServiceList />);
    expect(await screen.findByText('仅退款 待处理')).toBeInTheDocument();
    expect(backend.last().query).toEqual({ pageIndex: '1', PageSize: '10' });
    // A tap on the goods name bubbles through the whole row, so an unchanged route stack shows
    // that the row has no handler.
    fireEvent.click(screen.getByText('猫砂'));
    expect(names(nav)).toEqual(['/', 'screen']);
    fireEvent.click(screen.getByText('售后详情'));
    expect(names(nav)).toEqual(['/', 'screen', 'customeServiceDetail']);
    expect(nav.routes.at(-1)?.settings.arguments).toBe(9);
  });

  it.each([
    ['no data', ok(null)],
    ['no "List"', ok({})],
  ])('a reply with %s reads as no records', async (_, reply) => {
    backend.on('Order/Returns', reply);
    renderScreen(<CustomeServiceList />);
    expect(await screen.findByText('暂无售后记录')).toBeInTheDocument();
  });

  it('a failed load shows the error view with its retry', async () => {
    backend.on('Order/Returns', fail('服务器开小差了'));
    renderScreen(<CustomeServiceList />);
    expect(await screen.findByText('服务器开小差了')).toBeInTheDocument();
    // The reply is swapped before the retry tap, so the second load succeeds with zero records and
    // ends in the empty text.
    backend.on('Order/Returns', ok({ List: [] }));
    fireEvent.click(screen.getByText('点击重试'));
    expect(await screen.findByText('暂无售后记录')).toBeInTheDocument();
  });
});

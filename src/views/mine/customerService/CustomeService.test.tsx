/*
 * Drives the after-sales form as a buyer would: taps and typed text go into the rendered screen,
 * and the checks read the toasts, the names on the navigator's stack and the requests recorded by
 * the fake backend. Backend and toast spy are shared by the tests, so the toast calls are cleared
 * before each one. Every test opens its own form above a home and an order detail entry, which
 * shows whether the form stayed or the list took its place.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, startFakeBackend } from '@/test/backend';
import { names, renderScreen, resetApp } from '@/test/render';
import { OrderGoodsModel } from '@/views/mine/order/OrderDetailModel';
import CustomeService from './CustomeService';

// the picker and the edit dialog need a real browser: the edited photo arrives at once
vi.mock('@/widgets/PhotoPick', () => ({
  // Calls done before pickPhoto returns, with a close that does nothing, so a test can look for
  // the new photo right after the tap.
  pickPhoto: (_nav: unknown, done: (bytes: Blob, close: () => void) => void) => done(new Blob(['jpeg'], { type: 'image/jpeg' }), () => {}),
}));

const backend = startFakeBackend();
/**
 * The spy replaces the real toast as well as recording it, so messages are read from the call
 * arguments, not from the document.
 */
const toast = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close() {} }));
const toasts = () => toast.mock.calls.map(([c]) => (c as { content: string }).content);
beforeEach(() => {
  resetApp();
  toast.mockClear();
});

/**
 * Two pieces at 12.5 each give 25.00 while nothing is typed and 12.50 for one. SellPrice differs,
 * so an amount worked out from it would not match.
 */
const line = () =>
  OrderGoodsModel.fromJson({ Id: 71, SpuName: '猫砂', SkuName: '6L', Quantity: 2, RealPayPrice: 12.5, SellPrice: 15, Status: 1 });
const open = () => renderScreen(<CustomeService arg={line()} />, { below: ['/', 'orderDetailScreen'] });
/**
 * Takes the last match in document order, because the refund row stands below the goods line,
 * whose own prices could match too.
 */
const amountShown = () => [...document.querySelectorAll('[class*="amount-text"]')].at(-1)?.textContent;

describe('the after-sales form', () => {
  it('the type sheet stays on an outside tap and closes on a choice; the amount follows the typed quantity', async () => {
    const { nav } = open();
    expect(await screen.findByText('选择售后类型')).toBeInTheDocument();
    expect(amountShown()).toBe('¥25.00');
    fireEvent.click(screen.getByText('售后类型'));
    await screen.findByText('退货退款');
    // The sheet is opened with barrierDismissible false, so its route must still be on top after
    // this tap.
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    expect(names(nav).at(-1)).toBe('customeServiceType');
    fireEvent.click(screen.getByText('仅退款'));
    expect(names(nav).at(-1)).toBe('screen');
    expect(screen.queryByText('选择售后类型')).toBeNull();
    fireEvent.change(screen.getByLabelText('售后数量'), { target: { value: '1' } });
    expect(amountShown()).toBe('¥12.50');
  });

  it('a refused check toasts without the wait box; a sent request stands the list where the form stood', async () => {
    const { nav } = open();
    // Nothing is chosen yet, so validate stops at the type, its first check. The three names below
    // prove that no dialog was pushed.
    fireEvent.click(await screen.findByText('提交'));
    expect(toasts()).toEqual(['请选择售后类型']);
    expect(names(nav)).toEqual(['/', 'orderDetailScreen', 'screen']);
    fireEvent.click(screen.getByText('售后类型'));
    fireEvent.click(await screen.findByText('退货退款'));
    fireEvent.change(screen.getByLabelText('售后数量'), { target: { value: '2' } });
    fireEvent.change(screen.getByLabelText('申请说明'), { target: { value: '漏了' } });
    fireEvent.click(screen.getByLabelText('添加图片'));
    expect(screen.getAllByLabelText('删除图片')).toHaveLength(1);
    backend.on('File/Upload', ok(['https://img.test/1.jpg']));
    // Holds the reply back so the second tap lands while the first submission is still running.
    const release = backend.hold('Order/Return');
    fireEvent.click(screen.getByText('提交'));
    expect(await screen.findByText('提交申请中...')).toBeInTheDocument();
    // submit returns early while m.submitting is true; the single recorded call below proves that
    // this tap sent nothing.
    fireEvent.click(screen.getByText('提交'));
    await act(async () => release());
    await vi.waitFor(() => expect(names(nav)).toEqual(['/', 'orderDetailScreen', 'customeServiceList']));
    expect(backend.callsTo('Order/Return')).toHaveLength(1);
    // The quantity was typed as text but goes out as a number, and the photo goes out as the
    // address its upload returned. RequestId differs from run to run, so only its form is checked.
    expect(backend.last().body).toEqual({
      OrderGoodsId: 71,
      Quantity: 2,
      Type: 2,
      ApplyDesc: '漏了',
      ApplyImages: ['https://img.test/1.jpg'],
      RequestId: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
  });

  it("a retry after a lost reply sends the same request; told a request stands already, the list takes the form's place and says so", async () => {
    const { nav } = open();
    fireEvent.click(await screen.findByText('售后类型'));
    fireEvent.click(await screen.findByText('仅退款'));
    fireEvent.change(screen.getByLabelText('售后数量'), { target: { value: '1' } });
    fireEvent.change(screen.getByLabelText('申请说明'), { target: { value: '漏了' } });
    backend.on('Order/Return', () => HttpResponse.error());
    fireEvent.click(screen.getByText('提交'));
    await vi.waitFor(() => expect(toasts()).toEqual(['请求失败，请检查网络']));
    expect(names(nav)).toEqual(['/', 'orderDetailScreen', 'screen']);
    // With this code confirm counts the refusal as done and keeps its message, so the form toasts
    // it and still gives way to the list.
    backend.on('Order/Return', fail('该商品已在售后处理中', 'AlreadyDone'));
    fireEvent.click(screen.getByText('提交'));
    await vi.waitFor(() => expect(names(nav)).toEqual(['/', 'orderDetailScreen', 'customeServiceList']));
    expect(toasts()).toEqual(['请求失败，请检查网络', '该商品已在售后处理中']);
    const [first, second] = backend.callsTo('Order/Return').map((c) => c.body);
    // Compares whole bodies, RequestId included: an unchanged request must keep its key, or the
    // retry would look like a new request.
    expect(second).toEqual(first);
  });

  it('any other refusal keeps the form open with what was typed', async () => {
    const { nav } = open();
    fireEvent.click(await screen.findByText('售后类型'));
    fireEvent.click(await screen.findByText('仅退款'));
    fireEvent.change(screen.getByLabelText('售后数量'), { target: { value: '1' } });
    fireEvent.change(screen.getByLabelText('申请说明'), { target: { value: '漏了' } });
    // Without the code the same kind of refusal is an error: confirm rejects, the message is
    // toasted and no page is replaced.
    backend.on('Order/Return', fail('该订单不能申请售后'));
    fireEvent.click(screen.getByText('提交'));
    await vi.waitFor(() => expect(toasts()).toEqual(['该订单不能申请售后']));
    expect(names(nav)).toEqual(['/', 'orderDetailScreen', 'screen']);
    expect(screen.getByLabelText('申请说明')).toHaveValue('漏了');
  });
});

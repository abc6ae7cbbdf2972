/*
 * Drives the evaluation form as a user would and checks the requests it sends, the toasts it shows
 * and how it closes. The photo picker and the toast are replaced, so photos arrive without a
 * picker and messages can be read as a list. The later tests follow a submission through failure
 * and retry, where uploaded photos and the request key must be reused, and through a changed
 * evaluation, which needs a new key.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, type Recorded, startFakeBackend } from '@/test/backend';
import { names, renderScreen, resetApp } from '@/test/render';
import AddEvaluationScreen from './AddEvaluationScreen';

// Vitest hoists this call above the imports, so the screen gets the fake picker although its
// import is written earlier. The fake hands over a photo synchronously, with random content so
// that photos differ from each other.
vi.mock('@/widgets/PhotoPick', () => ({
  pickPhoto: (_nav: unknown, done: (bytes: Blob, close: () => void) => void) =>
    done(new Blob([String(Math.random())], { type: 'image/jpeg' }), () => {}),
}));

const backend = startFakeBackend();
/**
 * Returns a handle with close, as the real call does, for code that closes its toast. mockClear in
 * beforeEach forgets the calls but keeps this implementation.
 */
const toast = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close() {} }));
const toasts = () => toast.mock.calls.map(([c]) => (c as { content: string }).content);
/**
 * Not reset between tests. The retry test can expect 1.jpg and 2.jpg because it alone uses the
 * uploads handler.
 */
let stored = 0;
/**
 * Answers one address per uploaded file, in the order sent.
 */
const uploads = (req: Recorded) => ok((req.form?.getAll('files') ?? []).map(() => `https://img.test/${++stored}.jpg`));
beforeEach(() => {
  resetApp();
  toast.mockClear();
});

async function open() {
  const r = renderScreen(<AddEvaluationScreen arg={{ Id: 7, SpuName: '冻干鸡肉粒', SkuName: '100g' }} />);
  await screen.findByText('冻干鸡肉粒');
  return r;
}
const submit = () => fireEvent.click(screen.getByText('提交评价'));
/**
 * Checks only the key's form, 32 lowercase hex digits; whether two keys are equal is tested by
 * comparing the request bodies.
 */
const KEY = expect.stringMatching(/^[0-9a-f]{32}$/);

describe('the evaluation form', () => {
  it('an untouched form sends five stars, no text, no photos and not anonymous, then pops "reload" and reloads the counters', async () => {
    const { nav } = await open();
    expect(screen.getByText('非常满意')).toBeInTheDocument();
    expect(screen.getByText('100g')).toBeInTheDocument();
    // Taken before submitting, because the route leaves nav.routes when the form closes.
    const result = nav.routes.at(-1)!.popped;
    submit();
    expect(await result).toBe('reload');
    expect(backend.callsTo('File/Upload')).toEqual([]);
    expect(backend.callsTo('Order/Comment')[0].body).toEqual({
      OrderGoodsId: 7,
      Score: 5,
      Content: '',
      Images: [],
      IsAnonymous: 0,
      RequestId: KEY,
    });
    // submit does not wait for the counter reload, so the request may go out after the form has
    // closed.
    await vi.waitFor(() => expect(backend.callsTo('Home/UserActivityData')).toHaveLength(1));
  });

  // star tapped, text shown
  it.each([
    [2, '一般'],
    [1, '差'],
    [3, '较好'],
    [4, '满意'],
  ])('star %s reads %s and is sent', async (n, text) => {
    await open();
    fireEvent.click(screen.getByLabelText(`${n}星`));
    expect(screen.getByText(text)).toBeInTheDocument();
    // Tapping star n presses every star up to it: three buttons for n = 3.
    expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(n);
    submit();
    // The request may not be there yet; the optional chaining then yields undefined, and waitFor
    // tries again.
    await vi.waitFor(() => expect((backend.callsTo('Order/Comment')[0]?.body as any)?.Score).toBe(n));
  });

  it('anonymity toggled twice is off again; the text stops at 150 characters', async () => {
    await open();
    const anonymous = screen.getByRole('checkbox', { name: /匿名评价/ });
    fireEvent.click(anonymous);
    expect(anonymous).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(anonymous);
    expect(anonymous).toHaveAttribute('aria-checked', 'false');
    // 160 characters go in at once, so the limit has to cut a long paste and not just stop typing.
    fireEvent.change(screen.getByLabelText('评价内容'), { target: { value: '好'.repeat(160) } });
    expect(screen.getByLabelText('评价内容')).toHaveValue('好'.repeat(150));
    expect(screen.getByText('150/150')).toBeInTheDocument();
  });

  it('the add tile goes at four photos and comes back when one is removed', async () => {
    await open();
    // Three photos leave room under the limit of four, so the tile stays; the fourth one removes
    // it.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByLabelText('添加图片'));
    expect(screen.getByLabelText('添加图片')).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('添加图片'));
    expect(screen.queryByLabelText('添加图片')).toBeNull();
    fireEvent.click(screen.getAllByLabelText('删除图片')[1]);
    expect(screen.getAllByLabelText('删除图片')).toHaveLength(3);
    expect(screen.getByLabelText('添加图片')).toBeInTheDocument();
  });

  it('a failed submit keeps everything and toasts; the retry uploads nothing twice and closes only on success', async () => {
    const { nav } = await open();
    fireEvent.click(screen.getByLabelText('4星'));
    fireEvent.change(screen.getByLabelText('评价内容'), { target: { value: '很香' } });
    fireEvent.click(screen.getByRole('checkbox', { name: /匿名评价/ }));
    fireEvent.click(screen.getByLabelText('添加图片'));
    fireEvent.click(screen.getByLabelText('添加图片'));
    backend.on('File/Upload', uploads);
    backend.on('Order/Comment', fail('请求失败，请检查网络'));
    submit();
    await vi.waitFor(() => expect(toasts()).toEqual(['请求失败，请检查网络']));
    // The form is still on top of the root route, so the failure did not close it.
    expect(names(nav)).toEqual(['/', 'screen']);
    expect(screen.getByLabelText('评价内容')).toHaveValue('很香');
    expect(screen.getByText('满意')).toBeInTheDocument();
    expect(screen.getAllByLabelText('删除图片')).toHaveLength(2);
    expect(screen.getByRole('checkbox', { name: /匿名评价/ })).toHaveAttribute('aria-checked', 'true');
    backend.on('Order/Comment', ok());
    // Holds the reply back so that the next tap falls while the submission is on its way; without
    // it the request could finish first and the double tap would go untested.
    const release = backend.hold('Order/Comment');
    submit();
    expect(await screen.findByText('提交评价中...')).toBeInTheDocument();
    submit();
    await act(async () => release());
    await vi.waitFor(() => expect(names(nav)).toEqual(['/']));
    // Both photos went up in one request during the failed try, and the retry reused their
    // addresses.
    expect(backend.callsTo('File/Upload')).toHaveLength(1);
    const bodies = backend.callsTo('Order/Comment').map((c) => c.body);
    // The failed try and its retry; the tap made during the retry sent nothing.
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toEqual({
      OrderGoodsId: 7,
      Score: 4,
      Content: '很香',
      Images: ['https://img.test/1.jpg', 'https://img.test/2.jpg'],
      IsAnonymous: 1,
      RequestId: KEY,
    });
    // the retry is the same request, key included: the backend answers a repeat as it did the first time
    expect(bodies[0]).toEqual(bodies[1]);
  });

  it('a changed evaluation is another request; one told the line is evaluated already closes with "reload" and says so', async () => {
    const { nav } = await open();
    const result = nav.routes.at(-1)!.popped;
    // A network failure with no reply at all, unlike the refusals made with fail.
    backend.on('Order/Comment', () => HttpResponse.error());
    submit();
    await vi.waitFor(() => expect(toasts()).toEqual(['请求失败，请检查网络']));
    // The request key is asked for by the evaluation's JSON, so new text leads to a new key.
    fireEvent.change(screen.getByLabelText('评价内容'), { target: { value: '很香' } });
    // The AlreadyDone code makes submit resolve instead of throwing: the form closes as after a
    // success and shows the message as a toast.
    backend.on('Order/Comment', fail('该商品已评价', 'AlreadyDone'));
    submit();
    expect(await result).toBe('reload');
    expect(toasts()).toEqual(['请求失败，请检查网络', '该商品已评价']);
    const [first, second] = backend.callsTo('Order/Comment').map((c) => (c.body as { RequestId: string }).RequestId);
    expect(second).not.toBe(first);
  });
});

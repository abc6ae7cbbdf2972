/*
 * Exercises the after-sales request without any page: a helper fills a model, and the tests read
 * its messages and amounts and the calls recorded by the fake backend. They pin the order check,
 * upload, request, so a failure at one step must leave the later ones without a call. They also
 * cover what survives a failed try, how many photos fit and how the shown amount is rounded.
 */
import { describe, expect, it } from 'vitest';
import { fail, ok, type Recorded, startFakeBackend } from '@/test/backend';
import { OrderGoodsModel } from '@/views/mine/order/OrderDetailModel';
import { CustomeServiceViewModel } from './CustomeServiceViewModel';

const backend = startFakeBackend();
/**
 * Runs on for the whole file and is not reset. The photo test expects addresses from 1 upwards,
 * which holds as long as no test before it uploads through this handler.
 */
let stored = 0;
/** Stores every uploaded part under a new address. */
const uploads = (req: Recorded) => ok((req.form?.getAll('files') ?? []).map(() => `https://img.test/${++stored}.jpg`));
const photo = (name: string) => new Blob([name], { type: 'image/jpeg' });

/**
 * The type is set only when given, so a form without one can be built. The default line holds 2
 * pieces at 12.5; defaults replace undefined but not null, so a test can pass a null price.
 */
function form({ type, quantity = '', desc = '', realPayPrice = 12.5, lineQuantity = 2 }: Record<string, any> = {}) {
  const m = new CustomeServiceViewModel(OrderGoodsModel.fromJson({ Id: 71, Quantity: lineQuantity, RealPayPrice: realPayPrice }));
  if (type !== undefined) m.setType(type);
  m.quantityController.text = quantity;
  m.applyDescController.text = desc;
  return m;
}

describe('the after-sales request', () => {
  // The first row breaks all three rules and expects the message about the type, which fixes the
  // order of the checks.
  it.each([
    ['no type and no quantity: the type first', undefined, '', '', '请选择售后类型'],
    ['no quantity', 1, '', '坏了', '请输入售后数量'],
    ['a negative quantity', 1, '-3', '坏了', '请输入售后数量'],
    ['zero', 1, '0', '坏了', '请输入售后数量'],
    ['a fraction', 1, '1.5', '坏了', '请输入售后数量'],
    ['letters', 2, 'abc', '坏了', '请输入售后数量'],
    ['a sign', 2, '+1', '坏了', '请输入售后数量'],
    ['more than the line holds', 1, '3', '坏了', '售后数量不能超过2件'],
    ['no description', 1, '2', '', '请输入申请说明'],
    ['a blank description', 2, '1', ' \n ', '请输入申请说明'],
  ])('refuses %s before uploading anything', async (_, type, quantity, desc, message) => {
    backend.on('File/Upload', uploads);
    const m = form({ type, quantity, desc });
    // With a photo waiting, an upload started before the checks would show up among the backend's
    // calls.
    await m.fileSelect(photo('a'));
    expect(m.validate()).toBe(message);
    // confirm checks for itself, so a caller that skips validate gets the same message as a
    // rejection.
    await expect(m.confirm()).rejects.toMatchObject({ name: 'SubmitError', message });
    expect(backend.calls).toEqual([]);
  });

  it('sends the checked request with the trimmed quantity and the description as typed', async () => {
    // Blanks around the quantity are dropped and it becomes the number 2. The description is
    // trimmed only to test whether it is blank, and goes out with its blanks.
    const m = form({ type: 2, quantity: ' 2 ', desc: ' 漏了 ' });
    expect(await m.confirm()).toBe('success');
    expect(backend.callsTo('File/Upload')).toEqual([]);
    expect(backend.last()).toMatchObject({
      method: 'POST',
      route: 'Order/Return',
      body: { OrderGoodsId: 71, Quantity: 2, Type: 2, ApplyDesc: ' 漏了 ', ApplyImages: [] },
    });
  });

  it('uploads the photos once: a retry after a failed request reuses their addresses; a new photo alone goes up', async () => {
    backend.on('File/Upload', uploads);
    backend.on('Order/Return', fail('该商品已在售后处理中'));
    const m = form({ type: 1, quantity: '1', desc: '坏了' });
    await m.fileSelect(photo('a'));
    await m.fileSelect(photo('b'));
    // The request fails after the upload has succeeded, so both addresses are already stored with
    // their photos.
    await expect(m.confirm()).rejects.toThrow('该商品已在售后处理中');
    backend.on('Order/Return', ok());
    expect(await m.confirm()).toBe('success');
    expect(backend.callsTo('File/Upload')).toHaveLength(1);
    expect(backend.callsTo('File/Upload')[0].form?.getAll('files')).toHaveLength(2);
    const sent = backend.callsTo('Order/Return').map((c) => (c.body as any).ApplyImages);
    expect(sent).toEqual([
      ['https://img.test/1.jpg', 'https://img.test/2.jpg'],
      ['https://img.test/1.jpg', 'https://img.test/2.jpg'],
    ]);
    // Removing a photo removes its address too: the second photo keeps 2.jpg, and the new one goes
    // up alone as 3.jpg.
    m.deleteImg(0);
    await m.fileSelect(photo('c'));
    await m.confirm();
    expect(backend.callsTo('File/Upload')[1].form?.getAll('files')).toHaveLength(1);
    expect((backend.last().body as any).ApplyImages).toEqual(['https://img.test/2.jpg', 'https://img.test/3.jpg']);
  });

  it('a failed upload sends no request; an upload answered with the wrong number of addresses is a failure', async () => {
    backend.on('File/Upload', fail('图片过大'));
    const m = form({ type: 1, quantity: '1', desc: '坏了' });
    await m.fileSelect(photo('a'));
    await expect(m.confirm()).rejects.toThrow('图片过大');
    // One photo went up and no address came back. The counts differ, so confirm fails instead of
    // sending a request that lacks a photo.
    backend.on('File/Upload', ok([]));
    await expect(m.confirm()).rejects.toThrow('图片上传失败，请重试');
    expect(backend.callsTo('Order/Return')).toEqual([]);
  });

  it('holds at most four photos', async () => {
    const m = form();
    for (const n of ['a', 'b', 'c']) await m.fileSelect(photo(n));
    expect(m.photos.canAdd).toBe(true);
    await m.fileSelect(photo('d'));
    expect(m.photos.canAdd).toBe(false);
    // A fifth photo is dropped without an error; the length stays at MAX_APPLY_PHOTOS until one is
    // removed.
    await m.fileSelect(photo('e'));
    expect(m.images).toHaveLength(4);
    m.deleteImg(1);
    expect(m.photos.canAdd).toBe(true);
  });

  // unit price, line quantity, typed, amount shown
  it.each([
    [12.5, 2, '', 25],
    [12.5, 2, '1', 12.5],
    [12.5, 2, '5', 25],
    [12.5, 2, '0', 12.5],
    [12.5, 2, 'abc', 25],
    [12.1, 3, '3', 36.3],
    // a line's share after the order's coupon, in parts of a cent per piece
    [28.085, 2, '', 56.17],
    [28.085, 2, '1', 28.09],
    [26.566667, 3, '', 79.7],
    [26.566667, 3, '2', 53.13],
    [0.1, 3, '3', 0.3],
    [null, 2, '1', undefined],
  ])('a line at %s x %s with %j typed shows %s', (realPayPrice, lineQuantity, quantity, amount) => {
    // The typed count is held between 1 and the line's quantity, so for 2 pieces a 5 shows 25 and
    // a 0 shows 12.5, while empty text or letters count the whole line. One piece at 28.085 is
    // 2808.5 cents and rounds up to 28.09; three at 26.566667 make 7970.0001 cents, shown as 79.7.
    // Without a price there is no amount.
    expect(form({ realPayPrice, lineQuantity, quantity }).refundAmount).toBe(amount);
  });
});

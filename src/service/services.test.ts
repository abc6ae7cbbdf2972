/*
 * Calls the service classes against a fake backend and checks either what a call returned or what
 * reached the backend. A test sets an answer with `backend.on`, calls the service, then reads the
 * settled promise, `backend.last()` or `backend.calls`. Answers and recorded calls last for one
 * test, because `startFakeBackend` resets them after each. Tests that look only at the request set
 * no answer, since a route without one succeeds with null data.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonReadError } from '@/model/json';
import { ok, startFakeBackend } from '@/test/backend';
import { HttpUtil, RequestError } from '@/utils/HttpUtil';
import { AccountService } from './AccountService';
import { AppService, uploadFileName } from './AppService';
import { CartService } from './CartService';
import { CommunityService } from './CommunityService';
import { MallService } from './MallService';
import { OrderService } from './OrderService';
import { PetService } from './PetService';

const backend = startFakeBackend();

describe('sign-in replies', () => {
  it('builds the token from "Token"."AccessToken" and "OpenId"', async () => {
    // The `'*'` answer serves whatever route the login uses, so this test fixes only how the reply
    // is read.
    backend.on('*', ok({ Token: { AccessToken: 'at-1', Expires: 3600 }, OpenId: 'oid-1', Other: 1 }));
    const token = await AccountService.smsLogin('13800000000', '1234');
    expect(token).toMatchObject({ accessToken: 'at-1', openId: 'oid-1' });
    // storing is the caller's step
    expect(AccountService.hasToken()).toBe(false);
  });

  // `ok(data)` still reports success in each row, so the failure has to come from reading `Data`,
  // not from the envelope.
  it.each([
    ['no data', null],
    ['no Token', { OpenId: 'oid' }],
    ['Token not an object', { Token: 'at', OpenId: 'oid' }],
    ['Token without AccessToken', { Token: {}, OpenId: 'oid' }],
    ['data a list', [1]],
  ])('fails as a failed request with %s', async (_, data) => {
    backend.on('*', ok(data));
    // Turning the rejection into a value lets both class and message be checked; a login that
    // succeeded would leave a token in `err` and fail the class check.
    const err = await AccountService.wxLogin('code').catch((e) => e);
    expect(err).toBeInstanceOf(RequestError);
    expect(err.message).toBe('请求失败，请检查网络');
  });
});

describe('reply kinds', () => {
  // The calls are wrapped in functions because this table is built before `beforeAll` has started
  // the backend.
  it.each([
    ['giveLike', () => CommunityService.giveLike(1)],
    ['postDetails', () => CommunityService.postDetails(1)],
    ['mallHomeDetails', () => MallService.mallHomeDetails(1)],
    ['goodsDetail', () => MallService.goodsDetail({ skuId: 1 })],
    ['getComments', () => MallService.getComments({ SpuId: 1 })],
    ['submitOrder', () => OrderService.submitOrder({ Type: 1 })],
    ['order getComments', () => OrderService.getComments({ Type: 1 })],
    ['cartList', () => CartService.cartList()],
    ['checkAllCart', () => CartService.checkAllCart({ isChecked: 1 })],
  ])('%s: data that is a list fails with a reading error; no data gives none', async (_, call) => {
    backend.on('*', ok([1]));
    await expect(call()).rejects.toBeInstanceOf(JsonReadError);
    // Replaces the list answer for the same route, so the second call gets null data and must
    // resolve to undefined, not null.
    backend.on('*', ok(null));
    await expect(call()).resolves.toBeUndefined();
  });

  it('advList wants a list; the pass-through operations take any data', async () => {
    // An object is the wrong kind for `advList`, yet `getCommentsList` hands the same object back
    // as it came.
    backend.on('*', ok({ List: [] }));
    await expect(CommunityService.advList()).rejects.toBeInstanceOf(JsonReadError);
    await expect(CommunityService.getCommentsList({})).resolves.toEqual({ List: [] });
    backend.on('*', ok([1]));
    await expect(MallService.fetchGoods({})).resolves.toEqual([1]);
    await expect(CommunityService.keywordsList()).resolves.toEqual([1]);
  });
});

describe('queries', () => {
  it('drop empty values from the caller map, keep 0', async () => {
    // The empty text and the null go, while the number 0 stays. What is left arrives as text
    // because it travels in the URL.
    const q: Record<string, unknown> = { SkuId: '', SpuId: 6, Status: 0, Keywords: null };
    await MallService.getComments(q);
    expect(backend.last().query).toEqual({ SpuId: '6', Status: '0' });
  });

  it('a null id sends no key at all', async () => {
    // The cast gets null past the parameter type. An empty query object proves that the key is
    // absent, since a key sent with empty text would still be listed.
    await CommunityService.giveLike(null as unknown as number);
    expect(backend.last().query).toEqual({});
  });

  it('deleting a pet by GET asks no cache to answer', async () => {
    await PetService.deletePet({ id: 3 });
    expect(backend.last().headers.get('cache-control')).toBe('no-cache');
  });
});

describe('bodies', () => {
  it('send an undefined value as null, in place, without touching the caller map', async () => {
    const body = { PageIndex: 1, PageSize: 10, PostUid: undefined };
    await CommunityService.historyMomentsList(body);
    // Compares entries as a list because `toEqual` ignores key order between objects, and here
    // `PostUid` must keep its third place.
    expect(Object.entries(backend.last().body as object)).toEqual([
      ['PageIndex', 1],
      ['PageSize', 10],
      ['PostUid', null],
    ]);
    // Catches a null written back into the caller's map.
    expect(body).toEqual({ PageIndex: 1, PageSize: 10, PostUid: undefined });
    await PetService.updatePet({ Id: 1, Weight: undefined });
    expect(backend.last().body).toEqual({ Id: 1, Weight: null });
  });
});

describe('fileUpload', () => {
  it('sends one multipart request with a "files" part per image, in order', async () => {
    backend.on('*', ok(['http://x/1.png', 'http://x/2.png', 'http://x/3.png']));
    // Each image has its own length and bytes, so a swapped or lost part shows; both `Uint8Array`
    // and `Blob` inputs are covered.
    const images = [new Uint8Array([1]), new Uint8Array([2, 2]), new Blob([new Uint8Array([3, 3, 3])])];
    // the test environment's XHR re-encodes a form without its file contents, so the form is read where it is sent
    const send = vi.spyOn(HttpUtil.instance(), 'transport');
    const urls = await AppService.fileUpload(images);
    // The form is the `body` of the first argument of the first transport call. Take it before
    // `mockRestore`, which also clears the recorded calls.
    const form = send.mock.calls[0]![0].body as FormData;
    send.mockRestore();
    expect(urls).toEqual(['http://x/1.png', 'http://x/2.png', 'http://x/3.png']);
    expect(backend.calls).toHaveLength(1);
    const got = backend.last();
    expect(got.method).toBe('POST');
    expect(got.path).toBe('/api/v1/File/Upload');
    expect(got.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Only the number of parts is checked on the received form; sizes, bytes and names are checked
    // on the form that was sent.
    expect(got.form!.getAll('files')).toHaveLength(3);
    const parts = form.getAll('files') as File[];
    expect(parts.map((p) => p.size)).toEqual([1, 2, 3]);
    expect(await Promise.all(parts.map(async (p) => [...new Uint8Array(await p.arrayBuffer())]))).toEqual([[1], [2, 2], [3, 3, 3]]);
    for (const p of parts) expect(p.name).toMatch(/^lmrpic\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
  });

  it('sends nothing for no images and answers the empty list', async () => {
    await expect(AppService.fileUpload([])).resolves.toEqual([]);
    expect(backend.calls).toHaveLength(0);
  });

  it('fails with "网络异常" and sends nothing without a connection', async () => {
    // No cleanup is needed here: the backend's reset puts a working connection back after each
    // test.
    HttpUtil.instance().connectivity = async () => false;
    await expect(AppService.fileUpload([new Uint8Array([1])])).rejects.toMatchObject({ message: '网络异常' });
    expect(backend.calls).toHaveLength(0);
  });

  it('names a part by local time', () => {
    // `Date` counts months from 0, so 2 is March and prints as 03; the day 4 and the second 5 are
    // padded to 04 and 05.
    expect(uploadFileName(new Date(2021, 2, 4, 15, 22, 5, 123))).toBe('lmrpic2021-03-04 15:22:05.123');
  });
});

describe('version check', () => {
  it('sends type 1 on Android', async () => {
    // `userAgent` is read through a getter, so the getter is what gets mocked; it is restored
    // because `navigator` is shared with later tests.
    const ua = vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 12)');
    await AppService.checkVerison();
    expect(backend.last().query).toEqual({ type: '1' });
    ua.mockRestore();
  });
});

/*
 * Sends awkward requests and checks that the answer is a deliberate one. The first group uses
 * names that plain JavaScript objects inherit, such as "constructor", as paths, query keys and
 * body keys. The second fixes which failures show in the HTTP status and which only in the body.
 * Where console.error is spied on, it tells whether a fault was caught and logged on the server.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHostedApp } from './h5.ts';
import { createStore } from './store.ts';
import { testClient } from './test/client.ts';

vi.spyOn(console, 'log').mockImplementation(() => {});

// path, the status it answers
const ODD_NAMES: [string, number][] = [
  ['/h5/constructor', 404],
  ['/h5/__proto__', 404],
  ['/h5/toString', 404],
  ['/h5/hasOwnProperty', 404],
  ['/h5/regist', 200],
  ['/api/v1/files/constructor.svg', 200],
  ['/api/v1/files/__proto__.svg', 404],
  ['/api/v1/Goods/Items?constructor=1&__proto__=2', 200],
];

describe('names from the request', () => {
  it.each(ODD_NAMES)('%s answers %i without a server error', async (path, status) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // the hosted pages have a server of their own
    const app = path.startsWith('/h5/') ? createHostedApp(createStore()) : testClient().app;
    const res = await app.request(path);
    expect(res.status).toBe(status);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  // JSON.parse makes "__proto__" an ordinary own key, while an object literal would set the
  // prototype and the key would not be sent.
  it('reads only the keys a body really holds', async () => {
    const api = testClient();
    await api.signIn();
    // "constructor" is no quantity, and a "__proto__" key sets nothing
    const r = await api.post('/Cart/Add', JSON.parse('{"SkuId":1011,"__proto__":{"Quantity":1}}'));
    expect(r).toMatchObject({ IsSuccess: false, Message: '缺少参数Quantity' });
    // A fresh object shows whether the request has altered Object.prototype for the whole process.
    expect(({} as Record<string, unknown>).Quantity).toBeUndefined();
  });
});

describe('status codes', () => {
  // signed in, method, path, status, code
  it.each([
    [false, 'GET', '/Nope/Nothing', 404, 'NotFound'],
    [true, 'DELETE', '/Cart/Details', 404, 'NotFound'],
    [true, 'GET', '/Order/Details', 200, 'BadRequest'],
    [false, 'GET', '/Account/Details', 401, 'Unauthorized'],
  ])('signed in %s: %s %s answers %i', async (signedIn, method, path, status, code) => {
    const api = testClient();
    if (signedIn) await api.signIn();
    // A missing parameter is answered with 200 and an ErrorCode, while an unknown route or method
    // gives 404 and a missing sign-in 401.
    expect(await api.call(method, path)).toMatchObject({ status, IsSuccess: false, ErrorCode: code });
  });

  it('answers a server fault with 500 and a message', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const api = testClient();
    // a broken store stands in for any fault in a handler
    (api.store as { users: unknown }).users = undefined;
    const r = await api.get('/Account/Details?toUid=3');
    expect(r).toMatchObject({ status: 500, IsSuccess: false, ErrorCode: 'ServerError', Message: '服务器开小差了，请稍后再试' });
    // The client gets just a general message, so the fault must be logged, and once.
    expect(errors).toHaveBeenCalledOnce();
    errors.mockRestore();
  });
});

/*
 * Checks return requests and goods evaluations through the HTTP routes, first as the seed data
 * holds them and then as new ones are made. A fresh signed-in client is built before each test,
 * and the two list helpers read through it, so what one test writes is read back by the same
 * client. New requests and evaluations need an order that has arrived, which the development route
 * for received orders supplies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testClient } from './test/client.ts';

vi.spyOn(console, 'log').mockImplementation(() => {});

let api: ReturnType<typeof testClient>;
beforeEach(async () => {
  api = testClient();
  await api.signIn();
});

const returns = async () => (await api.get('/Order/Returns?pageIndex=1&PageSize=20')).Data.List as any[];
/**
 * Type 1 lists lines still waiting for an evaluation and type 2 the evaluations already written;
 * the last test follows one line from the first list to the second.
 */
const comments = async (type: number) => (await api.get(`/Order/Comments?pageIndex=1&PageSize=50&Type=${type}`)).Data.List as any[];

describe('seeded after-sales and evaluations', () => {
  it('hold requests in every state and one unknown, with descriptions and pictures, and evaluations of every kind', async () => {
    const list = await returns();
    // Comparing sets ignores how many requests share a status, but fails on a missing status as
    // well as on an extra one.
    expect(new Set(list.map((r) => r.Status))).toEqual(new Set([0, 1, 2, 3, 4, 7]));
    const withPictures = (await api.get(`/Order/Return/Details?id=${list.find((r) => r.Status === 1).Id}`)).Data;
    expect(withPictures.ApplyDes).not.toBe('');
    expect(withPictures.ApplyImages.split(',')).toHaveLength(2);
    expect(withPictures.Mobile).toMatch(/\d/);
    const written = await comments(2);
    expect(written.some((e) => e.IsAnonymous === 1 && e.Images.length > 0)).toBe(true);
    expect(written.some((e) => e.Reply)).toBe(true);
    expect(written.some((e) => e.Content === '')).toBe(true);
    expect((await comments(1)).length).toBeGreaterThan(0);
  });
});

describe('after-sales requests and evaluations', () => {
  it('a request opens in status 0 at the top of the list; a quantity outside 1 to the line quantity is refused', async () => {
    const order = (await api.post('/dev/order/received', { SkuIds: [1021] })).Data;
    const line = order.LineIds[0];
    const req = (q: number) => api.post('/Order/Return', { OrderGoodsId: line, Quantity: q, Type: 1, ApplyDesc: '坏了', ApplyImages: [] });
    // The line holds one piece, so 2 is already past its upper bound while 0 and -3 fall below the
    // lower one.
    for (const q of [0, -3, 2]) expect((await req(q)).IsSuccess).toBe(false);
    const made = (await req(1)).Data;
    expect((await returns())[0]).toMatchObject({ Id: made.Id, Status: 0 });
  });

  it('an evaluation marks its line evaluated and lowers the to-evaluate counter', async () => {
    const order = (await api.post('/dev/order/received', { SkuIds: [1021, 1061] })).Data;
    const before = (await api.get('/Home/UserActivityData')).Data.UnEvaluateCount;
    // The second of two lines is evaluated, so marking the wrong line would show; it is read back
    // at the same index in GoodsList below.
    const line = order.LineIds[1];
    const sent = await api.post('/Order/Comment', { OrderGoodsId: line, Score: 4, Content: '好', Images: [], IsAnonymous: 1 });
    expect(sent.IsSuccess).toBe(true);
    expect((await api.get('/Home/UserActivityData')).Data.UnEvaluateCount).toBe(before - 1);
    expect((await api.get(`/Order/Details?id=${order.Id}`)).Data.GoodsList[1].IsEvaluate).toBe(1);
    expect((await comments(2)).find((e) => e.OrderGoodsId === line)).toMatchObject({ IsAnonymous: 1, Score: 4 });
    expect((await comments(1)).some((e) => e.OrderGoodsId === line)).toBe(false);
  });
});

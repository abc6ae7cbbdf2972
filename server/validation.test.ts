/*
 * Sends requests through a test client and checks how the API judges the values in them. One table
 * pairs each bad request with its exact refusal text, the other lists requests that must pass. A
 * case makes its own client and signs in before its call, and a refused one also compares stored
 * rows from before and after.
 */
import { describe, expect, it, vi } from 'vitest';
import { testClient } from './test/client.ts';

vi.spyOn(console, 'log').mockImplementation(() => {});

/**
 * PET and POST are valid as they stand, and rows override only the fields under test, so a refusal
 * can be pinned on those fields.
 */
const PET = { NickName: '旺财', BreedId: 1, Birthday: '2020-02-03', Sex: 1, IsSterilization: 0, Weight: 5, Status: 1 };
const POST = { Content: '今天遛狗', TagArray: [], ImageArray: [] };

// method, path, body, the refusal
const REFUSED: [string, string, unknown, string][] = [
  ['GET', '/Account/Update?longitude=1e308&latitude=30', undefined, '参数longitude格式不正确'],
  ['GET', '/Account/Update?longitude=181&latitude=30', undefined, '位置信息不正确'],
  ['POST', '/Post/Add', { ...POST, VideoUrl: 'vbscript:x' }, '视频不是本应用上传的视频，请重新上传'],
  ['POST', '/Post/Add', { ...POST, Longitude: 1e308, Latitude: 30 }, '位置信息不正确'],
  ['POST', '/Post/Add', { ...POST, Longitude: 120, Latitude: '-90.5' }, '位置信息不正确'],
  ['POST', '/Post/MomentsList', { Type: 3, Longitude: 120, Latitude: 91, PageIndex: 1, PageSize: 10 }, '位置信息不正确'],
  ['POST', '/Friend/NearbyFriendList', { Longitude: -1e308, Latitude: 0, PageIndex: 1, PageSize: 10 }, '位置信息不正确'],
  ['POST', '/Pet/Add', { ...PET, Status: -5 }, '参数Status格式不正确'],
  ['POST', '/Pet/Add', { ...PET, Weight: 0.004 }, '体重应在0到200公斤之间'],
  ['POST', '/Order/Submit', { Type: 2, SkuId: 1011, Quantity: 1, AddressId: 1, Remark: '', PayMethod: -7 }, '参数PayMethod格式不正确'],
  ['GET', '/Order/PayParams?id=1001&payMethod=3', undefined, '参数payMethod格式不正确'],
  ['PUT', '/Plus/Open', { PayMethod: 0, RuleId: 1 }, '参数PayMethod格式不正确'],
];

// what a real client sends stays accepted
const ACCEPTED: [string, string, unknown][] = [
  ['POST', '/Account/Update', { Avatar: '', Name: '小明👨‍👩‍👧' }],
  ['GET', '/Account/Update?longitude=-180&latitude=90', undefined],
  ['POST', '/Post/Add', { ...POST, Longitude: '120.16', Latitude: '30.28' }],
  ['POST', '/Pet/Add', { ...PET, Weight: 0.01 }],
  ['POST', '/Pet/Add', { ...PET, Weight: '4.5', Avatar: '' }],
  ['POST', '/Order/Submit', { Type: 2, SkuId: 1011, Quantity: 1, AddressId: 1, Remark: '', PayMethod: 2 }],
];

describe('stored values', () => {
  it.each(REFUSED)('%s %s %j is refused', async (method, path, body, message) => {
    const api = testClient();
    await api.signIn();
    // Taken after sign-in, so whatever signing in writes is already part of the snapshot.
    const before = JSON.stringify([...api.store.users.values(), ...api.store.pets.values(), ...api.store.addresses.values()]);
    const r = await api.call(method, path, body);
    // A refusal still travels with HTTP status 200; the failure shows only in the body.
    expect(r).toMatchObject({ status: 200, IsSuccess: false, ErrorCode: 'BadRequest', Message: message, Data: null });
    // Comparing the text catches a changed field as well as an added row.
    expect(JSON.stringify([...api.store.users.values(), ...api.store.pets.values(), ...api.store.addresses.values()])).toBe(before);
  });

  it.each(ACCEPTED)('%s %s %j is taken', async (method, path, body) => {
    const api = testClient();
    await api.signIn();
    // Numbers may arrive as text, as Weight '4.5' does.
    expect(await api.call(method, path, body)).toMatchObject({ IsSuccess: true });
  });

  it('keeps a small weight to the hundredth', async () => {
    const api = testClient();
    await api.signIn();
    // 0.014 rounds to 0.01, while the 0.004 of the refused table would round to 0.
    const r = await api.post('/Pet/Add', { ...PET, Weight: 0.014 });
    expect(r.Data.Weight).toBe(0.01);
  });
});

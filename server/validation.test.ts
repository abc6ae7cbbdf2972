import { describe, expect, it, vi } from 'vitest';
import { hasControlChars, isWebAddress } from './lib/validate.ts';
import { testClient } from './test/client.ts';

vi.spyOn(console, 'log').mockImplementation(() => {});

const PET = { NickName: '旺财', BreedId: 1, Birthday: '2020-02-03', Sex: 1, IsSterilization: 0, Weight: 5, Status: 1 };
const POST = { Content: '今天遛狗', TagArray: [], ImageArray: [] };

// method, path, body, the refusal
const REFUSED: [string, string, unknown, string][] = [
  ['POST', '/Account/Update', { Avatar: 'javascript:alert(1)' }, '参数Avatar只能是http或https地址'],
  ['POST', '/Account/Update', { Avatar: '//evil.example/a.png' }, '参数Avatar只能是http或https地址'],
  ['POST', '/Account/Update', { Avatar: 'data:image/svg+xml,<svg/>' }, '参数Avatar只能是http或https地址'],
  ['GET', '/Account/Update?longitude=1e308&latitude=30', undefined, '参数longitude格式不正确'],
  ['GET', '/Account/Update?longitude=181&latitude=30', undefined, '位置信息不正确'],
  ['POST', '/Post/Add', { ...POST, ImageArray: ['/api/v1/files/a.png', 'javascript:alert(1)'] }, '参数ImageArray只能是http或https地址'],
  ['POST', '/Post/Add', { ...POST, VideoUrl: 'vbscript:x' }, '参数VideoUrl只能是http或https地址'],
  ['POST', '/Post/Add', { ...POST, Longitude: 1e308, Latitude: 30 }, '位置信息不正确'],
  ['POST', '/Post/Add', { ...POST, Longitude: 120, Latitude: '-90.5' }, '位置信息不正确'],
  ['POST', '/Post/MomentsList', { Type: 3, Longitude: 120, Latitude: 91, PageIndex: 1, PageSize: 10 }, '位置信息不正确'],
  ['POST', '/Friend/NearbyFriendList', { Longitude: -1e308, Latitude: 0, PageIndex: 1, PageSize: 10 }, '位置信息不正确'],
  ['POST', '/Pet/Add', { ...PET, Status: -5 }, '参数Status格式不正确'],
  ['POST', '/Pet/Add', { ...PET, Weight: 0.004 }, '体重应在0到200公斤之间'],
  ['POST', '/Pet/Add', { ...PET, Avatar: 'file:///etc/passwd' }, '参数Avatar只能是http或https地址'],
  ['POST', '/Order/Submit', { Type: 2, SkuId: 1011, Quantity: 1, AddressId: 1, Remark: '', PayMethod: -7 }, '参数PayMethod格式不正确'],
  ['GET', '/Order/PayParams?id=1001&payMethod=3', undefined, '参数payMethod格式不正确'],
  ['PUT', '/Plus/Open', { PayMethod: 0, RuleId: 1 }, '参数PayMethod格式不正确'],
  [
    'POST',
    '/Order/Comment',
    { OrderGoodsId: 107, Score: 5, Content: '好', Images: ['javascript:1'], IsAnonymous: 0 },
    '参数Images只能是http或https地址',
  ],
  [
    'POST',
    '/Order/Return',
    { OrderGoodsId: 107, Quantity: 1, Type: 1, ApplyDesc: '', ApplyImages: [' https://a.example/x.png'] },
    '参数ApplyImages只能是http或https地址',
  ],
];

// what a real client sends stays accepted
const ACCEPTED: [string, string, unknown][] = [
  ['POST', '/Account/Update', { Avatar: '/api/v1/files/up-abc.png', Name: '小明👨‍👩‍👧' }],
  ['POST', '/Account/Update', { Avatar: 'https://cdn.example.com/a.png?x-oss-process=image/resize,w_200' }],
  ['POST', '/Account/Update', { Avatar: '' }],
  ['GET', '/Account/Update?longitude=-180&latitude=90', undefined],
  ['POST', '/Post/Add', { ...POST, ImageArray: ['http://127.0.0.1:5173/api/v1/files/a.png'], Longitude: '120.16', Latitude: '30.28' }],
  ['POST', '/Pet/Add', { ...PET, Weight: 0.01 }],
  ['POST', '/Pet/Add', { ...PET, Weight: '4.5', Avatar: '' }],
  ['POST', '/Order/Submit', { Type: 2, SkuId: 1011, Quantity: 1, AddressId: 1, Remark: '', PayMethod: 2 }],
];

describe('stored values', () => {
  it.each(REFUSED)('%s %s %j is refused', async (method, path, body, message) => {
    const api = testClient();
    await api.signIn();
    const before = JSON.stringify([...api.store.users.values(), ...api.store.pets.values(), ...api.store.addresses.values()]);
    const r = await api.call(method, path, body);
    expect(r).toMatchObject({ status: 200, IsSuccess: false, ErrorCode: 'BadRequest', Message: message, Data: null });
    expect(JSON.stringify([...api.store.users.values(), ...api.store.pets.values(), ...api.store.addresses.values()])).toBe(before);
  });

  it.each(ACCEPTED)('%s %s %j is taken', async (method, path, body) => {
    const api = testClient();
    await api.signIn();
    expect(await api.call(method, path, body)).toMatchObject({ IsSuccess: true });
  });

  it('keeps a small weight to the hundredth', async () => {
    const api = testClient();
    await api.signIn();
    const r = await api.post('/Pet/Add', { ...PET, Weight: 0.014 });
    expect(r.Data.Weight).toBe(0.01);
  });
});

describe('text rules', () => {
  it.each([
    ['https://a.example/x.png', true],
    ['http://a.example', true],
    ['/api/v1/files/up-1.png', true],
    ['JavaScript:alert(1)', false],
    ['ftp://a.example/x', false],
    ['//a.example/x', false],
    ['/\\a.example', false],
    ['https://a.example/\u0000', false],
    ['a.png', false],
    ['', false],
  ])('%j is a web address: %s', (text, yes) => {
    expect(isWebAddress(text)).toBe(yes);
  });

  it.each([
    ['宠友小明', false],
    ['Tom & Jerry', false],
    ['👩‍💻', false],
    ['a\tb', true],
    ['a\u0085b', true],
    ['a\u200bb', true],
    ['\ufeffa', true],
    ['a\u2029b', true],
  ])('%j holds control characters: %s', (text, yes) => {
    expect(hasControlChars(text)).toBe(yes);
  });
});

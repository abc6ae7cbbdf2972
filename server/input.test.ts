/*
 * Sends faulty requests through the test client and checks that the API refuses them in one form:
 * HTTP 200 with an envelope of IsSuccess false, the code BadRequest, an exact message and null
 * data. A table drives the main test, a row holding method, path with query, body and message. Two
 * further tests cover what the table cannot: refused additions leave the cart as it was, and goods
 * that are gone count as a success with null data. The console spies are set once for the module
 * and shared by its tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { testClient } from './test/client.ts';

// Replaced by a no-op so that log output of the requests does not fill the test report.
vi.spyOn(console, 'log').mockImplementation(() => {});
/**
 * Kept in a variable because the table test asserts on it as well as silencing it. Nothing here
 * resets its calls between tests, so one logged error can also fail the rows that run after it.
 */
const errors = vi.spyOn(console, 'error').mockImplementation(() => {});

// method, path, body, the failure message
const BAD: [string, string, unknown, string][] = [
  ['POST', '/Cart/Add', { SkuId: '1011', Quantity: 1 }, '参数SkuId格式不正确'],
  ['POST', '/Cart/Add', { SkuId: 1011 }, '缺少参数Quantity'],
  ['POST', '/Cart/Add', { SkuId: 1011, Quantity: 0 }, '参数Quantity格式不正确'],
  ['POST', '/Cart/Add', { SkuId: 1011, Quantity: 1.5 }, '参数Quantity格式不正确'],
  ['POST', '/Cart/Add', { SkuId: 424242, Quantity: 1 }, '商品不存在'],
  ['POST', '/Cart/Add', '{"SkuId": 10', '请求数据格式不正确'],
  ['POST', '/Cart/Add', [1, 2], '请求数据格式不正确'],
  ['PUT', '/Cart/Reduce?SkuId=abc', undefined, '参数SkuId格式不正确'],
  ['PUT', '/Cart/Reduce?SkuId=1131', undefined, '购物车中没有该商品'],
  ['PUT', '/Cart/CheckAll?isChecked=2', undefined, '参数isChecked格式不正确'],
  ['GET', '/Order/Details?id=1', undefined, '订单不存在'],
  ['GET', '/Order/Details', undefined, '缺少参数id'],
  ['GET', '/Order/Details?id=1e3', undefined, '参数id格式不正确'],
  ['PUT', '/Order/Cancel?id=1005', undefined, '只有待付款的订单可以取消'],
  ['POST', '/Order/Confirm', { Type: 9 }, '参数Type格式不正确'],
  ['POST', '/Order/Confirm', { Type: 2, SkuId: 1011, Quantity: 1, GoodsCouponCode: 'CP9999' }, '该优惠券不可用'],
  ['POST', '/Order/Comment', { OrderGoodsId: 101, Score: 5, Content: '好', Images: [], IsAnonymous: 0 }, '确认收货后才能评价'],
  ['POST', '/Order/Comment', { OrderGoodsId: 107, Score: 6, Content: '好', Images: [], IsAnonymous: 0 }, '参数Score格式不正确'],
  ['POST', '/Order/Return', { OrderGoodsId: 101, Quantity: 1, Type: 1, ApplyDesc: '', ApplyImages: [] }, '该订单不能申请售后'],
  ['POST', '/Order/Return', { OrderGoodsId: 107, Quantity: 5, Type: 1, ApplyDesc: '', ApplyImages: 'x' }, '参数ApplyImages格式不正确'],
  [
    'POST',
    '/Pet/Add',
    { NickName: '旺财', BreedId: 1, Birthday: '2020-02-30', Sex: 1, IsSterilization: 0, Weight: 5, Status: 1 },
    '生日格式不正确',
  ],
  [
    'POST',
    '/Pet/Add',
    { NickName: '旺财', BreedId: 99, Birthday: '2020-02-03', Sex: 1, IsSterilization: 0, Weight: 5, Status: 1 },
    '品种不存在',
  ],
  [
    'POST',
    '/Pet/Add',
    { NickName: '旺财', BreedId: 1, Birthday: '2020-02-03', Sex: 3, IsSterilization: 0, Weight: 5, Status: 1 },
    '参数Sex格式不正确',
  ],
  [
    'POST',
    '/Pet/Add',
    { NickName: '旺财', BreedId: 1, Birthday: '2020-02-03', Sex: 1, IsSterilization: 0, Weight: '五斤', Status: 1 },
    '参数Weight格式不正确',
  ],
  ['POST', '/Pet/Update', { Id: 4, NickName: '大橘', BreedId: 15, Birthday: '2020-02-03', Sex: 1, Status: 1 }, '宠物不存在'],
  ['POST', '/Pet/HealthReminder', { PetId: 1, Type: 8, ReminderDate: '2024-05-01', Note: '' }, '参数Type格式不正确'],
  ['POST', '/Pet/HealthReminderList?petId=x', undefined, '参数petId格式不正确'],
  [
    'POST',
    '/Address/Details',
    { Consigner: '张三', Mobile: '123', Province: '浙江省', City: '杭州市', District: '西湖区', Address: '1号', IsDefault: false },
    '请输入正确的手机号',
  ],
  [
    'POST',
    '/Address/Details',
    {
      Id: 3,
      Consigner: '张三',
      Mobile: '13800000000',
      Province: '浙江省',
      City: '杭州市',
      District: '西湖区',
      Address: '1号',
      IsDefault: false,
    },
    '收货地址不存在',
  ],
  [
    'POST',
    '/Address/Details',
    { Consigner: '张三', Mobile: '13800000000', Province: null, City: '杭州市', District: '西湖区', Address: '1号' },
    '请选择地区信息',
  ],
  ['POST', '/Comment/Add', { PostId: 1, Content: '   ' }, '请输入评论内容'],
  ['POST', '/Comment/Add', { PostId: 999, Content: '你好' }, '动态不存在或已删除'],
  ['POST', '/Post/Add', { TagArray: [1, 2, 3, 4, 5], Content: 'x', ImageArray: [] }, '参数TagArray数量过多'],
  ['POST', '/Post/Add', { TagArray: [], Content: '', ImageArray: [] }, '请填写发布内容或者上传图片'],
  ['GET', '/Friend/Follow?friendUid=777', undefined, '用户不存在'],
  ['GET', '/Coupon/Receive?couponId=5', undefined, '优惠券已领完'],
  ['GET', '/Goods/Items?Sort=9', undefined, '参数Sort格式不正确'],
  ['GET', '/Goods/Details?specItems=1;2', undefined, '参数specItems格式不正确'],
  ['PUT', '/Goods/Bargain/Launch?bargainId=1', undefined, '您已发起过该砍价，快邀请好友帮忙砍价吧'],
  ['PUT', '/Goods/Bargain/Launch?bargainId=5', undefined, '砍价活动已结束'],
  ['PUT', '/Plus/Open', { PayMethod: 1, RuleId: null }, '缺少参数RuleId'],
  ['POST', '/Account/Update', { Sex: '未知' }, '性别只能是男或女'],
  ['POST', '/dev/pay/notify', { payNo: 'PAYNOPE', result: 'success' }, '支付单不存在'],
];

describe('bad input', () => {
  // The three placeholders take the row's method, path and body, so a failing case is named by its
  // request; the fourth value, the message, stays out of the title. A new case needs just a new
  // row.
  it.each(BAD)('%s %s %j fails with its message', async (method, path, body, message) => {
    const api = testClient();
    // Signing in comes first so that a row fails for its input and not for a missing session.
    await api.signIn();
    const r = await api.call(method, path, body);
    // The HTTP status stays 200 for a refusal; the failure is told by the envelope. BadRequest is
    // the code InputError takes when it is given a message alone. The match is partial, so further
    // fields in the reply do not break it, but Data must be null and not merely absent.
    expect(r).toMatchObject({ status: 200, IsSuccess: false, ErrorCode: 'BadRequest', Message: message, Data: null });
    // A refusal is an expected answer: bad input that surfaced as a logged server error would fail
    // here even if the envelope looked right.
    expect(errors).not.toHaveBeenCalled();
  });

  it('changes nothing when a request fails', async () => {
    const api = testClient();
    await api.signIn();
    // The snapshot is taken as text before the two additions, so the later comparison covers the
    // whole cart, order of lines included, and not just the two SKUs.
    const before = JSON.stringify((await api.get('/Cart/Details')).Data);
    // The replies of both additions are not looked at; the proof is in the cart, whose text would
    // differ if either had gone through.
    await api.post('/Cart/Add', { SkuId: 1022, Quantity: 1 });
    await api.post('/Cart/Add', { SkuId: 1011, Quantity: 100000 });
    expect(JSON.stringify((await api.get('/Cart/Details')).Data)).toBe(before);
  });

  it('answers a gone goods with no data rather than a failure', async () => {
    const api = testClient();
    // No sign-in here: goods details are asked for as a guest. Compare the table's Order/Details
    // with id 1, where an unknown order is a refusal with a message.
    expect(await api.get('/Goods/Details?skuId=1241')).toMatchObject({ IsSuccess: true, Data: null });
    expect(await api.get('/Goods/Details?skuId=5')).toMatchObject({ IsSuccess: true, Data: null });
  });
});

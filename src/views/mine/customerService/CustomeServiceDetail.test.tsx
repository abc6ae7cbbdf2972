/*
 * Checks how an after-sales record is worded and what its detail page does with it. The first
 * group feeds plain values to the two models and the text helpers; the second renders the page
 * against a fake backend and follows loading, dialling and revoking. Toasts and launched addresses
 * are collected in shared lists that are emptied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ReturnGoodsModel } from '@/model/goods';
import { fail, ok, startFakeBackend } from '@/test/backend';
import { renderScreen, resetApp } from '@/test/render';
import { WAIT_MS } from '@/test/setup';
import CustomeServiceDetail from './CustomeServiceDetail';
import { dialNumber, plainAmount, ReturnInfoModel } from './ReturnInfoModel';

/**
 * vi.mock is moved above the imports, so the list its factory uses is made with vi.hoisted to
 * exist early enough.
 */
const launched = vi.hoisted(() => [] as string[]);
vi.mock('@/platform/urlLauncher', () => ({
  launch: async (url: string) => {
    launched.push(url);
    // Reports success, so launchPhone writes no console warning.
    return true;
  },
}));

const backend = startFakeBackend();
const toast = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close() {} }));
const toasts = () => toast.mock.calls.map(([c]) => (c as { content: string }).content);
beforeEach(() => {
  resetApp();
  toast.mockClear();
  // Emptied in place, because the mocked launch keeps pushing into this same array.
  launched.length = 0;
});

/**
 * The overrides are spread last, so a test can replace any field, even with null, as with Mobile
 * below.
 */
const record = (more: Record<string, unknown> = {}) => ({
  Mobile: '400-800-1234',
  ReturnNo: 'RT1',
  AddTime: '2024-03-01T10:00:00',
  ApplyDes: '包装破损',
  Id: 5,
  Type: 1,
  RefundAmount: 25,
  Quantity: 1,
  Image: '/p.png',
  SpuName: '猫砂',
  SkuName: '6L',
  Status: 0,
  ...more,
});

describe('after-sales texts', () => {
  // status: [list text, detail text, detail tip]
  it.each([
    [0, '待处理', '待处理', '您已成功发起售后申请，请耐心等待处理'],
    [1, '待退款', '待退款', '售后已处理，同意退款'],
    [2, '退款成功', '退款成功', '售后已完成'],
    [3, '商家拒绝', '商家取消', '商品情况正常，已和客户联系'],
    [4, '买家已撤销', '买家已撤销', ''],
    [7, '待处理', '待处理', '您已成功发起售后申请，请耐心等待处理'],
    [null, '待处理', '待处理', '您已成功发起售后申请，请耐心等待处理'],
  ])('status %s reads %s in the list and %s in the detail', (status, list, detail, tip) => {
    // Both models read the same number and agree in every row but status 3, where the list speaks
    // of a refusal and the detail of a cancellation. The unknown 7 and a null read as pending,
    // like 0.
    expect(ReturnGoodsModel.fromJson({ Status: status }).statusDec).toBe(list);
    const info = ReturnInfoModel.fromJson({ Status: status });
    expect([info.statusDec, info.statusTip]).toEqual([detail, tip]);
  });

  it.each([
    [1, '仅退款'],
    [2, '退货退款'],
    [null, '退货退款'],
  ])('type %s reads %s in both', (type, text) => {
    // A null type reads like 2, a return with refund, in both models.
    expect(ReturnGoodsModel.fromJson({ Type: type }).typeDec).toBe(text);
    expect(ReturnInfoModel.fromJson({ Type: type }).typeDec).toBe(text);
  });

  // A whole amount keeps one decimal, so 25 reads 25.0, but nothing is padded to two: 12.5 stays
  // 12.5.
  it.each([
    [25, '25.0'],
    [12.5, '12.5'],
    [0.35, '0.35'],
  ])('the facts show %s as ￥%s', (amount, text) => expect(plainAmount(amount)).toBe(text));

  // Digits, plus and minus are kept and the rest is dropped, so "400;800 1234" dials 4008001234
  // and the script text leaves just its 1. A result without a digit, such as "+-", counts as no
  // number.
  it.each([
    ['4008001234', '4008001234'],
    ['+86 138-0013-8000', '+86138-0013-8000'],
    ['400;800 1234', '4008001234'],
    ['javascript:alert(1)//', '1'],
    ['1234#,,,5', '12345'],
    ['', undefined],
    ['暂无', undefined],
    ['+-', undefined],
    [undefined, undefined],
  ])('the merchant number %j dials %j', (mobile, dialled) => expect(dialNumber(mobile)).toBe(dialled));
});

describe('the after-sales detail', () => {
  it('shows the record, dials only the kept characters, and says so when no number is left', async () => {
    backend.on('Order/Return/Details', ok(record({ Mobile: '400 800;1234' })));
    renderScreen(<CustomeServiceDetail arg={5} />);
    expect(await screen.findByText('退款金额：￥25.0')).toBeInTheDocument();
    expect(screen.getByText('您已成功发起售后申请，请耐心等待处理')).toBeInTheDocument();
    expect(screen.getByText('退款类型：仅退款')).toBeInTheDocument();
    fireEvent.click(screen.getByText('联系商家'));
    await vi.waitFor(() => expect(launched).toEqual(['tel:4008001234']));
    // The id is handed over as the number 5 and arrives as text, since it travels in the query.
    expect(backend.last().query).toEqual({ id: '5' });
  });

  it('a record without a number to dial toasts instead of dialling', async () => {
    // One record covers two cases: no number to dial, and a finished refund, for which the revoke
    // button is not drawn.
    backend.on('Order/Return/Details', ok(record({ Mobile: null, Status: 2 })));
    renderScreen(<CustomeServiceDetail arg={5} />);
    fireEvent.click(await screen.findByText('联系商家'));
    await vi.waitFor(() => expect(toasts()).toEqual(['暂无商家联系电话']));
    expect(launched).toEqual([]);
    expect(screen.queryByText('撤销申请')).toBeNull();
  });

  it('revoke asks first; "取消" sends nothing; a confirmed revoke reloads to the new status and the button goes', async () => {
    let status = 0;
    // A function rather than a fixed reply, so each load reads the current status: 0 at first, 4
    // once the revoke has been taken.
    backend.on('Order/Return/Details', () => ok(record({ Status: status })));
    backend.on('Order/Return/Revoke', () => {
      status = 4;
      return ok();
    });
    renderScreen(<CustomeServiceDetail arg={5} />);
    fireEvent.click(await screen.findByText('撤销申请'));
    fireEvent.click(await screen.findByText('取消'));
    expect(backend.callsTo('Order/Return/Revoke')).toEqual([]);
    fireEvent.click(screen.getByText('撤销申请'));
    // Waits for the question before looking up the button, since the dialog need not be drawn
    // right after the tap.
    fireEvent.click(await screen.findByText('是否撤销申请？').then(() => screen.getByText('确认')));
    // The reload is started by the revoke but not awaited by it, so the new status has to be
    // waited for.
    expect(await screen.findByText('买家已撤销')).toBeInTheDocument();
    expect(screen.queryByText('撤销申请')).toBeNull();
    expect(backend.callsTo('Order/Return/Revoke')).toHaveLength(1);
    expect(backend.callsTo('Order/Return/Revoke')[0]).toMatchObject({ method: 'PUT', query: { id: '5' } });
    expect(toasts()).toEqual([]);
  });

  it('a second tap while the revoke runs sends nothing more; a refused revoke toasts and keeps the page', async () => {
    backend.on('Order/Return/Details', ok(record()));
    backend.on('Order/Return/Revoke', fail('当前售后状态不能撤销'));
    // Keeps the refusal back, so the button can be looked at while the revoke is still running.
    const release = backend.hold('Order/Return/Revoke');
    renderScreen(<CustomeServiceDetail arg={5} />);
    fireEvent.click(await screen.findByText('撤销申请'));
    fireEvent.click(await screen.findByText('确认'));
    await vi.waitFor(() => expect(backend.callsTo('Order/Return/Revoke')).toHaveLength(1));
    // The model notifies as soon as it takes the revoke, which redraws the button disabled; it
    // notifies again after the reply, which enables it.
    expect(screen.getByText('撤销申请')).toBeDisabled();
    await act(async () => release());
    await vi.waitFor(() => expect(toasts()).toEqual(['当前售后状态不能撤销']), { timeout: WAIT_MS });
    expect(screen.getByText('撤销申请')).toBeEnabled();
    expect(backend.callsTo('Order/Return/Revoke')).toHaveLength(1);
    // Still the first load alone: a refused revoke throws before it reaches the reload.
    expect(backend.callsTo('Order/Return/Details')).toHaveLength(1);
  });

  it('a failed load shows the error view, whose retry loads again', async () => {
    backend.on('Order/Return/Details', fail('售后记录不存在'));
    renderScreen(<CustomeServiceDetail arg={5} />);
    expect(await screen.findByText('售后记录不存在')).toBeInTheDocument();
    backend.on('Order/Return/Details', ok(record({ Status: 3 })));
    // The retry runs the load again in the same page, so the reply set just above is the one it
    // gets.
    fireEvent.click(screen.getByText('点击重试'));
    expect(await screen.findByText('商家取消')).toBeInTheDocument();
  });
});

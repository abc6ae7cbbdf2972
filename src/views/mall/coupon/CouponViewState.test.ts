/*
 * Runs the coupon list model against a fake backend and counts the calls it makes, then checks the
 * validity wording on coupons parsed from JSON. Toasts are replaced by a spy before each test, so
 * a refusal can be read from its text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Coupon } from '@/model/goods';
import { fail, ok, startFakeBackend } from '@/test/backend';
import { flush } from '@/test/render';
import { Toast } from '@/widgets/Toast';
import { validityText } from './CouponItem';
import { CouponViewState } from './CouponViewState';

const backend = startFakeBackend();
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('coupon centre', () => {
  it('a receive reloads the list; a double tap sends one receive; a refusal is a toast and no reload', async () => {
    backend.on('Coupon/Items', ok({ List: [{ Id: 2, Discount: 30, SurplusCount: 5, Received: 0 }] }));
    const m = new CouponViewState();
    await m.initData();
    expect(backend.last().query).toEqual({ pageIndex: '1', PageSize: '10' });
    // Both calls start before a reply arrives; the second finds id 2 in the `receiving` set and
    // returns.
    await Promise.all([m.getCoupon(2), m.getCoupon(2)]);
    // `getCoupon` doesn't await its reload, so the request needs this flush to be counted.
    await flush();
    expect(backend.callsTo('Coupon/Receive')).toHaveLength(1);
    expect(backend.callsTo('Coupon/Items')).toHaveLength(2);
    backend.on('Coupon/Receive', fail('已达到领取上限'));
    await m.getCoupon(2);
    await flush();
    expect(toast).toHaveBeenCalledWith('已达到领取上限');
    // Still the first load plus one reload: the refusal added none.
    expect(backend.callsTo('Coupon/Items')).toHaveLength(2);
  });

  // Types 2 and 0 both take the days wording, as 1 alone means fixed dates. The dotted dates come
  // from parsing, since `validityText` only joins them.
  it.each([
    [{ DateType: 1, StartTime: '2021-06-01 00:00:00', EndTime: '2021-06-30 23:59:59' }, '有效期2021.06.01-2021.06.30'],
    [{ DateType: 2, Days: 30 }, '自领取之日起30内有效'],
    [{ DateType: 0, Days: 7 }, '自领取之日起7内有效'],
  ])('validity of %j reads %s', (json, text) => {
    expect(validityText(Coupon.fromJson(json))).toBe(text);
  });
});

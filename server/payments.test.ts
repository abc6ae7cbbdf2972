/*
 * Checks that a user's repeated, changed or late payment attempts lead to one membership or one
 * paid order. The helpers open a PLUS order or ask for an order's pay parameters, take the payment
 * number out of the reply, and play the provider by posting a notification with it. Results are
 * read back through the API and from the store. `invariants` is called after many of these
 * sequences to check the limit of one open order and one pending payment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MINUTE } from './lib/time.ts';
import { addRow } from './store.ts';
import { testClient } from './test/client.ts';

vi.spyOn(console, 'log').mockImplementation(() => {});

let api: ReturnType<typeof testClient>;
beforeEach(async () => {
  // A new store for each test; the checks on `plusOrders.size` and `payments.size` count from
  // empty tables.
  api = testClient();
  await api.signIn();
});

/** The payment number the payment app would be handed. */
function payNoOf(body: string): string {
  // The WeChat Pay body is JSON text and starts with a brace. The Alipay body is a query string,
  // in which `URLSearchParams` undoes the encoding of `biz_content` before it is parsed.
  if (body.startsWith('{')) return JSON.parse(body).prepayid;
  return JSON.parse(new URLSearchParams(body).get('biz_content')!).out_trade_no;
}

async function open(RuleId: number, PayMethod: number) {
  const r = await api.put('/Plus/Open', { RuleId, PayMethod });
  expect(r.IsSuccess).toBe(true);
  return { orderNo: r.Data.OrderNo as string, payNo: payNoOf(r.Data.PayModel.Body) };
}

const payStatus = async (payNo: string) => (await api.get(`/dev/pay/info?payNo=${payNo}`)).Data.Status;
const checkPay = async (orderNo: string) => (await api.get(`/Order/CheckPay?orderNo=${orderNo}`)).Data.Status;
/**
 * `onCheck` holds the notice back: with 2, the first status check still answers 0 and the second
 * answers 1.
 */
const notify = (payNo: string, result = 'success', onCheck?: number) => api.post('/dev/pay/notify', { payNo, result, onCheck });

/** Orders the user may still pay, and pending payments by order: never more than one of each. */
function invariants() {
  // Tokens keep the order of issue, so the last one is the user who signed in most recently.
  const uid = api.store.userIdForToken([...api.store.tokens.keys()].at(-1)!)!;
  // The expiry time isn't looked at, so an order past its window counts as open until it is marked
  // closed.
  const open = [...api.store.plusOrders.values()].filter((o) => o.uid === uid && !o.paid && !o.closed);
  expect(open.length).toBeLessThanOrEqual(1);
  const pending = new Map<string, number>();
  for (const [key, p] of api.store.payments) {
    expect(key).toBe(p.payNo);
    if (p.status === 'pending') pending.set(p.orderNo, (pending.get(p.orderNo) ?? 0) + 1);
  }
  // The leading 0 gives 0 when nothing is pending; `Math.max` without arguments would be
  // -Infinity.
  expect(Math.max(0, ...pending.values())).toBeLessThanOrEqual(1);
}

describe('one open PLUS order a user', () => {
  it('hands the open order and its payment back for the same choice', async () => {
    const first = await open(3, 2);
    const again = await open(3, 2);
    // Compares the order number and the payment number together: a new payment for the same order
    // would fail as well.
    expect(again).toEqual(first);
    expect(api.store.plusOrders.size).toBe(1);
    expect(api.store.payments.size).toBe(1);
    expect(await notify(first.payNo)).toMatchObject({ IsSuccess: true });
    expect(await checkPay(first.orderNo)).toBe(1);
    invariants();
  });

  it.each([
    ['another option', 1, 2],
    ['another way', 3, 1],
  ])('closes the open one and its payment for %s', async (_, rule, method) => {
    // The first case changes the rule and keeps the way to pay, the second does the reverse.
    // Either is enough to replace the order.
    const first = await open(3, 2);
    const next = await open(rule, method);
    expect(next.orderNo).not.toBe(first.orderNo);
    expect(await payStatus(first.payNo)).toBe('cancelled');
    // a late success of the closed one is refunded, not a second membership
    expect(await notify(first.payNo)).toMatchObject({ IsSuccess: false, Message: '订单已关闭，款项将原路退回' });
    expect(await checkPay(first.orderNo)).toBe(0);
    expect(await notify(next.payNo)).toMatchObject({ IsSuccess: true });
    expect(await checkPay(next.orderNo)).toBe(1);
    const months = api.store.plusRules.find((r) => r.id === rule)!.month;
    const expire = new Date((await api.get('/Plus/Details')).Data.PlusExpireTime.replace(' ', 'T')).getTime();
    // A membership month is 30 days. Rounding absorbs small differences from the text form of the
    // time, while months added by the refused payment would still show.
    expect(Math.round((expire - api.clock.now) / (30 * 24 * 60 * MINUTE))).toBe(months);
    invariants();
  });

  it.each([
    ['the same choice', 3, 2],
    ['another option', 1, 2],
  ])('leaves a paid order as it is and opens a new one for %s', async (_, rule, method) => {
    const first = await open(3, 2);
    // Settling marks the order paid and drops it as the user's open order, so even the same choice
    // has nothing to hand back.
    await notify(first.payNo);
    const next = await open(rule, method);
    expect(next.orderNo).not.toBe(first.orderNo);
    expect([await checkPay(first.orderNo), await payStatus(first.payNo)]).toEqual([1, 'paid']);
    expect(await checkPay(next.orderNo)).toBe(0);
    invariants();
  });

  it('opens a new payment of the same order when the last one was cancelled', async () => {
    const first = await open(2, 1);
    // An unsuccessful notice cancels only the payment. The PLUS order stays open, which is why the
    // next request keeps its order number and gets a new payment number.
    await notify(first.payNo, 'cancel');
    const again = await open(2, 1);
    expect(again.orderNo).toBe(first.orderNo);
    expect(again.payNo).not.toBe(first.payNo);
    invariants();
  });

  it('closes an order whose payment window passed', async () => {
    const first = await open(3, 2);
    api.clock.now += 31 * MINUTE;
    // `settle` compares the order's expiry with the clock, so a success after 31 minutes closes
    // the order and grants no membership.
    expect(await notify(first.payNo)).toMatchObject({ IsSuccess: false, Message: '订单已关闭，款项将原路退回' });
    const next = await open(3, 2);
    expect(next.orderNo).not.toBe(first.orderNo);
    expect((await api.get('/Plus/Details')).Data.IsPlus).toBe(false);
    invariants();
  });

  it('keeps a late notice on the payment it hands back', async () => {
    const first = await open(3, 1);
    expect((await notify(first.payNo, 'success', 2)).IsSuccess).toBe(true);
    // Asking again must not lose the notice that is waiting for its second check.
    expect(await open(3, 1)).toEqual(first);
    // The two checks look alike, but each one counts towards the delayed notice, so neither can be
    // removed or repeated.
    expect(await checkPay(first.orderNo)).toBe(0);
    expect(await checkPay(first.orderNo)).toBe(1);
  });

  it('stays at one open order and one pending payment under many changes of mind', async () => {
    // Rules run 1, 2, 3 and the way to pay flips after every third call, so no call repeats the
    // one before it. Each closes its predecessor, leaving 59 closed orders and 1 open.
    for (let i = 0; i < 60; i++) await open(1 + (i % 3), 1 + (Math.floor(i / 3) % 2));
    invariants();
    expect([...api.store.plusOrders.values()].filter((o) => !o.closed)).toHaveLength(1);
  });
});

describe('payment of an unpaid order', () => {
  const params = async (id: number, method: number) => payNoOf((await api.get(`/Order/PayParams?id=${id}&payMethod=${method}`)).Data.Body);

  it('hands the pending payment back for the same way; another way cancels it first', async () => {
    // 1001 is the demo user's seeded unpaid order
    const first = await params(1001, 2);
    expect(await params(1001, 2)).toBe(first);
    const other = await params(1001, 1);
    expect(other).not.toBe(first);
    expect(await payStatus(first)).toBe('cancelled');
    invariants();
    expect(await notify(other)).toMatchObject({ IsSuccess: true });
    // The way shown is the one of the payment that settled, not the one asked for first.
    expect((await api.get('/Order/Details?id=1001')).Data).toMatchObject({ Status: 1, PayMethod: '支付宝' });
    expect((await api.get('/Order/PayParams?id=1001&payMethod=1')).Message).toBe('订单已支付');
  });

  it('cancels the pending payment with the order', async () => {
    const payNo = await params(1001, 2);
    expect((await api.put('/Order/Cancel?id=1001')).IsSuccess).toBe(true);
    expect(await payStatus(payNo)).toBe('cancelled');
    // `settle` refuses on the payment's own cancelled status, before it looks at the order.
    expect(await notify(payNo)).toMatchObject({ IsSuccess: false, Message: '订单已关闭，款项将原路退回' });
  });
});

describe('numbers', () => {
  it("never give one user's PLUS order the number of another's", async () => {
    // the numbers once joined a padded user id and a padded sequence: 10001 + 40123 read as 1000 + 140123
    const signInAs = async (id: number) => {
      // Copies user 1 under a chosen id and skips the normal sign-in, since the test depends on
      // exact user ids.
      api.store.users.set(id, { ...api.store.users.get(1)!, id, phone: `1350000${id}`.slice(0, 11), wxOpenId: undefined });
      api.setToken(api.store.issueToken(id));
    };
    // as many PLUS orders as there were before, of other users, closed
    const earlier = (n: number) => {
      // Brings the row count and then the counter up to `n`. After `earlier(40_122)` the next
      // order takes sequence 40123; the second call adds just the rows still needed for 140123.
      for (let i = api.store.plusOrders.size; i < n; i++) {
        const orderNo = `PLX${i}`;
        api.store.plusOrders.set(orderNo, {
          orderNo,
          uid: 2,
          ruleId: 1,
          method: 2,
          amount: 19.9,
          paid: false,
          closed: true,
          time: 0,
          expires: 0,
        });
      }
      for (let i = api.store.nextId('plusOrders'); i < n; i++) api.store.nextId('plusOrders');
    };
    earlier(40_122);
    await signInAs(10001);
    const first = await open(1, 2);
    earlier(140_122);
    await signInAs(1000);
    const second = await open(3, 2);
    expect(second.orderNo).not.toBe(first.orderNo);
    const kept = api.store.plusOrders.get(first.orderNo)!;
    // The first user's order must keep its owner and rule, and must not have been closed by the
    // second user's request.
    expect([kept.uid, kept.ruleId, kept.closed]).toEqual([10001, 1, undefined]);
    expect(await payStatus(first.payNo)).toBe('pending');
  });

  it('refuse to overwrite a row', () => {
    const table = new Map([['PL1', 'first']]);
    // Throwing alone isn't enough; the next check shows that the old row survived the attempt.
    expect(() => addRow(table, 'PL1', 'second')).toThrow();
    expect(table.get('PL1')).toBe('first');
  });
});

/*
 * Shows a member's PLUS state and the packages on sale, and opens orders to buy one.
 * openPlusOrders holds one order number per user: a repeat of the same package and payment method
 * gets the open order back, while a different choice closes it before a new row is stored. Either
 * way a payment is opened for the order, and its body goes back to the caller with the order
 * number.
 */
import type { Hono } from 'hono';
import type { AppEnv } from '../app.ts';
import { ok } from '../envelope.ts';
import { pic } from '../lib/pictures.ts';
import { fmt } from '../lib/time.ts';
import { body } from '../lib/validate.ts';
import { closePlusOrder, openPayment, PAY_WINDOW, payBody, plusOrderOpen } from '../payments.ts';
import { addRow } from '../store.ts';
import { isPlus } from '../views.ts';
import { PAY_METHOD_TYPES } from './order.ts';
import { auth, me, refuse, st } from './shared.ts';

export function registerPlus(api: Hono<AppEnv>) {
  api.get('/Plus/Details', auth, (c) => {
    const s = st(c);
    const u = s.users.get(me(c))!;
    const rules = s.plusRules;
    // Price per month of the cheapest package: 180 for 12 months counts as 15 and beats 20 for one
    // month.
    const minPrice = Math.min(...rules.map((r) => r.discountPrice / r.month));
    return ok(c, {
      Id: u.id,
      Name: u.name,
      FirstPlusRechargeTime: u.firstPlus !== undefined ? fmt(u.firstPlus).replace('T', ' ') : null,
      PlusExpireTime: u.plusExpire !== undefined ? fmt(u.plusExpire).replace('T', ' ') : null,
      Avatar: pic('plus.svg'),
      MinPrice: Math.round(minPrice * 100) / 100,
      SaveMoney: u.saveMoney,
      IsPlus: isPlus(s, u),
    });
  });

  api.get('/Plus/Recharge/Rules', (c) =>
    ok(
      c,
      st(c).plusRules.map((r) => ({
        Id: r.id,
        Name: r.name,
        Month: r.month,
        OriginalPrice: r.originalPrice,
        DiscountPrice: r.discountPrice,
      })),
    ),
  );

  api.put('/Plus/Open', auth, async (c) => {
    const s = st(c);
    const uid = me(c);
    const b = await body(c);
    const method = b.enum('PayMethod', PAY_METHOD_TYPES);
    const rule = s.plusRules.find((r) => r.id === b.int('RuleId'));
    if (!rule) refuse('会员套餐不存在');
    const subject = `PLUS会员${rule.name}`;
    // one order a user may still pay: the same choice gets it and its payment back, another closes it
    const openNo = s.openPlusOrders.get(uid);
    const open = openNo === undefined ? undefined : s.plusOrders.get(openNo);
    // The map may still point to an order that can no longer be paid, so its state is checked as
    // well as the choice. The amount comes from the order, not from the rule.
    if (open && plusOrderOpen(s, open) && open.ruleId === rule.id && open.method === method) {
      const p = openPayment(s, { orderNo: open.orderNo, kind: 'plus', uid, amount: open.amount, method, ruleId: rule.id });
      return ok(c, { OrderNo: open.orderNo, PayModel: { Body: payBody(s, p, subject) } });
    }
    if (open) closePlusOrder(s, open);
    const t = s.now();
    // Eight date digits, then the running number padded to eight: number 42 on 2024-03-07 gives
    // PL2024030700000042.
    const orderNo = `PL${fmt(t).replace(/\D/g, '').slice(0, 8)}${String(s.nextId('plusOrders')).padStart(8, '0')}`;
    addRow(s.plusOrders, orderNo, {
      orderNo,
      uid,
      ruleId: rule.id,
      method,
      amount: rule.discountPrice,
      paid: false,
      time: t,
      expires: t + PAY_WINDOW,
    });
    s.openPlusOrders.set(uid, orderNo);
    const p = openPayment(s, { orderNo, kind: 'plus', uid, amount: rule.discountPrice, method, ruleId: rule.id });
    return ok(c, { OrderNo: orderNo, PayModel: { Body: payBody(s, p, subject) } });
  });
}

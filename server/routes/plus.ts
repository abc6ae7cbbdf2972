import type { Hono } from 'hono';
import type { AppEnv } from '../app.ts';
import { ok } from '../envelope.ts';
import { pic } from '../lib/pictures.ts';
import { fmt } from '../lib/time.ts';
import { body } from '../lib/validate.ts';
import { openPayment, payBody } from '../payments.ts';
import { isPlus } from '../views.ts';
import { PAY_METHOD_TYPES } from './order.ts';
import { auth, me, refuse, st } from './shared.ts';

export function registerPlus(api: Hono<AppEnv>) {
  api.get('/Plus/Details', auth, (c) => {
    const s = st(c);
    const u = s.users.get(me(c))!;
    const rules = s.plusRules;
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
    const seq = s.plusOrders.size + 1;
    const orderNo = `PL${fmt(s.now()).replace(/\D/g, '').slice(0, 8)}${String(uid).padStart(4, '0')}${String(seq).padStart(4, '0')}`;
    s.plusOrders.set(orderNo, { orderNo, uid, ruleId: rule.id, amount: rule.discountPrice, paid: false, time: s.now() });
    const p = openPayment(s, { orderNo, kind: 'plus', uid, amount: rule.discountPrice, method, ruleId: rule.id });
    return ok(c, { OrderNo: orderNo, PayModel: { Body: payBody(s, p, `PLUS会员${rule.name}`) } });
  });
}

/*
 * Keeps a user's delivery addresses: listing, saving and deleting them, with one row marked as
 * default. The rows of all users share one map in the store, so each route narrows it to the
 * caller's uid before reading or changing a row. Saving edits or creates depending on whether an
 * Id came, then clears the default mark on the caller's other rows.
 */
import type { Hono } from 'hono';
import type { AppEnv } from '../app.ts';
import { ok } from '../envelope.ts';
import { TEXT } from '../lib/text.ts';
import { body, query } from '../lib/validate.ts';
import type { Store } from '../store.ts';
import type { AddressRow } from '../types.ts';
import { auth, me, refuse, st } from './shared.ts';

const MOBILE = /^1\d{10}$/;

export function addressJson(a: AddressRow) {
  // A province equal to its city is written once: 北京市, 北京市, 朝阳区 starts with 北京市朝阳区.
  return {
    FullAddress: `${a.province}${a.city === a.province ? '' : a.city}${a.district}${a.address}`,
    Id: a.id,
    Consigner: a.consigner,
    Mobile: a.mobile,
    Province: a.province,
    City: a.city,
    District: a.district,
    Address: a.address,
    IsDefault: a.isDefault,
  };
}

function mine(s: Store, uid: number) {
  return [...s.addresses.values()].filter((a) => a.uid === uid);
}

export function registerAddress(api: Hono<AppEnv>) {
  api.get('/Address/Items', auth, (c) => {
    // The default address comes first, then the newest by id.
    const list = mine(st(c), me(c)).sort((a, b) => Number(b.isDefault) - Number(a.isDefault) || b.id - a.id);
    return ok(c, list.map(addressJson));
  });

  api.post('/Address/Details', auth, async (c) => {
    const s = st(c);
    const uid = me(c);
    const b = await body(c);
    const id = b.optInt('Id');
    const fields = {
      consigner: b.userText('Consigner', TEXT.consigner),
      mobile: b.text('Mobile', 20).trim(),
      province: b.userText('Province', TEXT.region),
      city: b.userText('City', TEXT.region),
      district: b.userText('District', TEXT.region),
      address: b.userText('Address', TEXT.address),
      isDefault: b.optFlag('IsDefault') ?? false,
    };
    if (!MOBILE.test(fields.mobile)) refuse('请输入正确的手机号');
    let row: AddressRow;
    if (id !== undefined) {
      const existing = s.addresses.get(id);
      // Another user's id gets the same answer as an unknown one.
      if (!existing || existing.uid !== uid) refuse('收货地址不存在');
      row = Object.assign(existing, fields);
    } else {
      const list = mine(s, uid);
      if (list.length >= 20) refuse('最多保存20个收货地址');
      // The first address becomes the default whatever the flag says.
      row = { id: s.nextId('addresses'), uid, ...fields, isDefault: fields.isDefault || list.length === 0 };
      s.addresses.set(row.id, row);
    }
    // One default address at a time.
    if (row.isDefault) for (const a of mine(s, uid)) if (a !== row) a.isDefault = false;
    return ok(c, addressJson(row), '保存成功');
  });

  api.delete('/Address/Delete', auth, (c) => {
    const s = st(c);
    const uid = me(c);
    const a = s.addresses.get(query(c).int('id'));
    if (!a || a.uid !== uid) refuse('收货地址不存在');
    // Deleting comes first, so the search for a new default, the highest remaining id, cannot pick
    // this row.
    s.addresses.delete(a.id);
    if (a.isDefault) {
      const next = mine(s, uid).sort((x, y) => y.id - x.id)[0];
      if (next) next.isDefault = true;
    }
    return ok(c, null, '删除成功');
  });
}

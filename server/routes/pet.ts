/*
 * Serves the endpoints for a user's pets, the breed choice and the health reminders. Each handler
 * that works on one existing pet reads it through myPet, so an id only reaches a row owned by the
 * signed-in user. Adding and updating share petFields, which checks the whole form and hands back
 * plain values; the pet row is written only after it returns, so a refused form leaves the pet as
 * it was. Reminders live in a map inside the pet row and go with it.
 */
import type { Hono } from 'hono';
import type { AppEnv } from '../app.ts';
import { ok } from '../envelope.ts';
import { ownPictures } from '../lib/ownPictures.ts';
import { TEXT } from '../lib/text.ts';
import { parseDate } from '../lib/time.ts';
import { body, type Params, paged, query } from '../lib/validate.ts';
import type { Store } from '../store.ts';
import type { PetRow } from '../types.ts';
import { petJson, remindersJson } from '../views.ts';
import { auth, found, me, refuse, st } from './shared.ts';

/** The pet forms always send 1; no other status is in use. */
const PET_STATUSES = [1];

/**
 * A missing pet and another user's pet get the same refusal, so the reply does not tell whether
 * the id exists.
 */
function myPet(s: Store, uid: number, id: number): PetRow {
  const p = s.pets.get(id);
  if (!p || p.uid !== uid) refuse('宠物不存在');
  return p;
}

/** The app's display form of a date, 2024年3月7日 or 2024年03月07日. */
const CHINESE_DATE = /^(\d{4})年(\d{1,2})月(\d{1,2})日$/;

/** A date text that names a real day, not in the future: a date-time text or the display form. */
function pastDate(s: Store, text: string, what: string): number {
  // 2024年3月7日 is handed to parseDate as 2024-3-7; a date-time text only loses its fraction, so
  // 2024-03-07T08:00:00.000 goes in as 2024-03-07T08:00:00.
  const cn = CHINESE_DATE.exec(text.trim());
  const ms = parseDate(cn ? `${cn[1]}-${cn[2]}-${cn[3]}` : text.replace(/\.\d+$/, ''));
  if (ms === undefined) refuse(`${what}格式不正确`);
  if (ms > s.now()) refuse(`${what}不能晚于今天`);
  return ms;
}

/** The weight as the form sends it: a number, or the typed text, where "5." (stopped at the point) is 5. */
function weightOf(b: Params): number | undefined {
  try {
    return b.optNum('Weight', true);
  } catch (e) {
    const text = b.optStr('Weight', 20)?.trim();
    if (text !== undefined && /^\d{1,15}\.$/.test(text)) return Number(text.slice(0, -1));
    throw e;
  }
}

/** The fields both pet forms send. */
function petFields(s: Store, uid: number, b: Params, pet?: PetRow) {
  const nickName = b.userText('NickName', TEXT.petName);
  const breedId = b.int('BreedId');
  found(s.breeds.get(breedId), '品种');
  const birthdayText = b.optStr('Birthday', 30);
  const weight = weightOf(b);
  // kept to 0.01 kg: a weight that rounds to nothing is no weight
  if (weight !== undefined && (Math.round(weight * 100) <= 0 || weight > 200)) refuse('体重应在0到200公斤之间');
  // Optional fields that were not sent come back as defaults, not as gaps: no picture is '', no
  // status is 1. Update copies them all, so leaving out the birthday clears it. A weight of 4.567
  // is stored as 4.57.
  return {
    nickName,
    avatar: b.optPicture('Avatar', ownPictures(s, uid, '宠物头像', pet ? [pet.avatar] : [])) ?? '',
    breedId,
    birthday: birthdayText ? pastDate(s, birthdayText, '生日') : undefined,
    sex: b.int('Sex', { min: 1, max: 2 }),
    isSterilization: b.optInt('IsSterilization', { min: 0, max: 1 }) ?? 0,
    weight: weight === undefined ? undefined : Math.round(weight * 100) / 100,
    status: b.optEnum('Status', PET_STATUSES) ?? 1,
  };
}

export function registerPet(api: Hono<AppEnv>) {
  api.post('/Pet/PageList', auth, async (c) => {
    const s = st(c);
    const uid = me(c);
    const b = await body(c);
    const list = [...s.pets.values()].filter((p) => p.uid === uid).map((p) => petJson(s, p));
    return ok(c, paged(list, b.page(['pageIndex', 'PageIndex'], ['pageSize', 'PageSize'])));
  });

  api.get('/Pet/Details', auth, (c) => {
    const s = st(c);
    return ok(c, petJson(s, myPet(s, me(c), query(c).int('id'))));
  });

  api.post('/Pet/Add', auth, async (c) => {
    const s = st(c);
    const uid = me(c);
    const f = petFields(s, uid, await body(c));
    // Nothing is awaited between this count and the write, so two requests at once cannot both
    // pass with 19 pets.
    if ([...s.pets.values()].filter((p) => p.uid === uid).length >= 20) refuse('最多添加20只宠物');
    const id = s.nextId('pets');
    s.pets.set(id, { id, uid, ...f, reminders: new Map() });
    return ok(c, petJson(s, s.pets.get(id)!), '添加成功');
  });

  api.post('/Pet/Update', auth, async (c) => {
    const s = st(c);
    const b = await body(c);
    const pet = myPet(s, me(c), b.int('Id'));
    const f = petFields(s, me(c), b, pet);
    const type = b.optInt('Type', { min: 1, max: 2 });
    if (type !== undefined && s.breeds.get(f.breedId)!.type !== type) refuse('品种与宠物类型不符');
    Object.assign(pet, f);
    return ok(c, petJson(s, pet), '保存成功');
  });

  api.get('/Pet/Delete', auth, (c) => {
    const s = st(c);
    const pet = myPet(s, me(c), query(c).int('id'));
    s.pets.delete(pet.id);
    // Deletion runs on a GET, so the reply must not be cached, or a repeat could be answered
    // without reaching the server.
    c.header('Cache-Control', 'no-store');
    return ok(c, null, '删除成功');
  });

  api.post('/Pet/BreedList', async (c) => {
    const b = await body(c);
    const type = b.int('Type', { min: 1, max: 2 });
    const list = [...st(c).breeds.values()]
      .filter((x) => x.type === type)
      .map((x) => ({ Id: x.id, Name: x.name, Initials: x.initials, IsHot: x.isHot ? 1 : 0 }));
    return ok(c, list);
  });

  api.post('/Pet/HealthReminderList', auth, (c) => {
    const s = st(c);
    return ok(c, remindersJson(myPet(s, me(c), query(c).int('petId'))));
  });

  api.post('/Pet/HealthReminder', auth, async (c) => {
    const s = st(c);
    const b = await body(c);
    const pet = myPet(s, me(c), b.int('PetId'));
    const type = b.int('Type', { min: 1, max: 7 });
    const date = parseDate(b.text('ReminderDate', 30).replace(/\.\d+$/, ''));
    b.optUserText('Note', TEXT.petNote);
    if (date === undefined) refuse('提醒日期格式不正确');
    // Each type keeps one date: setting it again replaces the old one. The time is cut to midnight
    // in the server's time zone, so 15:30 becomes 00:00 of the same day.
    pet.reminders.set(type, new Date(new Date(date).setHours(0, 0, 0, 0)).getTime());
    return ok(c, null, '设置成功');
  });
}

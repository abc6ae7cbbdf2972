/*
 * Registers the account routes: sign-in by SMS or WeChat code, binding the two, the profile, and
 * the user's coupons, fans and messages. sendCode leaves a code in the store, spendCode uses it
 * up, and only then is an account found or created and handed to tokenReply for a token. Routes
 * behind auth take the user from me(c) and expect that row to exist, so deleting a user must go
 * with revoking the tokens. Failed checks end in refuse, which does not return; the lines after it
 * rely on that.
 */
import { randomInt } from 'node:crypto';
import type { Hono } from 'hono';
import type { AppEnv } from '../app.ts';
import { ok, unauthorized } from '../envelope.ts';
import { ownPictures } from '../lib/ownPictures.ts';
import { pic } from '../lib/pictures.ts';
import { allow } from '../lib/rate.ts';
import { TEXT } from '../lib/text.ts';
import { HOUR, MINUTE, parseDate } from '../lib/time.ts';
import { body, paged, query } from '../lib/validate.ts';
import { DEMO } from '../seed.ts';
import { type Store, TOKEN_TTL } from '../store.ts';
import type { UserRow } from '../types.ts';
import { fansOf, fmt, maskPhone, memberJson, ownCouponJson, userCardJson, userJson } from '../views.ts';
import { auth, clientAddress, found, me, refuse, st, viewer } from './shared.ts';

/**
 * Eleven digits starting with 1, without a country code or separators; phoneOf trims outer spaces
 * first.
 */
const PHONE = /^1\d{10}$/;
const CODE_TTL = 10 * MINUTE;
const RESEND_GAP = 60_000;
const HOURLY_LIMIT = 10;
const ADDRESS_HOURLY_LIMIT = 20;
/**
 * The fifth wrong try still answers that the code is wrong, but also spends it, so a sixth is told
 * to fetch a new one.
 */
const MAX_WRONG = 5;
/** Moves of one account's own position: more than a phone that travels ever reports. */
export const POSITION_MOVES = { max: 20, windowMs: HOUR };

/**
 * Counts wrong tries per code entry, not per phone. sendCode stores a new entry object for each
 * code, so the count starts over with it, and the weak key lets the old count go with the old
 * entry.
 */
const wrongTries = new WeakMap<object, number>();

function phoneOf(raw: string): string {
  const phone = raw.trim();
  if (!PHONE.test(phone)) refuse('请输入正确的手机号');
  return phone;
}

/** Send times within the last hour under a key; older ones are dropped. */
function recent(log: Map<string, number[]>, key: string, t: number): number[] {
  // A send exactly one hour old no longer counts. Order is kept, oldest first, which sendCode
  // relies on when it reads the last element as the latest send.
  const times = (log.get(key) ?? []).filter((x) => t - x < HOUR);
  if (times.length === 0) log.delete(key);
  else log.set(key, times);
  return times;
}

/** Sends a code, limited per phone and per client address (one client must not reach many phones). */
export function sendCode(s: Store, phone: string, address: string): string {
  const t = s.now();
  const sent = recent(s.smsSent, phone, t);
  const fromHere = recent(s.smsSentFrom, address, t);
  // Sent at 0 ms, a second request is refused at 59,999 ms and allowed at 60,000. The message
  // names the 60 seconds itself, so it must change along with RESEND_GAP.
  if (sent.length > 0 && t - sent[sent.length - 1] < RESEND_GAP) refuse('验证码发送太频繁，请60秒后再试');
  if (sent.length >= HOURLY_LIMIT || fromHere.length >= ADDRESS_HOURLY_LIMIT) refuse('验证码发送次数过多，请一小时后再试');
  // Both logs are written only after every check has passed, so a refused request neither uses up
  // the quota nor prolongs the wait.
  s.smsSent.set(phone, [...sent, t]);
  s.smsSentFrom.set(address, [...fromHere, t]);
  // The upper bound of randomInt is exclusive, so values run from 0 to 999999; padding turns 42
  // into 000042.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // Replaces any earlier entry for the phone, so only the latest code can be accepted.
  s.sms.set(phone, { code, expires: t + CODE_TTL, used: false });
  return code;
}

/** Accepts a code once, within its lifetime; too many wrong tries spend it. */
function spendCode(s: Store, phone: string, code: string) {
  const entry = s.sms.get(phone);
  if (!entry || entry.used) refuse('验证码已失效，请重新获取');
  // At exactly the expiry time the code still works.
  if (s.now() > entry.expires) refuse('验证码已过期，请重新获取');
  if (entry.code !== code.trim()) {
    const tries = (wrongTries.get(entry) ?? 0) + 1;
    wrongTries.set(entry, tries);
    if (tries >= MAX_WRONG) entry.used = true;
    refuse('验证码错误');
  }
  // Spent before the caller goes on, so a binding refused later still needs a new code.
  entry.used = true;
}

function newUser(s: Store, fields: Partial<UserRow>): UserRow {
  const id = s.nextId('users');
  const file = `avatar-${id}.svg`;
  // The phone 13700007001 gives 宠友7001, and the avatar's label is its first four characters, 宠友70.
  // An account without a phone is named by its id instead.
  const name = fields.phone ? `宠友${fields.phone.slice(-4)}` : `微信用户${id}`;
  s.pictureLabels.set(file, name.slice(0, 4));
  const u: UserRow = {
    id,
    name,
    avatar: pic(file),
    birthday: '2000-01-01T00:00:00',
    sex: '男',
    memo: '',
    saveMoney: 0,
    lng: 120.16,
    lat: 30.28,
    ...fields,
  };
  s.users.set(id, u);
  return u;
}

/** Whether anything besides the bare profile refers to a user: such an account cannot be merged away. */
function holdsData(s: Store, u: UserRow): boolean {
  const id = u.id;
  if (u.plusExpire !== undefined || u.firstPlus !== undefined || u.saveMoney !== 0) return true;
  // Tables whose rows name their owner in uid. A new table of that kind must be added here, or
  // WxBind could delete a user whose rows are still in it.
  const owned: Map<unknown, { uid: number }>[] = [
    s.posts,
    s.comments,
    s.launches,
    s.ownCoupons,
    s.reviews,
    s.addresses,
    s.orders,
    s.payments,
    s.plusOrders,
    s.returns,
    s.messages,
    s.pets,
  ];
  if (owned.some((table) => [...table.values()].some((row) => row.uid === id))) return true;
  if ([...s.messages.values()].some((m) => m.fromUid === id)) return true;
  if ([...s.comments.values()].some((m) => m.replyUid === id || m.likes.has(id))) return true;
  if ([...s.posts.values()].some((p) => p.likes.has(id) || p.favorites.has(id))) return true;
  if ([...s.knowledge.values()].some((k) => k.likes.has(id))) return true;
  if ([...s.follows.values()].some((set) => set.has(id))) return true;
  // The user's own sets and cart, where an empty one counts as nothing. The follows check just
  // above looks for the user in other people's sets, so both directions are covered.
  const sets = [s.follows.get(id), s.blocked.get(id), s.collections.get(id)];
  return sets.some((set) => set !== undefined && set.size > 0) || (s.carts.get(id) ?? []).length > 0;
}

/**
 * Each call issues another token, and ExpiresIn is in seconds while TOKEN_TTL is in milliseconds.
 * The oid- fallback is not stored on the user, so WxBind does not accept it as a WeChat id.
 */
function tokenReply(s: Store, u: UserRow) {
  return {
    Token: { AccessToken: s.issueToken(u.id), TokenType: 'Bearer', ExpiresIn: TOKEN_TTL / 1000 },
    OpenId: u.wxOpenId ?? `oid-${u.id}`,
    Uid: u.id,
  };
}

export function registerAccount(api: Hono<AppEnv>, devRoutes: boolean) {
  api.post('/Account/SendCode', async (c) => {
    const b = await body(c);
    const phone = phoneOf(b.str('Mobile', 20));
    b.int('Type', { min: 1, max: 2 });
    const code = sendCode(st(c), phone, clientAddress(c));
    // The full code is printed only with the dev routes on, and the reply to the client never
    // carries it.
    if (devRoutes) console.log(`[sms] code for ${maskPhone(phone)}: ${code}`);
    return ok(c, null, '验证码已发送');
  });

  api.post('/Account/Login', async (c) => {
    const s = st(c);
    const b = await body(c);
    const type = b.int('Type');
    if (type === 1) {
      const phone = phoneOf(b.str('Mobile', 20));
      const code = b.text('VerifyCode', 10);
      // Must come before the lookup: a wrong code then creates no account and does not reveal
      // whether the phone is registered.
      spendCode(s, phone, code);
      const u = [...s.users.values()].find((x) => x.phone === phone) ?? newUser(s, { phone });
      return ok(c, tokenReply(s, u));
    }
    if (type === 2) {
      const wxCode = b.text('WxCode', 100);
      const openId = s.wxCodes.get(wxCode);
      if (openId === undefined) refuse('微信授权已失效，请重新授权');
      // Removed as soon as it is matched, so a WeChat code signs in only once.
      s.wxCodes.delete(wxCode);
      const u = [...s.users.values()].find((x) => x.wxOpenId === openId) ?? newUser(s, { wxOpenId: openId });
      return ok(c, tokenReply(s, u));
    }
    return refuse('不支持的登录方式');
  });

  // Binding acts for the account of the WeChat sign-in, whose token the app holds by then.
  api.post('/Account/WxBind', auth, async (c) => {
    const s = st(c);
    const b = await body(c);
    const openId = b.text('OpenId', 100);
    const phone = phoneOf(b.str('Mobile', 20));
    const code = b.text('VerifyCode', 10);
    // The code first: nothing about accounts is told before the phone is proven.
    spendCode(s, phone, code);
    const wxUser = s.users.get(me(c))!;
    if (wxUser.wxOpenId === undefined || wxUser.wxOpenId !== openId) refuse('微信账号与当前登录账号不符');
    const phoneUser = [...s.users.values()].find((x) => x.phone === phone);
    if (!phoneUser) {
      // The phone is free here, but an account that already has one may not swap it for another
      // this way.
      if (wxUser.phone !== undefined) refuse('该微信账号已绑定手机号');
      wxUser.phone = phone;
      return ok(c, tokenReply(s, wxUser));
    }
    if (phoneUser === wxUser) return ok(c, tokenReply(s, wxUser));
    if (phoneUser.wxOpenId !== undefined) refuse('该手机号已绑定其他微信账号');
    // The phone account takes over the WeChat sign-in only when the WeChat account holds nothing.
    if (holdsData(s, wxUser)) refuse('该微信账号已有订单或内容，无法绑定已注册的手机号');
    s.users.delete(wxUser.id);
    // Tokens of the deleted account would otherwise lead to a user that no longer exists. The
    // token sent with this request is among them, so the app must go on with the one in the reply.
    s.revokeTokens(wxUser.id);
    phoneUser.wxOpenId = openId;
    return ok(c, tokenReply(s, phoneUser));
  });

  api.get('/Account/Update', auth, (c) => {
    const q = query(c);
    // The client drops unknown positions from the query: nothing to record then.
    const lng = q.optCoord('longitude', 'lng') ?? 0;
    const lat = q.optCoord('latitude', 'lat') ?? 0;
    const u = st(c).users.get(me(c))!;
    // 0,0 means the device gave no position: keep the last known one.
    if (lng !== 0 || lat !== 0) {
      // a few moves an hour: an account that moves itself around cannot survey the nearby lists
      if ((lng !== u.lng || lat !== u.lat) && !allow(st(c), 'move', String(u.id), POSITION_MOVES.max, POSITION_MOVES.windowMs))
        refuse('位置更新太频繁，请稍后再试');
      // Also reached when the position is unchanged; the condition above then stops before allow,
      // so repeating a position uses up none of the hourly moves.
      u.lng = lng;
      u.lat = lat;
    }
    return ok(c, null);
  });

  api.post('/Account/Update', auth, async (c) => {
    const b = await body(c);
    const u = st(c).users.get(me(c))!;
    const avatar = b.optPicture('Avatar', ownPictures(st(c), u.id, '头像', [u.avatar]));
    const name = b.optUserText('Name', TEXT.nickName);
    const birthday = b.optStr('Birthday', 30);
    const sex = b.optStr('Sex', 4);
    const memo = b.optUserText('Memo', TEXT.memo);
    if (name === '') refuse(TEXT.nickName.empty);
    if (sex !== undefined && sex !== '男' && sex !== '女') refuse('性别只能是男或女');
    // Stays undefined when the birthday is absent or empty, which leaves the stored one as it is.
    let birthdayMs: number | undefined;
    if (birthday !== undefined && birthday !== '') {
      // the profile form sends 2021年5月1日
      const cn = /^(\d{4})年(\d{1,2})月(\d{1,2})日$/.exec(birthday.trim());
      // 2021年5月1日 becomes 2021-5-1; in other forms a trailing fraction of a second is cut, so
      // 2000-01-01T00:00:00.000 loses its .000 before parsing.
      birthdayMs = parseDate(cn ? `${cn[1]}-${cn[2]}-${cn[3]}` : birthday.replace(/\.\d+$/, ''));
      if (birthdayMs === undefined || birthdayMs > st(c).now()) refuse('生日格式不正确');
    }
    // Assignments start only after all checks, so a refusal leaves the whole profile unchanged. An
    // empty avatar is ignored, while an empty memo clears the old one.
    if (avatar !== undefined && avatar !== '') u.avatar = avatar;
    if (name !== undefined) u.name = name;
    if (birthdayMs !== undefined) u.birthday = fmt(birthdayMs);
    if (sex !== undefined) u.sex = sex;
    if (memo !== undefined) u.memo = memo;
    return ok(c, memberJson(st(c), u, true), '保存成功');
  });

  // Has no auth step because another user's profile may be read without signing in; only the
  // request without toUid, which means one's own profile, needs a viewer.
  api.get('/Account/Details', (c) => {
    const s = st(c);
    const q = query(c);
    const toUid = q.optInt('toUid');
    const v = viewer(c);
    if (toUid === undefined) {
      if (v === undefined) return unauthorized(c);
      return ok(c, userJson(s, s.users.get(v)!, v));
    }
    return ok(c, userJson(s, found(s.users.get(toUid), '用户'), v));
  });

  api.get('/Coupon/Received', auth, (c) => {
    const s = st(c);
    const uid = me(c);
    // Leaves out coupons that an order has used and those whose end has come, including one ending
    // at this very moment.
    const list = [...s.ownCoupons.values()]
      .filter((o) => o.uid === uid && o.usedBy === undefined && o.end > s.now())
      .map((o) => ownCouponJson(s, o));
    return ok(c, list);
  });

  api.post('/Friend/FansList', auth, async (c) => {
    const s = st(c);
    const b = await body(c);
    const uid = me(c);
    const fans = fansOf(s, uid)
      .map((id) => s.users.get(id))
      .filter((u): u is UserRow => !!u)
      .map((u) => userCardJson(s, u, uid));
    return ok(c, paged(fans, b.page(['pageIndex', 'PageIndex'])));
  });

  api.post('/Account/MessageList', auth, async (c) => {
    const s = st(c);
    const b = await body(c);
    const uid = me(c);
    // Sorted newest first before paging, so page one holds the latest. The filter has already made
    // a new array, and sorting it leaves the store's order alone.
    const list = [...s.messages.values()]
      .filter((m) => m.uid === uid)
      .sort((a, z) => z.time - a.time)
      .map((m) => ({
        Id: m.id,
        TypeCode: m.typeCode,
        Title: m.title,
        Content: m.content,
        Context: typeof m.context === 'string' ? m.context : JSON.stringify(m.context),
        FromUserId: m.fromUid,
        IsRead: m.isRead ? 1 : 0,
        FromMemberName: s.users.get(m.fromUid)?.name ?? '系统消息',
        CreateTime: fmt(m.time),
      }));
    return ok(c, paged(list, b.page(['pageIndex', 'PageIndex'])));
  });

  api.get('/Account/ReadAll', auth, (c) => {
    const uid = me(c);
    for (const m of st(c).messages.values()) if (m.uid === uid) m.isRead = true;
    return ok(c, null);
  });

  if (devRoutes) {
    api.get('/dev/sms', (c) => {
      const phone = phoneOf(query(c).str('mobile', 20));
      const entry = st(c).sms.get(phone);
      // Only reads the entry, so the code can still be spent at sign-in afterwards.
      if (!entry || entry.used || entry.expires < st(c).now()) refuse('没有可用的验证码');
      return ok(c, { Mobile: phone, Code: entry.code, ExpireTime: fmt(entry.expires) });
    });

    // Journeys that are not about signing in start signed in, without spending SMS quota.
    api.post('/dev/login', async (c) => {
      const s = st(c);
      const phone = phoneOf((await body(c)).str('mobile', 20));
      const u = [...s.users.values()].find((x) => x.phone === phone) ?? newUser(s, { phone });
      return ok(c, tokenReply(s, u));
    });

    // Lives as long as this registration and grows with each call, which keeps the codes and new
    // open ids distinct even if the random part repeats.
    let wxSeq = 0;
    api.post('/dev/wx/code', async (c) => {
      const b = await body(c);
      const bound = b.optFlag('bound') ?? true;
      wxSeq++;
      // Bound gives the demo user's open id, so login finds that account; otherwise the id is new
      // and login creates a user.
      const openId = bound ? DEMO.mainWxOpenId : `wx-oid-new-${wxSeq}`;
      const code = `wxc-${wxSeq}-${randomInt(100000, 999999)}`;
      st(c).wxCodes.set(code, openId);
      return ok(c, { Code: code, OpenId: openId });
    });
  }
}

/*
 * Checks the text rule at two levels. A table first calls `cleanText` directly with two local
 * rules and compares the kept text or the error message. Each entry of `FIELDS` then sends texts
 * through a test client and reads the client's store, which shows that the endpoint applies the
 * rule and what ends up kept. An entry pairs the sending function with the reading one, so the
 * three tests at the end run unchanged for each field.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Store } from '../store.ts';
import { testClient } from '../test/client.ts';
import { cleanText, TEXT, type TextRule } from './text.ts';

// Replaced for the whole file and not restored, so no test here can look for real console output.
vi.spyOn(console, 'log').mockImplementation(() => {});

/**
 * Without `multiline`, a tab or line break is refused rather than converted; `name` turns on the
 * reserved-name check.
 */
const LINE: TextRule = { label: '昵称', max: 20, name: true };
/**
 * The small `max` puts both sides of the limit in the table: ten characters pass, eleven are
 * refused. Ten dog emoji are 20 UTF-16 units but ten code points, so they pass too.
 */
const LINES: TextRule = { label: '评论内容', max: 10, multiline: true };

describe('the text rule', () => {
  // text, rule, what is kept (a string) or the refusal (an Error)
  it.each<[string, TextRule, string | Error]>([
    ['宠友小明', LINE, '宠友小明'],
    ['  Tom & Jerry  ', LINE, 'Tom & Jerry'],
    ['小明👨‍👩‍👧', LINE, '小明👨‍👩‍👧'],
    ['🏳️‍🌈🏴󠁧󠁢󠁳󠁣󠁴󠁿', LINE, '🏳️‍🌈🏴󠁧󠁢󠁳󠁣󠁴󠁿'],
    // invisible marks are taken out
    ['a\u200bb\u2060c\ufeff', LINE, 'abc'],
    ['a\u200db\u200cc\u00add', LINE, 'abcd'],
    ['ab\u{E0041}\u{E0042}c', LINE, 'abc'],
    ['\u3164\u115f', LINE, ''],
    // controls, bidi marks and overrides, separators and broken characters are refused
    ['abc\u202edcba', LINE, new Error('昵称包含不支持的特殊字符')],
    ['a\u2066b\u2069', LINE, new Error('昵称包含不支持的特殊字符')],
    ['a\u200fb', LINE, new Error('昵称包含不支持的特殊字符')],
    ['a\u0000b', LINE, new Error('昵称包含不支持的特殊字符')],
    ['a\u0085b', LINE, new Error('昵称包含不支持的特殊字符')],
    ['a\u2028b', LINE, new Error('昵称包含不支持的特殊字符')],
    ['a\ud800b', LINE, new Error('昵称包含不支持的特殊字符')],
    ['小明\n', LINE, new Error('昵称包含不支持的特殊字符')],
    ['a\tb', LINE, new Error('昵称包含不支持的特殊字符')],
    // multi-line text keeps its lines
    ['第一行\r\n第二行\r第三', LINES, '第一行\n第二行\n第三'],
    ['a\tb', LINES, 'a b'],
    ['a\u202eb\nc', LINES, new Error('评论内容包含不支持的特殊字符')],
    // the length is counted in characters, after the invisible ones are gone
    ['🐶'.repeat(10), LINES, '🐶'.repeat(10)],
    [`${'好'.repeat(10)}\u200b\u200b`, LINES, '好'.repeat(10)],
    ['好'.repeat(11), LINES, new Error('评论内容不能超过10个字')],
    // the names the app uses for itself, however they are dressed up
    ['系统消息', LINE, new Error('昵称不能使用“系统消息”')],
    ['官方客服', LINE, new Error('昵称不能使用“官方客服”')],
    ['官方 客服小王', LINE, new Error('昵称不能使用“官方客服”')],
    ['官\u200b方-客服', LINE, new Error('昵称不能使用“官方客服”')],
    ['系統消息', LINE, new Error('昵称不能使用“系統消息”')],
    ['系统消息', LINES, '系统消息'],
  ])('%j (%o)', (text, rule, want) => {
    // The call is wrapped in a function so that `expect` can catch the throw. `toThrow` with a
    // string passes when the message contains it, and the error's class is not compared.
    if (want instanceof Error) expect(() => cleanText(text, rule)).toThrow(want.message);
    else expect(cleanText(text, rule)).toBe(want);
  });
});

type Api = ReturnType<typeof testClient>;

/** Every field a user writes: how it is sent, and where it is kept. */
const FIELDS: [
  string,
  TextRule,
  (api: Api, text: string) => Promise<{ IsSuccess: boolean; Message: string | null }>,
  (s: Store) => string | undefined,
][] = [
  ['Account Name', TEXT.nickName, (api, t) => api.post('/Account/Update', { Name: t }), (s) => s.users.get(1)?.name],
  ['Account Memo', TEXT.memo, (api, t) => api.post('/Account/Update', { Memo: t }), (s) => s.users.get(1)?.memo],
  [
    'Pet NickName',
    TEXT.petName,
    (api, t) => api.post('/Pet/Add', { NickName: t, BreedId: 1, Birthday: '2020-02-03', Sex: 1, IsSterilization: 0, Weight: 5, Status: 1 }),
    (s) => [...s.pets.values()].at(-1)?.nickName,
  ],
  [
    'Address Consigner',
    TEXT.consigner,
    (api, t) =>
      api.post('/Address/Details', {
        Consigner: t,
        Mobile: '13800000000',
        Province: '浙江省',
        City: '杭州市',
        District: '西湖区',
        Address: '1号',
      }),
    (s) => [...s.addresses.values()].at(-1)?.consigner,
  ],
  [
    'Address Address',
    TEXT.address,
    (api, t) =>
      api.post('/Address/Details', {
        Consigner: '张三',
        Mobile: '13800000000',
        Province: '浙江省',
        City: '杭州市',
        District: '西湖区',
        Address: t,
      }),
    (s) => [...s.addresses.values()].at(-1)?.address,
  ],
  [
    'Order Remark',
    TEXT.remark,
    (api, t) => api.post('/Order/Submit', { Type: 2, SkuId: 1011, Quantity: 1, AddressId: 1, Remark: t, PayMethod: 2 }),
    (s) => [...s.orders.values()].at(-1)?.remark,
  ],
  [
    'Evaluation Content',
    TEXT.evaluation,
    async (api, t) => {
      // An evaluation names an order line, so one is requested first and its id taken from the
      // reply; a single SKU is sent, hence index 0.
      const line = (await api.post('/dev/order/received', { SkuIds: [1021] })).Data.LineIds[0];
      return api.post('/Order/Comment', { OrderGoodsId: line, Score: 5, Content: t, Images: [], IsAnonymous: 0 });
    },
    (s) => [...s.reviews.values()].at(-1)?.content,
  ],
  [
    'After-sales ApplyDesc',
    TEXT.applyDesc,
    async (api, t) => {
      // Each send asks for its own line, so a return does not depend on one used by an earlier
      // call.
      const line = (await api.post('/dev/order/received', { SkuIds: [1021] })).Data.LineIds[0];
      return api.post('/Order/Return', { OrderGoodsId: line, Quantity: 1, Type: 1, ApplyDesc: t, ApplyImages: [] });
    },
    (s) => [...s.returns.values()].at(-1)?.desc,
  ],
  [
    'Comment Content',
    TEXT.comment,
    (api, t) => api.post('/Comment/Add', { PostId: 1, Content: t }),
    (s) => [...s.comments.values()].at(-1)?.content,
  ],
  [
    'Moment Content',
    TEXT.moment,
    (api, t) => api.post('/Post/Add', { Content: t, TagArray: [1], ImageArray: [] }),
    (s) => [...s.posts.values()].at(-1)?.content,
  ],
];

// The first element only fills `%s` in the title.
describe.each(FIELDS)('%s', (_, rule, send, kept) => {
  it('refuses bidi overrides and NUL with the field named, and keeps nothing', async () => {
    // U+202E is also a format character, which `stripInvisible` would drop. This case therefore
    // holds only while `cleanText` tests for refused characters before stripping.
    for (const text of ['abc\u202edcba', 'ab\u0000c']) {
      const api = testClient();
      await api.signIn();
      // Read before sending, because the store may already hold a value; the check is for no
      // change, not for absence.
      const before = kept(api.store);
      // The label comes from the field's own rule, so a field wired to a rule with another label
      // fails here.
      expect(await send(api, text)).toMatchObject({ IsSuccess: false, Message: `${rule.label}包含不支持的特殊字符` });
      expect(kept(api.store)).toBe(before);
    }
  });

  it('keeps the text without its invisible marks', async () => {
    const api = testClient();
    await api.signIn();
    // Three format characters go and two visible ones stay, well within the smallest `max` in
    // `TEXT`, which is 10.
    expect(await send(api, '\ufeff小\u200b黑\u2060')).toMatchObject({ IsSuccess: true });
    expect(kept(api.store)).toBe('小黑');
  });

  // The title and the branch below both follow `rule.name`; in `TEXT` only `nickName` sets it, so
  // a pet's name may be a reserved one.
  it(rule.name ? 'refuses the reserved names' : 'takes the reserved names as plain words', async () => {
    const api = testClient();
    await api.signIn();
    const r = await send(api, '官方客服');
    // Acceptance is read from the store alone: a refused text would not be found there.
    if (rule.name) expect(r).toMatchObject({ IsSuccess: false, Message: `${rule.label}不能使用“官方客服”` });
    else expect(kept(api.store)).toBe('官方客服');
  });
});

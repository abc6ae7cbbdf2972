/**
 * The one rule for text a user writes (names, notes, remarks, evaluations, comments, moments):
 * characters that reorder or break what other people see are refused, invisible ones that
 * copied text often carries are taken out, and names cannot pass for the system's own.
 */
import { InputError } from './inputError.ts';

/** How one field is written and named in messages. */
export interface TextRule {
  /** The field as the user knows it: "昵称", "评论内容". */
  label: string;
  /** Characters (code points, as the app counts them) kept at most. */
  max: number;
  /** Line breaks allowed (a remark, a comment); else one line. */
  multiline?: boolean;
  /** A name other people see beside what its owner writes: the reserved names are refused. */
  name?: boolean;
  /** The message for a blank value where one is required; "请输入" and the label by default. */
  empty?: string;
}

/** Names the app shows for itself: system messages, customer service. */
export const RESERVED_NAMES = ['系统消息', '系統消息', '官方客服'];

/**
 * Controls that are refused: C0 and C1 (a line break passes in multi-line text), DEL, the line and
 * paragraph separators, and the bidi marks, embeddings, overrides and isolates, which can make a
 * text read otherwise than it was written.
 */
// biome-ignore lint/suspicious/noControlCharactersInRegex: finding them is the point
const REFUSED = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069]/;
const LINE_BREAK = /[\n\t]/;
/** A surrogate without its other half: no character at all. */
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** A subdivision flag (a black flag, tag letters, the cancel tag): the one place tag characters show. */
const FLAG = /\u{1F3F4}[\u{E0020}-\u{E007E}]+\u{E007F}/gu;
/**
 * Invisible characters that are taken out: every format character (zero-width space and
 * non-joiner, word joiner, byte-order mark, soft hyphen, tag characters...) but a joiner between
 * two pictographs, which builds one emoji; the grapheme joiner and the fillers that draw nothing.
 */
const INVISIBLE =
  /(?<!\p{Extended_Pictographic}|\p{Emoji_Modifier}|\uFE0F)\u200d|\u200d(?!\p{Extended_Pictographic})|(?!\u200d)\p{Cf}|\u034f|[\u115f\u1160\u3164\uffa0]/gu;

function stripInvisible(text: string): string {
  let out = '';
  let at = 0;
  for (const m of text.matchAll(FLAG)) {
    out += text.slice(at, m.index).replace(INVISIBLE, '') + m[0];
    at = m.index + m[0].length;
  }
  return out + text.slice(at).replace(INVISIBLE, '');
}

/** What a name looks like, for telling it apart from a reserved one: no spaces, no width or form variants. */
function nameKey(text: string): string {
  return text
    .normalize('NFKC')
    .replace(/[\s\p{Cf}\p{P}\p{S}]/gu, '')
    .toLowerCase();
}

/**
 * The text as it is kept: line breaks as "\n", invisible characters out, blank edges trimmed; the
 * empty text when nothing visible is left. Throws `InputError` with the user's message.
 */
export function cleanText(raw: string, rule: TextRule): string {
  let text = raw;
  if (rule.multiline) text = text.replace(/\r\n?/g, '\n').replace(/\t/g, ' ');
  if (REFUSED.test(text) || (!rule.multiline && LINE_BREAK.test(text)) || LONE_SURROGATE.test(text)) {
    throw new InputError(`${rule.label}包含不支持的特殊字符`);
  }
  text = stripInvisible(text).trim();
  let length = 0;
  for (const _ of text) if (++length > rule.max) throw new InputError(`${rule.label}不能超过${rule.max}个字`);
  if (rule.name) {
    const key = nameKey(text);
    const reserved = RESERVED_NAMES.find((r) => key.includes(r));
    if (reserved) throw new InputError(`${rule.label}不能使用“${reserved}”`);
  }
  return text;
}

/** Code units read at most before the rule runs: room for the longest emoji of every character. */
export function rawLimit(rule: TextRule): number {
  return rule.max * 16 + 64;
}

// The fields, so that one field has one rule wherever it is written.
export const TEXT = {
  nickName: { label: '昵称', max: 20, name: true, empty: '昵称不能为空' },
  memo: { label: '个人简介', max: 100 },
  petName: { label: '宠物昵称', max: 10 },
  petNote: { label: '备注', max: 200, multiline: true },
  consigner: { label: '收货人姓名', max: 20 },
  region: { label: '地区信息', max: 20, empty: '请选择地区信息' },
  address: { label: '详细地址', max: 120 },
  remark: { label: '留言', max: 200, multiline: true },
  evaluation: { label: '评价内容', max: 500, multiline: true },
  applyDesc: { label: '申请说明', max: 500, multiline: true },
  comment: { label: '评论内容', max: 500, multiline: true },
  moment: { label: '发布内容', max: 1000, multiline: true },
  keywords: { label: '搜索内容', max: 50 },
} satisfies Record<string, TextRule>;

import type { Context } from 'hono';
import { InputError } from './inputError.ts';
import type { PictureRule } from './ownPictures.ts';
import { cleanText, rawLimit, type TextRule } from './text.ts';

export { InputError };

type Source = Record<string, unknown>;

const INT_TEXT = /^-?\d{1,15}$/;
const NUM_TEXT = /^-?\d{1,15}(\.\d+)?$/;
const MAX_ADDRESS = 500;
/**
 * Typed access to one request's keys. Query values arrive as texts and are parsed strictly;
 * body values must already have the right JSON kind.
 */
export class Params {
  constructor(
    private readonly src: Source,
    private readonly fromQuery: boolean,
  ) {}

  /** The request's own value under a key: names such as "constructor" never reach the prototype. */
  private value(key: string): unknown {
    return Object.hasOwn(this.src, key) ? this.src[key] : undefined;
  }

  has(key: string): boolean {
    const v = this.value(key);
    return v !== undefined && v !== null && !(this.fromQuery && v === '');
  }

  private missing(key: string): never {
    throw new InputError(`缺少参数${key}`);
  }

  private wrong(key: string): never {
    throw new InputError(`参数${key}格式不正确`);
  }

  optInt(key: string, range?: { min?: number; max?: number }): number | undefined {
    if (!this.has(key)) return undefined;
    const v = this.value(key);
    let n: number;
    if (typeof v === 'number' && Number.isSafeInteger(v)) n = v;
    else if (this.fromQuery && typeof v === 'string' && INT_TEXT.test(v)) n = Number(v);
    else this.wrong(key);
    if (range?.min !== undefined && n < range.min) this.wrong(key);
    if (range?.max !== undefined && n > range.max) this.wrong(key);
    return n;
  }

  int(key: string, range?: { min?: number; max?: number }): number {
    return this.optInt(key, range) ?? this.missing(key);
  }

  /** A number; a numeric text is accepted too where the client may send either. */
  optNum(key: string, acceptText = this.fromQuery): number | undefined {
    if (!this.has(key)) return undefined;
    const v = this.value(key);
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    if (acceptText && typeof v === 'string' && NUM_TEXT.test(v.trim())) return Number(v.trim());
    this.wrong(key);
  }

  num(key: string, acceptText?: boolean): number {
    return this.optNum(key, acceptText) ?? this.missing(key);
  }

  optStr(key: string, maxLength = 2000): string | undefined {
    if (!this.has(key)) return undefined;
    const v = this.value(key);
    if (typeof v !== 'string') this.wrong(key);
    if (v.length > maxLength) throw new InputError(`参数${key}过长`);
    return v;
  }

  str(key: string, maxLength?: number): string {
    return this.optStr(key, maxLength) ?? this.missing(key);
  }

  /** A non-blank text. */
  text(key: string, maxLength?: number): string {
    const s = this.str(key, maxLength);
    if (s.trim() === '') this.missing(key);
    return s;
  }

  /** An integer that must be one of a table's values. */
  optEnum(key: string, values: readonly number[]): number | undefined {
    const n = this.optInt(key);
    if (n !== undefined && !values.includes(n)) this.wrong(key);
    return n;
  }

  enum(key: string, values: readonly number[]): number {
    return this.optEnum(key, values) ?? this.missing(key);
  }

  /** A text the user wrote, kept by the one text rule; undefined when absent. */
  optUserText(key: string, rule: TextRule): string | undefined {
    const s = this.optStr(key, rawLimit(rule));
    return s === undefined ? undefined : cleanText(s, rule);
  }

  /** A text the user must write: blank (or nothing visible) is refused with the field's own message. */
  userText(key: string, rule: TextRule): string {
    const s = this.optUserText(key, rule);
    if (s === undefined || s === '') throw new InputError(rule.empty ?? `请输入${rule.label}`);
    return s;
  }

  /** A picture address the rule accepts; the empty text stands for none. */
  optPicture(key: string, rule: PictureRule): string | undefined {
    const s = this.optStr(key, MAX_ADDRESS);
    if (s !== undefined && s !== '' && !rule.accept(s)) throw new InputError(rule.refusal);
    return s;
  }

  optPictureList(key: string, rule: PictureRule, maxItems?: number): string[] | undefined {
    const list = this.optStrList(key, maxItems);
    if (list?.some((x) => x.length > MAX_ADDRESS || !rule.accept(x))) throw new InputError(rule.refusal);
    return list;
  }

  /** A longitude or latitude in degrees, within its range. */
  optCoord(key: string, axis: 'lng' | 'lat', acceptText?: boolean): number | undefined {
    const n = this.optNum(key, acceptText);
    if (n !== undefined && Math.abs(n) > (axis === 'lng' ? 180 : 90)) throw new InputError('位置信息不正确');
    return n;
  }

  /** A yes/no flag given as 1/0 or true/false. */
  optFlag(key: string): boolean | undefined {
    if (!this.has(key)) return undefined;
    const v = this.value(key);
    if (v === true || v === 1 || v === '1' || v === 'true') return true;
    if (v === false || v === 0 || v === '0' || v === 'false') return false;
    this.wrong(key);
  }

  optList(key: string, maxItems = 50): unknown[] | undefined {
    if (!this.has(key)) return undefined;
    const v = this.value(key);
    if (!Array.isArray(v)) this.wrong(key);
    if (v.length > maxItems) throw new InputError(`参数${key}数量过多`);
    return v;
  }

  optStrList(key: string, maxItems?: number): string[] | undefined {
    const list = this.optList(key, maxItems);
    if (list === undefined) return undefined;
    if (!list.every((x) => typeof x === 'string')) this.wrong(key);
    return list as string[];
  }

  optIntList(key: string, maxItems?: number): number[] | undefined {
    const list = this.optList(key, maxItems);
    if (list === undefined) return undefined;
    if (!list.every((x) => typeof x === 'number' && Number.isSafeInteger(x))) this.wrong(key);
    return list as number[];
  }

  /** Page number (from 1) and size, under whichever casing the endpoint uses. */
  page(indexKeys: string[] = ['PageIndex', 'pageIndex'], sizeKeys: string[] = ['PageSize', 'pageSize']) {
    const pick = (keys: string[], fallback: number, max: number) => {
      for (const k of keys) {
        const v = this.optInt(k, { min: 1, max });
        if (v !== undefined) return v;
      }
      return fallback;
    };
    return { index: pick(indexKeys, 1, 100000), size: pick(sizeKeys, 10, 100) };
  }
}

export function query(c: Context): Params {
  return new Params(c.req.query(), true);
}

/** How deeply arrays and objects may nest in a request body; the app's own bodies need two levels. */
export const MAX_DEPTH = 16;

/** Whether a JSON text nests deeper than `max`, found by one scan before parsing. */
export function nestsDeeper(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    if (inString) {
      if (ch === 0x5c)
        i++; // backslash: skip the escaped character
      else if (ch === 0x22) inString = false;
    } else if (ch === 0x22) inString = true;
    else if (ch === 0x5b || ch === 0x7b) {
      if (++depth > max) return true;
    } else if (ch === 0x5d || ch === 0x7d) depth--;
  }
  return false;
}

/** The JSON body as an object; an absent body counts as an empty one. */
export async function body(c: Context): Promise<Params> {
  const raw = await c.req.text();
  if (raw.trim() === '') return new Params({}, false);
  if (nestsDeeper(raw, MAX_DEPTH)) throw new InputError('请求数据层级过深');
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new InputError('请求数据格式不正确');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new InputError('请求数据格式不正确');
  }
  return new Params(parsed as Source, false);
}

/** One page of a list, as the list replies carry it. */
export function paged<T>(all: T[], page: { index: number; size: number }) {
  const start = (page.index - 1) * page.size;
  return { Total: all.length, PageIndex: page.index, PageSize: page.size, List: all.slice(start, start + page.size) };
}

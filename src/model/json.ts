/**
 * Strict reading of backend JSON, shared by every record.
 *
 * An absent key or null gives undefined; a value of another JSON kind throws a
 * JsonReadError. Its `message` is the same user-facing text as a failed request,
 * so view models and toasts can show any caught error's message as it stands;
 * the technical reason is kept in `detail` for the debug console.
 */

const MSG_READ_FAILED = '请求失败，请检查网络';

export class JsonReadError extends Error {
  /** What was wrong, e.g. `"Weight": expected real, got string`. */
  readonly detail: string;

  constructor(detail: string) {
    super(MSG_READ_FAILED);
    this.name = 'JsonReadError';
    this.detail = detail;
  }

  toString(): string {
    return `JsonReadError: ${this.detail}`;
  }
}

export type JsonMap = Record<string, unknown>;

export function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'real';
  if (typeof v === 'string') return 'text';
  if (typeof v === 'boolean') return 'bool';
  if (typeof v === 'object') return 'object';
  return typeof v;
}

function wrongKind(key: string, expected: string, v: unknown): JsonReadError {
  return new JsonReadError(`"${key}": expected ${expected}, got ${kindOf(v)}`);
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The one JSON object a record is read from; anything else fails the read. */
export function asMap(json: unknown, what: string): JsonMap {
  if (!isJsonMap(json)) throw new JsonReadError(`${what}: expected object, got ${kindOf(json)}`);
  return json;
}

export function readInt(m: JsonMap, key: string): number | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw wrongKind(key, 'integer', v);
  return v;
}

/** A JSON integer is a real too: the backend writes 10 for 10.0. */
export function readReal(m: JsonMap, key: string): number | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw wrongKind(key, 'real', v);
  return v;
}

export function readText(m: JsonMap, key: string): string | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw wrongKind(key, 'text', v);
  return v;
}

export function readBool(m: JsonMap, key: string): boolean | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw wrongKind(key, 'bool', v);
  return v;
}

export function readList(m: JsonMap, key: string): unknown[] | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw wrongKind(key, 'list', v);
  return v;
}

export function readObject(m: JsonMap, key: string): JsonMap | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (!isJsonMap(v)) throw wrongKind(key, 'object', v);
  return v;
}

/** A nested record, read only when the key holds a value. */
export function readRecord<T>(m: JsonMap, key: string, reader: (json: JsonMap) => T): T | undefined {
  const o = readObject(m, key);
  return o === undefined ? undefined : reader(o);
}

/** A list whose every element is read by `reader`; undefined when the key is absent. */
export function readListOf<T>(m: JsonMap, key: string, reader: (e: unknown, key: string) => T): T[] | undefined {
  const list = readList(m, key);
  if (list === undefined) return undefined;
  return list.map((e, i) => reader(e, `${key}[${i}]`));
}

/** A list of objects, each read by a record reader. */
export function readRecords<T>(m: JsonMap, key: string, reader: (json: JsonMap) => T): T[] | undefined {
  return readListOf(m, key, (e, at) => reader(asMap(e, at)));
}

export function textElement(e: unknown, at: string): string {
  if (typeof e !== 'string') throw wrongKind(at, 'text', e);
  return e;
}

export function readTexts(m: JsonMap, key: string): string[] | undefined {
  return readListOf(m, key, textElement);
}

/** The text form of a JSON value as the chips show it; null has none. */
export function textForm(e: unknown): string | undefined {
  if (e === null || e === undefined) return undefined;
  if (typeof e === 'string') return e;
  if (typeof e === 'number' || typeof e === 'boolean') return String(e);
  return JSON.stringify(e);
}

/**
 * The list of a list reply: either the array itself or the "List" of a page map
 * (some endpoints answer with either shape). No data gives an empty list.
 */
export function replyList(data: unknown): unknown[] {
  if (data === undefined || data === null) return [];
  if (Array.isArray(data)) return data;
  if (isJsonMap(data)) return readList(data, 'List') ?? [];
  throw new JsonReadError(`reply: expected list or object, got ${kindOf(data)}`);
}

/** Reads every element of a list reply into a record. */
export function readReplyList<T>(data: unknown, reader: (json: unknown) => T): T[] {
  return replyList(data).map((e) => reader(e));
}

/** Reads the "List" of a page reply; a reply without one fails instead of reading as an empty page. */
export function readPageList<T>(data: unknown, reader: (json: unknown) => T): T[] {
  if (!isJsonMap(data) || !Array.isArray(data.List)) throw new JsonReadError(`page reply without "List": ${kindOf(data)}`);
  return data.List.map((e) => reader(e));
}

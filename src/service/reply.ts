import { isJsonMap, type JsonMap, JsonReadError, kindOf } from '@/model/json';

/** Data that must be a JSON object or absent; another kind fails like a failed request. */
export function objectOrNone(data: unknown, path: string): JsonMap | undefined {
  if (data === undefined || data === null) return undefined;
  if (!isJsonMap(data)) throw new JsonReadError(`${path}: expected object data, got ${kindOf(data)}`);
  return data;
}

/** Data that must be a JSON array or absent. */
export function listOrNone(data: unknown, path: string): unknown[] | undefined {
  if (data === undefined || data === null) return undefined;
  if (!Array.isArray(data)) throw new JsonReadError(`${path}: expected list data, got ${kindOf(data)}`);
  return data;
}

export type Params = Record<string, unknown>;

/**
 * A body as the backend expects it: a key whose value is undefined goes out as
 * null instead of vanishing from the JSON. Key order is kept; the caller's map is not touched.
 */
export function jsonBody(body: Params): Params {
  const out: Params = {};
  for (const [k, v] of Object.entries(body)) out[k] = v === undefined ? null : v;
  return out;
}

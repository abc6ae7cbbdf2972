/*
 * Checks the query text built from a parameter map and how it is joined to a base and a path.
 */
import { describe, expect, it } from 'vitest';
import { joinUrl, queryString } from './transfer';

describe('request addresses', () => {
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['nothing', undefined, ''],
    ['empty values left out, 0 and false kept', { a: null, b: undefined, c: 0, d: false, e: 'x' }, 'c=0&d=false&e=x'],
    ['text escaped', { q: '猫 & 狗=1' }, 'q=%E7%8C%AB+%26+%E7%8B%97%3D1'],
    ['lists repeated', { id: [1, null, 2] }, 'id%5B%5D=1&id%5B%5D=2'],
    ['a map as JSON', { m: { a: 1 } }, 'm=%7B%22a%22%3A1%7D'],
  ])('query: %s', (_n, params, text) => {
    // %5B%5D is the escaped `[]` added to a list's key; the null inside the list is skipped, like
    // a null parameter.
    expect(queryString(params)).toBe(text);
  });

  it.each<[string | undefined, string, string, string]>([
    ['http://h:1', '/api/v1/x', '', 'http://h:1/api/v1/x'],
    ['http://h:1/', 'api/v1/x', 'a=1', 'http://h:1/api/v1/x?a=1'],
    ['http://h:1', 'https://other/p?k=v', 'a=1', 'https://other/p?k=v&a=1'],
    [undefined, '/api/v1/x', '', '/api/v1/x'],
  ])('url: %s + %s', (base, path, query, url) => {
    // An absolute path ignores the base, and since it already has a `?`, the query is added with
    // `&`.
    expect(joinUrl(base, path, query)).toBe(url);
  });
});

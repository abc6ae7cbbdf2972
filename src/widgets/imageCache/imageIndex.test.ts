/*
 * Runs ImageIndex against a real SQLite database in memory, so the SQL itself is exercised. A
 * fresh index is opened before each test, and times are plain small numbers passed in as `now`, so
 * no test waits or depends on the clock. Evictions are checked through the keys that a reply
 * reports.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeEach, describe, expect, it } from 'vitest';
import { ImageIndex, type SqlDb } from './imageIndex';

type Bind = (string | number)[];
let index: ImageIndex;

beforeEach(async () => {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:');
  const sql: SqlDb = {
    exec: (text: string, bind?: Bind) => void db.exec({ sql: text, bind: bind?.length ? bind : undefined }),
    rows: (text: string, bind?: Bind) =>
      db.exec({ sql: text, bind: bind?.length ? bind : undefined, rowMode: 'array', returnValue: 'resultRows' }) as (
        | string
        | number
        | null
      )[][],
  };
  index = new ImageIndex(sql);
  index.handle({ op: 'open', maxCount: 3, maxAgeMs: 1000, now: 0 });
});

/**
 * By default an entry expires exactly at the age limit of 1000, so the cap in `put` changes
 * nothing unless a test asks for longer.
 */
const put = (url: string, now: number, validUntil = now + 1000) =>
  index.handle({ op: 'put', url, key: `k-${url}`, size: 10, validUntil, now });

describe('ImageIndex', () => {
  it('finds a kept picture and refreshes its last use, so eviction by count drops the least recently used', () => {
    put('a', 1);
    put('b', 2);
    put('c', 3);
    expect(index.handle({ op: 'lookup', url: 'a', now: 4 }).key).toBe('k-a');
    // The lookup's pending use (a = 4) is written before this put evicts. The order is then d 5, a
    // 4, c 3, b 2, and the fourth entry goes.
    expect(put('d', 5).evicted).toEqual(['k-b']);
    expect(index.handle({ op: 'lookup', url: 'b', now: 6 }).key).toBeNull();
    expect(index.handle({ op: 'count' }).count).toBe(3);
  });

  it('drops an expired entry on lookup and reports its key', () => {
    put('a', 0, 100);
    // 100 is before 101, so the entry has expired; at 100 itself it would still be a hit.
    expect(index.handle({ op: 'lookup', url: 'a', now: 101 })).toEqual({ key: null, evicted: ['k-a'] });
    expect(index.handle({ op: 'count' }).count).toBe(0);
  });

  it('evicts by age of last use, and caps validity at the age limit', () => {
    put('a', 0, 10_000);
    put('b', 900);
    // The limit lies at 1500 - 1000 = 500, and 'a' was last used at 0. Its validity of 10000 had
    // also been cut to 1000.
    expect(put('c', 1500).evicted).toEqual(['k-a']);
    expect(index.handle({ op: 'lookup', url: 'b', now: 1600 }).key).toBe('k-b');
  });

  it('looks up many addresses in one call: hits, misses and expired entries in order, last uses kept', () => {
    put('a', 0);
    put('b', 0, 50);
    put('c', 10);
    const reply = index.handle({ op: 'lookupMany', urls: ['a', 'x', 'b', 'a'], now: 100 });
    expect(reply).toEqual({ found: ['k-a', null, null, 'k-a'], evicted: ['k-b'] });
    put('d', 200);
    // 'a' was used at 100, so 'c' is now the least recently used
    expect(put('e', 300).evicted).toEqual(['k-c']);
  });

  it('takes addresses as data, never as SQL', () => {
    const evil = "x'); DROP TABLE image_index; --";
    put(evil, 1);
    expect(index.handle({ op: 'lookup', url: evil, now: 2 }).key).toBe(`k-${evil}`);
    expect(index.handle({ op: 'count' }).count).toBe(1);
  });

  it('a smaller limit evicts at once', () => {
    put('a', 1);
    put('b', 2);
    // With room for one, 'b' (last used at 2) stays and 'a' (at 1) goes, without waiting for the
    // next put.
    expect(index.handle({ op: 'config', maxCount: 1, maxAgeMs: 1000, now: 3 }).evicted).toEqual(['k-a']);
  });
});

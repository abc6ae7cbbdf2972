/*
 * Keeps one row per picture address in SQLite and answers requests through `handle`, reporting the
 * stored keys of the rows it drops so that the caller can delete the bytes. Hits do not write:
 * they note their time in memory, and `flush` later stores those times together. Operations other
 * than lookups flush first, because eviction orders rows by the stored last use. `open` and
 * `config` set the limits that eviction then applies; until one of them runs, the defaults hold.
 */
import type { IndexLimits, IndexReply, IndexRequest } from './protocol';

/** The little of an OO1 database that the index needs; parameterised statements only. */
export interface SqlDb {
  exec(sql: string, bind?: (string | number)[]): void;
  rows(sql: string, bind?: (string | number)[]): (string | number | null)[][];
}

/**
 * The primary key on url is what the ON CONFLICT clause of `put` relies on.
 */
const SCHEMA = `CREATE TABLE IF NOT EXISTS image_index (
  url TEXT PRIMARY KEY,
  key TEXT NOT NULL,
  size INTEGER NOT NULL,
  last_used INTEGER NOT NULL,
  valid_until INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS image_index_last_used ON image_index(last_used);`;

/** The cache's index: address, stored key, size, last use and expiry of every kept picture. */
export class ImageIndex {
  private limits: IndexLimits = { maxCount: 200, maxAgeMs: 30 * 24 * 3600 * 1000 };
  private readonly db: SqlDb;
  /** Last uses not yet written: a lookup only reads, the writes go out together. */
  private touches = new Map<string, number>();

  constructor(db: SqlDb) {
    this.db = db;
    // IF NOT EXISTS lets the same statements run on a new file and on one that already holds rows.
    db.exec(SCHEMA);
  }

  get hasPendingTouches(): boolean {
    return this.touches.size > 0;
  }

  /** Writes the pending last uses in one transaction. */
  flush(): void {
    if (this.touches.size === 0) return;
    // The copy is needed because the map is emptied before writing. If the transaction fails,
    // these times are given up and the rows keep their older last use.
    const batch = [...this.touches];
    this.touches.clear();
    this.db.exec('BEGIN');
    try {
      for (const [url, now] of batch) this.db.exec('UPDATE image_index SET last_used = ? WHERE url = ?', [now, url]);
      this.db.exec('COMMIT');
    } catch (e) {
      this.db.exec('ROLLBACK');
      throw e;
    }
  }

  handle(req: IndexRequest): IndexReply {
    // Without this, a put could evict a picture that was looked up a moment ago. It also has to
    // happen outside the `lookupMany` transaction, as SQLite does not nest BEGIN.
    if (req.op !== 'lookup' && req.op !== 'lookupMany') this.flush();
    switch (req.op) {
      case 'open': {
        this.limits = { maxCount: req.maxCount, maxAgeMs: req.maxAgeMs };
        const evicted = this.evict(req.now);
        // Read after the eviction, so rows just dropped are not counted as kept.
        const keys = this.db.rows('SELECT key FROM image_index').map((r) => String(r[0]));
        return { evicted, keys };
      }
      case 'config':
        this.limits = { maxCount: req.maxCount, maxAgeMs: req.maxAgeMs };
        return { evicted: this.evict(req.now) };
      case 'lookup':
        return this.lookup(req.url, req.now);
      case 'lookupMany': {
        const found: (string | null)[] = [];
        const evicted: string[] = [];
        // one transaction: the file is locked and checked once for the whole batch
        this.db.exec('BEGIN');
        try {
          for (const url of req.urls) {
            // An expired address still takes its place in `found` as null, so positions match
            // `urls`; its key goes to `evicted` as well.
            const one = this.lookup(url, req.now);
            found.push(one.key ?? null);
            if (one.evicted) evicted.push(...one.evicted);
          }
          this.db.exec('COMMIT');
        } catch (e) {
          // Brings back expired rows deleted earlier in the batch. Their keys were never reported,
          // so a later call can still find and report them.
          this.db.exec('ROLLBACK');
          throw e;
        }
        return evicted.length ? { found, evicted } : { found };
      }
      case 'put': {
        // With an age limit of 1000, a put at 0 that asks for validity until 10000 is stored with
        // 1000.
        const validUntil = Math.min(req.validUntil, req.now + this.limits.maxAgeMs);
        this.db.exec(
          `INSERT INTO image_index (url, key, size, last_used, valid_until) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT(url) DO UPDATE SET key = excluded.key, size = excluded.size,
             last_used = excluded.last_used, valid_until = excluded.valid_until`,
          [req.url, req.key, req.size, req.now, validUntil],
        );
        // Evicting after the insert counts the new row too, so the table is back within the limit
        // when the call returns.
        return { evicted: this.evict(req.now) };
      }
      case 'remove':
        this.db.exec('DELETE FROM image_index WHERE url = ?', [req.url]);
        return {};
      case 'clear': {
        const keys = this.db.rows('SELECT key FROM image_index').map((r) => String(r[0]));
        this.db.exec('DELETE FROM image_index');
        return { evicted: keys };
      }
      case 'count':
        return { count: Number(this.db.rows('SELECT COUNT(*) FROM image_index')[0]?.[0] ?? 0) };
    }
  }

  private lookup(url: string, now: number): IndexReply {
    const row = this.db.rows('SELECT key, valid_until FROM image_index WHERE url = ?', [url])[0];
    if (!row) return { key: null };
    const key = String(row[0]);
    // Strictly less: an entry valid until 100 is still a hit at 100 and expires at 101.
    if (Number(row[1]) < now) {
      // The row is about to go, so a pending use would cost an UPDATE that matches nothing.
      this.touches.delete(url);
      this.db.exec('DELETE FROM image_index WHERE url = ?', [url]);
      return { key: null, evicted: [key] };
    }
    this.touches.set(url, now);
    return { key };
  }

  /** Drops expired and long-unused entries, then the least recently used beyond the count limit. */
  private evict(now: number): string[] {
    // RETURNING hands back the keys of the deleted rows in the same statement, so no separate
    // SELECT is needed.
    const old = this.db.rows('DELETE FROM image_index WHERE valid_until < ? OR last_used < ? RETURNING key', [
      now,
      now - this.limits.maxAgeMs,
    ]);
    // Sorted newest first, the OFFSET skips the rows to keep and the rest are deleted; LIMIT -1
    // means no limit, which SQLite needs written before an OFFSET. Equal times fall back to rowid,
    // keeping the later inserted row. The bound count is made a whole number of at least 0: 2.7
    // keeps two rows, -1 keeps none.
    const extra = this.db.rows(
      `DELETE FROM image_index WHERE url IN (
         SELECT url FROM image_index ORDER BY last_used DESC, rowid DESC LIMIT -1 OFFSET ?
       ) RETURNING key`,
      [Math.max(0, Math.floor(this.limits.maxCount))],
    );
    return [...old, ...extra].map((r) => String(r[0]));
  }
}

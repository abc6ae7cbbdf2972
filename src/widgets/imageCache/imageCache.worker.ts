/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { ImageIndex, type SqlDb } from './imageIndex';
import type { IndexRequest, WorkerMessage } from './protocol';

// The index lives in SQLite on the opfs-sahpool store; the pool belongs to one tab,
// so a second tab fails to open here and its pictures come from the network.
const scope = self as unknown as DedicatedWorkerGlobalScope;

type Bind = (string | number)[];

// the library's own logging goes to the info level: a refused pool is an expected case here
(globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
  debug: () => {},
  log: () => {},
  warn: (...a: unknown[]) => console.info('sqlite:', ...a),
  error: (...a: unknown[]) => console.info('sqlite:', ...a),
};

async function openIndex(): Promise<ImageIndex> {
  const init = sqlite3InitModule as unknown as (opts?: {
    print?: () => void;
    printErr?: () => void;
  }) => ReturnType<typeof sqlite3InitModule>;
  const sqlite3 = await init({ print: () => {}, printErr: () => {} });
  type PoolOptions = Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0];
  const install = (retry: boolean) =>
    sqlite3.installOpfsSAHPoolVfs({
      name: 'lmr-image-cache',
      initialCapacity: 6,
      preserveOnInitFailure: true,
      forceReinitIfPreviouslyFailed: retry,
      verbosity: 0,
    } as PoolOptions);
  let pool: Awaited<ReturnType<typeof install>>;
  try {
    pool = await install(false);
  } catch {
    // just after a reload the old page's worker may still hold the pool for a moment
    await new Promise((r) => setTimeout(r, 400));
    pool = await install(true);
  }
  const file = '/image-index.sqlite3';
  let db = new pool.OpfsSAHPoolDb(file);
  const sql: SqlDb = {
    exec: (text: string, bind?: Bind) => {
      db.exec({ sql: text, bind: bind?.length ? bind : undefined });
    },
    rows: (text: string, bind?: Bind) =>
      db.exec({ sql: text, bind: bind?.length ? bind : undefined, rowMode: 'array', returnValue: 'resultRows' }) as (
        | string
        | number
        | null
      )[][],
  };
  // the index is only a cache: speed over durability, and a damaged file is started afresh
  const make = () => {
    sql.exec('PRAGMA journal_mode = PERSIST');
    sql.exec('PRAGMA synchronous = OFF');
    return new ImageIndex(sql);
  };
  try {
    return make();
  } catch (e) {
    console.info('image index damaged, starting afresh', e);
    db.close();
    pool.unlink(file);
    db = new pool.OpfsSAHPoolDb(file);
    return make();
  }
}

let index: Promise<ImageIndex> | null = null;
let flushTimer: ReturnType<typeof setTimeout> | null = null;

function scheduleFlush(idx: ImageIndex): void {
  if (flushTimer) return;
  flushTimer = setTimeout(() => {
    flushTimer = null;
    try {
      idx.flush();
    } catch (e) {
      console.info('image index: last uses not written', e);
    }
  }, 500);
}

scope.onmessage = async (e: MessageEvent<{ id: number; req: IndexRequest }>) => {
  const { id, req } = e.data;
  try {
    if (req.op === 'open') index ??= openIndex();
    if (!index) throw new Error('index not open');
    const idx = await index;
    const reply = idx.handle(req);
    scope.postMessage({ id, ok: true, reply } satisfies WorkerMessage);
    if (idx.hasPendingTouches) scheduleFlush(idx);
  } catch (err) {
    scope.postMessage({ id, ok: false, error: err instanceof Error ? `${err.name}: ${err.message}` : String(err) } satisfies WorkerMessage);
  }
};

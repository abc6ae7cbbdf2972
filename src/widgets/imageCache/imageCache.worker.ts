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
  const init = sqlite3InitModule as unknown as (opts?: { print?: () => void; printErr?: () => void }) => ReturnType<typeof sqlite3InitModule>;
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
  const db = new pool.OpfsSAHPoolDb('/image-index.sqlite3');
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
  return new ImageIndex(sql);
}

let index: Promise<ImageIndex> | null = null;

scope.onmessage = async (e: MessageEvent<{ id: number; req: IndexRequest }>) => {
  const { id, req } = e.data;
  try {
    if (req.op === 'open') index ??= openIndex();
    if (!index) throw new Error('index not open');
    const reply = (await index).handle(req);
    scope.postMessage({ id, ok: true, reply } satisfies WorkerMessage);
  } catch (err) {
    scope.postMessage({ id, ok: false, error: err instanceof Error ? `${err.name}: ${err.message}` : String(err) } satisfies WorkerMessage);
  }
};

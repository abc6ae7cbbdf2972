import { firstContentLoaded } from '@/utils/firstContent';
import type { IndexLimits, IndexReply, IndexRequest, WorkerMessage } from './protocol';

const CACHE_NAME = 'lmr-images-v1';
const OPEN_TIMEOUT_MS = 5000;
const DEFAULT_LIMITS: IndexLimits = { maxCount: 200, maxAgeMs: 30 * 24 * 3600 * 1000 };
/** Kept with the bytes, so a picture can be served before the index has opened. */
const VALID_UNTIL = 'x-valid-until';

/** What a load gives: the bytes (from the cache or just fetched), or why not. */
export type LoadResult =
  | { kind: 'bytes'; blob: Blob; hit: boolean }
  /** The cache cannot serve this address: show it straight from the network. */
  | { kind: 'network' }
  | { kind: 'failed' };

/** A downloaded picture that may be cached. */
interface Kept {
  blob: Blob;
  type: string;
  until: number;
}

/** Stored key of an address: a short stable hash, also the Cache Storage entry's path. */
function storedKey(url: string): string {
  let h1 = 0x811c9dc5;
  let h2 = 0x01000193;
  for (let i = 0; i < url.length; i++) {
    const c = url.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 0x01000193) >>> 0;
    h2 = Math.imul(h2 ^ c, 0x5bd1e995) >>> 0;
  }
  return `${h1.toString(16).padStart(8, '0')}${h2.toString(16).padStart(8, '0')}${url.length.toString(16)}`;
}

/** Expiry from the reply's max-age, else the default age. */
export function validUntil(headers: Headers, now: number, maxAgeMs: number): number {
  const cc = headers.get('cache-control') ?? '';
  if (/no-store/i.test(cc)) return now;
  const m = /max-age=(\d+)/i.exec(cc);
  const age = m ? Number(m[1]) * 1000 : maxAgeMs;
  return now + Math.min(age, maxAgeMs);
}

/**
 * The network-image cache: bytes in Cache Storage, the index in SQLite in a
 * module worker. Opened on first use, and never before the screen asking for it
 * has been painted; when it cannot open (second tab, private window, no wasm,
 * tests) every load answers 'network'. Lookups asked for together (the pictures of
 * one screen) go to the worker in one round trip.
 */
export class ImageCache {
  private worker: Worker | null = null;
  private opening: Promise<boolean> | null = null;
  private nextId = 1;
  private pending = new Map<number, { resolve: (r: IndexReply) => void; reject: (e: Error) => void }>();
  private inflight = new Map<string, Promise<LoadResult>>();
  private batch: { url: string; resolve: (key: string | null) => void; reject: (e: Error) => void }[] = [];
  private limits: IndexLimits = { ...DEFAULT_LIMITS };
  /** Pictures shown before the index opened: kept (downloads) or counted as used (hits, null) once it has. */
  private later = new Map<string, Kept | null>();
  private cache: Cache | null = null;
  /** Time of each index lookup in ms, for the benchmark. */
  readonly lookupTimes: number[] = [];
  /** Why the cache is off, once it failed to open. */
  failure: string | null = null;
  private readonly makeWorker: () => Worker;

  constructor(makeWorker: () => Worker) {
    this.makeWorker = makeWorker;
  }

  /** Some picture is still being loaded. */
  get loading(): boolean {
    return this.inflight.size > 0;
  }

  get isOpen(): boolean {
    return this.worker !== null && this.failure === null;
  }

  /** Opens the cache once; false when it cannot be used in this tab. */
  open(): Promise<boolean> {
    this.opening ??= this.doOpen();
    return this.opening;
  }

  private async doOpen(): Promise<boolean> {
    try {
      if (typeof Worker === 'undefined' || typeof caches === 'undefined') throw new Error('no worker or Cache Storage');
      // the worker and its database code (a large download) would compete with the first screen's pictures
      await firstContentLoaded();
      this.cache = await caches.open(CACHE_NAME);
      this.worker = this.makeWorker();
      this.worker.onmessage = (e: MessageEvent<WorkerMessage>) => this.onReply(e.data);
      this.worker.onerror = (e) => {
        e.preventDefault();
        this.fail(`worker error: ${e.message}`);
      };
      const reply = await Promise.race([
        this.call({ op: 'open', ...this.limits, now: Date.now() }),
        new Promise<never>((_, reject) => setTimeout(() => reject(new Error('open timed out')), OPEN_TIMEOUT_MS)),
      ]);
      await this.dropBytes(reply.evicted);
      void this.dropOrphans(new Set(reply.keys ?? [])).then(() => this.catchUp());
      return true;
    } catch (e) {
      this.fail(e instanceof Error ? e.message : String(e));
      return false;
    }
  }

  private fail(reason: string): void {
    if (this.failure === null) console.info('image cache off:', reason);
    this.failure = reason;
    this.worker?.terminate();
    this.worker = null;
    for (const p of this.pending.values()) p.reject(new Error(reason));
    this.pending.clear();
    this.opening = Promise.resolve(false);
  }

  private onReply(msg: WorkerMessage): void {
    const p = this.pending.get(msg.id);
    if (!p) return;
    this.pending.delete(msg.id);
    if (msg.ok) p.resolve(msg.reply);
    else p.reject(new Error(msg.error));
  }

  private call(req: IndexRequest): Promise<IndexReply> {
    const worker = this.worker;
    if (!worker) return Promise.reject(new Error(this.failure ?? 'image cache not open'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, req });
    });
  }

  private keyUrl(key: string): string {
    return new URL(`/__lmr-img/${key}`, location.origin).href;
  }

  private async dropBytes(keys: string[] | undefined): Promise<void> {
    if (!keys?.length || !this.cache) return;
    await Promise.all(keys.map((k) => this.cache!.delete(this.keyUrl(k)).catch(() => false)));
  }

  private async dropOrphans(indexed: Set<string>): Promise<void> {
    if (!this.cache) return;
    for (const req of await this.cache.keys()) {
      const key = new URL(req.url).pathname.split('/').pop() ?? '';
      if (!indexed.has(key)) await this.cache.delete(req);
    }
  }

  /** Changes the limits and evicts at once. */
  async configure(limits: Partial<IndexLimits>): Promise<void> {
    this.limits = { ...this.limits, ...limits };
    if (!(await this.open())) return;
    const reply = await this.call({ op: 'config', ...this.limits, now: Date.now() });
    await this.dropBytes(reply.evicted);
  }

  /** Mean time of one index lookup, looked up one after another (for the benchmark). */
  async timeLookups(urls: string[]): Promise<number> {
    if (!(await this.open()) || urls.length === 0) return 0;
    const t0 = performance.now();
    for (const u of urls) await this.call({ op: 'lookup', url: new URL(u, location.href).href, now: Date.now() });
    return (performance.now() - t0) / urls.length;
  }

  /** Mean time per picture of looking all of `urls` up at once, as a screen does (for the benchmark). */
  async timeBatchedLookups(urls: string[]): Promise<number> {
    if (!(await this.open()) || urls.length === 0) return 0;
    const t0 = performance.now();
    await Promise.all(urls.map((u) => this.lookup(new URL(u, location.href).href)));
    return (performance.now() - t0) / urls.length;
  }

  /** The stored key of `url`, or null; lookups asked for in the same task share one round trip. */
  private lookup(url: string): Promise<string | null> {
    return new Promise((resolve, reject) => {
      if (this.batch.length === 0) setTimeout(() => this.sendBatch(), 0);
      this.batch.push({ url, resolve, reject });
    });
  }

  private sendBatch(): void {
    const items = this.batch;
    this.batch = [];
    this.call({ op: 'lookupMany', urls: items.map((i) => i.url), now: Date.now() })
      .then(async (reply) => {
        await this.dropBytes(reply.evicted);
        for (const [i, item] of items.entries()) item.resolve(reply.found?.[i] ?? null);
      })
      .catch((e: unknown) => {
        const err = e instanceof Error ? e : new Error(String(e));
        for (const item of items) item.reject(err);
      });
  }

  async count(): Promise<number> {
    if (!(await this.open())) return 0;
    return (await this.call({ op: 'count' })).count ?? 0;
  }

  async clear(): Promise<void> {
    if (!(await this.open())) return;
    const reply = await this.call({ op: 'clear' });
    await this.dropBytes(reply.evicted);
  }

  /** The picture at `url`: from the cache without a download when kept, else fetched and kept. */
  load(url: string): Promise<LoadResult> {
    let p = this.inflight.get(url);
    if (!p) {
      p = this.doLoad(url).finally(() => this.inflight.delete(url));
      this.inflight.set(url, p);
    }
    return p;
  }

  private async doLoad(url: string): Promise<LoadResult> {
    let absolute: string;
    try {
      absolute = new URL(url, location.href).href;
    } catch {
      return { kind: 'failed' };
    }
    if (!/^https?:/.test(absolute)) return { kind: 'network' };
    if (!this.isOpen && this.failure === null) {
      // the index is not open yet (it waits for the first screen): no picture waits for it
      void this.open();
      return this.beforeOpen(absolute);
    }
    if (!(await this.open()) || !this.cache) return { kind: 'network' };
    return this.throughIndex(absolute, this.cache);
  }

  /**
   * Before the index is open: bytes an earlier visit kept come straight from Cache Storage;
   * anything else is downloaded once and kept as soon as the index has opened.
   */
  private async beforeOpen(absolute: string): Promise<LoadResult> {
    try {
      if (typeof caches !== 'undefined') {
        const hit = await (await caches.open(CACHE_NAME)).match(this.keyUrl(storedKey(absolute)));
        if (hit && Number(hit.headers.get(VALID_UNTIL)) > Date.now()) {
          this.later.set(absolute, null);
          return { kind: 'bytes', blob: await hit.blob(), hit: true };
        }
      }
    } catch {
      // no Cache Storage here: the network it is
    }
    return this.download(absolute, (keep) => this.later.set(absolute, keep));
  }

  /** Once open: the pictures shown before count as used (hits) or are kept (downloads). */
  private async catchUp(): Promise<void> {
    const shown = [...this.later];
    this.later.clear();
    await Promise.all(
      shown.map(([url, keep]) =>
        keep ? this.store(url, keep.blob, keep.type, keep.until, Date.now()) : this.lookup(url).catch(() => null),
      ),
    );
  }

  private async throughIndex(absolute: string, cache: Cache): Promise<LoadResult> {
    try {
      const t0 = performance.now();
      const key = await this.lookup(absolute);
      this.lookupTimes.push(performance.now() - t0);
      if (key) {
        const hit = await cache.match(this.keyUrl(key));
        if (hit) return { kind: 'bytes', blob: await hit.blob(), hit: true };
        await this.call({ op: 'remove', url: absolute });
      }
    } catch (e) {
      console.info('image cache lookup failed', e);
      return { kind: 'network' };
    }
    return this.download(absolute, (k) => void this.store(absolute, k.blob, k.type, k.until, Date.now()));
  }

  /** The picture from the network; `keep` gets what may be cached. */
  private async download(absolute: string, keep: (k: Kept) => void): Promise<LoadResult> {
    let resp: Response;
    try {
      resp = await fetch(absolute, { mode: 'cors', credentials: 'omit' });
    } catch {
      // cross-origin without CORS, or offline: let the image element try on its own
      return { kind: 'network' };
    }
    if (!resp.ok) return { kind: 'failed' };
    const type = resp.headers.get('content-type') ?? '';
    const blob = await resp.blob();
    if (type && !type.startsWith('image/')) return { kind: 'failed' };
    const now = Date.now();
    const until = validUntil(resp.headers, now, this.limits.maxAgeMs);
    if (until > now) keep({ blob, type, until });
    return { kind: 'bytes', blob, hit: false };
  }

  private async store(url: string, blob: Blob, type: string, until: number, now: number): Promise<void> {
    try {
      const key = storedKey(url);
      await this.cache!.put(
        this.keyUrl(key),
        new Response(blob, { headers: { 'content-type': type || 'image/*', [VALID_UNTIL]: String(until) } }),
      );
      const reply = await this.call({ op: 'put', url, key, size: blob.size, validUntil: until, now });
      await this.dropBytes(reply.evicted);
    } catch (e) {
      // a full disk only costs a later download
      console.info('image not cached', e);
    }
  }
}

let shared: ImageCache | null = null;

/** The app's one image cache, made (not opened) on first use. */
export function imageCache(): ImageCache {
  shared ??= new ImageCache(() => new Worker(new URL('./imageCache.worker.ts', import.meta.url), { type: 'module' }));
  return shared;
}

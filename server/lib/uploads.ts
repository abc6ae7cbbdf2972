import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { type FileHandle, open, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { InputError } from './validate.ts';

export interface UploadLimits {
  /** Bytes one user may keep stored; an upload beyond it is refused. */
  perUserBytes: number;
  /** Bytes kept in all; an upload beyond it is refused, and nobody's files make room for it. */
  totalBytes: number;
  /** Uploads one user may have running at once. */
  perUserUploads?: number;
  /** Uploads running at once in all. */
  totalUploads?: number;
  /** How long a stored picture stays while no record names it. */
  unreferencedMs?: number;
}

export const DEFAULT_UPLOAD_LIMITS: Required<UploadLimits> = {
  perUserBytes: 100 * 1024 * 1024,
  totalBytes: 500 * 1024 * 1024,
  // the app sends one request for all the pictures of a form
  perUserUploads: 2,
  totalUploads: 8,
  // the app uploads a form's pictures when it sends the form, and retries with the same addresses
  unreferencedMs: 30 * 60 * 1000,
};

/** Stored pictures that no record names are looked for at most this often, as uploads begin. */
export const SWEEP_EVERY = 60 * 1000;

/** What the store needs of the server: its clock, and the stored names its records hold. */
export interface UploadRecords {
  now(): number;
  referenced(): Set<string>;
}

const NAMES = /up-[A-Za-z0-9_-]{16}\.[a-z0-9]+/g;

/** Names of stored pictures that occur in any text within `root`, `skip` and what is within it aside. */
export function uploadNamesIn(root: unknown, skip: ReadonlySet<unknown> = new Set()): Set<string> {
  const found = new Set<string>();
  const seen = new WeakSet<object>();
  const todo: unknown[] = [root];
  while (todo.length > 0) {
    const v = todo.pop();
    if (typeof v === 'string') {
      if (v.includes('up-')) for (const m of v.matchAll(NAMES)) found.add(m[0]);
      continue;
    }
    if (typeof v !== 'object' || v === null || seen.has(v) || skip.has(v)) continue;
    seen.add(v);
    if (v instanceof Map) for (const [k, x] of v) todo.push(k, x);
    else if (v instanceof Set || Array.isArray(v)) for (const x of v) todo.push(x);
    else for (const x of Object.values(v)) todo.push(x);
  }
  return found;
}

export const QUOTA_USED = '上传空间已用完，暂时不能再上传图片';
export const STORAGE_FULL = '图片存储空间已满，暂时不能上传图片';

const PREFIX = 'pet-app-uploads-';

/** Folders of this process's upload stores, removed when it exits. */
const folders = new Set<string>();
let cleanupArmed = false;

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Folders left by servers that were killed before they could remove them. */
function sweepAbandoned() {
  for (const name of readdirSync(tmpdir())) {
    const pid = Number(/^pet-app-uploads-(\d+)-/.exec(name)?.[1]);
    if (pid && pid !== process.pid && !alive(pid)) rmSync(join(tmpdir(), name), { recursive: true, force: true });
  }
}

function makeFolder(): string {
  if (!cleanupArmed) {
    cleanupArmed = true;
    sweepAbandoned();
    process.once('exit', () => {
      for (const f of folders) rmSync(f, { recursive: true, force: true });
    });
  }
  const dir = mkdtempSync(join(tmpdir(), `${PREFIX}${process.pid}-`));
  folders.add(dir);
  return dir;
}

interface StoredFile {
  uid: number;
  mime: string;
  size: number;
  path: string;
  /** When it is looked at next: removed then unless a record names it. */
  due?: number;
}

/** One file of a running upload, written as its bytes arrive. */
interface OpenFile extends StoredFile {
  name: string;
  handle: FileHandle;
}

/**
 * One running upload: its bytes count against the user's quota and the total as they arrive
 * (so that uploads running side by side cannot pass the same check), and its files are kept
 * only when it is committed.
 */
export class Upload {
  private readonly open: OpenFile[] = [];
  private reserved = 0;
  private finished = false;

  constructor(
    private readonly store: UploadStore,
    readonly uid: number,
  ) {}

  /** Counts `n` more bytes; refused past the user's quota or the store's room. */
  reserve(n: number) {
    this.store.take(this.uid, n);
    this.reserved += n;
  }

  /** Opens the next file of the upload; its name tells nothing of the user or the picture. */
  async file(mime: string, ext: string): Promise<{ write(bytes: Uint8Array): Promise<void>; close(): Promise<void> }> {
    const name = `up-${randomBytes(12).toString('base64url')}.${ext}`;
    const path = join(this.store.dir, name);
    const f: OpenFile = { uid: this.uid, mime, size: 0, path, name, handle: await open(path, 'wx') };
    this.open.push(f);
    return {
      write: async (bytes) => {
        await f.handle.write(bytes);
        f.size += bytes.length;
      },
      close: () => f.handle.close(),
    };
  }

  /** Keeps the files, in order; their names. */
  commit(): string[] {
    this.finished = true;
    this.store.finish(this.uid, this.reserved, this.open);
    return this.open.map((f) => f.name);
  }

  /** Drops whatever was written. */
  async abort() {
    if (this.finished) return;
    this.finished = true;
    this.store.finish(this.uid, this.reserved, []);
    await Promise.all(
      this.open.map(async (f) => {
        await f.handle.close().catch(() => {});
        await rm(f.path, { force: true });
      }),
    );
  }
}

/**
 * Uploaded pictures, kept as files in a temporary folder of this server (removed when the
 * process exits) rather than in memory. An upload that finds no room is refused rather than
 * making room with pictures in use; a picture that no record names a while after its upload
 * (never used, or no longer) is removed, so that a few users cannot fill the store for good.
 */
export class UploadStore {
  readonly limits: Required<UploadLimits>;
  private readonly files = new Map<string, StoredFile>();
  private readonly stored = new Map<number, number>();
  /** Bytes of running uploads, by user and in all. */
  private readonly pending = new Map<number, number>();
  private pendingAll = 0;
  private readonly running = new Map<number, number>();
  private runningAll = 0;
  private folder: string | undefined;
  private total = 0;
  private lastSweep = Number.NEGATIVE_INFINITY;

  constructor(
    limits: UploadLimits = DEFAULT_UPLOAD_LIMITS,
    private readonly records: UploadRecords = { now: Date.now, referenced: () => new Set() },
  ) {
    this.limits = { ...DEFAULT_UPLOAD_LIMITS, ...limits };
  }

  get size(): number {
    return this.files.size;
  }

  /** The folder, made at the first upload. */
  get dir(): string {
    this.folder ??= makeFolder();
    return this.folder;
  }

  bytesOf(uid: number): number {
    return this.stored.get(uid) ?? 0;
  }

  /** A new upload of the user, or undefined when the user or the server has as many running as allowed. */
  begin(uid: number): Upload | undefined {
    this.sweep();
    const mine = this.running.get(uid) ?? 0;
    if (mine >= this.limits.perUserUploads || this.runningAll >= this.limits.totalUploads) return undefined;
    this.running.set(uid, mine + 1);
    this.runningAll++;
    return new Upload(this, uid);
  }

  /** @internal Counts bytes of a running upload. */
  take(uid: number, n: number) {
    const mine = this.pending.get(uid) ?? 0;
    if (this.bytesOf(uid) + mine + n > this.limits.perUserBytes) throw new InputError(QUOTA_USED);
    if (this.total + this.pendingAll + n > this.limits.totalBytes) throw new InputError(STORAGE_FULL);
    this.pending.set(uid, mine + n);
    this.pendingAll += n;
  }

  /** @internal Ends a running upload, keeping `kept`. */
  finish(uid: number, reserved: number, kept: OpenFile[]) {
    const mine = (this.pending.get(uid) ?? 0) - reserved;
    if (mine > 0) this.pending.set(uid, mine);
    else this.pending.delete(uid);
    this.pendingAll -= reserved;
    const n = (this.running.get(uid) ?? 1) - 1;
    if (n > 0) this.running.set(uid, n);
    else this.running.delete(uid);
    this.runningAll--;
    const due = this.records.now() + this.limits.unreferencedMs;
    for (const { name, uid: owner, mime, size, path } of kept) {
      // in the order they come due: a sweep stops at the first that is not
      this.files.set(name, { uid: owner, mime, size, path, due });
      this.total += size;
      this.stored.set(owner, this.bytesOf(owner) + size);
    }
  }

  /** Whether a picture of this name is stored. */
  has(name: string): boolean {
    return this.files.has(name);
  }

  /**
   * Removes the pictures come due that no record names; the named ones come due again a while
   * later, at the end of the line. Runs at most once a minute and reads the records only when
   * some picture has come due.
   */
  sweep(): void {
    const t = this.records.now();
    if (t - this.lastSweep < SWEEP_EVERY) return;
    this.lastSweep = t;
    const due: [string, StoredFile][] = [];
    for (const entry of this.files) {
      if ((entry[1].due ?? 0) > t) break;
      due.push(entry);
    }
    if (due.length === 0) return;
    const named = this.records.referenced();
    for (const [name, f] of due) {
      this.files.delete(name);
      if (named.has(name)) {
        this.files.set(name, { ...f, due: t + this.limits.unreferencedMs });
        continue;
      }
      this.total -= f.size;
      const left = this.bytesOf(f.uid) - f.size;
      if (left > 0) this.stored.set(f.uid, left);
      else this.stored.delete(f.uid);
      rm(f.path, { force: true }).catch(() => {});
    }
  }

  /** Who uploaded a stored picture; undefined when none has the name. */
  ownerOf(name: string): number | undefined {
    return this.files.get(name)?.uid;
  }

  /** A stored picture, or undefined when there is none. */
  async read(name: string): Promise<{ mime: string; bytes: Uint8Array } | undefined> {
    const f = this.files.get(name);
    if (!f) return undefined;
    try {
      return { mime: f.mime, bytes: await readFile(f.path) };
    } catch {
      return undefined;
    }
  }
}

import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { InputError } from './validate.ts';

export interface UploadLimits {
  /** Bytes one user may keep stored; an upload beyond it is refused. */
  perUserBytes: number;
  /** Bytes kept in all; the oldest files of anyone make room for new ones. */
  totalBytes: number;
}

export const DEFAULT_UPLOAD_LIMITS: UploadLimits = { perUserBytes: 100 * 1024 * 1024, totalBytes: 500 * 1024 * 1024 };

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
  /** The write to disk; readers wait for it. */
  written: Promise<void>;
}

/**
 * Uploaded pictures, kept as files in a temporary folder of this server (removed when the
 * process exits) rather than in memory. Entries are kept oldest first.
 */
export class UploadStore {
  private readonly files = new Map<string, StoredFile>();
  private folder: string | undefined;
  private total = 0;

  constructor(readonly limits: UploadLimits = DEFAULT_UPLOAD_LIMITS) {}

  get size(): number {
    return this.files.size;
  }

  /** The folder, made at the first upload. */
  get dir(): string {
    this.folder ??= makeFolder();
    return this.folder;
  }

  bytesOf(uid: number): number {
    let sum = 0;
    for (const f of this.files.values()) if (f.uid === uid) sum += f.size;
    return sum;
  }

  /**
   * Stores one upload's pictures and gives their names, in order. Quota and room are settled
   * before anything is awaited, so concurrent uploads cannot both pass the same check.
   */
  async save(uid: number, pictures: { bytes: Uint8Array; mime: string; ext: string }[]): Promise<string[]> {
    const incoming = pictures.reduce((a, p) => a + p.bytes.length, 0);
    if (this.bytesOf(uid) + incoming > this.limits.perUserBytes) throw new InputError('上传空间已用完，暂时不能再上传图片');
    if (incoming > this.limits.totalBytes) throw new InputError('上传的图片太大了');
    for (const [name] of this.files) {
      if (this.total + incoming <= this.limits.totalBytes) break;
      this.remove(name);
    }
    const names = pictures.map(({ bytes, mime, ext }) => {
      const name = `up-${randomBytes(12).toString('base64url')}.${ext}`;
      const path = join(this.dir, name);
      this.files.set(name, { uid, mime, size: bytes.length, path, written: writeFile(path, bytes) });
      this.total += bytes.length;
      return name;
    });
    try {
      await Promise.all(names.map((n) => this.files.get(n)?.written));
    } catch (err) {
      for (const n of names) this.remove(n);
      throw err;
    }
    return names;
  }

  /** A stored picture, or undefined when there is none (or it made room for newer ones). */
  async read(name: string): Promise<{ mime: string; bytes: Uint8Array } | undefined> {
    const f = this.files.get(name);
    if (!f) return undefined;
    try {
      await f.written;
      return { mime: f.mime, bytes: await readFile(f.path) };
    } catch {
      return undefined;
    }
  }

  private remove(name: string) {
    const f = this.files.get(name);
    if (!f) return;
    this.files.delete(name);
    this.total -= f.size;
    void f.written.finally(() => rm(f.path, { force: true })).catch(() => {});
  }
}

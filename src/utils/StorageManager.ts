import { Settings } from '@/config';

/** Where the store's JSON text lives; localStorage, or memory when that is unavailable. */
interface Backing {
  read(key: string): string | null;
  write(key: string, text: string): void;
  remove(key: string): void;
}

class MemoryBacking implements Backing {
  private map = new Map<string, string>();
  read(key: string) {
    return this.map.get(key) ?? null;
  }
  write(key: string, text: string) {
    this.map.set(key, text);
  }
  remove(key: string) {
    this.map.delete(key);
  }
}

function browserBacking(): Backing | null {
  try {
    const ls = globalThis.localStorage;
    if (!ls) return null;
    const probe = '__probe__';
    ls.setItem(probe, '1');
    ls.removeItem(probe);
    return {
      read: (k) => ls.getItem(k),
      write: (k, t) => ls.setItem(k, t),
      remove: (k) => ls.removeItem(k),
    };
  } catch {
    return null;
  }
}

/** The app's key-value store: one JSON object, held in memory and written through whole. */
export class LocalStorage {
  private data: Record<string, string> = {};
  private readonly backing: Backing;
  private readonly fileKey: string;

  constructor(backing: Backing, fileKey: string) {
    this.backing = backing;
    this.fileKey = fileKey;
  }

  /** Reads the stored object; a damaged one is set aside and the store starts empty. */
  ready(): void {
    let text: string | null = null;
    try {
      text = this.backing.read(this.fileKey);
    } catch (e) {
      console.warn('local store unreadable, starting empty', e);
    }
    if (text === null) {
      this.data = {};
      this.flush();
      return;
    }
    try {
      const parsed: unknown = JSON.parse(text);
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not an object');
      const clean: Record<string, string> = {};
      for (const [k, v] of Object.entries(parsed as Record<string, unknown>)) {
        if (typeof v === 'string') clean[k] = v;
      }
      this.data = clean;
    } catch (e) {
      console.warn('local store damaged; set aside and starting empty', e);
      try {
        this.backing.write(this.fileKey + '.damaged', text);
      } catch {
        // nothing more to keep
      }
      this.data = {};
      this.flush();
    }
  }

  getItem(key: string): string | undefined {
    return Object.hasOwn(this.data, key) ? this.data[key] : undefined;
  }

  setItem(key: string, text: string): Promise<void> {
    this.data[key] = text;
    return this.flushLater();
  }

  deleteItem(key: string): Promise<void> {
    delete this.data[key];
    return this.flushLater();
  }

  private flushLater(): Promise<void> {
    return Promise.resolve().then(() => this.flush());
  }

  private flush(): void {
    try {
      this.backing.write(this.fileKey, JSON.stringify(this.data));
    } catch (e) {
      console.warn('local store write failed', e);
    }
  }
}

/** Typed preferences (the guide flag). */
export class Preferences {
  private readonly backing: Backing;
  private static readonly prefix = 'pref:';

  constructor(backing: Backing) {
    this.backing = backing;
  }

  getBool(key: string): boolean | undefined {
    const v = this.safeRead(key);
    return v === 'true' ? true : v === 'false' ? false : undefined;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    try {
      this.backing.write(Preferences.prefix + key, String(value));
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }

  remove(key: string): void {
    try {
      this.backing.remove(Preferences.prefix + key);
    } catch {
      // ignore
    }
  }

  private safeRead(key: string): string | null {
    try {
      return this.backing.read(Preferences.prefix + key);
    } catch {
      return null;
    }
  }
}

export class StorageManager {
  static temporaryDirectory: string;
  static sharedPreferences: Preferences;
  static localStorage: LocalStorage;

  /** Opens the stores; falls back to memory where the browser refuses storage. */
  static async init(): Promise<void> {
    const backing = browserBacking() ?? new MemoryBacking();
    StorageManager.temporaryDirectory = 'tmp';
    StorageManager.sharedPreferences = new Preferences(backing);
    const store = new LocalStorage(backing, Settings.storeFile);
    store.ready();
    StorageManager.localStorage = store;
  }

  /** Memory-only stores, for start-up after a storage failure and for tests. */
  static initInMemory(): void {
    const backing = new MemoryBacking();
    StorageManager.temporaryDirectory = 'tmp';
    StorageManager.sharedPreferences = new Preferences(backing);
    const store = new LocalStorage(backing, Settings.storeFile);
    store.ready();
    StorageManager.localStorage = store;
  }
}

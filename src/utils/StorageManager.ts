/** Where the store's JSON text lives; localStorage, or memory when that is unavailable. */
interface Backing {
  read(key: string): string | null;
  write(key: string, text: string): void;
  remove(key: string): void;
  /** Calls back when another tab changes an entry (null key: everything cleared). */
  watch?(onChange: (key: string | null) => void): () => void;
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
      watch: (onChange) => {
        if (typeof window === 'undefined') return () => {};
        const listener = (e: StorageEvent) => {
          if (e.storageArea === null || e.storageArea === ls) onChange(e.key);
        };
        window.addEventListener('storage', listener);
        return () => window.removeEventListener('storage', listener);
      },
    };
  } catch {
    return null;
  }
}

/** Decodes a stored store text; anything but an object of texts is none. */
function decodeStore(text: string): Record<string, string> | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
  const clean: Record<string, string> = {};
  for (const [k, v] of Object.entries(parsed as Record<string, unknown>)) {
    if (typeof v === 'string') clean[k] = v;
  }
  return clean;
}

export type StoreListener = (keys: readonly string[]) => void;

/**
 * The app's key-value store: one JSON object, held in memory. Other tabs of
 * the app share the stored object, so a write merges its one key into what is
 * stored now instead of writing this tab's copy over theirs, and their
 * changes reach this tab's copy through the browser's storage event.
 */
export class LocalStorage {
  private data: Record<string, string> = {};
  private readonly backing: Backing;
  private readonly fileKey: string;
  private readonly listeners = new Set<StoreListener>();
  private unwatch: (() => void) | undefined;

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
      this.write(this.data);
    } else {
      const decoded = decodeStore(text);
      if (decoded) {
        this.data = decoded;
      } else {
        console.warn('local store damaged; set aside and starting empty');
        try {
          this.backing.write(this.fileKey + '.damaged', text);
        } catch {
          // nothing more to keep
        }
        this.data = {};
        this.write(this.data);
      }
    }
    this.unwatch?.();
    this.unwatch = this.backing.watch?.((key) => {
      // what is stored now, not the event's text: a write of this tab may have come after it
      if (key === null || key === this.fileKey) this.adopt(this.readStored() ?? this.data);
    });
  }

  getItem(key: string): string | undefined {
    return Object.hasOwn(this.data, key) ? this.data[key] : undefined;
  }

  setItem(key: string, text: string): Promise<void> {
    this.data[key] = text;
    this.change(key, text);
    return Promise.resolve();
  }

  deleteItem(key: string): Promise<void> {
    delete this.data[key];
    this.change(key, undefined);
    return Promise.resolve();
  }

  /** Tells `listener` which keys another tab changed; answers the unsubscribe. */
  subscribe(listener: StoreListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Stops following other tabs. */
  close(): void {
    this.unwatch?.();
    this.unwatch = undefined;
    this.listeners.clear();
  }

  /** The object stored now: empty when removed, none when unreadable. */
  private readStored(): Record<string, string> | undefined {
    try {
      const current = this.backing.read(this.fileKey);
      return current === null ? {} : decodeStore(current);
    } catch {
      return undefined;
    }
  }

  /** Writes one key into the object stored now, and takes the other tabs' keys from it. */
  private change(key: string, text: string | undefined): void {
    // an unreadable stored object is replaced by this tab's copy
    const next = { ...(this.readStored() ?? this.data) };
    if (text === undefined) delete next[key];
    else next[key] = text;
    this.adopt(next, key);
    this.write(next);
  }

  /** Makes `next` the memory copy and tells the listeners what changed, except `own`. */
  private adopt(next: Record<string, string> | undefined, own?: string): void {
    if (!next) return;
    const before = this.data;
    this.data = next;
    const changed = new Set([...Object.keys(before), ...Object.keys(next)]);
    const keys = [...changed].filter((k) => k !== own && before[k] !== next[k]);
    if (keys.length === 0) return;
    for (const l of [...this.listeners]) {
      try {
        l(keys);
      } catch (e) {
        console.warn('store listener failed', e);
      }
    }
  }

  private write(object: Record<string, string>): void {
    try {
      this.backing.write(this.fileKey, JSON.stringify(object));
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

  /** Opens the stores, the local one under `fileName`; falls back to memory where the browser refuses storage. */
  static async init(fileName: string): Promise<void> {
    const backing = browserBacking() ?? new MemoryBacking();
    StorageManager.temporaryDirectory = 'tmp';
    StorageManager.sharedPreferences = new Preferences(backing);
    const store = new LocalStorage(backing, fileName);
    store.ready();
    StorageManager.localStorage = store;
  }

  /** Memory-only stores, for start-up after a storage failure and for tests. */
  static initInMemory(fileName = 'memory_store.json'): void {
    const backing = new MemoryBacking();
    StorageManager.temporaryDirectory = 'tmp';
    StorageManager.sharedPreferences = new Preferences(backing);
    const store = new LocalStorage(backing, fileName);
    store.ready();
    StorageManager.localStorage = store;
  }
}

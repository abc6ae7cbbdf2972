/**
 * One run at a time, per key: a start while that key runs is dropped, so a
 * double tap never sends twice. Views hold one in state, models as a field.
 */
export class InFlight<K = void> {
  private readonly held = new Set<K>();

  /** Whether a run holds `key`. */
  busy(key: K): boolean {
    return this.held.has(key);
  }

  /** Takes `key` when free and answers true; false while a run holds it. Pair with `release`. */
  take(key: K): boolean {
    if (this.held.has(key)) return false;
    this.held.add(key);
    return true;
  }

  release(key: K): void {
    this.held.delete(key);
  }

  /** Runs `task` holding `key` until it settles; a start while held resolves undefined without running. */
  async run<T>(key: K, task: () => Promise<T> | T): Promise<T | undefined> {
    if (!this.take(key)) return undefined;
    try {
      return await task();
    } finally {
      this.release(key);
    }
  }
}

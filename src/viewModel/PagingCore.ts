/** Whether a run is still the latest: false once a reload has started after it. */
export type Latest = () => boolean;

/**
 * The paging rules every paged list shares. A reload from page 1 starts a new
 * generation: runs of an older one see `latest()` turn false and apply nothing.
 * No load-more starts while a reload runs (it is dropped), and a second
 * load-more while one runs gets that one's promise, so pages never arrive out
 * of order. The runs themselves load, apply and handle their failures.
 */
export class PagingCore {
  private generation = 0;
  private reloads = 0;
  private pendingMore: Promise<unknown> | null = null;

  /** The check for a load that is neither a reload nor a load-more (a first load). */
  current(): Latest {
    const gen = this.generation;
    return () => gen === this.generation;
  }

  async reload<T>(run: (latest: Latest) => Promise<T>): Promise<T> {
    this.generation++;
    const latest = this.current();
    this.reloads++;
    try {
      return await run(latest);
    } finally {
      this.reloads--;
    }
  }

  /** Runs `run` unless a reload runs (then undefined); joins the load-more already on its way. */
  loadMore<T>(run: (latest: Latest) => Promise<T>): Promise<T | undefined> {
    if (this.reloads > 0) return Promise.resolve(undefined);
    this.pendingMore ??= run(this.current()).finally(() => {
      this.pendingMore = null;
    });
    return this.pendingMore as Promise<T>;
  }
}

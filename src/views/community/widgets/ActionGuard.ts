/** Runs one action per key at a time: a second tap while the first request runs is dropped. */
export class ActionGuard {
  private readonly running = new Set<string>();

  async run(key: string, action: () => Promise<void>): Promise<void> {
    if (this.running.has(key)) return;
    this.running.add(key);
    try {
      await action();
    } finally {
      this.running.delete(key);
    }
  }
}

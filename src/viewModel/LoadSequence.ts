/** Numbers the loads of a page, so only the latest one's reply is applied. */
export class LoadSequence {
  private n = 0;
  /** A new load; its check says whether it is still the latest. */
  next(): () => boolean {
    const mine = ++this.n;
    return () => mine === this.n;
  }
}

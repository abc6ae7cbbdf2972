/** A key no other request shares (no secure context needed, as on a phone's LAN address). */
function newRequestId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The "RequestId" of an action that must not happen twice (an order, a cancel, an evaluation):
 * the same request sent again, a retry after a lost reply, carries the same key, so the backend
 * answers it with what the first one did; a changed request is a new one with a new key.
 */
export class RequestKey {
  private id = '';
  private from: string | undefined;

  /** The key of the request described by `what` (its body as text, or the action's name). */
  for(what: string): string {
    if (this.from !== what) {
      this.from = what;
      this.id = newRequestId();
    }
    return this.id;
  }

  /** The request went through: the next one, even if alike, is another request. */
  done(): void {
    this.from = undefined;
  }
}

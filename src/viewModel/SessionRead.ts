import type { Session } from '@/utils/HttpUtil';

/**
 * The last backend read of an app-wide model and the sign-in it was made in,
 * so that a page's first load can take a read of its own session (done or on
 * its way) instead of asking again. A failed read counts as none.
 */
export class SessionRead<T> {
  private last: { token: string; run: Promise<T> } | undefined;

  /** Reads now; `counts` says whether the outcome is a read to reuse. */
  run(session: Session, read: () => Promise<T>, counts: (value: T) => boolean = () => true): Promise<T> {
    const run = read();
    const token = session.token;
    // a signed-out read holds nobody's data
    if (token === undefined) return run;
    const entry = { token, run };
    this.last = entry;
    const forget = () => {
      if (this.last === entry) this.last = undefined;
    };
    run.then((v) => (counts(v) ? undefined : forget()), forget);
    return run;
  }

  /** The read of `session` already made, or one made now. */
  once(session: Session, read: () => Promise<T>, counts?: (value: T) => boolean): Promise<T> {
    const last = this.last;
    if (last && last.token === session.token && session.live()) return last.run;
    return this.run(session, read, counts);
  }

  forget(): void {
    this.last = undefined;
  }
}

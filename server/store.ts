/** The in-memory, deterministic demo store. Domain modules add their own tables. */
export interface Store {
  /** The signed-in user's id for a bearer token, or undefined. */
  userIdForToken(token: string): number | undefined;
  /** Issues a new token for a user. */
  issueToken(userId: number): string;
  tokens: Map<string, number>;
}

export function createStore(): Store {
  const tokens = new Map<string, number>();
  let seq = 0;
  return {
    tokens,
    userIdForToken: (t) => tokens.get(t),
    issueToken(userId) {
      seq++;
      const token = `tk-${userId}-${seq.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
      tokens.set(token, userId);
      return token;
    },
  };
}

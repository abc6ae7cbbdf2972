/** The login token handed out at sign-in. */
export class Token {
  accessToken?: string;
  openId?: string;

  constructor(accessToken?: string, openId?: string) {
    this.accessToken = accessToken;
    this.openId = openId;
  }

  /** Lenient on purpose: a stored token of an odd shape counts as no token, never a crash. */
  static fromJson(json: unknown): Token {
    if (!json || typeof json !== 'object' || Array.isArray(json)) return new Token();
    const m = json as Record<string, unknown>;
    const at = typeof m.AccessToken === 'string' && m.AccessToken !== '' ? m.AccessToken : undefined;
    const oid = typeof m.OpenId === 'string' ? m.OpenId : undefined;
    return new Token(at, oid);
  }

  toJson(): { AccessToken: string | null; OpenId: string | null } {
    return { AccessToken: this.accessToken ?? null, OpenId: this.openId ?? null };
  }
}

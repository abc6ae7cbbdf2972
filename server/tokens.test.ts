/*
 * Checks the form of access tokens, how long they live and that old ones are dropped. Time passes
 * only by moving the client's clock, so a month costs no waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { testClient } from './test/client.ts';

vi.spyOn(console, 'log').mockImplementation(() => {});

describe('sign-in tokens', () => {
  it('are 128 random bits that say nothing of the user', async () => {
    const api = testClient();
    const tokens = new Set<string>();
    for (let i = 0; i < 20; i++) {
      const r = await api.post('/dev/login', { mobile: '13800138000' });
      tokens.add(r.Data.Token.AccessToken);
    }
    expect(tokens.size).toBe(20);
    for (const t of tokens) {
      // Base64url carries 6 bits a character, so 16 bytes take 22 characters without padding.
      expect(t).toMatch(/^[A-Za-z0-9_-]{22}$/);
      expect(Buffer.from(t, 'base64url')).toHaveLength(16);
      expect(t).not.toContain('13800138000');
    }
  });

  const LIFETIME = 30 * 24 * 3600 * 1000;
  // milliseconds after sign-in, whether the token still works
  it.each([
    [LIFETIME - 1, true],
    [LIFETIME, false],
    [396 * 24 * 3600 * 1000, false],
  ])('last as long as the reply says: %d ms later valid %s', async (later, valid) => {
    const api = testClient();
    const r = await api.signIn();
    // The reply counts in seconds: 2,592,000 for 30 days. The exact end already counts as expired,
    // as the first two rows show.
    expect(r.Data.Token).toMatchObject({ TokenType: 'Bearer', ExpiresIn: LIFETIME / 1000 });
    api.clock.now += later;
    const me = await api.get('/Account/Details');
    expect(me.status).toBe(valid ? 200 : 401);
    if (!valid) expect(me).toMatchObject({ IsSuccess: false, Message: '请登录后查看' });
  });

  it('forget expired sessions as new ones start', async () => {
    const api = testClient();
    await api.signIn();
    api.clock.now += 31 * 24 * 3600 * 1000;
    await api.post('/dev/login', { mobile: '13900139000' });
    // The first session is 31 days old, so the one left is the new sign-in.
    expect(api.store.tokens.size).toBe(1);
  });
});

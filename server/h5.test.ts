/*
 * Checks the hosted pages' server for statuses, security headers, the failure mark, the test page
 * and inline scripts, and the app's own framing rules. hosted gives one store and one devRoutes
 * value to both the API app and the page server, and requests run in memory without a port. The
 * last group needs no server, as it reads the exported policy and headers directly.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from './app.ts';
import { createHostedApp } from './h5.ts';
import { APP_HEADERS, appPolicy } from './headers.ts';
import { createStore } from './store.ts';

const APP = 'http://127.0.0.1:4403';

function hosted(devRoutes: boolean) {
  const store = createStore();
  const api = createApp(store, { devRoutes });
  // File requests are handed to the API app, so a picture under /api/v1/files/ answers 200, while
  // /api/v1/health must still be 404 on this server.
  return createHostedApp(store, { devRoutes, ancestors: () => [APP], files: (r) => api.fetch(r) });
}

describe('hosted-page server', () => {
  it.each([
    ['a page', '/h5/regist', 200],
    ['an article', '/h5/article?id=1', 200],
    ['a missing article', '/h5/article?id=99999', 404],
    ['an unknown page', '/h5/nothing-here', 404],
    ['a path outside the pages', '/api/v1/health', 404],
    ['the channel script', '/h5/channel.js', 200],
    ['a picture', '/api/v1/files/knowledge-1.svg', 200],
  ])('%s carries the security headers, framed by the app only', async (_, path, status) => {
    const res = await hosted(false).request(path);
    expect(res.status).toBe(status);
    expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect(res.headers.get('Referrer-Policy')).toBe('strict-origin-when-cross-origin');
    const csp = res.headers.get('Content-Security-Policy') ?? '';
    // The semicolon is part of the check: it proves that no other origin follows this one in the
    // list.
    expect(csp).toContain(`frame-ancestors ${APP};`);
    expect(csp).toContain("script-src 'self';");
  });

  it('error pages say so through the channel; shown pages do not', async () => {
    const app = hosted(false);
    // Matches the whole opening tag, so another attribute or a different order in it would read as
    // not failed.
    const failed = async (path: string) => (await (await app.request(path)).text()).includes('<html lang="zh-CN" data-failed>');
    expect(await Promise.all(['/h5/regist', '/h5/article?id=1', '/h5/article?id=99999', '/h5/nothing-here'].map(failed))).toEqual([
      false,
      false,
      true,
      true,
    ]);
  });

  it('the channel test page, which shows the token it gets, is served with the development routes only', async () => {
    const [on, off] = await Promise.all([hosted(true).request('/h5/test'), hosted(false).request('/h5/test')]);
    expect(on.status).toBe(200);
    expect(await on.text()).toContain('宠友H5测试页');
    expect(off.status).toBe(404);
    expect((await hosted(false).request('/h5/test.js')).status).toBe(404);
  });

  it('pages run no inline script, which their policy would refuse', async () => {
    const app = hosted(true);
    for (const path of ['/h5/test', '/h5/regist', '/h5/article?id=1', '/h5/nothing-here']) {
      const html = await (await app.request(path)).text();
      const scripts = html.match(/<script\b[^>]*>/g) ?? [];
      // Without this, a page with no script tags would pass the loop below untested.
      expect(scripts.length).toBeGreaterThan(0);
      for (const tag of scripts) expect(tag).toMatch(/ src="\/h5\/[a-z]+\.js"/);
      // Handlers such as onclick= count as inline script too, so the markup is searched for them.
      expect(html).not.toMatch(/ on[a-z]+=/);
    }
  });
});

describe("the app's own replies", () => {
  it.each([
    ['the development server', true],
    ['a built app', false],
  ])('refuse every frame on %s', (_, dev) => {
    // The directive may stand last or be followed by others, but nothing may come after 'none'
    // within it.
    expect(appPolicy({}, dev)).toMatch(/frame-ancestors 'none'(;|$)/);
    expect(APP_HEADERS['X-Frame-Options']).toBe('DENY');
  });
});

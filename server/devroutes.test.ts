/*
 * Pins when the development routes exist. A table of settings, modes and preview flags goes
 * through devRoutesEnabled, then an app built without options is asked for the helper paths and
 * must answer 404 to them. In the table only the exact setting '1' turns the routes on; 'true' and
 * '0' leave them off.
 */
import { describe, expect, it } from 'vitest';
import { createApp, devRoutesEnabled } from './app.ts';
import { createStore } from './store.ts';

describe('development routes', () => {
  // setting, mode, served by preview, on
  it.each([
    [undefined, 'development', false, false],
    [undefined, 'e2e', true, false],
    ['0', 'development', false, false],
    ['true', 'development', false, false],
    ['1', 'development', false, true],
    ['1', 'e2e', true, true],
    ['1', 'production', true, false],
  ])('LOCAL_API_DEV=%s, mode %s, preview %s: on %s', (setting, mode, preview, on) => {
    // NODE_ENV plays no part
    for (const NODE_ENV of [undefined, 'development', 'test', 'staging']) {
      expect(devRoutesEnabled({ LOCAL_API_DEV: setting, NODE_ENV }, { mode, preview })).toBe(on);
    }
  });

  it.each([
    ['GET', '/api/v1/dev/sms?mobile=13800138000'],
    ['POST', '/api/v1/dev/login'],
    ['POST', '/api/v1/dev/wx/code'],
    ['POST', '/api/v1/dev/pay/notify'],
    ['POST', '/api/v1/dev/order/ship'],
    ['POST', '/api/v1/dev/faults'],
  ])('are absent unless asked for: %s %s', async (method, path) => {
    // createApp gets no options here, so this tests its default, whereas the table above tests the
    // decision taken from the environment.
    const res = await createApp(createStore()).request(path, {
      method,
      body: method === 'POST' ? '{"mobile":"13800138000"}' : undefined,
    });
    expect(res.status).toBe(404);
  });
});

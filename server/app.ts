import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { fail, ok } from './envelope.ts';
import { Faults, faultLayer } from './faults.ts';
import { body, InputError } from './lib/validate.ts';
import { registerDomainRoutes } from './routes/index.ts';
import { createStore, type Store } from './store.ts';

export interface AppEnv {
  Variables: { store: Store; userId: number | undefined };
}

export interface AppOptions {
  /** The development helpers under /api/v1/dev/ (SMS codes, WeChat codes, payment notifications). */
  devRoutes?: boolean;
  /** Replies that fail on purpose; development only, and only with `devRoutes`. */
  faults?: Faults;
}

/**
 * The development helpers are served only when LOCAL_API_DEV=1 asks for them (`npm start`, the
 * journeys), and never beside a production build served for preview.
 */
export function devRoutesEnabled(env: Record<string, string | undefined>, server: { mode: string; preview: boolean }): boolean {
  if (env.LOCAL_API_DEV !== '1') return false;
  return !(server.preview && server.mode === 'production');
}

/** Bytes a request body may hold; the upload route sets its own larger limit. */
export const BODY_LIMIT = 64 * 1024;
const OWN_BODY_LIMIT = new Set(['/api/v1/File/Upload']);

/** The local backend: every route lives under /api/v1/; the hosted pages have a server of their own (h5.ts). */
export function createApp(store: Store = createStore(), options: AppOptions = {}) {
  const devRoutes = options.devRoutes ?? false;
  const app = new Hono<AppEnv>();
  app.use('*', async (c, next) => {
    c.set('store', store);
    const auth = c.req.header('Authorization');
    const m = auth ? /^Bearer (.+)$/.exec(auth) : null;
    c.set('userId', m ? store.userIdForToken(m[1]) : undefined);
    await next();
  });
  const api = new Hono<AppEnv>();
  // Refused from the declared length before anything is read; a body without one is counted as it streams.
  const limit = bodyLimit({ maxSize: BODY_LIMIT, onError: (c) => fail(c, '请求数据过大', 'PayloadTooLarge', 413) });
  api.use('*', (c, next) => (OWN_BODY_LIMIT.has(c.req.path) ? next() : limit(c, next)));
  api.get('/health', (c) => ok(c, { status: 'up' }));
  if (devRoutes) registerFaults(api, options.faults ?? new Faults());
  registerDomainRoutes(api, { devRoutes });
  app.route('/api/v1', api);
  app.notFound((c) => (c.req.path.startsWith('/api/') ? fail(c, '接口不存在', 'NotFound', 404) : c.text('Not found', 404)));
  app.onError((err, c) => {
    if (err instanceof InputError) return fail(c, err.message, err.code);
    console.error('server error', err);
    return fail(c, '服务器开小差了，请稍后再试', 'ServerError', 500);
  });
  return app;
}

/** Failing replies on purpose, for the signed-in user's own requests: {rate, seed}; rate 0 ends it. */
function registerFaults(api: Hono<AppEnv>, faults: Faults) {
  api.use('*', faultLayer(faults));
  api.post('/dev/faults', async (c) => {
    const uid = c.get('userId');
    if (uid === undefined) return fail(c, '请登录后查看', 'Unauthorized', 401);
    const b = await body(c);
    const rate = b.num('rate');
    if (!(rate >= 0 && rate <= 1)) throw new InputError('参数rate只能在0到1之间');
    const seed = b.int('seed', { min: 0, max: 2 ** 31 });
    faults.setFor(uid, { rate, seed });
    return ok(c, { Rate: rate, Seed: seed });
  });
  api.get('/dev/faults', (c) => {
    const uid = c.get('userId');
    return ok(
      c,
      faults.log.filter((f) => f.uid === uid).map((f) => ({ Route: f.route, Call: f.n, Kind: f.fault.kind, Phase: f.fault.phase })),
    );
  });
}

import { Hono } from 'hono';
import { fail, ok } from './envelope';
import { h5Routes } from './h5';
import { InputError } from './lib/validate';
import { registerDomainRoutes } from './routes';
import { registerHostedPages } from './routes/h5';
import { createStore, type Store } from './store';

export interface AppEnv {
  Variables: { store: Store; userId: number | undefined };
}

export interface AppOptions {
  /** The development helpers under /api/v1/dev/ (SMS codes, WeChat codes, payment notifications). */
  devRoutes?: boolean;
}

function devRoutesByDefault(): boolean {
  return process.env.NODE_ENV !== 'production' || process.env.LOCAL_API_DEV === '1';
}

/** The local backend: every route lives under /api/v1/. */
export function createApp(store: Store = createStore(), options: AppOptions = {}) {
  const devRoutes = options.devRoutes ?? devRoutesByDefault();
  const app = new Hono<AppEnv>();
  app.use('*', async (c, next) => {
    c.set('store', store);
    const auth = c.req.header('Authorization');
    const m = auth ? /^Bearer (.+)$/.exec(auth) : null;
    c.set('userId', m ? store.userIdForToken(m[1]) : undefined);
    await next();
  });
  const api = new Hono<AppEnv>();
  api.get('/health', (c) => ok(c, { status: 'up' }));
  registerDomainRoutes(api, { devRoutes });
  app.route('/api/v1', api);
  app.route('/h5', h5Routes());
  registerHostedPages(app);
  app.notFound((c) => (c.req.path.startsWith('/api/') ? fail(c, '接口不存在', 'NotFound') : c.text('Not found', 404)));
  app.onError((err, c) => {
    if (err instanceof InputError) return fail(c, err.message, 'BadRequest');
    console.error('server error', err);
    return fail(c, '服务器开小差了，请稍后再试', 'ServerError');
  });
  return app;
}

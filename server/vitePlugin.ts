import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { getRequestListener } from '@hono/node-server';
import type { Connect, CorsOptions, Plugin } from 'vite';
import { hostedPortFor } from '../src/config/hostedOrigin.ts';
import { createApp, devRoutesEnabled } from './app.ts';
import { Faults, planFromEnv } from './faults.ts';
import { createHostedApp } from './h5.ts';
import { APP_HEADERS, appOrigins, appPolicy, COMMON_HEADERS } from './headers.ts';
import { createStore } from './store.ts';

const DEMO_PHONE = '13800138000';

/** LOCAL_API_MOMENTS=1000 adds that many older moments, for the scrolling benchmark. */
function bulkMoments(): number {
  const n = Number(process.env.LOCAL_API_MOMENTS ?? 0);
  return Number.isSafeInteger(n) && n > 0 ? Math.min(n, 20000) : 0;
}

/** What the hosted server shares with the API: its answers for files, and the development switch. */
interface Hosting {
  api: { fetch(request: Request): Response | Promise<Response> };
  devRoutes: boolean;
}
interface Logger {
  error(msg: string): void;
}

interface Listening {
  port: number;
  address: string;
}

/**
 * Serves /api/v1/ from the local backend on the app's origin, and the hosted pages on a port of
 * their own (the app's port plus a fixed offset, see hostedPortFor), so that a framed page never
 * shares the app's origin. Both send the security headers on every reply.
 */
export function localApi(): Plugin {
  const store = createStore({ bulkMoments: bulkMoments() });
  let mode = 'development';
  const handles = (url: string | undefined) => !!url && (url.startsWith('/api/v1/') || url === '/api/v1');

  /** The API on the app's own port; the same store answers the hosted pages. */
  const backend = (preview: boolean) => {
    const devRoutes = devRoutesEnabled(process.env, { mode, preview });
    const api = createApp(store, { devRoutes, faults: devRoutes ? new Faults(planFromEnv(process.env)) : undefined });
    const listener = getRequestListener(api.fetch);
    const middleware: Connect.NextHandleFunction = (req, res, next) => {
      if (!handles(req.url)) return next();
      void listener(req, res);
    };
    return { api, devRoutes, middleware };
  };

  let env: Record<string, string | undefined> = {};
  let host: string | boolean | undefined;
  let own = new Set<string>();

  /** Once the app's server listens: the headers of its replies, and the hosted server beside it. */
  const serve = (httpServer: Server | null, dev: boolean, hosting: Hosting, logger: Logger) => {
    if (!httpServer) return; // middleware mode: no port of our own
    const policy = appPolicy(env, dev);
    httpServer.prependListener('request', (_req, res) => {
      for (const [name, value] of Object.entries({ ...COMMON_HEADERS, ...APP_HEADERS })) res.setHeader(name, value);
      res.setHeader('Content-Security-Policy', policy);
    });
    httpServer.once('listening', () => {
      const app = httpServer.address() as AddressInfo;
      own = new Set(appOrigins(app.port, host));
      startHosted({ port: app.port, address: app.address }, httpServer, hosting, logger);
    });
  };

  const startHosted = (app: Listening, appServer: Server, { api, devRoutes }: Hosting, logger: Logger) => {
    const hosted = createHostedApp(store, {
      devRoutes,
      // the app is reached by the same host name as its hosted pages
      ancestors: (url) => [...new Set([...own, `${url.protocol}//${url.hostname}:${app.port}`])],
      files: (request) => api.fetch(request),
    });
    const server = createServer(getRequestListener(hosted.fetch));
    const port = hostedPortFor(app.port);
    server.on('error', (e) => logger.error(`hosted pages: cannot listen on port ${port}: ${e.message}`));
    server.listen(port, app.address);
    appServer.once('close', () => server.close());
  };

  // cross-origin reads only by the app's own origins (its port under another loopback name)
  const cors: CorsOptions = { origin: (origin, done) => done(null as unknown as Error, !!origin && own.has(origin)) };

  return {
    name: 'local-api',
    config: () => ({ server: { cors }, preview: { cors } }),
    configResolved(config) {
      env = config.env;
      mode = config.mode;
    },
    configureServer(server) {
      host = server.config.server.host;
      const b = backend(false);
      serve(server.httpServer as Server | null, true, b, server.config.logger);
      server.middlewares.use(b.middleware);
      // below the address: where the sign-in code shows, since no SMS is sent
      const printUrls = server.printUrls.bind(server);
      server.printUrls = () => {
        printUrls();
        if (b.devRoutes)
          server.config.logger.info(`  ➜  Sign-in: no SMS is sent; the code appears on this console (demo phone ${DEMO_PHONE})`);
      };
    },
    configurePreviewServer(server) {
      host = server.config.preview.host;
      const b = backend(true);
      serve(server.httpServer as Server, false, b, server.config.logger);
      server.middlewares.use(b.middleware);
    },
  };
}

import { getRequestListener } from '@hono/node-server';
import type { Connect, Plugin } from 'vite';
import { createApp, devRoutesEnabled } from './app';

/** Serves /api/v1/ (and the server's own pages) from the local backend on the app's origin. */
export function localApi(): Plugin {
  let mode = 'development';
  const handles = (url: string | undefined) => !!url && (url.startsWith('/api/v1/') || url === '/api/v1' || url.startsWith('/h5/'));
  const middleware = (preview: boolean): Connect.NextHandleFunction => {
    const app = createApp(undefined, { devRoutes: devRoutesEnabled(process.env, { mode, preview }) });
    const listener = getRequestListener(app.fetch);
    return (req, res, next) => {
      if (!handles(req.url)) return next();
      void listener(req, res);
    };
  };
  return {
    name: 'local-api',
    configResolved(config) {
      mode = config.mode;
    },
    configureServer(server) {
      server.middlewares.use(middleware(false));
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware(true));
    },
  };
}

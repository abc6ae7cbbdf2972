import { getRequestListener } from '@hono/node-server';
import type { Connect, Plugin } from 'vite';
import { createApp } from './app';

/** Serves /api/v1/ (and the server's own pages) from the local backend on the app's origin. */
export function localApi(): Plugin {
  const app = createApp();
  const listener = getRequestListener(app.fetch);
  const handles = (url: string | undefined) => !!url && (url.startsWith('/api/v1/') || url === '/api/v1' || url.startsWith('/h5/'));
  const middleware: Connect.NextHandleFunction = (req, res, next) => {
    if (!handles(req.url)) return next();
    void listener(req, res);
  };
  return {
    name: 'local-api',
    configureServer(server) {
      server.middlewares.use(middleware);
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware);
    },
  };
}

// One build folder on a free port of 127.0.0.1, the way the benchmarks load every page:
// `vite preview` with the app's config (so the local API answers too), and text files
// gzipped as a web server in front of the app would send them. Prints "ready <base>".
//   node bench/serve.mjs <outDir> [mode]
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { preview } from 'vite';

const [outDir = 'dist', mode = 'production'] = process.argv.slice(2);
const root = resolve(outDir);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

const packed = new Map();
function gzipped(path) {
  let body = packed.get(path);
  if (!body) {
    body = gzipSync(readFileSync(path));
    packed.set(path, body);
  }
  return body;
}

function gzipStatic() {
  return {
    name: 'bench-gzip-static',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.method !== 'GET' || !/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) return next();
        const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
        const file = join(root, normalize(pathname === '/' ? '/index.html' : pathname));
        const type = TYPES[extname(file)];
        if (!type || !file.startsWith(root)) return next();
        try {
          if (!statSync(file).isFile()) return next();
        } catch {
          return next();
        }
        res.writeHead(200, { 'content-type': type, 'content-encoding': 'gzip', 'cache-control': 'no-cache', vary: 'accept-encoding' });
        res.end(gzipped(file));
      });
    },
  };
}

function freePort() {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => ok(port));
    });
  });
}

const port = await freePort();
const server = await preview({
  mode,
  logLevel: 'warn',
  plugins: [gzipStatic()],
  build: { outDir },
  preview: { host: '127.0.0.1', port, strictPort: true, open: false },
});
const base = `http://127.0.0.1:${port}`;
console.log(`ready ${base}`);
const stop = () => server.close().finally(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);

import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { localApi } from './server/vitePlugin';

function originOf(url: string | undefined): string {
  if (!url) return '';
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/** A strict content security policy for built pages: our own scripts only. */
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  const api = [env.VITE_API_BASE_DEV, env.VITE_API_BASE_PROD].map(originOf).filter(Boolean);
  const web = [env.VITE_WEB_BASE_DEV, env.VITE_WEB_BASE_PROD].map(originOf).filter(Boolean);
  const policy = [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    ["img-src 'self' data: blob: https:", ...api].join(' '),
    ["connect-src 'self'", ...api].join(' '),
    // banner and advert links may lead to any page; the script channel checks origins itself
    ["frame-src 'self' https: http:", ...web].join(' '),
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
    ],
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [react(), localApi(), contentSecurityPolicy(env)],
    server: { port: 5173, strictPort: false },
    preview: { port: 4173, strictPort: false },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: { target: 'es2022', chunkSizeWarningLimit: 1200 },
  };
});

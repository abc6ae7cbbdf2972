import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { builtAppPolicy } from './server/headers.ts';
import { localApi } from './server/vitePlugin.ts';

/** The built pages carry the policy as a meta tag too, for hosts that send no header. */
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  const policy = builtAppPolicy(env);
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

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { localApi } from './server/vitePlugin';

export default defineConfig({
  plugins: [react(), localApi()],
  server: { port: 5173, strictPort: false },
  preview: { port: 4173, strictPort: false },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', chunkSizeWarningLimit: 1200 },
});

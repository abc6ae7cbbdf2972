import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    // generous: a lazy screen on a loaded machine may take seconds to appear
    testTimeout: 30000,
    hookTimeout: 30000,
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    // CSS Modules give their plain class names here, so tests can find `.hot-word`
    css: { include: [], modules: { classNameStrategy: 'non-scoped' } },
  },
});

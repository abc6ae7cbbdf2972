import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import appConfig from '../../vite.config';

// The app's own Vite settings, with this folder as the root.
export default defineConfig((env) => {
  const app = appConfig(env);
  return {
    ...app,
    root: fileURLToPath(new URL('.', import.meta.url)),
    build: { ...app.build, outDir: 'dist', emptyOutDir: true },
  };
});

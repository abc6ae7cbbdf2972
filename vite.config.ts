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

/**
 * The discover tab's code in one chunk: it is the first thing the first screen fetches after its
 * early tiles, and as some forty small files it stood in line on the browser's six connections
 * for a round trip each. What the entry already holds stays there; other screens that share a
 * module of it import it from this chunk, which the first screen has loaded anyway.
 */
function firstFeedChunk() {
  const feed = fileURLToPath(new URL('./src/views/community/discover/DiscoveryScreen.tsx', import.meta.url));
  // a package's index re-exports every component: only the ones a module names are followed
  const barrels: [RegExp, RegExp, (name: string) => string][] = [
    [
      /[\\/]node_modules[\\/]antd-mobile[\\/]es[\\/]index\.js$/,
      /import\s*\{([^}]*)\}\s*from\s*["']antd-mobile["']/g,
      (n) => `components/${n.replace(/[A-Z]/g, (c, at) => (at ? '-' : '') + c.toLowerCase())}/index.js`,
    ],
  ];
  let members: Set<string> | undefined;
  type Info = { importedIds: string[]; code: string | null } | null;
  const reach = (get: (id: string) => Info) => {
    const seen = new Set<string>();
    const stack = [feed];
    while (stack.length) {
      const id = stack.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      const info = get(id);
      for (const next of info?.importedIds ?? []) {
        const barrel = barrels.find(([file]) => file.test(next));
        if (!barrel) {
          stack.push(next);
          continue;
        }
        const base = next.replace(/index\.js$/, '');
        for (const m of (info?.code ?? '').matchAll(barrel[1]))
          for (const name of m[1]!
            .split(',')
            .map((x) => x.trim().split(/\s+as\s+/)[0]!)
            .filter(Boolean))
            stack.push(base + barrel[2](name));
      }
    }
    return seen;
  };
  return {
    debugName: 'feed',
    includeDependenciesRecursively: false,
    name(id: string, ctx: { getModuleInfo(id: string): Info }) {
      // modules the entry loads are taken first by the group of higher priority
      members ??= reach((m) => ctx.getModuleInfo(m));
      return members.has(id) ? 'feed' : null;
    },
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
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 1200,
      rolldownOptions: {
        output: {
          codeSplitting: {
            // what the entry loads stays together, in one file beside the entry's own
            groups: [{ name: 'start', tags: ['$initial'], priority: 1, includeDependenciesRecursively: false }, firstFeedChunk()],
          },
        },
      },
    },
  };
});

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

type ModuleInfo = { importedIds: string[]; dynamicallyImportedIds: string[]; code: string | null } | null;
type GetInfo = (id: string) => ModuleInfo;

const source = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url));

// a package's index re-exports every component: only the ones a module names are followed
const barrels: [RegExp, RegExp, (name: string) => string][] = [
  [
    /[\\/]node_modules[\\/]antd-mobile[\\/]es[\\/]index\.js$/,
    /import\s*\{([^}]*)\}\s*from\s*["']antd-mobile["']/g,
    (n) => `components/${n.replace(/[A-Z]/g, (c, at) => (at ? '-' : '') + c.toLowerCase())}/index.js`,
  ],
];

/** Every module that `roots` import statically, themselves included. */
function staticReach(roots: string[], get: GetInfo): Set<string> {
  const seen = new Set<string>();
  const stack = [...roots];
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
}

/**
 * The discover tab's code in one chunk: it is the first thing the first screen fetches after its
 * early tiles, and as some forty small files it stood in line on the browser's six connections
 * for a round trip each. What the entry already holds stays there; other screens that share a
 * module of it import it from this chunk, which the first screen has loaded anyway.
 */
function firstFeedChunk() {
  const feed = source('views/community/discover/DiscoveryScreen.tsx');
  let members: Set<string> | undefined;
  return {
    debugName: 'feed',
    includeDependenciesRecursively: false,
    name(id: string, ctx: { getModuleInfo: GetInfo }) {
      // modules the entry loads are taken first by the group of higher priority
      members ??= staticReach([feed], (m) => ctx.getModuleInfo(m));
      return members.has(id) ? 'feed' : null;
    },
  };
}

/**
 * The small modules that the pages opened from the storefront share with other screens, in one
 * chunk beside each page's own: split the way the modules are shared, the goods page alone
 * stood on eleven files, more than the browser's six connections fetch in one round. Each
 * screen keeps its own chunk with what no other screen uses; what the entry, the discover tab,
 * the screens' loaders or the mall tab already load stays with them.
 */
function mallPagesChunk() {
  const entry = source('main.tsx');
  const pages = [
    'views/mall/goodsDetail/GoodsDetailPage.tsx',
    'views/mall/mallHome/subPages/LimitActivity.tsx',
    'views/mall/coupon/CouponPage.tsx',
    'views/mall/mallsearch/MallSearchPage.tsx',
    'views/mall/mallsearch/MallSearchResultPage.tsx',
    'views/mall/mallHome/subPages/MallThemePage.tsx',
  ].map(source);
  const screenTables = [source('config/screens.ts'), source('views/root/TabNavigator.tsx')];
  // what is in before any storefront tap: the entry, the discover tab, the screens' loaders, the mall tab
  const loaded = [entry, ...['views/community/discover/DiscoveryScreen.tsx', 'config/screens.ts', 'views/mall/MallHome.tsx'].map(source)];
  let members: Set<string> | undefined;
  const collect = (get: GetInfo) => {
    // every lazily loaded module starts a chunk of its own; the route table's screens keep theirs
    const lazyRoots = new Set<string>();
    const screens = new Set<string>();
    const seen = new Set<string>();
    const stack = [entry];
    while (stack.length) {
      const id = stack.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      const info = get(id);
      stack.push(...(info?.importedIds ?? []));
      for (const d of info?.dynamicallyImportedIds ?? []) {
        lazyRoots.add(d);
        if (screenTables.includes(id)) screens.add(d);
        stack.push(d);
      }
    }
    const users = new Map<string, number>();
    for (const root of lazyRoots) for (const id of staticReach([root], get)) users.set(id, (users.get(id) ?? 0) + 1);
    const already = staticReach(loaded, get);
    const out = new Set<string>();
    for (const id of staticReach(pages, get)) if (!already.has(id) && !screens.has(id) && (users.get(id) ?? 0) > 1) out.add(id);
    return out;
  };
  return {
    debugName: 'mall-pages',
    includeDependenciesRecursively: false,
    name(id: string, ctx: { getModuleInfo: GetInfo }) {
      members ??= collect((m) => ctx.getModuleInfo(m));
      return members.has(id) ? 'mall-pages' : null;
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
            groups: [
              { name: 'start', tags: ['$initial'], priority: 1, includeDependenciesRecursively: false },
              firstFeedChunk(),
              mallPagesChunk(),
            ],
          },
        },
      },
    },
  };
});

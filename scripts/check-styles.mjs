// Fails when a style rule can reach another feature's elements: a class defined globally by two
// style files, a class in a global (non-module) style file beyond the base rules, or a selector of
// a CSS Module with no class of its own module (it would style every matching element of the app).
// Usage: node scripts/check-styles.mjs [root folder]   (prints one line per finding)
import fs from 'node:fs';
import path from 'node:path';

/** The only global style file, and the base classes it may define. */
const GLOBAL_FILE = 'src/styles.css';
const BASE_CLASSES = new Set(['line-clamp', 'loading-fallback', 'css-spinner', 'splash-image', 'swipe-pages']);

function styleFiles(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...styleFiles(p));
    else if (entry.name.endsWith('.css')) out.push(p);
  }
  return out;
}

/** Style rules' selectors, outside @keyframes, with the line they start on. */
export function selectorsOf(css) {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '));
  const found = [];
  const stack = [];
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '{') {
      const prelude = text.slice(from, i).trim();
      const inKeyframes = stack.some((p) => /^@(-\w+-)?keyframes/.test(p));
      if (!prelude.startsWith('@') && !inKeyframes) {
        const line = text.slice(0, i).split('\n').length - prelude.split('\n').length + 1;
        for (const s of splitSelectors(prelude)) found.push({ selector: s.trim(), line });
      }
      stack.push(prelude);
      from = i + 1;
    } else if (c === '}') {
      stack.pop();
      from = i + 1;
    } else if (c === ';') {
      from = i + 1;
    }
  }
  return found;
}

/** Splits a selector list on its top-level commas (not those inside :is(), :global()...). */
function splitSelectors(list) {
  const parts = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < list.length; i++) {
    if (list[i] === '(') depth++;
    else if (list[i] === ')') depth--;
    else if (list[i] === ',' && depth === 0) {
      parts.push(list.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(list.slice(start));
  return parts;
}

/** The classes of a selector, split into the module's own (local) and the global ones. */
export function classesOf(selector, isModule) {
  const local = [];
  const global = [];
  let rest = selector;
  if (isModule) {
    rest = selector.replace(/:global\(([^)]*)\)/g, (_all, inner) => {
      for (const m of inner.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) global.push(m[1]);
      return ' ';
    });
  }
  for (const m of rest.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) (isModule ? local : global).push(m[1]);
  return { local, global };
}

export function checkStyles(root) {
  const problems = [];
  const globalOwners = new Map();
  for (const file of styleFiles(path.join(root, 'src')).sort()) {
    const rel = path.relative(root, file).split(path.sep).join('/');
    const isModule = rel.endsWith('.module.css');
    if (!isModule && rel !== GLOBAL_FILE) {
      problems.push(`${rel}: a global style file; use a CSS Module (*.module.css) instead`);
    }
    for (const { selector, line } of selectorsOf(fs.readFileSync(file, 'utf8'))) {
      const { local, global } = classesOf(selector, isModule);
      if (isModule && local.length === 0) {
        problems.push(`${rel}:${line}: "${selector}" has no class of this module, so it styles the whole app`);
      }
      if (!isModule) {
        for (const name of global) {
          if (!BASE_CLASSES.has(name)) problems.push(`${rel}:${line}: global class .${name} outside the base rules`);
        }
      }
      // a global class at the head of a selector is one this file defines for everyone
      const head = /^:global\(\s*\.(-?[_a-zA-Z][\w-]*)/.exec(selector) ?? (!isModule && /^\.(-?[_a-zA-Z][\w-]*)/.exec(selector));
      if (head) {
        const owners = globalOwners.get(head[1]) ?? new Set();
        owners.add(rel);
        globalOwners.set(head[1], owners);
      }
    }
  }
  for (const [name, owners] of globalOwners) {
    if (owners.size > 1) problems.push(`global class .${name} is defined by ${[...owners].join(', ')}`);
  }
  return problems;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = path.resolve(process.argv[2] ?? '.');
  const problems = checkStyles(root);
  for (const p of problems) console.log(p);
  if (problems.length > 0) {
    console.log(`${problems.length} style problem(s): a feature's styles must stay in its own CSS Module`);
    process.exit(1);
  }
  console.log('styles: every class is scoped to its module');
}

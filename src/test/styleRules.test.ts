import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkStyles } from '../../scripts/check-styles.mjs';

let root = '';
function tree(files: Record<string, string>): string {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'styles-'));
  for (const [name, text] of Object.entries(files)) {
    // `writeFileSync` does not create folders, so the parents of each relative path come first.
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  }
  return root;
}
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

const base = ':root { --color-pink: #ff5265; }\nhtml, body { margin: 0; }\n.line-clamp { overflow: hidden; }\n';

describe('the style check', () => {
  it('passes modules whose every rule starts from their own class, kit classes scoped under one', () => {
    // Both modules may define `.sheet`, and a class named only inside a CSS comment must not
    // count.
    const found = checkStyles(
      tree({
        'src/styles.css': base,
        'src/views/a/a.module.css':
          '.sheet { display: flex; }\n.sheet :global(.adm-popup-body) { padding: 0; }\n@media (max-width: 360px) { .sheet > img { width: 50%; } }\n@keyframes spin { from { opacity: 0; } to { opacity: 1; } }\n',
        'src/views/b/b.module.css': '/* .sheet-overlay {} */\n.sheet { display: block; }\n.row, .row.on { color: red; }\n',
      }),
    );
    expect(found).toEqual([]);
  });

  it.each([
    ['a global feature file', { 'src/views/a/a.css': '.sheet-overlay { position: absolute; }' }, /a global style file/],
    ['a class in the base file beyond the base rules', { 'src/styles.css': `${base}.cell { display: flex; }` }, /global class \.cell/],
    [
      'a kit class at the head of a module rule',
      { 'src/views/a/a.module.css': ':global(.adm-popup-body) { padding: 0; }' },
      /styles the whole app/,
    ],
    ['an element rule in a module', { 'src/views/a/a.module.css': '.x { color: red; }\nimg { width: 100%; }' }, /"img" has no class/],
    [
      'one global class in two files',
      {
        'src/views/a/a.module.css': '.a :global(.hot-word) {}\n:global(.hot-word) { color: red; }',
        'src/views/b/b.module.css': ':global(.hot-word) { color: blue; }',
      },
      /\.hot-word is defined by src\/views\/a\/a\.module\.css, src\/views\/b\/b\.module\.css/,
    ],
  ])('fails on %s', (_name, files, problem) => {
    // `files` is spread last, so a row with its own `src/styles.css` replaces the base one.
    const found = checkStyles(tree({ 'src/styles.css': base, ...files }));
    // One matching problem is enough; a tree may report others.
    expect(found.some((p) => problem.test(p))).toBe(true);
  });

  it('passes this app', () => {
    // `root` must never be the project path, because `afterEach` deletes it recursively.
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'styles-'));
    expect(checkStyles(path.resolve(__dirname, '../..'))).toEqual([]);
  });
});

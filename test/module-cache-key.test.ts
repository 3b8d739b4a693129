/*
 * Creates a throwaway git repository for each test, changes something in it and compares the key
 * from before with the one after. The key must change when files appear or vanish or a settings
 * file is edited, and hold still for module text and ignored files.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { treeKey } from './setup/module-cache-key.mts';

// Vitest keys a cached transform by the module's own text, with its imports already resolved: a
// file that an import would now lead to, or a changed manifest, must start over.
describe('the key of the module cache', () => {
  let root: string;
  const write = (file: string, text: string) => {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  };

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'mirolva-cache-key-'));
    // The repository is only initialised and nothing is added or committed, so the key has to take
    // untracked files into account.
    execFileSync('git', ['init', '-q'], { cwd: root });
    write('.gitignore', 'node_modules/\n');
    write('package.json', '{"name":"a"}');
    write('tsconfig.json', '{}');
    write('app/x.ts', 'export const x = 1;');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it.each([
    ['a platform file beside a module', () => write('app/x.android.ts', 'export const x = 2;')],
    ['a folder index', () => write('app/y/index.ts', 'export {};')],
    ['a package manifest', () => write('package.json', '{"name":"a","exports":"./b.js"}')],
    ['the TypeScript settings', () => write('tsconfig.json', '{"compilerOptions":{"experimentalDecorators":true}}')],
    ['a file gone', () => rmSync(join(root, 'app/x.ts'))],
  ])('changes with %s', (_, change) => {
    const before = treeKey(root);
    change();
    expect(treeKey(root)).not.toBe(before);
  });

  it("stays with a module's text, which Vitest's own key holds, and with what git ignores", () => {
    const before = treeKey(root);
    // Besides the format, this rules out false, which would equal itself in the comparison below
    // and prove nothing.
    expect(before).toMatch(/^[0-9a-f]{40}$/);
    write('app/x.ts', 'export const x = 3;');
    write('node_modules/.cache/z.js', '');
    expect(treeKey(root)).toBe(before);
  });

  it('caches nothing outside a git work tree', () => {
    // Git also searches parent folders, so this relies on the temporary folder not lying inside
    // another work tree.
    rmSync(join(root, '.git'), { recursive: true });
    expect(treeKey(root)).toBe(false);
  });
});

import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vitest/config';

// The settings and manifests that change what a module's transform produces or where its imports lead.
const settingsFile = /(^|\/)(package\.json|tsconfig[^/]*\.json)$/;

/**
 * What every module's cached transform depends on besides its own text, which Vitest keys it by
 * already: the files there are (an import leads to x.android.ts only once there is one) and the
 * package manifests and TypeScript settings. False, so nothing is cached, outside a git work tree.
 */
export function treeKey(root: string): string | false {
  let listed: string;
  try {
    listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
  } catch {
    return false;
  }
  // A file deleted but not yet staged is still listed as cached.
  const files = [...new Set(listed.split('\0'))].filter((file) => file && existsSync(join(root, file))).sort();
  const hash = createHash('sha1').update(files.join('\0'));
  for (const file of files.filter((name) => settingsFile.test(name))) {
    hash.update(`\0${file}\0`).update(readFileSync(join(root, file)));
  }
  return hash.digest('hex');
}

let key: string | false | undefined;
// One generator for every project, so that the key is added once.
const generator = () => key;

/** Adds the tree's key to that of every module Vitest keeps in its file cache between runs. */
export function moduleCacheKey(root: string): Plugin {
  return {
    name: 'mirolva:module-cache-key',
    configureVitest({ experimental_defineCacheKeyGenerator }) {
      key ??= treeKey(root);
      experimental_defineCacheKeyGenerator(generator);
    },
  };
}

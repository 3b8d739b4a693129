// The one rule for every command and test that reads the production bundle: when anything it is
// built from is newer than the bundle (or there is none), it is rebuilt first, so nothing ever
// judges a stale bundle.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync, utimesSync } from 'node:fs';
import { join, relative } from 'node:path';
import { withFileLock } from './file-lock';
import { filesUnder, projectRoot } from './paths';

/** Where `npm run bundle` writes the JavaScript that ships in the app, relative to the project. */
export const bundleFolder = 'platforms/android/app/src/main/assets/app';

/** The production bundle's folder of this project. */
export const bundleDir = join(projectRoot, bundleFolder);

/**
 * What webpack builds the bundle from, relative to the project. App_Resources is not among them:
 * webpack leaves it out of the bundle, and whatever reads the resources reads them in place.
 */
export const bundleInputs = [
  'app',
  'packages/webview/src',
  'packages/webview/package.json',
  'types',
  'references.d.ts',
  'nativescript.config.ts',
  'shop.config.ts',
  'webpack.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];

/** Held while the bundle is checked and built, beside it (platforms/ stays out of git). */
const lockFile = 'platforms/android/bundle.lock';

/** Written last of the bundle's files; its modification time is the bundle's. */
const entryFile = 'bundle.mjs';

/** Why the bundle under `root` must be rebuilt, or undefined when it is fresh. */
export function staleBecause(root: string = projectRoot): string | undefined {
  const entry = join(root, bundleFolder, entryFile);
  if (!existsSync(entry)) return 'there is none yet';
  const builtAt = statSync(entry).mtimeMs;
  for (const input of bundleInputs) {
    const path = join(root, input);
    if (!existsSync(path)) continue;
    const files = statSync(path).isDirectory() ? filesUnder(path) : [path];
    const newer = files.find((file) => statSync(file).mtimeMs > builtAt);
    if (newer) return `${relative(root, newer)} changed since it was built`;
  }
  return undefined;
}

/**
 * `npm run bundle` in `root`, without webpack's type check, which npm run typecheck does; throws
 * with webpack's output when the build fails.
 */
function runBundle(root: string): void {
  const build = spawnSync('npm', ['run', '--silent', 'bundle', '--', '--env=skipTypeCheck'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (build.status !== 0) {
    throw new Error(`npm run bundle failed:\n${build.stdout}${build.stderr}`);
  }
}

/**
 * Rebuilds the production bundle of `root` when it is stale. Webpack leaves a file alone when its
 * content is unchanged (an edited comment), so the bundle's time is set to the build's afterwards:
 * one build makes it fresh. The double's test files run in parallel and each asks for a fresh
 * bundle: one builds it, holding the lock, and the others wait and then find it fresh (a bundle
 * half written looks fresh by its time, so even the check waits for the lock).
 */
export function ensureFreshBundle(root: string = projectRoot, build: (root: string) => void = runBundle): void {
  withFileLock(join(root, lockFile), { what: 'building the production bundle' }, () => {
    const why = staleBecause(root);
    if (why === undefined) return;
    console.log(`Building the production bundle: ${why}.`);
    const startedAt = new Date();
    build(root);
    const entry = join(root, bundleFolder, entryFile);
    if (!existsSync(entry)) {
      throw new Error(`npm run bundle wrote no ${join(bundleFolder, entryFile)}.`);
    }
    utimesSync(entry, startedAt, startedAt);
  });
}

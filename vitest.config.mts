import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { moduleCacheKey } from './test/setup/module-cache-key.mts';
import { LongFilesFirst } from './test/setup/sequencer.mts';

const root = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const doubleTests = 'test/android-double/**/*.test.ts';
const memoryTests = 'test/**/*.gc.test.ts';
const buildTests = 'test/builds/**/*.test.ts';
// Every project's, so that what Vitest keeps of its modules between runs is keyed by the whole tree.
const plugins = [moduleCacheKey(root('.'))];

/** The app's code and core's in Node, on the fakes of test/fakes. */
const appProject = {
  plugins,
  // NativeScript core's source maps point at its monorepo's sources, which Vite warns about per
  // file; each project has a Vite of its own, with its own log level.
  logLevel: 'error' as const,
  resolve: {
    // Resolve the Android flavour of NativeScript modules, as the Android bundle does.
    extensions: ['.android.ts', '.android.js', '.android.mjs', '.ts', '.js', '.mjs', '.json'],
    alias: [
      { find: /^~\/package\.json$/, replacement: root('./package.json') },
      { find: /^~\/(.*)$/, replacement: root('./app/$1') },
    ],
  },
  test: {
    // A bound for a test that hangs, not a speed check (those are npm run bench's): the heavy ones
    // (aapt2's link, the property runs) take several times longer on a busy machine.
    testTimeout: 120_000,
    setupFiles: ['./test/setup/globals.ts'],
    deps: {
      optimizer: {
        // Core and the colour library bundled once per run, as the app's webpack bundle ships them, in
        // place of some hundred modules fetched and evaluated one by one for every test file. Core's
        // modules import the Android flavour and the app's package.json, as in the bundle; css-tree
        // reads its data files beside it at run time, so it stays outside.
        ssr: {
          enabled: true,
          include: ['@nativescript/core', '@nativescript/core/timer', '@material/material-color-utilities'],
          exclude: ['css-tree'],
          rolldownOptions: {
            resolve: {
              alias: { '~/package.json': root('./package.json') },
              extensions: ['.android.js', '.android.mjs', '.js', '.mjs', '.json'],
            },
          },
        },
      },
    },
    server: {
      deps: {
        inline: [/@nativescript\/core/, /@material\/material-color-utilities/],
      },
    },
  },
};

export default defineConfig({
  test: {
    globalSetup: ['./test/setup/debian-packages.ts'],
    // Each module's transform is kept on disk (node_modules/.experimental-vitest-cache) for the next
    // run, keyed by its text, the lock file, this config and the tree (./test/setup/module-cache-key.mts).
    experimental: { fsModuleCache: true },
    // The few long files start first, whatever their project.
    sequence: { sequencer: LongFilesFirst },
    projects: [
      {
        ...appProject,
        test: {
          ...appProject.test,
          name: 'app',
          include: ['**/*.test.ts'],
          exclude: ['**/node_modules/**', 'platforms/**', doubleTests, memoryTests, buildTests],
        },
      },
      {
        // What the app still holds once an activity is gone: a full collection (gc()), then WeakRefs.
        ...appProject,
        test: {
          ...appProject.test,
          name: 'app-memory',
          include: [memoryTests],
          // The benchmarks are the app project's.
          benchmark: { include: [] },
          pool: 'forks',
          execArgv: ['--expose-gc'],
        },
      },
      {
        // The Android double runs the shipped bundle in a context of its own, with none of the
        // app tests' fake globals, one test file per process. The files run in parallel: each has
        // its own Chromium and fixture shop, and what they share (the production bundle, the class
        // index) is built once under a lock.
        plugins,
        test: {
          name: 'android-double',
          include: [doubleTests],
          // The benchmarks are the app's (tools/bench/*.bench.ts), with its fakes.
          benchmark: { include: [] },
          testTimeout: 120_000,
          hookTimeout: 180_000,
          pool: 'forks',
          execArgv: ['--experimental-vm-modules', '--no-warnings=ExperimentalWarning'],
        },
      },
      {
        // The project's own commands run whole, most a minute or more of webpack, tsc, aapt2, keytool or
        // Chromium: a second shop in a copy, the release build on a stand-in SDK, the resources' link,
        // npm start, the blank template's launch, the shipped run in parts, and every command's handling
        // of its arguments (a process each). npm run test:builds runs them, apart from npm test's quick
        // loop; CI runs both.
        plugins,
        test: {
          name: 'builds',
          include: [buildTests],
          server: { deps: { inline: [/@material\/material-color-utilities/] } },
          benchmark: { include: [] },
          testTimeout: 300_000,
          hookTimeout: 300_000,
          pool: 'forks',
          execArgv: ['--experimental-vm-modules', '--no-warnings=ExperimentalWarning'],
        },
      },
    ],
  },
});

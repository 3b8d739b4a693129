import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

const root = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig({
  // NativeScript core's source maps point at its monorepo's sources, which Vite warns about per file.
  logLevel: 'error',
  resolve: {
    // Resolve the Android flavour of NativeScript modules, as the Android bundle does.
    extensions: ['.android.ts', '.android.js', '.android.mjs', '.ts', '.js', '.mjs', '.json'],
    alias: [
      { find: /^~\/package\.json$/, replacement: root('./package.json') },
      { find: /^~\/(.*)$/, replacement: root('./app/$1') },
    ],
  },
  test: {
    include: ['**/*.test.ts'],
    exclude: ['**/node_modules/**', 'platforms/**'],
    testTimeout: 30_000,
    setupFiles: ['./test/setup/globals.ts'],
    server: {
      deps: {
        inline: [/@nativescript\/core/, /@material\/material-color-utilities/],
      },
    },
  },
});

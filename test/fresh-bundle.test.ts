import { existsSync, mkdirSync, mkdtempSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bundleFolder, bundleInputs, ensureFreshBundle, staleBecause } from '../scripts/fresh-bundle';
import { fromRoot } from '../scripts/paths';

const past = new Date('2026-01-01T10:00:00Z');
const built = new Date('2026-01-01T11:00:00Z');
const later = new Date('2026-01-01T12:00:00Z');

let root: string;
const write = (path: string, at: Date) => {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, path);
  utimesSync(file, at, at);
};
const entry = () => join(root, bundleFolder, 'bundle.mjs');

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'fresh-bundle-'));
  write('app/storefront/page.ts', past);
  write('packages/webview/src/index.ts', past);
  write('webpack.config.js', past);
  write('App_Resources/Android/src/main/AndroidManifest.xml', past);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  rmSync(root, { recursive: true, force: true });
  vi.restoreAllMocks();
});

describe('whether the production bundle is stale', () => {
  it('is when there is none', () => {
    expect(staleBecause(root)).toBe('there is none yet');
  });

  it.each([
    ['a source deep in app/', 'app/storefront/page.ts'],
    ['the plugin', 'packages/webview/src/index.ts'],
    ['the webpack configuration', 'webpack.config.js'],
    ['a file added since', 'app/toolkit/new-file.ts'],
  ])('is when %s is newer than the bundle', (_, path) => {
    write(`${bundleFolder}/bundle.mjs`, built);
    write(path, later);
    // The project's root comes with a trailing slash (scripts/paths.ts), a temporary one without.
    expect(staleBecause(root)).toBe(`${path} changed since it was built`);
    expect(staleBecause(`${root}/`)).toBe(`${path} changed since it was built`);
  });

  it('names the changed file also for a root given with a trailing slash, as the project root is', () => {
    write(`${bundleFolder}/bundle.mjs`, built);
    write('webpack.config.js', later);
    expect(staleBecause(`${root}/`)).toBe('webpack.config.js changed since it was built');
  });

  it('is not when every input is older, nor for App_Resources, which webpack leaves out', () => {
    write(`${bundleFolder}/bundle.mjs`, built);
    write('App_Resources/Android/src/main/AndroidManifest.xml', later);
    expect(staleBecause(root)).toBeUndefined();
  });
});

describe('making the bundle fresh', () => {
  it('builds when it is stale, and an unchanged output still counts as fresh afterwards', () => {
    write(`${bundleFolder}/bundle.mjs`, built);
    write('app/storefront/page.ts', later);
    // Webpack leaves a file alone when its content did not change: the build touches nothing.
    const build = vi.fn();
    ensureFreshBundle(root, build);
    expect(build).toHaveBeenCalledExactlyOnceWith(root);
    expect(statSync(entry()).mtimeMs).toBeGreaterThanOrEqual(later.getTime());
    expect(staleBecause(root)).toBeUndefined();
  });

  it('does not build a fresh bundle', () => {
    write(`${bundleFolder}/bundle.mjs`, built);
    const build = vi.fn();
    ensureFreshBundle(root, build);
    expect(build).not.toHaveBeenCalled();
  });

  it('stops when the build wrote no bundle', () => {
    expect(() => ensureFreshBundle(root, () => {})).toThrow(`npm run bundle wrote no ${bundleFolder}/bundle.mjs.`);
  });
});

it('names inputs that are all in this project', () => {
  expect(bundleInputs.filter((input) => !existsSync(fromRoot(input)))).toEqual([]);
});

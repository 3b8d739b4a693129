/*
 * Compares generated content with the files on disk, first through three hand-made entries around
 * package.json and then through everything the shop configuration generates.
 */
import { existsSync, readFileSync } from 'node:fs';
import { afterEach, expect, test, vi } from 'vitest';
import { staleFiles, syncGeneratedFiles } from '../scripts/generated-files.ts';
import { fromRoot } from '../scripts/paths.ts';
import { shopGeneratedFiles } from '../scripts/shop/generated.ts';

afterEach(() => vi.restoreAllMocks());

const current = { path: 'package.json', content: readFileSync(fromRoot('package.json')) };
const missing = { path: 'platforms/never-generated.txt', content: 'x' };
/**
 * A single newline added after the committed text makes this entry differ, although its path
 * exists.
 */
const changed = { path: 'package.json', content: `${current.content}\n` };

test('only files whose committed bytes differ are stale', () => {
  expect(staleFiles([current, missing, changed])).toEqual([missing.path, changed.path]);
});

test('--check writes nothing and fails while something is stale', () => {
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  expect(syncGeneratedFiles([current], true, 'npm run x')).toBe(0);
  expect(syncGeneratedFiles([current, missing], true, 'npm run x')).toBe(1);
  // The stale entry has no file on disk, so its continued absence shows that check mode only
  // reported it and did not create it.
  expect(existsSync(fromRoot(missing.path))).toBe(false);
  expect(errors).toHaveBeenCalledWith(`${missing.path} is out of date: run npm run x`);
});

test('every committed file that follows from shop.config.ts is what `npm run shop` writes now', () => {
  expect(staleFiles(shopGeneratedFiles())).toEqual([]);
});

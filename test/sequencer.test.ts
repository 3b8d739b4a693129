/*
 * Checks that every listed path exists, since a stale one would match no file and reorder nothing.
 */
import { existsSync } from 'node:fs';
import { expect, it } from 'vitest';
import { fromRoot } from '../scripts/paths';
import { longFiles } from './setup/sequencer.mts';

it('names long test files that exist, so that they do start first', () => {
  expect(longFiles.filter((file) => !existsSync(fromRoot(file)))).toEqual([]);
});

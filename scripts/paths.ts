import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The project's root folder. */
export const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/** Absolute path of a file given relative to the project root. */
export const fromRoot = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url));

/** Every file below `dir`, at any depth, as paths that start with `dir`. */
export const filesUnder = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });

import { fileURLToPath } from 'node:url';

/** Absolute path of a file given relative to the project root. */
export const fromRoot = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url));

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { projectRoot } from '../paths';
import type { CheckResult } from './check';

/** Where `npm run bundle` writes the JavaScript that ships in the app. */
export const shippedAppDir = join(projectRoot, 'platforms/android/app/src/main/assets/app');

export interface ShippedScript {
  /** Relative to the shipped app folder. */
  path: string;
  text: string;
}

/** The shipped scripts, or why there are none. */
export function readShippedScripts(): ShippedScript[] | string {
  const missing = `No production bundle in ${relative(projectRoot, shippedAppDir)}: run npm run bundle first.`;
  if (!existsSync(shippedAppDir)) {
    return missing;
  }
  const scripts = readdirSync(shippedAppDir, { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.m?js$/.test(path))
    .sort()
    .map((path) => ({ path, text: readFileSync(join(shippedAppDir, path), 'utf8') }));
  return scripts.length > 0 ? scripts : missing;
}

/** The one finding of a check that has no bundle to read. */
export const noBundle = (why: string): CheckResult[] => [
  { name: 'the production bundle is there', passed: false, detail: why },
];

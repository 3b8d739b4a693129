import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { bundleDir, bundleFolder } from '../fresh-bundle';
import type { CheckResult } from './check';

export interface ShippedScript {
  /** Relative to the shipped app folder. */
  path: string;
  text: string;
}

/** The shipped scripts, or why there are none. */
export function readShippedScripts(): ShippedScript[] | string {
  const missing = `No production bundle in ${bundleFolder}: run npm run bundle first.`;
  if (!existsSync(bundleDir)) {
    return missing;
  }
  const scripts = readdirSync(bundleDir, { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.m?js$/.test(path))
    .sort()
    .map((path) => ({ path, text: readFileSync(join(bundleDir, path), 'utf8') }));
  return scripts.length > 0 ? scripts : missing;
}

/** The one finding of a check that has no bundle to read. */
export const noBundle = (why: string): CheckResult[] => [
  { name: 'the production bundle is there', passed: false, detail: why },
];

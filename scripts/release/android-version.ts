import { readFileSync } from 'node:fs';
import { fromRoot } from '../paths.ts';

/** What Android needs of a release's version: the name people see and the code stores compare. */
export type AndroidVersion = { versionName: string; versionCode: number };

/** The largest versionCode Google Play accepts. */
export const MAX_VERSION_CODE = 2_100_000_000;

/** Each of minor and patch gets two decimal digits of the code. */
const MAX_MINOR_OR_PATCH = 99;

const RELEASE_VERSION = /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)$/;

/**
 * MAJOR.MINOR.PATCH -> MAJOR * 10000 + MINOR * 100 + PATCH, so 1.2.3 is 10203.
 *
 * Refused, because their code would collide with another version's or fail to grow past it:
 * a minor or patch above 99 (1.0.100 would be 1.1.0's 10100), a code outside 1 ..
 * MAX_VERSION_CODE, and pre-release or build tags: 1.2.3-rc.1 would share 10203 with 1.2.3, and a
 * store takes each code only once, so the real release could not follow it. Publish test builds as
 * ordinary patch versions instead.
 */
export function androidVersion(version: string): AndroidVersion {
  const match = RELEASE_VERSION.exec(version);
  if (!match) {
    const tagged = /^\d+\.\d+\.\d+[-+]/.test(version);
    throw new Error(
      tagged
        ? `package.json version ${version} has a pre-release or build tag; Android version codes have no room for one: use a plain MAJOR.MINOR.PATCH`
        : `package.json version "${version}" is not MAJOR.MINOR.PATCH`,
    );
  }
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > MAX_MINOR_OR_PATCH || patch > MAX_MINOR_OR_PATCH) {
    throw new Error(
      `package.json version ${version}: minor and patch must be at most ${MAX_MINOR_OR_PATCH}, or its version code would collide with another version's`,
    );
  }
  const versionCode = major * 10_000 + minor * 100 + patch;
  if (versionCode < 1 || versionCode > MAX_VERSION_CODE) {
    throw new Error(
      `package.json version ${version} gives version code ${versionCode}, outside 1..${MAX_VERSION_CODE}`,
    );
  }
  return { versionName: version, versionCode };
}

/** The project's version, from package.json: the one place it is kept. */
export function projectAndroidVersion(): AndroidVersion {
  return androidVersion(JSON.parse(readFileSync(fromRoot('package.json'), 'utf8')).version);
}

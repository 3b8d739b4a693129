/*
 * Pins how a package.json version becomes an Android version code, then checks that the build has
 * no second source for it. The first group tests the conversion by examples, refusals and random
 * pairs. The second runs the command-line script as Gradle does and searches app.gradle for the
 * command and for the values it assigns.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { fromRoot } from '../scripts/paths.ts';
import { androidVersion, MAX_VERSION_CODE } from '../scripts/release/android-version.ts';

describe('version code of a package.json version', () => {
  // The code is major × 10000 + minor × 100 + patch: 12.34.56 gives 120000 + 3400 + 56 = 123456.
  // The last row lands exactly on the upper limit.
  test.each([
    ['1.2.3', 10203],
    ['1.0.0', 10000],
    ['0.0.1', 1],
    ['0.1.0', 100],
    ['12.34.56', 123456],
    ['99.99.99', 999999],
    ['210000.0.0', 2_100_000_000],
  ])('%s is %i', (version, code) => {
    expect(androidVersion(version)).toEqual({ versionName: version, versionCode: code });
  });

  // Two digits each are reserved for minor and patch. 1.0.100 would give 10000 + 100 = 10100, the
  // code of 1.1.0, and 1.100.0 would give 20000, the code of 2.0.0.
  test.each([
    ['a patch above 99, which would collide with 1.1.0', '1.0.100', /at most 99.*collide/],
    ['a minor above 99, which would collide with 2.0.0', '1.100.0', /at most 99/],
    ['a code beyond the store limit', '210000.0.1', /2100000001, outside 1\.\.2100000000/],
    ['a code of zero', '0.0.0', /outside 1\.\./],
    ['a pre-release, which would share 1.2.3’s code', '1.2.3-beta.1', /pre-release or build tag/],
    ['build metadata', '1.2.3+build.7', /pre-release or build tag/],
    ['two components', '1.2', /not MAJOR\.MINOR\.PATCH/],
    ['four components', '1.2.3.4', /not MAJOR\.MINOR\.PATCH/],
    ['a leading zero', '1.02.3', /not MAJOR\.MINOR\.PATCH/],
    ['a v prefix', 'v1.2.3', /not MAJOR\.MINOR\.PATCH/],
    ['nothing', '', /not MAJOR\.MINOR\.PATCH/],
  ])('refuses %s (%s)', (_why, version, error) => {
    expect(() => androidVersion(version)).toThrow(error);
  });

  test('a later version always gets a larger code', () => {
    const part = fc.integer({ min: 0, max: 99 });
    // A major of at most 209999 keeps the largest code at 2099999999, within the limit. The filter
    // drops 0.0.0, which is refused.
    const version = fc.tuple(fc.integer({ min: 0, max: 209_999 }), part, part).filter((v) => v.some((n) => n > 0));
    fc.assert(
      fc.property(version, version, (a, b) => {
        // The first part that differs decides. Equal versions give 0, and then the codes must be
        // equal too.
        const later = a[0] - b[0] || a[1] - b[1] || a[2] - b[2];
        const code = (v: number[]) => androidVersion(v.join('.')).versionCode;
        expect(Math.sign(code(a) - code(b))).toBe(Math.sign(later));
        expect(code(a)).toBeLessThanOrEqual(MAX_VERSION_CODE);
      }),
    );
  });
});

describe('one version number', () => {
  const gradle = readFileSync(fromRoot('App_Resources/Android/app.gradle'), 'utf8');

  test('the script Gradle runs prints package.json’s version and its code', () => {
    const pkg = JSON.parse(readFileSync(fromRoot('package.json'), 'utf8'));
    const run = spawnSync(
      process.execPath,
      [fromRoot('node_modules/tsx/dist/cli.mjs'), fromRoot('scripts/android-version.ts')],
      { encoding: 'utf8' },
    );
    expect(run.status).toBe(0);
    // All of stdout is parsed, so any extra line the script printed would break it.
    expect(JSON.parse(run.stdout)).toEqual(androidVersion(pkg.version));
  });

  test('app.gradle runs that script, with tsx from node_modules, and keeps no version of its own', () => {
    const command = /commandLine\s+'node',\s*"\$USER_PROJECT_ROOT\/([^"]+)",\s*"\$USER_PROJECT_ROOT\/([^"]+)"/.exec(
      gradle,
    );
    expect(command?.slice(1)).toEqual(['node_modules/tsx/dist/cli.mjs', 'scripts/android-version.ts']);
    // Collects each line that sets either value, so a hard-coded version anywhere in the file
    // shows up as an extra entry.
    const assignments = [...gradle.matchAll(/^\s*(versionCode|versionName)\s+(.+)$/gm)].map((m) => [m[1], m[2].trim()]);
    expect(assignments).toEqual([
      ['versionCode', 'androidVersion.versionCode'],
      ['versionName', 'androidVersion.versionName'],
    ]);
  });
});

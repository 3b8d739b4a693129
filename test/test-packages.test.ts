import { expect, it } from 'vitest';
import { androidBuildChecks } from '../scripts/check-android/checks';
import { testPackages } from '../scripts/test-packages';

it('installs for the tests every Debian package a build check runs, so that none is skipped', () => {
  const needed = androidBuildChecks.flatMap((check) => check.debianPackages);
  expect(needed.filter((name) => !testPackages.includes(name))).toEqual([]);
  expect(testPackages).toContain('chromium');
});

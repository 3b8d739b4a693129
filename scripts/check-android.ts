// Checks what the Android build would do with this project, as far as it runs without the SDK.
// Reads the production bundle, rebuilt first when it is stale.
import type { CheckResult } from './check-android/check';
import { androidBuildChecks as checks } from './check-android/checks';
import { ensureDebianPackages } from './debian-packages';
import { ensureFreshBundle } from './fresh-bundle';

async function main(): Promise<void> {
  ensureDebianPackages(checks.flatMap((check) => check.debianPackages));
  ensureFreshBundle();

  const results: CheckResult[] = [];
  for (const check of checks) {
    console.log(`\n${check.title}`);
    for (const result of await check.run()) {
      results.push(result);
      console.log(`  ${result.passed ? 'ok  ' : 'FAIL'} ${result.name}`);
      if (result.detail) {
        console.log(result.detail.replace(/^/gm, '       '));
      }
    }
  }

  const failed = results.filter((result) => !result.passed).length;
  console.log(`\n${results.length - failed} passed, ${failed} failed`);
  process.exitCode = failed === 0 && results.length > 0 ? 0 : 1;
}

void main();

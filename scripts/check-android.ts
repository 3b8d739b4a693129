// Checks what the Android build would do with this project, as far as it runs without the SDK.
// Reads the production bundle, rebuilt first when it is stale.
import type { CheckResult } from './check-android/check';
import { commandLine } from './command-line';

async function main(): Promise<void> {
  commandLine({
    usage: [
      'Usage: npm run check:android',
      'Checks what the Android build would make of the production bundle (rebuilt first when stale)',
      'and links the resources and the manifest with aapt2, as far as that runs without the Android SDK.',
      '  -h, --help  prints this',
    ].join('\n'),
    options: {},
  });
  // The rest is imported once the arguments are read, so --help and a wrong flag answer at once.
  const [{ androidBuildChecks: checks }, { ensureDebianPackages }, { ensureFreshBundle }] = await Promise.all([
    import('./check-android/checks'),
    import('./debian-packages'),
    import('./fresh-bundle'),
  ]);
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

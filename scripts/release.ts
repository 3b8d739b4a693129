// Builds a signed Android App Bundle for the store; with --apk, a signed APK as well.
// Usage: npm run release [-- --apk]
// Signing comes from MIROLVA_KEYSTORE, MIROLVA_KEYSTORE_PASSWORD, MIROLVA_KEY_ALIAS and
// MIROLVA_KEY_PASSWORD; the passwords are never printed, written or put on a command line.
import { spawnSync } from 'node:child_process';
import { fromRoot } from './paths.ts';
import { projectAndroidVersion } from './release/android-version.ts';
import { readSigning, releaseBuildArgs } from './release/signing.ts';

function fail(message: string): number {
  console.error(`release: ${message}`);
  return 1;
}

function main(args: string[]): number {
  const unknown = args.filter((arg) => arg !== '--apk');
  if (unknown.length) return fail(`unknown argument ${unknown[0]} (the only option is --apk)`);

  const signing = readSigning(process.env);
  if ('errors' in signing) return fail(signing.errors.join('\n'));

  let version;
  try {
    version = projectAndroidVersion();
  } catch (error) {
    return fail((error as Error).message);
  }
  console.log(`release: version ${version.versionName} (code ${version.versionCode})`);

  for (const aab of args.includes('--apk') ? [true, false] : [true]) {
    // No shell: the keystore path and alias reach the CLI as they are, never as shell syntax.
    const build = spawnSync('ns', releaseBuildArgs(signing, aab), { cwd: fromRoot('.'), stdio: 'inherit' });
    if (build.error) return fail(`could not start the NativeScript CLI (ns): ${build.error.message}`);
    if (build.status !== 0) return fail(`ns build android failed (exit ${build.status ?? build.signal})`);
  }
  return 0;
}

process.exitCode = main(process.argv.slice(2));

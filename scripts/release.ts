// Builds a signed Android App Bundle for the store; with --apk, a signed APK as well.
// Signing comes from MIROLVA_KEYSTORE, MIROLVA_KEYSTORE_PASSWORD, MIROLVA_KEY_ALIAS and
// MIROLVA_KEY_PASSWORD; the passwords are never printed, written or put on a command line.
import { spawnSync } from 'node:child_process';
import { appGradleSetting } from './app-gradle.ts';
import { commandLine } from './command-line.ts';
import { fromRoot } from './paths.ts';
import { projectAndroidVersion, type AndroidVersion } from './release/android-version.ts';
import { keystoreExposure, keystoreProblem, missingFromAndroidSdk } from './release/preflight.ts';
import { readSigning, releaseBuildArgs, releaseBuildEnvironment, type Signing } from './release/signing.ts';

const usage = [
  'Usage: npm run release [-- --apk]',
  'Builds the signed App Bundle (platforms/android/app/build/outputs/bundle/release/app-release.aab),',
  'signed with MIROLVA_KEYSTORE, MIROLVA_KEY_ALIAS, MIROLVA_KEYSTORE_PASSWORD and MIROLVA_KEY_PASSWORD.',
  '  --apk       a signed APK too, after the bundle',
  '  -h, --help  prints this',
].join('\n');

type Ready = { signing: Signing; version: AndroidVersion };

/** What the build needs, or every reason it would fail (one line each), found before any of it starts. */
function readyToBuild(env: NodeJS.ProcessEnv): Ready | { problems: string[] } {
  const problems: string[] = [];
  const signing = readSigning(env);
  if ('errors' in signing) {
    problems.push(...signing.errors);
  } else {
    const exposure = keystoreExposure(signing.keyStorePath);
    if (exposure) console.warn(`release: ${exposure}`);
    const keystore = keystoreProblem(signing, env);
    if (keystore) problems.push(keystore);
  }
  const needs = {
    compileSdk: appGradleSetting('compileSdkVersion'),
    buildTools: appGradleSetting('buildToolsVersion'),
  };
  problems.push(...missingFromAndroidSdk(env, needs));
  let version: AndroidVersion | undefined;
  try {
    version = projectAndroidVersion();
  } catch (error) {
    problems.push((error as Error).message);
  }
  return 'errors' in signing || !version || problems.length > 0 ? { problems } : { signing, version };
}

function fail(message: string): number {
  console.error(`release: ${message}`);
  return 1;
}

function main(): number {
  const { values } = commandLine({ usage, options: { apk: { type: 'boolean' } } });
  const ready = readyToBuild(process.env);
  if ('problems' in ready) {
    ready.problems.forEach(fail);
    return 1;
  }
  const { signing, version } = ready;
  console.log(`release: version ${version.versionName} (code ${version.versionCode})`);

  for (const aab of values.apk ? [true, false] : [true]) {
    // No shell: the keystore path and alias reach the CLI as they are, never as shell syntax.
    const build = spawnSync('ns', releaseBuildArgs(signing, aab), {
      cwd: fromRoot('.'),
      stdio: 'inherit',
      env: releaseBuildEnvironment(process.env),
    });
    if (build.error) return fail(`could not start the NativeScript CLI (ns): ${build.error.message}`);
    if (build.status !== 0) return fail(`ns build android failed (exit ${build.status ?? build.signal})`);
  }
  return 0;
}

process.exitCode = main();

/*
 * Runs the release script as a process of its own against a real keystore, a bare SDK folder and
 * recording tools placed first on PATH, and judges it by its exit code, its output and the calls
 * those tools noted. The shared fixtures are built while the module loads, before any test starts,
 * and stay unchanged afterwards. One group expects the script to stop with no build call, the next
 * checks the builds it asks for. The last two tests read the project itself: git's ignore rules
 * and app.gradle.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { appGradleSetting } from '../../scripts/app-gradle.ts';
import { fromRoot } from '../../scripts/paths.ts';
import { projectAndroidVersion } from '../../scripts/release/android-version.ts';
import { PASSWORD_FROM_ENVIRONMENT, SIGNING_VARIABLES } from '../../scripts/release/signing.ts';
import { runProjectScript } from '../command-run.ts';

/**
 * Made at load time, not in a hook, because the keystore, the tools and the SDK below are written
 * into it as the module loads.
 */
const work = mkdtempSync(join(tmpdir(), 'release-test-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Two different values, so the checks can tell one password from the other.
 */
const SECRETS = { MIROLVA_KEYSTORE_PASSWORD: 'store-secret-1f3a', MIROLVA_KEY_PASSWORD: 'key-secret-9c2e' };

// A real keystore, made by the JDK's keytool, which the script opens with keytool -list.
const realKeytool = spawnSync('sh', ['-c', 'command -v keytool'], { encoding: 'utf8' }).stdout.trim();
// keytool's JVM with one GC thread and the quick compiler only: the same keytool, at half its CPU
// for these short runs, as some thirty of them go at once.
const lightJvm = ['-J-XX:+UseSerialGC', '-J-XX:TieredStopAtLevel=1'];
/**
 * Makes a new key pair under the alias `upload`. The passwords go by variable name, so their
 * values are not on the command line.
 */
function makeKeystore(name: string, mode: number): string {
  const path = join(work, name);
  // The empty input means a prompt from keytool meets the end of its input instead of waiting.
  const made = spawnSync(
    realKeytool,
    [
      ...lightJvm,
      '-genkeypair',
      ...['-keystore', path, '-alias', 'upload', '-dname', 'CN=Mirolva test', '-keyalg', 'EC'],
      ...['-storepass:env', 'MIROLVA_KEYSTORE_PASSWORD', '-keypass:env', 'MIROLVA_KEYSTORE_PASSWORD'],
    ],
    { env: { ...process.env, ...SECRETS }, input: '', encoding: 'utf8' },
  );
  // Stops the whole file here, with keytool's own words, rather than letting every later test fail
  // for an unclear reason.
  if (made.status !== 0) throw new Error(made.stdout + made.stderr);
  chmodSync(path, mode);
  return path;
}
/**
 * Mode 600 matters: a wider mode makes the script print a warning, and many tests compare stderr
 * exactly.
 */
const keystore = makeKeystore('upload.jks', 0o600);

// The outermost things the script drives are the NativeScript CLI and keytool: a fake `ns` first
// on PATH records each call's arguments and the environment it was given; a `keytool` there
// records its arguments and runs the JDK's.
// Each run records into files of its own, named in its environment, so runs can go at once.
const bin = join(work, 'bin');
/**
 * Writes one JSON line per call and exits with FAKE_NS_EXIT, or 0 without it. The doubled
 * backslash leaves a \n escape in the written script.
 */
const fakeNs = `#!/usr/bin/env node
const fs = require('node:fs');
const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => name.startsWith('MIROLVA_') || name === 'GRADLE_OPTS'));
fs.appendFileSync(process.env.RELEASE_TEST_NS_CALLS, JSON.stringify({ args: process.argv.slice(2), env }) + '\\n');
process.exitCode = Number(process.env.FAKE_NS_EXIT ?? 0);
`;
/**
 * `$*` joins the arguments into one line, so lines count calls. exec then hands over to the JDK's
 * keytool by the path looked up earlier, whose output and exit code the script sees.
 */
const recordingKeytool = `#!/bin/sh
printf '%s\\n' "$*" >> "$RELEASE_TEST_KEYTOOL_CALLS"
exec ${JSON.stringify(realKeytool)} ${lightJvm.join(' ')} "$@"
`;
mkdirSync(bin);
writeFileSync(join(bin, 'ns'), fakeNs);
writeFileSync(join(bin, 'keytool'), recordingKeytool);
// Both need the execute bit to be run by name from PATH.
chmodSync(join(bin, 'ns'), 0o755);
chmodSync(join(bin, 'keytool'), 0o755);

// An Android SDK with what app.gradle builds against, and nothing else.
const compileSdk = appGradleSetting('compileSdkVersion');
const buildTools = `${appGradleSetting('buildToolsVersion')}.0.0`.split('.').slice(0, 3).join('.');
const sdk = join(work, 'sdk');
mkdirSync(join(sdk, 'platforms', `android-${compileSdk}`), { recursive: true });
// An empty file is enough here: the successful runs below pass with it.
writeFileSync(join(sdk, 'platforms', `android-${compileSdk}`, 'android.jar'), '');
mkdirSync(join(sdk, 'build-tools', buildTools), { recursive: true });

const SIGNING = { MIROLVA_KEYSTORE: keystore, MIROLVA_KEY_ALIAS: 'upload', ...SECRETS };
/**
 * A complete environment with which the script goes through to the builds. Each failure case
 * spreads it and changes only what it is about, so no other problem adds to the message.
 */
const READY = { ...SIGNING, ANDROID_HOME: sdk };

type Call = { args: string[]; env: Record<string, string> };

/**
 * Runs the script once with its own record files and returns its exit code, its output and both
 * tools' calls. A variable given as undefined counts as not set.
 */
async function release(env: Record<string, string | undefined>, ...args: string[]) {
  const runDir = mkdtempSync(join(work, 'run-'));
  const calls = join(runDir, 'calls.jsonl');
  const keytoolCalls = join(runDir, 'keytool.jsonl');
  // Created empty, so a run that never reaches a tool reads back as no calls instead of a missing
  // file.
  writeFileSync(calls, '');
  writeFileSync(keytoolCalls, '');
  // Drops the developer's own settings, which would otherwise fill in a variable that a test
  // leaves out. MIROLVA_ matches as a prefix, the other names only whole.
  const outside = /^(MIROLVA_|ANDROID_HOME$|JAVA_HOME$|GRADLE_OPTS$)/;
  const cleanEnv = Object.fromEntries(Object.entries(process.env).filter(([name]) => !outside.test(name)));
  const recording = { RELEASE_TEST_NS_CALLS: calls, RELEASE_TEST_KEYTOOL_CALLS: keytoolCalls };
  const run = await runProjectScript('scripts/release.ts', args, {
    env: { ...cleanEnv, PATH: `${bin}${delimiter}${process.env.PATH}`, ...recording, ...env },
  });
  const recorded: Call[] = readFileSync(calls, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));
  const keytool = readFileSync(keytoolCalls, 'utf8').split('\n').filter(Boolean);
  return { status: run.status, output: run.stdout + run.stderr, stderr: run.stderr, calls: recorded, keytool };
}

// Every run has its own records and changes nothing the others read: they go at once.
describe.concurrent('npm run release stops before building', () => {
  // Each of the four signing variables is left out in turn; the last row shows that an empty value
  // is reported like a missing one.
  test.each([
    ...Object.keys(SIGNING).map((name) => [name, 'missing', undefined] as const),
    ['MIROLVA_KEY_ALIAS', 'empty', ''] as const,
  ])('when %s is %s, naming it', async (name, _how, value) => {
    const { status, stderr, calls } = await release({ ...READY, [name]: value });
    expect(status).not.toBe(0);
    expect(stderr).toBe(`release: ${name} is not set\n`);
    expect(calls).toEqual([]);
  });

  test.each([
    ['no file', join(work, 'missing.jks')],
    ['a directory', work],
  ])('when the keystore is %s', async (_what, path) => {
    const { status, stderr, calls } = await release({ ...READY, MIROLVA_KEYSTORE: path });
    expect(status).not.toBe(0);
    expect(stderr).toBe(`release: MIROLVA_KEYSTORE names no keystore file: ${path}\n`);
    expect(calls).toEqual([]);
  });

  const notAKeystore = join(work, 'notes.txt');
  // Mode 600 again, so that the only line on stderr is keytool's complaint.
  writeFileSync(notAKeystore, 'not a keystore', { mode: 0o600 });
  test.each([
    [
      'the store password is wrong',
      { MIROLVA_KEYSTORE_PASSWORD: 'not-the-password' },
      'keystore password was incorrect',
    ],
    ['the alias is not in it', { MIROLVA_KEY_ALIAS: 'release' }, 'Alias <release> does not exist'],
    ['it is no keystore', { MIROLVA_KEYSTORE: notAKeystore }, 'Unrecognized keystore format'],
  ])('when keytool cannot open the keystore: %s', async (_what, change, said) => {
    const { status, stderr, calls, keytool } = await release({ ...READY, ...change });
    expect(status).not.toBe(0);
    // Keytool may say more after the expected words, but only on the same line: the pattern allows
    // one newline, at the end.
    expect(stderr).toMatch(
      new RegExp(
        `^release: keytool cannot list MIROLVA_KEY_ALIAS in MIROLVA_KEYSTORE with MIROLVA_KEYSTORE_PASSWORD: ${said}[^\\n]*\\n$`,
      ),
    );
    expect(calls).toEqual([]);
    // The password reaches keytool through its environment, never its command line.
    expect(keytool).toHaveLength(1);
    expect(keytool[0]).toContain('-storepass:env MIROLVA_KEYSTORE_PASSWORD');
    // The wrong password from the first row is checked too, since that run uses it in place of the
    // real one.
    for (const secret of ['not-the-password', ...Object.values(SECRETS)]) expect(keytool[0]).not.toContain(secret);
  });

  // The folder exists but holds neither part, so both problems are reported, in this order.
  const emptySdk = join(work, 'empty-sdk');
  mkdirSync(emptySdk);
  test.each([
    ['ANDROID_HOME is not set', undefined, ['ANDROID_HOME is not set: point it at the Android SDK']],
    ['ANDROID_HOME names no folder', join(work, 'no-sdk'), [`ANDROID_HOME names no folder: ${join(work, 'no-sdk')}`]],
    [
      'the SDK lacks the platform and the build tools',
      emptySdk,
      [
        `the Android SDK has no API ${compileSdk} platform in ${join(emptySdk, 'platforms', `android-${compileSdk}`)}: sdkmanager "platforms;android-${compileSdk}"`,
        `the Android SDK has no build tools ${buildTools} in ${join(emptySdk, 'build-tools', buildTools)}: sdkmanager "build-tools;${buildTools}"`,
      ],
    ],
  ])('when %s', async (_what, androidHome, problems) => {
    const { status, stderr, calls } = await release({ ...READY, ANDROID_HOME: androidHome });
    expect(status).not.toBe(0);
    expect(stderr).toBe(problems.map((problem) => `release: ${problem}\n`).join(''));
    expect(calls).toEqual([]);
  });

  // Two faults at once: the script must go on to the SDK check after keytool has failed, and
  // report the keystore first.
  test('with every problem it found, one line each', async () => {
    const { stderr, calls } = await release({ ...READY, MIROLVA_KEY_ALIAS: 'release', ANDROID_HOME: undefined });
    expect(stderr.split('\n').filter(Boolean)).toEqual([
      'release: keytool cannot list MIROLVA_KEY_ALIAS in MIROLVA_KEYSTORE with MIROLVA_KEYSTORE_PASSWORD: Alias <release> does not exist',
      'release: ANDROID_HOME is not set: point it at the Android SDK',
    ]);
    expect(calls).toEqual([]);
  });

  test('on an unknown argument, with the usage', async () => {
    // READY is complete and `--apk` is known, so `--debug` alone is what stops it.
    const { status, stderr, calls } = await release(READY, '--apk', '--debug');
    expect(status).toBe(2);
    expect(stderr).toMatch(/^Unknown option '--debug'[^]*\n\nUsage: npm run release \[-- --apk\]/);
    expect(calls).toEqual([]);
  });
});

describe.concurrent('npm run release builds', () => {
  const signingArgs = [`--key-store-path=${keystore}`, '--key-store-alias=upload'];

  test('a signed App Bundle, with the passwords only in the environment', async () => {
    const { status, output, calls } = await release(READY);
    expect(status).toBe(0);
    // The whole list is compared, so a second build or an extra argument fails. The two password
    // arguments carry only a placeholder.
    expect(calls.map((c) => c.args)).toEqual([
      [
        'build',
        'android',
        '--release',
        '--aab',
        ...signingArgs,
        '--key-store-password=from-environment',
        '--key-store-alias-password=from-environment',
      ],
    ]);
    expect(calls[0].env).toMatchObject(SECRETS);
    const version = projectAndroidVersion();
    expect(output).toContain(`version ${version.versionName} (code ${version.versionCode})`);
  });

  test('with --apk, an APK after the bundle', async () => {
    const { status, calls } = await release(READY, '--apk');
    expect(status).toBe(0);
    // Four arguments tell the builds apart: the fourth is `--aab` for the bundle, but already the
    // keystore path for the APK.
    expect(calls.map((c) => c.args.slice(0, 4))).toEqual([
      ['build', 'android', '--release', '--aab'],
      ['build', 'android', '--release', ...signingArgs.slice(0, 1)],
    ]);
  });

  // The script keeps the given options and adds its own at the end, where the JVM lets the last
  // setting of a repeated property win. `--apk` makes two builds, so both must carry it.
  test.each([
    [undefined, '-Dorg.gradle.daemon=false'],
    ['-Xmx4g -Dorg.gradle.daemon=true', '-Xmx4g -Dorg.gradle.daemon=true -Dorg.gradle.daemon=false'],
  ])('with no Gradle daemon to outlive it holding the secrets (GRADLE_OPTS %s)', async (given, passed) => {
    const { calls } = await release({ ...READY, GRADLE_OPTS: given }, '--apk');
    expect(calls.map((call) => call.env.GRADLE_OPTS)).toEqual([passed, passed]);
  });

  test.each([
    ['600', []],
    ['640', ['release: warning: MIROLVA_KEYSTORE {path} can be read by its group or others (mode 640): chmod 600 it']],
    ['604', ['release: warning: MIROLVA_KEYSTORE {path} can be read by its group or others (mode 604): chmod 600 it']],
  ])('from a keystore of mode %s, warning when others can read it', async (mode, warnings) => {
    // The mode is read as octal: 640 lets the group read the file, 604 everyone else. Each mode
    // has a file of its own, as these tests run at once.
    const path = makeKeystore(`mode-${mode}.jks`, parseInt(mode, 8));
    const { status, stderr, calls } = await release({ ...READY, MIROLVA_KEYSTORE: path });
    expect(status).toBe(0);
    // The path is known only here, so it is filled into the expected lines now. With mode 600 the
    // list is empty and stderr must be too.
    expect(stderr.split('\n').filter(Boolean)).toEqual(warnings.map((line) => line.replace('{path}', path)));
    expect(calls).toHaveLength(1);
  });

  test('and stops at the first failed build, with its failure', async () => {
    // `--apk` asks for two builds, so a single recorded call shows that the second was not
    // started.
    const { status, stderr, calls } = await release({ ...READY, FAKE_NS_EXIT: '3' }, '--apk');
    expect(status).not.toBe(0);
    expect(stderr).toContain('ns build android failed (exit 3)');
    expect(calls).toHaveLength(1);
  });

  // Three argument lists, each with a good and a missing keystore: six runs covering success,
  // early stops and the usage error.
  test.each([[[]], [['--apk']], [['--bogus']]])('never shows a password, in output or arguments (%j)', async (args) => {
    for (const env of [READY, { ...READY, MIROLVA_KEYSTORE: join(work, 'missing.jks') }]) {
      const { output, calls, keytool } = await release(env, ...args);
      for (const secret of Object.values(SECRETS)) {
        expect(output).not.toContain(secret);
        // Looks at arguments only: the recorded environment holds the passwords by design.
        for (const call of [...calls.map((c) => c.args.join(' ')), ...keytool]) expect(call).not.toContain(secret);
      }
    }
  });
});

test('keystores stay out of git', () => {
  // check-ignore prints back just the paths that git ignores, so getting both back means both are
  // covered. The files need not exist.
  const ignored = spawnSync('git', ['check-ignore', 'upload.jks', 'release/upload.keystore'], {
    cwd: fromRoot('.'),
    encoding: 'utf8',
  });
  expect(ignored.stdout.split('\n').filter(Boolean)).toEqual(['upload.jks', 'release/upload.keystore']);
});

// Ties the two sides together: the placeholder and variable names come from the release script's
// module, so changing them there without app.gradle fails here.
test('app.gradle swaps the placeholders for the passwords in the environment', () => {
  const gradle = readFileSync(fromRoot('App_Resources/Android/app.gradle'), 'utf8');
  // Matches an `if` that compares the property with the placeholder and sets it from the variable;
  // \s* leaves the line breaks and indentation inside the braces free.
  const swap = (property: string, variable: string) =>
    new RegExp(
      `if \\(${property} == '${PASSWORD_FROM_ENVIRONMENT}'\\) \\{\\s*${property} System\\.getenv\\('${variable}'\\)\\s*\\}`,
    );
  expect(gradle).toMatch(swap('storePassword', SIGNING_VARIABLES.keyStorePassword));
  expect(gradle).toMatch(swap('keyPassword', SIGNING_VARIABLES.keyPassword));
});

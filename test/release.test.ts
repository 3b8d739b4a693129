/*
 * Runs the release script as a child process against a fake `ns` command, then checks what the
 * command was given, what the script printed and how it exited. The fake appends one JSON line per
 * call to a file in a temporary directory. release() empties that file, runs the script
 * synchronously and reads the lines back, so the tests share the file and must run one after
 * another. The last two tests look at the repository instead: its git ignore rules and the Gradle
 * file that replaces the password placeholders.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { fromRoot } from '../scripts/paths.ts';
import { projectAndroidVersion } from '../scripts/release/android-version.ts';
import { PASSWORD_FROM_ENVIRONMENT, SIGNING_VARIABLES } from '../scripts/release/signing.ts';

/**
 * Made while the module loads, not in a beforeAll, because the test.each tables below already need
 * paths inside it.
 */
const work = mkdtempSync(join(tmpdir(), 'release-test-'));
const keystore = join(work, 'upload.jks');
writeFileSync(keystore, 'not a real keystore: the fake CLI never opens it');

// The NativeScript CLI is the outermost thing the script drives: a fake `ns` first on PATH
// records each call's arguments and the signing environment it was given.
const bin = join(work, 'bin');
const calls = join(work, 'calls.jsonl');
/**
 * JSON.stringify turns the path into a quoted JavaScript literal, so a backslash or quote in it
 * survives. A test sets FAKE_NS_EXIT to make each build fail; the call is recorded either way.
 */
const fakeNs = `#!/usr/bin/env node
const fs = require('node:fs');
const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => name.startsWith('MIROLVA_')));
fs.appendFileSync(${JSON.stringify(calls)}, JSON.stringify({ args: process.argv.slice(2), env }) + '\\n');
process.exitCode = Number(process.env.FAKE_NS_EXIT ?? 0);
`;
mkdirSync(bin);
writeFileSync(join(bin, 'ns'), fakeNs);
// The shebang line only takes effect on a file that may be executed.
chmodSync(join(bin, 'ns'), 0o755);

afterAll(() => rmSync(work, { recursive: true, force: true }));

const SECRETS = { MIROLVA_KEYSTORE_PASSWORD: 'store-secret-1f3a', MIROLVA_KEY_PASSWORD: 'key-secret-9c2e' };
/**
 * The keys also drive the "missing" cases below, so a variable added here gets its own case.
 */
const SIGNING = { MIROLVA_KEYSTORE: keystore, MIROLVA_KEY_ALIAS: 'upload', ...SECRETS };

type Call = { args: string[]; env: Record<string, string> };

/**
 * The caller's env is spread last and so wins; Node leaves a variable whose value is undefined out
 * of the child's environment.
 */
function release(env: Record<string, string | undefined>, ...args: string[]) {
  // Emptied first, so calls of an earlier run are not counted and the read below finds a file even
  // when `ns` never ran.
  writeFileSync(calls, '');
  // Signing variables set on the machine itself are dropped, so the script gets only those a test
  // passes.
  const cleanEnv = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('MIROLVA_')));
  const run = spawnSync(
    process.execPath,
    [fromRoot('node_modules/tsx/dist/cli.mjs'), fromRoot('scripts/release.ts'), ...args],
    {
      cwd: fromRoot('.'),
      env: { ...cleanEnv, PATH: `${bin}${delimiter}${process.env.PATH}`, ...env },
      encoding: 'utf8',
    },
  );
  // The filter drops the empty piece after the last line break; an empty file gives no calls at
  // all.
  const recorded: Call[] = readFileSync(calls, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));
  return { status: run.status, output: run.stdout + run.stderr, stderr: run.stderr, calls: recorded };
}

describe('npm run release stops before building', () => {
  test.each([
    ...Object.keys(SIGNING).map((name) => [name, 'missing', undefined] as const),
    ['MIROLVA_KEY_ALIAS', 'empty', ''] as const,
  ])('when %s is %s, naming it', (name, _how, value) => {
    const { status, stderr, calls } = release({ ...SIGNING, [name]: value });
    expect(status).not.toBe(0);
    expect(stderr).toContain(`${name} is not set`);
    expect(calls).toEqual([]);
  });

  test.each([
    ['no file', join(work, 'missing.jks')],
    ['a directory', work],
  ])('when the keystore is %s', (_what, path) => {
    const { status, stderr, calls } = release({ ...SIGNING, MIROLVA_KEYSTORE: path });
    expect(status).not.toBe(0);
    expect(stderr).toContain(`MIROLVA_KEYSTORE names no keystore file: ${path}`);
    expect(calls).toEqual([]);
  });

  test('on an unknown argument', () => {
    // `--apk` is an accepted argument, so the complaint has to single out `--debug`.
    const { status, stderr, calls } = release(SIGNING, '--apk', '--debug');
    expect(status).not.toBe(0);
    expect(stderr).toContain('unknown argument --debug');
    expect(calls).toEqual([]);
  });
});

describe('npm run release builds', () => {
  const signingArgs = [`--key-store-path=${keystore}`, '--key-store-alias=upload'];

  test('a signed App Bundle, with the passwords only in the environment', () => {
    const { status, output, calls } = release(SIGNING);
    expect(status).toBe(0);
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
    // The arguments hold only a placeholder, so the environment is where the build must find the
    // real values.
    expect(calls[0].env).toMatchObject(SECRETS);
    const version = projectAndroidVersion();
    expect(output).toContain(`version ${version.versionName} (code ${version.versionCode})`);
  });

  test('with --apk, an APK after the bundle', () => {
    const { status, calls } = release(SIGNING, '--apk');
    expect(status).toBe(0);
    // The fourth argument tells the two builds apart: `--aab` for the bundle, already the keystore
    // path for the APK.
    expect(calls.map((c) => c.args.slice(0, 4))).toEqual([
      ['build', 'android', '--release', '--aab'],
      ['build', 'android', '--release', ...signingArgs.slice(0, 1)],
    ]);
  });

  test('and stops at the first failed build, with its failure', () => {
    // With `--apk` a successful run makes two calls, so a single one shows that the second build
    // never started.
    const { status, stderr, calls } = release({ ...SIGNING, FAKE_NS_EXIT: '3' }, '--apk');
    expect(status).not.toBe(0);
    expect(stderr).toContain('ns build android failed (exit 3)');
    expect(calls).toHaveLength(1);
  });

  test.each([[[]], [['--apk']], [['--bogus']]])('never shows a password, in output or arguments (%j)', (args) => {
    // The second environment fails on the keystore path, which covers the error output as well as
    // that of a build.
    for (const env of [SIGNING, { ...SIGNING, MIROLVA_KEYSTORE: join(work, 'missing.jks') }]) {
      const { output, calls } = release(env, ...args);
      for (const secret of Object.values(SECRETS)) {
        expect(output).not.toContain(secret);
        for (const call of calls) expect(call.args.join(' ')).not.toContain(secret);
      }
    }
  });
});

test('keystores stay out of git', () => {
  // `git check-ignore` prints those of the given paths that are ignored; they need not exist.
  const ignored = spawnSync('git', ['check-ignore', 'upload.jks', 'release/upload.keystore'], {
    cwd: fromRoot('.'),
    encoding: 'utf8',
  });
  expect(ignored.stdout.split('\n').filter(Boolean)).toEqual(['upload.jks', 'release/upload.keystore']);
});

test('app.gradle swaps the placeholders for the passwords in the environment', () => {
  const gradle = readFileSync(fromRoot('App_Resources/Android/app.gradle'), 'utf8');
  // The property appears twice in the pattern, so the block must assign the same property it
  // compares. `\s*` leaves the layout inside the braces free.
  const swap = (property: string, variable: string) =>
    new RegExp(
      `if \\(${property} == '${PASSWORD_FROM_ENVIRONMENT}'\\) \\{\\s*${property} System\\.getenv\\('${variable}'\\)\\s*\\}`,
    );
  expect(gradle).toMatch(swap('storePassword', SIGNING_VARIABLES.keyStorePassword));
  expect(gradle).toMatch(swap('keyPassword', SIGNING_VARIABLES.keyPassword));
});

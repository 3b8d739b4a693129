/*
 * Runs the whole on-device acceptance run against fake phones and a recorded adb, and checks above
 * all that a run puts back what it changed, however it ends. recordingTools supplies the adb,
 * device, build and log functions that runOnDevice calls, and the tests then compare the recorded
 * calls, often in exact order. Smaller groups check how the installed app is judged from dumpsys
 * flags and APK contents, how the adb server's address is read from the environment, and how the
 * command ends when adb is absent.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { strToU8, zipSync } from 'fflate';
import type { AndroidDevice } from 'playwright-core';
import { describe, expect, onTestFinished, test } from 'vitest';
import { adbServer } from '../tools/acceptance/adb';
import { runOnDevice, type DeviceRunTools } from '../tools/acceptance/android-run';
import { apkPaths, installedAppProblem, packageFlags } from '../tools/acceptance/installed-app';
import type { Scenario } from '../tools/acceptance/scenario';
import { scenarios } from '../tools/acceptance/scenarios';
import { uiDumpPath } from './fakes/adb-outputs';
import { freePort } from './fakes/free-port';
import { FakeAndroidDevice, type ShellAnswer } from './fakes/playwright-android';
import { collectUnhandledRejections } from './fakes/unhandled-rejections';

const app = { packageName: 'it.mirolva.storefront', activity: 'com.tns.NativeScriptActivity' };

/** The phone's settings as the scenarios read them, and a launch that fails. */
const phoneWhoseLaunchFails: ShellAnswer = (command) => {
  // UiModeManagerService.java, Shell#handleNightMode (Android 10–15): "Night mode: " + nightModeToStr.
  if (command === 'cmd uimode night') return 'Night mode: no\n';
  // SettingsService's "get" prints the value and a newline (Android 10–15).
  if (command === 'settings get system accelerometer_rotation') return '1\n';
  // The undo is judged against these answers: auto-rotation 1, rotation 0 and night mode "no" are
  // what the run must write back.
  if (command === 'settings get system user_rotation') return '0\n';
  if (command.startsWith('am start')) return new Error('adb: device offline');
  // Everything else, such as a `settings put`, succeeds and prints nothing.
  return '';
};

/**
 * Builds the tools a run needs and the log of how it used them. `adbAnswer` decides what each adb
 * call prints, empty by default, and may throw to make that call fail.
 */
function recordingTools(phones: FakeAndroidDevice[], adbAnswer: (args: readonly string[]) => string = () => '') {
  const calls = { adb: [] as string[][], devices: [] as unknown[], built: [] as string[], log: [] as string[] };
  const tools: DeviceRunTools = {
    adb: (args) => {
      // Recorded before it is answered, so a call whose answer throws is still in the list; the
      // failed install at the end of the file depends on that.
      calls.adb.push([...args]);
      return adbAnswer(args);
    },
    devices: async (options) => {
      calls.devices.push(options);
      return phones.map((phone) => phone.asDevice()) as AndroidDevice[];
    },
    buildApp: (url) => {
      // Nothing is built: the path only has to turn up again in the `install` call, while the
      // recorded url tells which port the run chose.
      calls.built.push(url);
      return '/tmp/app-debug.apk';
    },
    log: (text) => void calls.log.push(text),
  };
  return { tools, calls };
}

/**
 * Overrides replace whole values, so a test that passes `env` must repeat the serial. The adb port
 * is 5038 rather than the default 5037, which shows whether the variable was read at all.
 */
const options = (overrides: Partial<Parameters<typeof runOnDevice>[1]> = {}) => ({
  app,
  scenarios,
  port: 0,
  skipBuild: false,
  coldLaunches: 1,
  env: { ANDROID_SERIAL: 'emulator-5554', ADB_SERVER_SOCKET: 'tcp:127.0.0.1:5038' },
  ...overrides,
});

/** Whether `restore` was sent after the last `change`. */
const restoredAfter = (commands: string[], change: string, restore: string) =>
  commands.lastIndexOf(restore) > commands.lastIndexOf(change) && commands.includes(change);

describe('a run on a phone', () => {
  test('whose launches throw still puts back everything it changed, with nothing left unhandled', async () => {
    // The second phone has another serial than the one ANDROID_SERIAL names. It takes no part in
    // the run, but its connection has to be closed too.
    const [phone, other] = [new FakeAndroidDevice(phoneWhoseLaunchFails), new FakeAndroidDevice(() => '', 'R58N')];
    const { tools, calls } = recordingTools([phone, other]);
    const unhandled = await collectUnhandledRejections(async () => {
      await expect(runOnDevice(tools, options())).rejects.toThrow('device offline');
    });
    expect(unhandled).toEqual([]);
    expect(calls.log.join('\n')).toMatch(/error: adb: device offline/);

    // The phone's settings change through the host's adb, so that they can be put back at any moment.
    const onPhone = calls.adb.filter((args) => args[0] === '-s').map((args) => args.slice(1).join(' '));
    // The strings keep the serial, so a change sent to the wrong phone would not match.
    // restoredAfter also asks that the change was sent: without it lastIndexOf gives -1, and a
    // lone restore at index 0 would pass.
    expect(
      restoredAfter(onPhone, 'emulator-5554 shell cmd uimode night yes', 'emulator-5554 shell cmd uimode night no'),
    ).toBe(true);
    expect(
      restoredAfter(
        onPhone,
        'emulator-5554 shell settings put system user_rotation 1',
        'emulator-5554 shell settings put system user_rotation 0',
      ),
    ).toBe(true);

    // The port the fixture shop got (0 asks for a free one) is the app's and adb's, and is let go;
    // the app the run installed goes last.
    const [built] = calls.built;
    // Port 0 is only a request, so the real number is taken from the address the app was built for
    // and then expected in every forwarding call.
    const port = new URL(built).port;
    expect(built).toBe(`http://127.0.0.1:${port}/`);
    expect(port).not.toBe('0');
    // The calls without a serial, complete and in order: the teardown mirrors the setup, with the
    // forwarding removed before the app.
    expect(calls.adb.filter((args) => args[0] !== '-s')).toEqual([
      ['install', '-r', '/tmp/app-debug.apk'],
      ['reverse', `tcp:${port}`, `tcp:${port}`],
      ['reverse', '--remove', `tcp:${port}`],
      ['uninstall', app.packageName],
    ]);
    // The fixture shop no longer listens, so the connection itself fails.
    await expect(fetch(built)).rejects.toThrow();

    // playwright-core reaches the adb server the kit's own adb calls use, and every device it gave is closed.
    expect(calls.devices).toEqual([{ host: '127.0.0.1', port: 5038, omitDriverInstall: true }]);
    expect([phone.closed, other.closed]).toEqual([true, true]);
  });

  test('with --skip-build stops before touching the phone when the installed app is not pointed at this shop', async () => {
    const phone = new FakeAndroidDevice(phoneWhoseLaunchFails);
    // The flags lack DEBUGGABLE, which is the reason the run must give; other adb calls print
    // nothing.
    const { tools, calls } = recordingTools([phone], (args) =>
      args.includes('dumpsys') ? `Packages:\n  Package [${app.packageName}] (c0ffee):\n    flags=[ HAS_CODE ]\n` : '',
    );
    await expect(runOnDevice(tools, options({ skipBuild: true, port: 9000 }))).rejects.toThrow(
      /not a debuggable build\. Run without --skip-build to build and install the app for http:\/\/127\.0\.0\.1:9000\//,
    );
    // The check itself has to use adb, so only forwarding is ruled out here; the next two lines
    // rule out a Playwright connection and shell commands through it.
    expect(calls.adb.filter((args) => args[0] === 'reverse')).toEqual([]);
    expect(calls.devices).toEqual([]);
    expect(phone.commands).toEqual([]);
  });
});

// com/android/server/pm/Settings.java, dumpPackageLPr (Android 10–15): "Package [" name "] (" hash "):",
// then "    flags=" and printFlags' "[ NAME NAME ]" of the application flags set (DEBUGGABLE, HAS_CODE, ...).
const dumpsysPackage = (flags: string) => `Packages:
  Package [${app.packageName}] (4f3c2a1):
    userId=10190
    pkg=Package{9d1e6b0 ${app.packageName}}
    codePath=/data/app/~~Xq==/${app.packageName}-Yw==
    flags=[ ${flags} ]
    privateFlags=[ PRIVATE_FLAG_ACTIVITIES_RESIZE_MODE_RESIZEABLE_VIA_SDK_VERSION ]
`;
// PackageManagerShellCommand.java, displayPackageFilePath (Android 10–15): "package:" and each APK path.
const pmPath = `package:/data/app/~~Xq==/${app.packageName}-Yw==/base.apk\npackage:/data/app/~~Xq==/${app.packageName}-Yw==/split_config.arm64_v8a.apk\n`;

/**
 * An APK is a zip archive, so two entries are enough: a bundle holding the shop address it was
 * built for, and an empty manifest.
 */
const apkFor = (address: string) =>
  zipSync({
    'assets/app/bundle.mjs': strToU8(`const storefrontUrl = "${address}";`),
    'AndroidManifest.xml': strToU8(''),
  });

describe('the installed app', () => {
  test('reads the flags of the named package only, and its base APK first', () => {
    expect(packageFlags(dumpsysPackage('DEBUGGABLE HAS_CODE ALLOW_CLEAR_USER_DATA'), app.packageName)).toEqual([
      'DEBUGGABLE',
      'HAS_CODE',
      'ALLOW_CLEAR_USER_DATA',
    ]);
    // A package the dump does not name gives undefined, not an empty list, which keeps "not
    // installed" apart from "no flags set".
    expect(packageFlags(dumpsysPackage('HAS_CODE'), 'it.mirolva.other')).toBeUndefined();
    expect(apkPaths(pmPath)[0]).toBe(`/data/app/~~Xq==/${app.packageName}-Yw==/base.apk`);
  });

  // Each row holds a name, the dumpsys output, the address inside the APK and the expected
  // problem. The release build has the right address and the wrongly addressed build is
  // debuggable, so each of them can fail for one reason only.
  test.each([
    ['not installed', 'Packages:\n', 'http://127.0.0.1:8930/', /is not installed/],
    ['a release build', dumpsysPackage('HAS_CODE'), 'http://127.0.0.1:8930/', /not a debuggable build/],
    ['built for another port', dumpsysPackage('DEBUGGABLE HAS_CODE'), 'http://127.0.0.1:9000/', /another shop address/],
    ['built for this shop', dumpsysPackage('DEBUGGABLE HAS_CODE'), 'http://127.0.0.1:8930/', undefined],
  ])('%s', (_, dumpsys, builtFor, problem) => {
    const adb = (args: readonly string[]) => {
      if (args.includes('dumpsys')) return dumpsys;
      if (args.includes('path')) return pmPath;
      // `adb pull` takes the remote path and then the local one, so args[2] is where the check
      // expects to find a real file.
      if (args[0] === 'pull') writeFileSync(args[2], apkFor(builtFor));
      return '';
    };
    const found = installedAppProblem(adb, app.packageName, 'http://127.0.0.1:8930/');
    if (problem) expect(found).toMatch(problem);
    else expect(found).toBeUndefined();
  });
});

describe('the adb server', () => {
  test.each([
    [{}, { host: '127.0.0.1', port: 5037 }],
    [{ ANDROID_ADB_SERVER_PORT: '5038' }, { host: '127.0.0.1', port: 5038 }],
    [
      { ANDROID_ADB_SERVER_ADDRESS: '10.0.2.2', ANDROID_ADB_SERVER_PORT: '5038' },
      { host: '10.0.2.2', port: 5038 },
    ],
    [
      { ADB_SERVER_SOCKET: 'tcp:5039', ANDROID_ADB_SERVER_PORT: '5038' },
      { host: '127.0.0.1', port: 5039 },
    ],
    [{ ADB_SERVER_SOCKET: 'tcp:192.168.1.20:5037' }, { host: '192.168.1.20', port: 5037 }],
    [{ ADB_SERVER_SOCKET: 'tcp:[::1]:5037' }, { host: '::1', port: 5037 }],
  ])('%j is %j, as adb reads it', (env, server) => {
    expect(adbServer(env)).toEqual(server);
  });

  // A TCP port ends at 65535, so 70000 is refused by the variable's name instead of being passed
  // on.
  test.each([
    [{ ADB_SERVER_SOCKET: 'localfilesystem:/tmp/adb' }, /over TCP only/],
    [{ ANDROID_ADB_SERVER_PORT: '70000' }, /ANDROID_ADB_SERVER_PORT needs a port/],
  ])('%j is refused', (env, message) => {
    expect(() => adbServer(env)).toThrow(message);
  });
});

test('npm run acceptance:android without adb stops at once and says what it needs', () => {
  // A PATH that holds node and nothing else.
  const bin = mkdtempSync(join(tmpdir(), 'mirolva-no-adb-'));
  // Registered before the link is made, so the folder goes away even if a later step or
  // expectation fails.
  onTestFinished(() => rmSync(bin, { recursive: true, force: true }));
  symlinkSync(process.execPath, join(bin, 'node'));
  // "At once": it looks for adb before it waits on anything, so it ends on its own with the message
  // (a clock would judge the machine's load, not the command); the bound only stops a hang.
  const run = spawnSync(
    process.execPath,
    [join('node_modules', 'tsx', 'dist', 'cli.mjs'), 'tools/acceptance/android.ts'],
    {
      encoding: 'utf8',
      env: { PATH: bin, HOME: process.env.HOME },
      timeout: 100_000,
    },
  );
  // spawnSync kills the child with a signal when the timeout runs out, so null means that the
  // command ended by itself.
  expect(run.signal).toBeNull();
  expect(run.status).toBe(2);
  expect(run.stderr).toMatch(/^No adb on PATH\. npm run acceptance:android needs the Android SDK platform-tools/);
});

describe('the end of a run on a phone', () => {
  // A scenario that changes the phone and reads its windows, then fails before putting anything back.
  const changesAndFails: Scenario = {
    name: 'Changes and fails',
    checks: 'that whatever a scenario changed is put back at the end',
    expected: 'nothing',
    async drive(session) {
      await session.device!.setDarkMode(true);
      // Called for the dump file that the end of the run must remove. The catch lets the scenario
      // reach its own error below, whatever this reading comes to.
      await session.device!.bounds().catch(() => {});
      throw new Error('the scenario broke');
    },
    async observe() {
      return { seen: 'never' };
    },
  };
  // UiModeManagerService.java, Shell#handleNightMode (Android 10–15): "Night mode: " + nightModeToStr.
  const phoneAnswers: ShellAnswer = (command) => (command === 'cmd uimode night' ? 'Night mode: no\n' : '');

  // The port is picked beforehand instead of passing 0, because the APK that adb "pulls" must
  // already contain the shop's full address.
  async function runEnding(overrides: { skipBuild?: boolean; keepApp?: boolean }) {
    const port = await freePort();
    const address = `http://127.0.0.1:${port}/`;
    // With --skip-build the installed app is checked first: here a debuggable build for this fixture shop.
    const { tools, calls } = recordingTools([new FakeAndroidDevice(phoneAnswers)], (args) => {
      if (args.includes('dumpsys')) return dumpsysPackage('DEBUGGABLE HAS_CODE');
      if (args.includes('path')) return pmPath;
      if (args[0] === 'pull') writeFileSync(args[2], apkFor(address));
      return '';
    });
    // This resolves although the scenario throws: a failing scenario does not make the run reject,
    // unlike the failed launch tested above.
    await runOnDevice(tools, options({ scenarios: [changesAndFails], port, coldLaunches: 0, ...overrides }));
    return { commands: calls.adb.map((args) => args.join(' ')), port };
  }

  test('puts back the settings, removes the file it wrote and the app it installed, newest first', async () => {
    const { commands, port } = await runEnding({});
    // The undo runs backwards through what was done: install, forwarding, night mode, dump file.
    expect(commands.slice(-4)).toEqual([
      `-s emulator-5554 shell rm -f ${uiDumpPath}`,
      '-s emulator-5554 shell cmd uimode night no',
      `reverse --remove tcp:${port}`,
      `uninstall ${app.packageName}`,
    ]);
  });

  test.each([
    ['--keep-app', { keepApp: true }],
    ['--skip-build, which installed nothing', { skipBuild: true }],
  ])('with %s leaves the app on the phone', async (_, overrides) => {
    const { commands, port } = await runEnding(overrides);
    expect(commands.slice(-3)).toEqual([
      `-s emulator-5554 shell rm -f ${uiDumpPath}`,
      '-s emulator-5554 shell cmd uimode night no',
      `reverse --remove tcp:${port}`,
    ]);
    // The last three calls alone would not show an uninstall sent earlier, so the whole list is
    // searched.
    expect(commands.filter((command) => command.startsWith('uninstall'))).toEqual([]);
  });

  test('whose install fails leaves what the phone had: another build of the app is not its to remove', async () => {
    // adb install's failure for an app signed otherwise (PackageManager's INSTALL_FAILED_UPDATE_INCOMPATIBLE).
    const { tools, calls } = recordingTools([new FakeAndroidDevice(phoneAnswers)], (args) => {
      if (args[0] === 'install') throw new Error('Failure [INSTALL_FAILED_UPDATE_INCOMPATIBLE]');
      return '';
    });
    await expect(runOnDevice(tools, options({ scenarios: [changesAndFails], coldLaunches: 0 }))).rejects.toThrow(
      'INSTALL_FAILED_UPDATE_INCOMPATIBLE',
    );
    // The complete list of adb calls: with the install refused, no forwarding was set up, so there
    // is none to remove, and no uninstall follows.
    expect(calls.adb.map((args) => args[0])).toEqual(['install']);
  });
});

/*
 * Checks that changes made to a phone are undone: at once when a change fails, otherwise at the
 * end of the run, on a second Ctrl-C or on exit. An undo step is recorded before its change is
 * made, and the steps run newest first and once. The fake device logs its shell commands, so the
 * order of changes and restores is compared as plain text. A fake process stands in for the real
 * one, so signals and exits can be sent without ending the test run.
 */
import { EventEmitter } from 'node:events';
import { describe, expect, test } from 'vitest';
import { androidDeviceSide } from '../tools/acceptance/android-device';
import { Restores, restoreOnInterruptAndExit } from '../tools/acceptance/restores';
import { fakeDevice } from './fakes/adb-device';
import { app } from './fakes/adb-outputs';

/**
 * Used as a fake command's answer, this makes that one command fail while the others still work.
 */
const offline = () => {
  throw new Error('adb: device offline');
};
// SettingsService's "get" (frameworks/base packages/SettingsProvider), Android 7-15: the value and a newline.
const rotationSettings = {
  'settings get system accelerometer_rotation': '1\n',
  'settings get system user_rotation': '0\n',
};

describe("the kit's restores", () => {
  test('run newest first, each once, and one that fails leaves the others to run', () => {
    const done: string[] = [];
    const reports: string[] = [];
    const restores = new Restores((text) => reports.push(text));
    restores.record('the first', () => done.push('first'));
    const second = restores.record('the second', () => {
      throw new Error('adb: device offline');
    });
    restores.record('the third', () => done.push('third'));
    // The function that record returned runs its step right away. The step throws, yet the error
    // goes to the report instead of out of this call.
    second();
    restores.runAll();
    restores.runAll();
    // The third runs before the first. The second is reported once even though runAll is called
    // twice afterwards, so a failed step is not tried again.
    expect(done).toEqual(['third', 'first']);
    expect(reports).toEqual(['Could not put back the second: adb: device offline']);
  });

  test('a failed second settings put still puts back the first, and the failed one', async () => {
    const { device, phone, commands } = fakeDevice({
      ...rotationSettings,
      'settings put system user_rotation 1': offline,
    });
    await expect(androidDeviceSide(device, app, phone).setRotation(1)).rejects.toThrow('device offline');
    // Two reads, two puts of which the second fails, then two restores in reverse. The old values
    // 0 and 1 come from the reads, so these must precede the first put.
    expect(commands).toEqual([
      'settings get system accelerometer_rotation',
      'settings get system user_rotation',
      'settings put system accelerometer_rotation 0',
      'settings put system user_rotation 1',
      'settings put system user_rotation 0',
      'settings put system accelerometer_rotation 1',
    ]);
    // Put back once: nothing is left for the end of the run.
    phone.restores.runAll();
    expect(commands).toHaveLength(6);
  });

  test('a change is recorded before it is made: one whose adb call fails is put back too', async () => {
    const { device, phone, commands } = fakeDevice({
      // UiModeManagerService's Shell#handleNightMode (Android 10-15): "Night mode: " + nightModeToStr.
      'cmd uimode night': 'Night mode: no\n',
      'cmd uimode night yes': offline,
    });
    await expect(androidDeviceSide(device, app, phone).setDarkMode(true)).rejects.toThrow('device offline');
    // The first command, left out here, is the read of the current mode; its "no" is what the last
    // command writes back.
    expect(commands.slice(1)).toEqual(['cmd uimode night yes', 'cmd uimode night no']);
  });

  test('left to the end of the run, they run there newest first', async () => {
    const { device, phone, commands } = fakeDevice({ ...rotationSettings, 'cmd uimode night': 'Night mode: no\n' });
    const side = androidDeviceSide(device, app, phone);
    await side.setDarkMode(true);
    await side.setRotation(1);
    // Drops the commands of the two changes, so that only the restores are compared. The array is
    // emptied in place because the fake goes on writing to this same one.
    commands.length = 0;
    phone.restores.runAll();
    expect(commands).toEqual([
      'settings put system user_rotation 0',
      'settings put system accelerometer_rotation 1',
      'cmd uimode night no',
    ]);
  });
});

/** A process to watch: records the exit it was asked for. */
class FakeProcess extends EventEmitter {
  exitCode: number | undefined;
  /**
   * Unlike the real call, this returns and emits no exit event, so the test sends that event
   * itself.
   */
  exit(code: number) {
    this.exitCode = code;
  }
}

describe('Ctrl-C and exit', () => {
  test('the first Ctrl-C stops the run; the second puts everything back and quits', () => {
    const proc = new FakeProcess();
    const done: string[] = [];
    const restores = new Restores(() => {});
    restores.record('dark mode', () => done.push('cmd uimode night no'));
    const interrupt = new AbortController();
    restoreOnInterruptAndExit(proc, restores, interrupt, () => {});

    proc.emit('SIGINT');
    // After the first signal the run is only told to stop: nothing is put back yet and no exit is
    // asked for, which leaves the run time to finish by itself.
    expect([interrupt.signal.aborted, done, proc.exitCode]).toEqual([true, [], undefined]);
    proc.emit('SIGINT');
    // 130 is the usual shell code for a process ended by Ctrl-C: 128 plus signal number 2.
    expect([done, proc.exitCode]).toEqual([['cmd uimode night no'], 130]);
    proc.emit('exit');
    // The exit that follows finds the step already taken, so it does not run a second time.
    expect(done).toHaveLength(1);
  });

  test('an exit puts back what is still recorded', () => {
    const proc = new FakeProcess();
    const done: string[] = [];
    const restores = new Restores(() => {});
    restores.record('adb reverse', () => done.push('reverse --remove'));
    restoreOnInterruptAndExit(proc, restores, new AbortController(), () => {});
    // Here no signal came first, so the exit handler alone has to run the step.
    proc.emit('exit');
    expect(done).toEqual(['reverse --remove']);
  });
});

/*
 * Puts a fake phone under androidDeviceSide and checks what comes back, which shell commands were
 * sent, or both. The fake takes a table from command text to output, where a function computes its
 * answer when asked, and optionally the bytes of a screenshot. The cases cover window bounds, the
 * task and focus records, a rotation with its undo, and a screenshot, along with output that has
 * to be refused.
 */
import { PNG } from 'pngjs';
import { describe, expect, test } from 'vitest';
import { androidDeviceSide } from '../tools/acceptance/android-device';
import { fakeDevice } from './fakes/adb-device';
import {
  activitiesDumps,
  app,
  dialogWindow,
  landscapeUiDump,
  launcherWindow,
  screencapWarning,
  uiDumpFailures,
  uiDumpPath as dumpPath,
  uiDumpWritten,
  windowDumps,
  wmSize,
} from './fakes/adb-outputs';

// The readings of each tool's output are tested on their own (acceptance-device-readings); these
// read through the kit's calls: which commands run, in which order, and how their readings combine.

describe("the phone's side, read through adb's shell", () => {
  test('the window bounds of a turned screen come with the display in the same frame', async () => {
    const { device, commands } = fakeDevice({
      [`uiautomator dump ${dumpPath}`]: uiDumpWritten,
      [`cat ${dumpPath}`]: landscapeUiDump,
      'wm size': wmSize,
    });
    expect(await androidDeviceSide(device, app).bounds()).toEqual({
      display: { left: 0, top: 0, right: 2400, bottom: 1080 },
      root: { left: 0, top: 0, right: 2400, bottom: 1080 },
      webView: { left: 136, top: 0, right: 2337, bottom: 1080 },
    });
    // The last dump's file goes first, so that a dump that writes nothing cannot pass for a fresh one.
    expect(commands.slice(0, 3)).toEqual([`rm -f ${dumpPath}`, `uiautomator dump ${dumpPath}`, `cat ${dumpPath}`]);
  });

  test.each(uiDumpFailures)(
    'a failed window dump (%j) fails the reading instead of reading the last file',
    async (failure) => {
      // The file still holds a readable dump, so code that went on to `cat` it would return
      // plausible bounds instead of failing.
      const { device, commands } = fakeDevice({
        [`uiautomator dump ${dumpPath}`]: failure,
        [`cat ${dumpPath}`]: landscapeUiDump,
        'wm size': wmSize,
      });
      await expect(androidDeviceSide(device, app).bounds()).rejects.toThrow(
        `uiautomator dump wrote no window dump: ${failure.trim()}`,
      );
      expect(commands).not.toContain(`cat ${dumpPath}`);
    },
  );

  test("the task description and the focused window are read from the app's activity and window records", async () => {
    // The app's dialog window has the focus, then the launcher's.
    const focus = [dialogWindow, launcherWindow];
    // Each `dumpsys window` takes the next entry off `focus`, so the order of the two
    // focusedWindow calls below matters, and there is no answer for a third.
    const { device } = fakeDevice({
      'dumpsys activity activities': activitiesDumps['Android 13-15'],
      'dumpsys window': () => windowDumps['Android 10-15'](focus.shift()!),
    });
    const side = androidDeviceSide(device, app);
    expect(await side.taskDescription()).toEqual({ label: 'Mirolva - Giocattoli online', primaryColor: 0xff006874 });
    expect(await side.focusedWindow()).toEqual({ ofApp: true, type: 'APPLICATION' });
    expect(await side.focusedWindow()).toEqual({ ofApp: false, type: 'BASE_APPLICATION' });
  });

  test.each([
    // SettingsService's "get" (frameworks/base packages/SettingsProvider), Android 7-15: println of a missing value prints "null".
    ['an unset rotation', 'null\n', 'settings delete system user_rotation'],
    ['a set rotation', '0\n', 'settings put system user_rotation 0'],
  ])('turning the screen back restores %s as it was', async (_, userRotation, restore) => {
    const { device, commands } = fakeDevice({
      'settings get system accelerometer_rotation': '1\n',
      'settings get system user_rotation': userRotation,
    });
    // setRotation returns its own undo. Only the last two commands are compared, since the old
    // values have to be read before they are overwritten.
    const turnBack = await androidDeviceSide(device, app).setRotation(1);
    expect(commands.slice(-2)).toEqual([
      'settings put system accelerometer_rotation 0',
      'settings put system user_rotation 1',
    ]);
    // Emptied in place, because the fake keeps recording into this same array; what follows then
    // holds the undo's commands alone.
    commands.length = 0;
    await turnBack();
    expect(commands).toEqual([restore, 'settings put system accelerometer_rotation 1']);
  });

  test('a setting that reads as neither a number nor null is not written back into a shell command', async () => {
    // Pasted into `settings put`, this value would make the phone's shell run a second command.
    // The other setting is a valid 0, so the refusal can only come from this one.
    const { device } = fakeDevice({
      'settings get system accelerometer_rotation': '1; reboot\n',
      'settings get system user_rotation': '0\n',
    });
    await expect(androidDeviceSide(device, app).setRotation(1)).rejects.toThrow(/not a number/);
  });

  test('a screenshot of a phone with several displays is read past the warning before its PNG', async () => {
    // One pixel with four different channel bytes, so swapped or shifted channels would show in
    // the comparison.
    const shot = new PNG({ width: 1, height: 1 });
    shot.data.set([0xf5, 0xfa, 0xfb, 0xff]);
    const { device } = fakeDevice({}, Buffer.concat([Buffer.from(screencapWarning), PNG.sync.write(shot)]));
    const read = await androidDeviceSide(device, app).screenshot();
    expect([read.width, read.height, [...read.data]]).toEqual([1, 1, [0xf5, 0xfa, 0xfb, 0xff]]);
  });
});

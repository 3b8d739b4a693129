import { PNG } from 'pngjs';
import { describe, expect, test } from 'vitest';
import { androidDeviceSide, type InstalledApp } from '../tools/acceptance/android-device';
import { fakeDevice } from './fakes/adb-device';
import { windowDumpNode } from './fakes/window-dump';

const app: InstalledApp = { packageName: 'it.mirolva.storefront', activity: 'com.tns.NativeScriptActivity' };
const dumpPath = '/data/local/tmp/mirolva-window.xml';

// uiautomator's DumpCommand and AccessibilityNodeInfoDumper (frameworks/base cmds/uiautomator), Android 7-15.
const landscapeDump =
  "<?xml version='1.0' encoding='UTF-8' standalone='yes' ?><hierarchy rotation=\"1\">" +
  windowDumpNode(0, 'android.widget.FrameLayout', app.packageName, '[0,0][2400,1080]', '>') +
  windowDumpNode(0, 'android.webkit.WebView', app.packageName, '[136,0][2400,1080]', ' />') +
  '</node></hierarchy>';
const dumped = `UI hierchary dumped to: ${dumpPath}\n`;
// WindowManagerShellCommand's printInitialDisplaySize (frameworks/base), Android 10-15: the natural orientation's size.
const wmSize = 'Physical size: 1080x2400\n';

describe("the phone's side, read through adb's shell", () => {
  test('the window bounds of a turned screen come with the display in the same frame', async () => {
    const { device, commands } = fakeDevice({
      [`uiautomator dump ${dumpPath}`]: dumped,
      [`cat ${dumpPath}`]: landscapeDump,
      'wm size': wmSize,
    });
    expect(await androidDeviceSide(device, app).bounds()).toEqual({
      display: { left: 0, top: 0, right: 2400, bottom: 1080 },
      root: { left: 0, top: 0, right: 2400, bottom: 1080 },
      webView: { left: 136, top: 0, right: 2400, bottom: 1080 },
    });
    // The last dump's file goes first, so that a dump that writes nothing cannot pass for a fresh one.
    expect(commands.slice(0, 3)).toEqual([`rm -f ${dumpPath}`, `uiautomator dump ${dumpPath}`, `cat ${dumpPath}`]);
  });

  test.each(['ERROR: could not get idle state.\n', 'ERROR: null root node returned by UiTestAutomationBridge.\n'])(
    'a failed window dump (%j) fails the reading instead of reading the last file',
    async (failure) => {
      const { device, commands } = fakeDevice({
        [`uiautomator dump ${dumpPath}`]: failure,
        [`cat ${dumpPath}`]: landscapeDump,
        'wm size': wmSize,
      });
      await expect(androidDeviceSide(device, app).bounds()).rejects.toThrow(
        `uiautomator dump wrote no window dump: ${failure.trim()}`,
      );
      expect(commands).not.toContain(`cat ${dumpPath}`);
    },
  );

  test("the task description and the focused window are read from the app's activity and window records", async () => {
    const record = `ActivityRecord{a1 u0 ${app.packageName}/${app.activity} t12}`;
    // The app's dialog window, then another app's.
    const windows = [`Window{4f2 u0 ${app.packageName}/${app.activity}}`, 'Window{5e1 u0 com.android.chrome/.Main}'];
    const { device } = fakeDevice({
      // TaskFragment.dump, ActivityRecord.dumpActivity ("Hist " and " #") and ActivityRecord.dump
      // (frameworks/base services/core/java/com/android/server/wm), Android 14-15; lines the reading passes over left out.
      'dumpsys activity activities': [
        `  * Task{f1 #12 type=standard A=10150:${app.packageName} U=0 visible=true visibleRequested=true mode=fullscreen translucent=false sz=1}`,
        `    * Hist  #0: ${record}`,
        '      taskDescription: label="Mirolva - Giocattoli online" icon=null iconResource=/0 iconFilename=null primaryColor=ff006874',
      ].join('\n'),
      // DisplayContent.dump's mCurrentFocus and RootWindowContainer.dumpWindowsNoHeader (frameworks/base), Android 10-15.
      'dumpsys window': () =>
        [
          `  mCurrentFocus=${windows[0]}`,
          `  Window #3 ${windows.shift()}:`,
          '    mAttrs={(0,0)(fillxfill) sim={adjust=resize} ty=APPLICATION fmt=TRANSLUCENT',
        ].join('\n'),
    });
    const side = androidDeviceSide(device, app);
    expect(await side.taskDescription()).toEqual({ label: 'Mirolva - Giocattoli online', primaryColor: 0xff006874 });
    expect(await side.focusedWindow()).toEqual({ ofApp: true, type: 'APPLICATION' });
    expect(await side.focusedWindow()).toEqual({ ofApp: false, type: 'APPLICATION' });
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
    const turnBack = await androidDeviceSide(device, app).setRotation(1);
    expect(commands.slice(-2)).toEqual([
      'settings put system accelerometer_rotation 0',
      'settings put system user_rotation 1',
    ]);
    commands.length = 0;
    await turnBack();
    expect(commands).toEqual([restore, 'settings put system accelerometer_rotation 1']);
  });

  test('a setting that reads as neither a number nor null is not written back into a shell command', async () => {
    const { device } = fakeDevice({
      'settings get system accelerometer_rotation': '1; reboot\n',
      'settings get system user_rotation': '0\n',
    });
    await expect(androidDeviceSide(device, app).setRotation(1)).rejects.toThrow(/not a number/);
  });

  test('a screenshot of a phone with several displays is read past the warning before its PNG', async () => {
    const shot = new PNG({ width: 1, height: 1 });
    shot.data.set([0xf5, 0xfa, 0xfb, 0xff]);
    // screencap.cpp (frameworks/base cmds/screencap), Android 14-15: its warning on stderr reaches the same stream.
    const warning =
      '[Warning] Multiple displays were found, but no display id was specified! Defaulting to the first display found.\n';
    const { device } = fakeDevice({}, Buffer.concat([Buffer.from(warning), PNG.sync.write(shot)]));
    const read = await androidDeviceSide(device, app).screenshot();
    expect([read.width, read.height, [...read.data]]).toEqual([1, 1, [0xf5, 0xfa, 0xfb, 0xff]]);
  });
});

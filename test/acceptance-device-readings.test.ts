import { describe, expect, test } from 'vitest';
import { PNG } from 'pngjs';
import { summarise } from '../acceptance/launch-timing';
import {
  boundsFromUiDump,
  cutoutFromDumpsysDisplay,
  dominantColor,
  displayFromWmSize,
  displayInRotation,
  focusIsActivity,
  launchTimes,
  nightMode,
  pngFromScreencap,
  requireUiDumpWritten,
  resumedInPackage,
  rotateInsets,
  taskDescriptionFromRecents,
} from '../acceptance/device-readings';

const pkg = 'it.mirolva.storefront';
const activity = 'com.tns.NativeScriptActivity';

describe("readings of adb's shell tools", () => {
  test.each([
    ['Physical size: 1080x2400\n', { left: 0, top: 0, right: 1080, bottom: 2400 }],
    ['Physical size: 1080x2400\nOverride size: 720x1600\n', { left: 0, top: 0, right: 720, bottom: 1600 }],
  ])('wm size %j is the display %j', (text, display) => {
    expect(displayFromWmSize(text)).toEqual(display);
  });

  test("a window dump gives the rotation, the app's web view and the window's root", () => {
    // uiautomator's AccessibilityNodeInfoDumper.dumpWindowToFile (frameworks/base cmds/uiautomator), Android 7-15.
    const dump =
      "<?xml version='1.0' encoding='UTF-8' standalone='yes' ?><hierarchy rotation=\"1\">" +
      `<node index="0" text="" class="android.widget.FrameLayout" package="${pkg}" bounds="[0,0][2400,1080]">` +
      '<node index="0" text="" class="android.webkit.WebView" package="com.other" bounds="[0,0][10,10]"/>' +
      `<node index="1" text="" class="android.webkit.WebView" package="${pkg}" bounds="[136,0][2337,1080]"/></node></hierarchy>`;
    expect(boundsFromUiDump(dump, pkg)).toEqual({
      rotation: 1,
      root: { left: 0, top: 0, right: 2400, bottom: 1080 },
      webView: { left: 136, top: 0, right: 2337, bottom: 1080 },
    });
    expect(() => boundsFromUiDump(dump.slice(0, 120), pkg)).toThrow(/uiautomator dump/);
    expect(() => boundsFromUiDump(dump.replace(' rotation="1"', ''), pkg)).toThrow(/rotation/);
  });

  test.each([
    [0, { left: 0, top: 0, right: 1080, bottom: 2400 }],
    [1, { left: 0, top: 0, right: 2400, bottom: 1080 }],
    [2, { left: 0, top: 0, right: 1080, bottom: 2400 }],
    [3, { left: 0, top: 0, right: 2400, bottom: 1080 }],
  ])('the natural 1080x2400 display in rotation %i is %j', (rotation, display) => {
    expect(displayInRotation({ left: 0, top: 0, right: 1080, bottom: 2400 }, rotation)).toEqual(display);
  });

  const dumpPath = '/data/local/tmp/mirolva-window.xml';
  test.each([
    // uiautomator's DumpCommand.run (frameworks/base cmds/uiautomator), Android 7-15: its lines, stderr and stdout alike.
    [`UI hierchary dumped to: ${dumpPath}\n`, undefined],
    ['ERROR: could not get idle state.\n', /wrote no window dump: ERROR: could not get idle state/],
    ['ERROR: null root node returned by UiTestAutomationBridge.\n', /wrote no window dump: ERROR: null root node/],
    ['UI hierchary dumped to: /sdcard/window_dump.xml\n', /wrote no window dump/],
    ['', /wrote no window dump: no output/],
  ])('uiautomator dump printing %j: %s', (output, error) => {
    const check = () => requireUiDumpWritten(output, dumpPath);
    if (error) {
      expect(check).toThrow(error);
    } else {
      expect(check).not.toThrow();
    }
  });

  test.each([
    [`  topResumedActivity=ActivityRecord{a1 u0 ${pkg}/${activity} t12}`, true],
    ['  topResumedActivity=ActivityRecord{b2 u0 com.android.launcher3/.Launcher t1}', false],
    [`  mLastPausedActivity: ActivityRecord{a1 u0 ${pkg}/${activity} t12}`, false],
  ])('%s: the app is in the foreground: %s', (text, expected) => {
    expect(resumedInPackage(text, pkg)).toBe(expected);
  });

  test.each([
    [`  mCurrentFocus=Window{4f1 u0 ${pkg}/${activity}}`, true],
    ['  mCurrentFocus=Window{4f2 u0 }', false],
    ['  mCurrentFocus=Window{4f3 u0 com.android.launcher3/com.android.launcher3.Launcher}', false],
  ])('%s: the storefront has the focus: %s', (text, expected) => {
    expect(focusIsActivity(text, pkg, activity)).toBe(expected);
  });

  test("the recents list gives the app's own task description, not another task's", () => {
    const recents = [
      'Recent tasks:',
      '  * Recent #0: Task{f0 #3 type=home A=10050:com.android.launcher3}',
      '    realActivity=com.android.launcher3/.Launcher',
      '    lastTaskDescription=TaskDescription Label: Home Icon: null IconRes: /0 colorPrimary: 0 colorBackground: 0',
      `  * Recent #1: Task{f1 #12 type=standard A=10150:${pkg}}`,
      `    realActivity=${pkg}/${activity}`,
      '    lastTaskDescription=TaskDescription Label: Mirolva - Giocattoli online Icon: null IconRes: /0 IconFilename: null colorPrimary: -16750476 colorBackground: -657925',
    ].join('\n');
    expect(taskDescriptionFromRecents(recents, pkg)).toEqual({
      label: 'Mirolva - Giocattoli online',
      primaryColor: 0xff006874,
    });
    expect(taskDescriptionFromRecents(recents.split('\n').slice(0, 4).join('\n'), pkg)).toBeUndefined();
  });

  // ActivityManagerShellCommand.runStartActivity with -W and WaitResult.launchStateToString (frameworks/base).
  const amStart = (lines: string[]) =>
    [`Starting: Intent { cmp=${pkg}/${activity} }`, ...lines, 'Complete'].join('\n') + '\n';
  test.each([
    [
      'a cold launch, Android 10-15',
      amStart(['Status: ok', 'LaunchState: COLD', `Activity: ${pkg}/${activity}`, 'TotalTime: 812', 'WaitTime: 830']),
      { totalMs: 812, waitMs: 830 },
    ],
    [
      'a warm launch, Android 10-15',
      amStart(['Status: ok', 'LaunchState: WARM', `Activity: ${pkg}/${activity}`, 'TotalTime: 240', 'WaitTime: 251']),
      { notCounted: 'the launch was WARM, not COLD' },
    ],
    [
      'a relaunch, Android 12-15',
      amStart(['Status: ok', 'LaunchState: RELAUNCH', `Activity: ${pkg}/${activity}`, 'TotalTime: 90', 'WaitTime: 95']),
      { notCounted: 'the launch was RELAUNCH, not COLD' },
    ],
    [
      'a cold launch with no TotalTime (the WaitResult kept totalTime below 0)',
      amStart(['Status: ok', 'LaunchState: COLD', `Activity: ${pkg}/${activity}`, 'WaitTime: 830']),
      { notCounted: 'am start -W printed no TotalTime' },
    ],
    [
      'a timed-out wait',
      amStart(['Status: timeout', 'LaunchState: UNKNOWN (0)', `Activity: ${pkg}/${activity}`, 'WaitTime: 10002']),
      { notCounted: 'am start -W ended with Status: timeout' },
    ],
    [
      'an activity that did not start',
      `Starting: Intent { cmp=${pkg}/${activity} }\nError type 3\nError: Activity class {${pkg}/${activity}} does not exist.\n`,
      { notCounted: expect.stringContaining('am start -W ended with Starting: Intent') },
    ],
  ])('am start -W with %s', (_, text, reading) => {
    expect(launchTimes(text)).toEqual(reading);
  });

  test('a screenshot keeps only the PNG of what screencap printed, not its warning before it', () => {
    const png = PNG.sync.write(new PNG({ width: 2, height: 1 }));
    // screencap.cpp's warning on stderr, which adb's shell service sends in the same stream (frameworks/base cmds/screencap), Android 14-15.
    const warning =
      '[Warning] Multiple displays were found, but no display id was specified! Defaulting to the first display ' +
      'found, however this default is not guaranteed to be consistent across captures. A display id should be specified.\n' +
      'A display ID can be specified with the [-d display-id] option.\n' +
      'See "dumpsys SurfaceFlinger --display-id" for valid display IDs.\n';
    expect(pngFromScreencap(Buffer.concat([Buffer.from(warning), png]))).toEqual(png);
    expect(pngFromScreencap(png)).toEqual(png);
    expect(() => pngFromScreencap(Buffer.from('Failed to take screenshot ( Error Code: -1)\n'))).toThrow(
      /printed no PNG: Failed to take screenshot/,
    );
  });

  test.each([
    ['Night mode: no', 'no'],
    ['Night mode: yes', 'yes'],
  ])('%s is %s', (text, mode) => {
    expect(nightMode(text)).toBe(mode);
  });

  test('a screenshot band gives its most frequent colour, not one of its icons or of the rows beneath', () => {
    // 4 px wide: rows 0-1 are the band (background with one dark icon pixel), row 2 is the page.
    const shot = new PNG({ width: 4, height: 3 });
    const paint = (x: number, y: number, [r, g, b]: number[]) => shot.data.set([r, g, b, 255], (y * 4 + x) * 4);
    for (let y = 0; y < 3; y++) for (let x = 0; x < 4; x++) paint(x, y, y < 2 ? [0xf5, 0xfa, 0xfb] : [0, 0, 0]);
    paint(0, 0, [0x10, 0x10, 0x10]);
    const read = PNG.sync.read(PNG.sync.write(shot));
    expect(dominantColor(read, 0, 2)).toBe(0xfff5fafb);
    expect(dominantColor(read, 0, 3)).toBe(0xfff5fafb);
    expect(dominantColor(read, 2, 3)).toBe(0xff000000);
  });
});

describe('the display cut-out', () => {
  test.each([
    [
      'a punch hole',
      'mCutout=DisplayCutout{insets=Rect(0, 136 - 0, 0) waterfall=Insets{left=0}}',
      { left: 0, top: 136, right: 0, bottom: 0 },
    ],
    ['no cut-out', 'cutout=DisplayCutout{insets=Rect(0, 0 - 0, 0) boundingRect={Bounds=[]}}', undefined],
    ['nothing said about one', 'DisplayDeviceInfo{"Built-in Screen": 1080 x 2400}', undefined],
  ])('dumpsys display with %s reads as %j', (_, text, insets) => {
    expect(cutoutFromDumpsysDisplay(text)).toEqual(insets);
  });

  test.each([
    [0, { left: 0, top: 136, right: 0, bottom: 0 }],
    [1, { left: 136, top: 0, right: 0, bottom: 0 }],
    [2, { left: 0, top: 0, right: 0, bottom: 136 }],
    [3, { left: 0, top: 0, right: 136, bottom: 0 }],
  ])('a top cut-out after %i quarter turns lies at %j', (turns, insets) => {
    expect(rotateInsets({ left: 0, top: 136, right: 0, bottom: 0 }, turns)).toEqual(insets);
  });
});

describe('launch figures', () => {
  test.each([
    [[900, 700, 800, 1200, 750], 'median 800 ms (range 700–1200 ms)'],
    [[10, 30], 'median 20 ms (range 10–30 ms)'],
  ])('%j read as %s', (values, summary) => {
    expect(summarise(values)).toBe(summary);
  });
});

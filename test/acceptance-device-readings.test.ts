/*
 * Feeds recorded or hand-written output of Android shell tools to the functions that read it, and
 * compares the plain values they return. No device is involved: text goes in, and bounds, insets,
 * modes or timings come out. Three kinds of bad input are kept apart here: some make the reader
 * throw, some give undefined, and a launch that cannot be used gives a notCounted reason. The last
 * group checks how launch times are summed up as a median and a range.
 */
import { describe, expect, test } from 'vitest';
import { PNG } from 'pngjs';
import { summarise } from '../tools/acceptance/launch-timing';
import {
  boundsFromUiDump,
  cutoutFromDumpsysDisplay,
  displayFromWmSize,
  displayInRotation,
  focusedWindow,
  launchTimes,
  nightMode,
  pngFromScreencap,
  requireUiDumpWritten,
  resumedInPackage,
  rotateInsets,
  taskDescriptionFromActivities,
} from '../tools/acceptance/device-readings';
import {
  activitiesDumps,
  amStartOutputs,
  app,
  dialogWindow,
  landscapeUiDump,
  screencapWarning,
  storefrontWindow,
  uiDumpFailures,
  uiDumpPath,
  uiDumpWritten,
  windowDumps,
  wmSize,
  wmSizeOverridden,
} from './fakes/adb-outputs';

const pkg = app.packageName;
const activity = app.activity;

describe("readings of adb's shell tools", () => {
  test.each([
    [wmSize, { left: 0, top: 0, right: 1080, bottom: 2400 }],
    [wmSizeOverridden, { left: 0, top: 0, right: 720, bottom: 1600 }],
  ])('wm size %j is the display %j', (text, display) => {
    expect(displayFromWmSize(text)).toEqual(display);
  });

  test("a window dump gives the rotation, the app's web view and the window's root", () => {
    const dump = landscapeUiDump;
    // The web view runs from 136 to 2337 inside a root 2400 wide, so a reader that took the root's
    // bounds for the web view would fail here.
    expect(boundsFromUiDump(dump, pkg)).toEqual({
      rotation: 1,
      root: { left: 0, top: 0, right: 2400, bottom: 1080 },
      webView: { left: 136, top: 0, right: 2337, bottom: 1080 },
    });
    // Cutting the dump after 120 characters stands for a dump that broke off: it must throw, not
    // return partial bounds.
    expect(() => boundsFromUiDump(dump.slice(0, 120), pkg)).toThrow(/uiautomator dump/);
    // Without the rotation attribute the reader throws too. It does not fall back to 0, which
    // would pass a landscape screen off as a portrait one.
    expect(() => boundsFromUiDump(dump.replace(' rotation="1"', ''), pkg)).toThrow(/rotation/);
  });

  test.each([
    [0, { left: 0, top: 0, right: 1080, bottom: 2400 }],
    [1, { left: 0, top: 0, right: 2400, bottom: 1080 }],
    [2, { left: 0, top: 0, right: 1080, bottom: 2400 }],
    [3, { left: 0, top: 0, right: 2400, bottom: 1080 }],
  ])('the natural 1080x2400 display in rotation %i is %j', (rotation, display) => {
    // An odd number of quarter turns swaps width and height, so 1080x2400 becomes 2400x1080 in
    // rotations 1 and 3. The origin stays at 0, 0 in all four.
    expect(displayInRotation({ left: 0, top: 0, right: 1080, bottom: 2400 }, rotation)).toEqual(display);
  });

  test.each([
    [uiDumpWritten, undefined],
    [uiDumpFailures[0], /wrote no window dump: ERROR: could not get idle state/],
    [uiDumpFailures[1], /wrote no window dump: ERROR: null root node/],
    ['UI hierchary dumped to: /sdcard/window_dump.xml\n', /wrote no window dump/],
    ['', /wrote no window dump: no output/],
  ])('uiautomator dump printing %j: %s', (output, error) => {
    // Wrapped in a function so that expect can make the call itself and catch what it throws.
    const check = () => requireUiDumpWritten(output, uiDumpPath);
    // An undefined error in the table marks the one output that must pass. Empty output is refused
    // as well, and its message says "no output" so that the reason is not left blank.
    if (error) {
      expect(check).toThrow(error);
    } else {
      expect(check).not.toThrow();
    }
  });

  // Task.dump's "topResumedActivity=" line, printed through ActivityTaskSupervisor.printThisActivity (frameworks/base), Android 12-15.
  test.each([
    [`  topResumedActivity=ActivityRecord{a1 u0 ${pkg}/${activity} t12}`, true],
    ['  topResumedActivity=ActivityRecord{b2 u0 com.android.launcher3/.Launcher t1}', false],
    [`  mLastPausedActivity: ActivityRecord{a1 u0 ${pkg}/${activity} t12}`, false],
  ])('%s: the app is in the foreground: %s', (text, expected) => {
    // The last row names the app's package and activity but on the mLastPausedActivity line, so
    // finding the package somewhere in the text is not enough.
    expect(resumedInPackage(text, pkg)).toBe(expected);
  });

  test.each(Object.entries(activitiesDumps))(
    "dumpsys activity activities of %s gives the app's own task description, not another's",
    (_, text) => {
      expect(taskDescriptionFromActivities(text, pkg)).toEqual({
        label: 'Mirolva - Giocattoli online',
        primaryColor: 0xff006874,
      });
      // An activity without a description prints no taskDescription line: the next record's is not taken for it.
      const undescribed = text.replace(/\n\s*taskDescription: label="Mirolva[^\n]*/, '');
      expect(taskDescriptionFromActivities(undescribed, pkg)).toBeUndefined();
      // A package without a record of its own gets undefined, not the description of whichever app
      // happens to be in the dump.
      expect(taskDescriptionFromActivities(text, 'it.mirolva.other')).toBeUndefined();
    },
  );

  test.each(Object.entries(windowDumps))(
    'dumpsys window of %s tells the storefront window from the full-screen dialog over it',
    (_, windows) => {
      const title = `${pkg}/${activity}`;
      // Both windows carry the activity's title: only their window types tell them apart.
      expect(focusedWindow(windows(storefrontWindow))).toEqual({ title, type: 'BASE_APPLICATION' });
      expect(focusedWindow(windows(dialogWindow))).toEqual({ title, type: 'APPLICATION' });
      // With null in place of a focused window there is nothing to look up, and the reading is
      // undefined rather than an error.
      expect(focusedWindow(windows('null'))).toBeUndefined();
    },
  );

  test('a focus that names no window of the list is not read as any window', () => {
    // The focus carries the app's own title, so a reader that matched by title alone would wrongly
    // find a window here. The window has to be in the list for its type to be known.
    expect(focusedWindow(windowDumps['Android 10-15'](`Window{9ff u0 ${pkg}/${activity}}`))).toBeUndefined();
  });

  test.each([
    ['a cold launch, Android 10-15', amStartOutputs.cold, { totalMs: 812, waitMs: 830 }],
    ['a warm launch, Android 10-15', amStartOutputs.warm, { notCounted: 'the launch was WARM, not COLD' }],
    ['a relaunch, Android 12-15', amStartOutputs.relaunch, { notCounted: 'the launch was RELAUNCH, not COLD' }],
    [
      'a cold launch with no TotalTime (the WaitResult kept totalTime below 0)',
      amStartOutputs.coldWithoutTotalTime,
      { notCounted: 'am start -W printed no TotalTime' },
    ],
    ['a timed-out wait', amStartOutputs.timedOut, { notCounted: 'am start -W ended with Status: timeout' }],
    [
      'an activity that did not start',
      amStartOutputs.notStarted,
      { notCounted: expect.stringContaining('am start -W ended with Starting: Intent') },
    ],
  ])('am start -W with %s', (_, text, reading) => {
    // Only a cold launch that finished and printed TotalTime gives figures, such as 812 and 830
    // ms. The other cases give a reason instead, which keeps a warm start or a timeout from
    // pulling the median down or up.
    expect(launchTimes(text)).toEqual(reading);
  });

  test('a screenshot keeps only the PNG of what screencap printed, not its warning before it', () => {
    // A really encoded 2 by 1 image, so the buffer begins with the true PNG signature and can be
    // compared byte for byte.
    const png = PNG.sync.write(new PNG({ width: 2, height: 1 }));
    // The warning comes first in the same output, so the reader has to find where the image starts
    // and drop what precedes it.
    expect(pngFromScreencap(Buffer.concat([Buffer.from(screencapWarning), png]))).toEqual(png);
    expect(pngFromScreencap(png)).toEqual(png);
    // When there is no image at all, the tool's own message is quoted in the error, which would
    // otherwise hide why the screenshot failed.
    expect(() => pngFromScreencap(Buffer.from('Failed to take screenshot ( Error Code: -1)\n'))).toThrow(
      /printed no PNG: Failed to take screenshot/,
    );
  });

  // UiModeManagerService's Shell.printCurrentNightMode and nightModeToStr (frameworks/base services/core/java/com/android/server).
  test.each([
    ['Night mode: no\n', 'no'],
    ['Night mode: yes\n', 'yes'],
    ['Night mode: auto\n', 'auto'],
    // Android 11-12.
    ['Night mode: custom\n', 'custom'],
    // Android 13-15.
    ['Night mode: custom_schedule\n', 'custom_schedule'],
    ['Night mode: custom_bedtime\n', 'custom_bedtime'],
  ])('%j is %s', (text, mode) => {
    // The whole word must come back: a reader that stopped at "custom" would lose the difference
    // between custom_schedule and custom_bedtime.
    expect(nightMode(text)).toBe(mode);
  });

  test('a night mode that cannot be set back stops the reading', () => {
    // The mode read here is the one written back later, so a word that cannot be set has to throw
    // before anything on the phone is changed.
    expect(() => nightMode('Night mode: unknown\n')).toThrow(/no mode it can be set back to: Night mode: unknown/);
  });
});

describe('the display cut-out', () => {
  // DisplayCutout.toString (frameworks/base core/java/android/view/DisplayCutout.java): insets=Rect(left, top - right, bottom) first.
  test.each([
    [
      'a punch hole, Android 10',
      'DisplayCutout{insets=Rect(0, 136 - 0, 0) boundingRect={Bounds=[Rect(0, 0 - 0, 0), Rect(478, 0 - 602, 136), Rect(0, 0 - 0, 0), Rect(0, 0 - 0, 0)]}}',
      { left: 0, top: 136, right: 0, bottom: 0 },
    ],
    [
      'a punch hole, Android 11-15',
      'DisplayCutout{insets=Rect(0, 136 - 0, 0) waterfall=Insets{left=0, top=0, right=0, bottom=0} boundingRect={Bounds=[Rect(0, 0 - 0, 0), Rect(478, 0 - 602, 136), Rect(0, 0 - 0, 0), Rect(0, 0 - 0, 0)]} cutoutPathParserInfo={CutoutPathParserInfo{displayWidth=1080 displayHeight=2400}}}',
      { left: 0, top: 136, right: 0, bottom: 0 },
    ],
    [
      'no cut-out',
      'DisplayCutout{insets=Rect(0, 0 - 0, 0) waterfall=Insets{left=0, top=0, right=0, bottom=0} boundingRect={Bounds=[]}}',
      undefined,
    ],
    ['nothing said about one', 'DisplayDeviceInfo{"Built-in Screen": 1080 x 2400}', undefined],
  ])('dumpsys display with %s reads as %j', (_, text, insets) => {
    // Rect(0, 136 - 0, 0) reads as left 0, top 136, right 0, bottom 0. The same text holds other
    // Rect values for the bounding boxes, which must not be picked up. Insets that are zero on all
    // sides give undefined, the same as a dump that mentions no cut-out.
    expect(cutoutFromDumpsysDisplay(text)).toEqual(insets);
  });

  test.each([
    [0, { left: 0, top: 136, right: 0, bottom: 0 }],
    [1, { left: 136, top: 0, right: 0, bottom: 0 }],
    [2, { left: 0, top: 0, right: 0, bottom: 136 }],
    [3, { left: 0, top: 0, right: 136, bottom: 0 }],
  ])('a top cut-out after %i quarter turns lies at %j', (turns, insets) => {
    // The inset keeps its depth of 136 and moves from top to left, then bottom, then right as the
    // turns go from 0 to 3.
    expect(rotateInsets({ left: 0, top: 136, right: 0, bottom: 0 }, turns)).toEqual(insets);
  });
});

describe('launch figures', () => {
  test.each([
    [[900, 700, 800, 1200, 750], 'median 800 ms (range 700–1200 ms)'],
    [[10, 30], 'median 20 ms (range 10–30 ms)'],
  ])('%j read as %s', (values, summary) => {
    // The values arrive unsorted. In number order the first row is 700, 750, 800, 900, 1200, so
    // the middle one is 800; sorted as text, 1200 would come first and the median would be 750.
    // With an even count the two middle values are averaged: (10 + 30) / 2 = 20.
    expect(summarise(values)).toBe(summary);
  });
});

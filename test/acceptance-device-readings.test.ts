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

const pkg = 'it.mirolva.storefront';
const activity = 'com.tns.NativeScriptActivity';

describe("readings of adb's shell tools", () => {
  // WindowManagerShellCommand's printInitialDisplaySize (frameworks/base services/core/java/com/android/server/wm), Android 10-15.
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

  // Task.dump's "topResumedActivity=" line, printed through ActivityTaskSupervisor.printThisActivity (frameworks/base), Android 12-15.
  test.each([
    [`  topResumedActivity=ActivityRecord{a1 u0 ${pkg}/${activity} t12}`, true],
    ['  topResumedActivity=ActivityRecord{b2 u0 com.android.launcher3/.Launcher t1}', false],
    [`  mLastPausedActivity: ActivityRecord{a1 u0 ${pkg}/${activity} t12}`, false],
  ])('%s: the app is in the foreground: %s', (text, expected) => {
    expect(resumedInPackage(text, pkg)).toBe(expected);
  });

  const launcherRecord = [
    '    * Hist #0: ActivityRecord{b2 u0 com.android.launcher3/.uioverrides.QuickstepLauncher t1}',
    '        packageName=com.android.launcher3 processName=com.android.launcher3',
  ];
  // ActivityRecord.dump and its "* Hist #N: ActivityRecord{…}" header (frameworks/base services/core/java/com/android/server/wm/ActivityRecord.java), Android 10: TaskRecord entries.
  const activitiesAndroid10 = [
    'ACTIVITY MANAGER ACTIVITIES (dumpsys activity activities)',
    'Display #0 (activities from top to bottom):',
    '  Stack #12: type=standard mode=fullscreen',
    `    * TaskRecord{f1 #12 A=${pkg} U=0 StackId=12 sz=1}`,
    `      * Hist #0: ActivityRecord{a1 u0 ${pkg}/${activity} t12}`,
    `          packageName=${pkg} processName=${pkg}`,
    '          taskDescription: label="Mirolva - Giocattoli online" icon=null iconResource=0 iconFilename=null primaryColor=ff006874',
    '           backgroundColor=fff5fafb',
    '           statusBarColor=0',
    '           navigationBarColor=0',
    '          launchFailed=false launchCount=1 lastLaunchTime=-4s210ms',
    '  Stack #1: type=home mode=fullscreen',
    '    * TaskRecord{f0 #1 I=com.android.launcher3/.uioverrides.QuickstepLauncher U=0 StackId=1 sz=1}',
    ...launcherRecord.map((line) => `  ${line}`),
    '          taskDescription: label="null" icon=null iconResource=0 iconFilename=null primaryColor=fff5f5f5',
  ].join('\n');
  // The same dump as the Android 13 and 15 trees print it: Task entries, the icon resource's package, the other colours on one line.
  const activitiesAndroid13 = [
    'ACTIVITY MANAGER ACTIVITIES (dumpsys activity activities)',
    'Display #0 (activities from top to bottom):',
    `  * Task{f1 #12 type=standard A=10150:${pkg}}`,
    `    * Hist #0: ActivityRecord{a1 u0 ${pkg}/${activity} t12}`,
    `        packageName=${pkg} processName=${pkg}`,
    '        taskDescription: label="Mirolva - Giocattoli online" icon=null iconResource=/0 iconFilename=null primaryColor=ff006874',
    '          backgroundColor=fff5fafb statusBarColor=0 navigationBarColor=0',
    '         backgroundColorFloating=ff000000',
    '        launchFailed=false launchCount=1 lastLaunchTime=-4s210ms',
    '  * Task{f0 #1 type=home I=com.android.launcher3/.uioverrides.QuickstepLauncher}',
    ...launcherRecord,
    '        taskDescription: label="null" icon=null iconResource=/0 iconFilename=null primaryColor=fff5f5f5',
  ].join('\n');

  test.each([
    ['Android 10', activitiesAndroid10],
    ['Android 13-15', activitiesAndroid13],
  ])("dumpsys activity activities of %s gives the app's own task description, not another's", (_, text) => {
    expect(taskDescriptionFromActivities(text, pkg)).toEqual({
      label: 'Mirolva - Giocattoli online',
      primaryColor: 0xff006874,
    });
    // An activity without a description prints no taskDescription line: the next record's is not taken for it.
    const undescribed = text.replace(/\n\s*taskDescription: label="Mirolva[^\n]*/, '');
    expect(taskDescriptionFromActivities(undescribed, pkg)).toBeUndefined();
    expect(taskDescriptionFromActivities(text, 'it.mirolva.other')).toBeUndefined();
  });

  // RootWindowContainer.dumpWindowsNoHeader's "Window #N Window{…}:", WindowState.dump's mAttrs (WindowManager.LayoutParams.toString,
  // ty= named by its ViewDebug mapping) and DisplayContent.dump's mCurrentFocus (frameworks/base), Android 10-15.
  const windowsAndroid10 = (focus: string) =>
    [
      'WINDOW MANAGER DISPLAY CONTENTS (dumpsys window displays)',
      '  Display: mDisplayId=0',
      '    init=1080x2400 420dpi cur=1080x2400 app=1080x2337 rng=1080x1017-2337x2337',
      '  mLayoutSeq=312',
      `  mCurrentFocus=${focus}`,
      `  mFocusedApp=ActivityRecord{a1 u0 ${pkg}/${activity} t12}`,
      '',
      'WINDOW MANAGER WINDOWS (dumpsys window windows)',
      '  Window #0 Window{9c0 u0 NavigationBar0}:',
      '    mDisplayId=0 rootTaskId=1 mSession=Session{31d 1801:u0a10080} mClient=android.os.BinderProxy@5e2',
      '    mOwnerUid=10080 showForAllUsers=true package=com.android.systemui appop=NONE',
      '    mAttrs={(0,0)(fillx126) gr=BOTTOM CENTER_VERTICAL sim={adjust=pan} ty=NAVIGATION_BAR fmt=TRANSLUCENT',
      '      fl=NOT_FOCUSABLE SPLIT_TOUCH HARDWARE_ACCELERATED}',
      `  Window #1 Window{4f2 u0 ${pkg}/${activity}}:`,
      '    mDisplayId=0 rootTaskId=12 mSession=Session{7a1 9120:u0a10150} mClient=android.os.BinderProxy@8c3',
      `    mOwnerUid=10150 showForAllUsers=false package=${pkg} appop=NONE`,
      '    mAttrs={(0,0)(fillxfill) sim={adjust=resize} ty=APPLICATION fmt=TRANSLUCENT wanim=0x1030462',
      '      fl=LAYOUT_IN_SCREEN FULLSCREEN HARDWARE_ACCELERATED}',
      `  Window #2 Window{4f1 u0 ${pkg}/${activity}}:`,
      '    mDisplayId=0 rootTaskId=12 mSession=Session{7a1 9120:u0a10150} mClient=android.os.BinderProxy@8c2',
      `    mOwnerUid=10150 showForAllUsers=false package=${pkg} appop=NONE`,
      '    mAttrs={(0,0)(fillxfill) sim={adjust=resize} ty=BASE_APPLICATION wanim=0x10302fe',
      '      fl=LAYOUT_IN_SCREEN LAYOUT_INSET_DECOR HARDWARE_ACCELERATED}',
    ].join('\n');
  // WindowManagerService's own dump (mCurrentFocus after the window list) and LayoutParams.toString's numeric ty=, Android 7-8.
  const windowsAndroid7 = (focus: string) =>
    [
      'WINDOW MANAGER WINDOWS (dumpsys window windows)',
      `  Window #0 Window{4f2 u0 ${pkg}/${activity}}:`,
      `    mDisplayId=0 stackId=12 mSession=Session{7a1 9120:u0a10150} mClient=android.os.BinderProxy@8c3`,
      '    mAttrs=WM.LayoutParams{(0,0)(fillxfill) sim=#10 ty=2 fl=#1810500 wanim=0x1030462}',
      `  Window #1 Window{4f1 u0 ${pkg}/${activity}}:`,
      `    mDisplayId=0 stackId=12 mSession=Session{7a1 9120:u0a10150} mClient=android.os.BinderProxy@8c2`,
      '    mAttrs=WM.LayoutParams{(0,0)(fillxfill) sim=#10 ty=1 fl=#1810100 wanim=0x10302fe}',
      '',
      '  mCurrentFocus=' + focus,
      `  mFocusedApp=AppWindowToken{c3 token=Token{d4 ActivityRecord{a1 u0 ${pkg}/${activity} t12}}}`,
    ].join('\n');

  test.each([
    ['Android 10-15', windowsAndroid10],
    ['Android 7-8', windowsAndroid7],
  ])('dumpsys window of %s tells the storefront window from the full-screen dialog over it', (_, windows) => {
    const title = `${pkg}/${activity}`;
    // Both windows carry the activity's title: only their window types tell them apart.
    expect(focusedWindow(windows(`Window{4f1 u0 ${title}}`))).toEqual({ title, type: 'BASE_APPLICATION' });
    expect(focusedWindow(windows(`Window{4f2 u0 ${title}}`))).toEqual({ title, type: 'APPLICATION' });
    expect(focusedWindow(windows('null'))).toBeUndefined();
  });

  test('a focus that names no window of the list is not read as any window', () => {
    expect(focusedWindow(windowsAndroid10(`Window{9ff u0 ${pkg}/${activity}}`))).toBeUndefined();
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
    expect(nightMode(text)).toBe(mode);
  });

  test('a night mode that cannot be set back stops the reading', () => {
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

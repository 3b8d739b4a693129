// What adb's shell tools print on a phone with the storefront installed: one set of samples for the
// device kit's readings and for the kit's own calls that read through them. Each names the code that prints it.
import type { InstalledApp } from '../../tools/acceptance/android-device';

export const app: InstalledApp = { packageName: 'it.mirolva.storefront', activity: 'com.tns.NativeScriptActivity' };
const pkg = app.packageName;
const activity = app.activity;
const title = `${pkg}/${activity}`;

// WindowManagerShellCommand's printInitialDisplaySize (frameworks/base services/core/java/com/android/server/wm), Android 10-15.
export const wmSize = 'Physical size: 1080x2400\n';
export const wmSizeOverridden = 'Physical size: 1080x2400\nOverride size: 720x1600\n';

/** Where the kit has uiautomator write its window dump. */
export const uiDumpPath = '/data/local/tmp/mirolva-window.xml';
// uiautomator's DumpCommand.run (frameworks/base cmds/uiautomator), Android 7-15: its lines, stderr and stdout alike.
export const uiDumpWritten = `UI hierchary dumped to: ${uiDumpPath}\n`;
export const uiDumpFailures = [
  'ERROR: could not get idle state.\n',
  'ERROR: null root node returned by UiTestAutomationBridge.\n',
];
// uiautomator's AccessibilityNodeInfoDumper.dumpWindowToFile (frameworks/base cmds/uiautomator), Android 7-15:
// a turned screen, another app's web view first, then the storefront's.
export const landscapeUiDump =
  "<?xml version='1.0' encoding='UTF-8' standalone='yes' ?><hierarchy rotation=\"1\">" +
  `<node index="0" text="" class="android.widget.FrameLayout" package="${pkg}" bounds="[0,0][2400,1080]">` +
  '<node index="0" text="" class="android.webkit.WebView" package="com.other" bounds="[0,0][10,10]"/>' +
  `<node index="1" text="" class="android.webkit.WebView" package="${pkg}" bounds="[136,0][2337,1080]"/></node></hierarchy>`;

const launcherRecord = [
  '    * Hist #0: ActivityRecord{b2 u0 com.android.launcher3/.uioverrides.QuickstepLauncher t1}',
  '        packageName=com.android.launcher3 processName=com.android.launcher3',
];
/** `dumpsys activity activities`, as each Android tree prints it, with the storefront's task on top and the launcher's below. */
export const activitiesDumps = {
  // ActivityRecord.dump and its "* Hist #N: ActivityRecord{…}" header (frameworks/base services/core/java/com/android/server/wm/ActivityRecord.java), Android 10: TaskRecord entries.
  'Android 10': [
    'ACTIVITY MANAGER ACTIVITIES (dumpsys activity activities)',
    'Display #0 (activities from top to bottom):',
    '  Stack #12: type=standard mode=fullscreen',
    `    * TaskRecord{f1 #12 A=${pkg} U=0 StackId=12 sz=1}`,
    `      * Hist #0: ActivityRecord{a1 u0 ${title} t12}`,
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
  ].join('\n'),
  // The same dump as the Android 13 and 15 trees print it: Task entries, the icon resource's package, the other colours on one line.
  'Android 13-15': [
    'ACTIVITY MANAGER ACTIVITIES (dumpsys activity activities)',
    'Display #0 (activities from top to bottom):',
    `  * Task{f1 #12 type=standard A=10150:${pkg}}`,
    `    * Hist #0: ActivityRecord{a1 u0 ${title} t12}`,
    `        packageName=${pkg} processName=${pkg}`,
    '        taskDescription: label="Mirolva - Giocattoli online" icon=null iconResource=/0 iconFilename=null primaryColor=ff006874',
    '          backgroundColor=fff5fafb statusBarColor=0 navigationBarColor=0',
    '         backgroundColorFloating=ff000000',
    '        launchFailed=false launchCount=1 lastLaunchTime=-4s210ms',
    '  * Task{f0 #1 type=home I=com.android.launcher3/.uioverrides.QuickstepLauncher}',
    ...launcherRecord,
    '        taskDescription: label="null" icon=null iconResource=/0 iconFilename=null primaryColor=fff5f5f5',
  ].join('\n'),
};

/** The storefront's window, and the full-screen dialog over it: both carry the activity's title. */
export const storefrontWindow = `Window{4f1 u0 ${title}}`;
export const dialogWindow = `Window{4f2 u0 ${title}}`;
const navigationBarWindow = 'Window{9c0 u0 NavigationBar0}';
export const launcherWindow =
  'Window{7d0 u0 com.android.launcher3/com.android.launcher3.uioverrides.QuickstepLauncher}';
/** `dumpsys window` as each Android tree prints it, with the input focus on `focus`. */
export const windowDumps = {
  // RootWindowContainer.dumpWindowsNoHeader's "Window #N Window{…}:", WindowState.dump's mAttrs (WindowManager.LayoutParams.toString,
  // ty= named by its ViewDebug mapping) and DisplayContent.dump's mCurrentFocus (frameworks/base), Android 10-15.
  'Android 10-15': (focus: string) =>
    [
      'WINDOW MANAGER DISPLAY CONTENTS (dumpsys window displays)',
      '  Display: mDisplayId=0',
      '    init=1080x2400 420dpi cur=1080x2400 app=1080x2337 rng=1080x1017-2337x2337',
      '  mLayoutSeq=312',
      `  mCurrentFocus=${focus}`,
      `  mFocusedApp=ActivityRecord{a1 u0 ${title} t12}`,
      '',
      'WINDOW MANAGER WINDOWS (dumpsys window windows)',
      `  Window #0 ${navigationBarWindow}:`,
      '    mDisplayId=0 rootTaskId=1 mSession=Session{31d 1801:u0a10080} mClient=android.os.BinderProxy@5e2',
      '    mOwnerUid=10080 showForAllUsers=true package=com.android.systemui appop=NONE',
      '    mAttrs={(0,0)(fillx126) gr=BOTTOM CENTER_VERTICAL sim={adjust=pan} ty=NAVIGATION_BAR fmt=TRANSLUCENT',
      '      fl=NOT_FOCUSABLE SPLIT_TOUCH HARDWARE_ACCELERATED}',
      `  Window #1 ${dialogWindow}:`,
      '    mDisplayId=0 rootTaskId=12 mSession=Session{7a1 9120:u0a10150} mClient=android.os.BinderProxy@8c3',
      `    mOwnerUid=10150 showForAllUsers=false package=${pkg} appop=NONE`,
      '    mAttrs={(0,0)(fillxfill) sim={adjust=resize} ty=APPLICATION fmt=TRANSLUCENT wanim=0x1030462',
      '      fl=LAYOUT_IN_SCREEN FULLSCREEN HARDWARE_ACCELERATED}',
      `  Window #2 ${storefrontWindow}:`,
      '    mDisplayId=0 rootTaskId=12 mSession=Session{7a1 9120:u0a10150} mClient=android.os.BinderProxy@8c2',
      `    mOwnerUid=10150 showForAllUsers=false package=${pkg} appop=NONE`,
      '    mAttrs={(0,0)(fillxfill) sim={adjust=resize} ty=BASE_APPLICATION wanim=0x10302fe',
      '      fl=LAYOUT_IN_SCREEN LAYOUT_INSET_DECOR HARDWARE_ACCELERATED}',
      `  Window #3 ${launcherWindow}:`,
      '    mDisplayId=0 rootTaskId=1 mSession=Session{2b4 2210:u0a10090} mClient=android.os.BinderProxy@9a1',
      '    mOwnerUid=10090 showForAllUsers=false package=com.android.launcher3 appop=NONE',
      '    mAttrs={(0,0)(fillxfill) sim={adjust=nothing} ty=BASE_APPLICATION wanim=0x10302fe',
      '      fl=LAYOUT_IN_SCREEN LAYOUT_INSET_DECOR SHOW_WALLPAPER HARDWARE_ACCELERATED}',
    ].join('\n'),
  // WindowManagerService's own dump (mCurrentFocus after the window list) and LayoutParams.toString's numeric ty=, Android 7-8.
  'Android 7-8': (focus: string) =>
    [
      'WINDOW MANAGER WINDOWS (dumpsys window windows)',
      `  Window #0 ${dialogWindow}:`,
      `    mDisplayId=0 stackId=12 mSession=Session{7a1 9120:u0a10150} mClient=android.os.BinderProxy@8c3`,
      '    mAttrs=WM.LayoutParams{(0,0)(fillxfill) sim=#10 ty=2 fl=#1810500 wanim=0x1030462}',
      `  Window #1 ${storefrontWindow}:`,
      `    mDisplayId=0 stackId=12 mSession=Session{7a1 9120:u0a10150} mClient=android.os.BinderProxy@8c2`,
      '    mAttrs=WM.LayoutParams{(0,0)(fillxfill) sim=#10 ty=1 fl=#1810100 wanim=0x10302fe}',
      '',
      '  mCurrentFocus=' + focus,
      `  mFocusedApp=AppWindowToken{c3 token=Token{d4 ActivityRecord{a1 u0 ${title} t12}}}`,
    ].join('\n'),
};

// ActivityManagerShellCommand.runStartActivity with -W and WaitResult.launchStateToString (frameworks/base), Android 10-15.
const amStart = (lines: string[]) => [`Starting: Intent { cmp=${title} }`, ...lines, 'Complete'].join('\n') + '\n';
export const amStartOutputs = {
  cold: amStart(['Status: ok', 'LaunchState: COLD', `Activity: ${title}`, 'TotalTime: 812', 'WaitTime: 830']),
  warm: amStart(['Status: ok', 'LaunchState: WARM', `Activity: ${title}`, 'TotalTime: 240', 'WaitTime: 251']),
  // Android 12-15.
  relaunch: amStart(['Status: ok', 'LaunchState: RELAUNCH', `Activity: ${title}`, 'TotalTime: 90', 'WaitTime: 95']),
  // The WaitResult kept totalTime below 0.
  coldWithoutTotalTime: amStart(['Status: ok', 'LaunchState: COLD', `Activity: ${title}`, 'WaitTime: 830']),
  timedOut: amStart(['Status: timeout', 'LaunchState: UNKNOWN (0)', `Activity: ${title}`, 'WaitTime: 10002']),
  notStarted: `Starting: Intent { cmp=${title} }\nError type 3\nError: Activity class {${title}} does not exist.\n`,
};

// screencap.cpp's warning on stderr, which adb's shell service sends in the same stream (frameworks/base cmds/screencap), Android 14-15.
export const screencapWarning =
  '[Warning] Multiple displays were found, but no display id was specified! Defaulting to the first display ' +
  'found, however this default is not guaranteed to be consistent across captures. A display id should be specified.\n' +
  'A display ID can be specified with the [-d display-id] option.\n' +
  'See "dumpsys SurfaceFlinger --display-id" for valid display IDs.\n';

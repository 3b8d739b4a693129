import type { AndroidDevice } from 'playwright-core';
import { PNG } from 'pngjs';
import {
  boundsFromUiDump,
  cutoutFromDumpsysDisplay,
  displayFromWmSize,
  displayInRotation,
  focusedWindow,
  nightMode,
  pngFromScreencap,
  requireUiDumpWritten,
  resumedInPackage,
  taskDescriptionFromActivities,
} from './device-readings';
import type { DeviceSide } from './scenario';

export interface InstalledApp {
  packageName: string;
  activity: string;
}

const uiDumpPath = '/data/local/tmp/mirolva-window.xml';

/** The phone's side of the scenarios, read with adb's shell tools. */
export function androidDeviceSide(device: AndroidDevice, app: InstalledApp): DeviceSide {
  const shell = async (command: string) => (await device.shell(command)).toString('utf8');

  /** Reads a system setting; returns a function that puts it back as it was. */
  async function saveSystemSetting(name: string): Promise<() => Promise<void>> {
    const value = (await shell(`settings get system ${name}`)).trim();
    if (value !== 'null' && !/^-?\d+$/.test(value)) {
      throw new Error(`settings get system ${name} printed ${JSON.stringify(value)}, not a number.`);
    }
    // An unset setting prints "null": putting that back would store the string "null".
    const restore = value === 'null' ? `settings delete system ${name}` : `settings put system ${name} ${value}`;
    return async () => {
      await shell(restore);
    };
  }

  return {
    async pressBack() {
      await shell('input keyevent KEYCODE_BACK');
    },
    async appInForeground() {
      return resumedInPackage(await shell('dumpsys activity activities'), app.packageName);
    },
    async focusedWindow() {
      const focused = focusedWindow(await shell('dumpsys window'));
      return focused && { ofApp: focused.title.startsWith(`${app.packageName}/`), type: focused.type };
    },
    async taskDescription() {
      return taskDescriptionFromActivities(await shell('dumpsys activity activities'), app.packageName);
    },
    async setDarkMode(on) {
      const before = nightMode(await shell('cmd uimode night'));
      await shell(`cmd uimode night ${on ? 'yes' : 'no'}`);
      return async () => {
        await shell(`cmd uimode night ${before}`);
      };
    },
    async setRotation(quarterTurns) {
      const [restoreAutoRotate, restoreRotation] = [
        await saveSystemSetting('accelerometer_rotation'),
        await saveSystemSetting('user_rotation'),
      ];
      await shell('settings put system accelerometer_rotation 0');
      await shell(`settings put system user_rotation ${quarterTurns}`);
      return async () => {
        await restoreRotation();
        await restoreAutoRotate();
      };
    },
    async cutout() {
      return cutoutFromDumpsysDisplay(await shell('dumpsys display'));
    },
    async screenshot() {
      return PNG.sync.read(pngFromScreencap(await device.screenshot()));
    },
    async bounds() {
      // A failed dump writes nothing: without this, the last scenario's file would be read as this one's.
      await shell(`rm -f ${uiDumpPath}`);
      requireUiDumpWritten(await shell(`uiautomator dump ${uiDumpPath}`), uiDumpPath);
      const { rotation, ...bounds } = boundsFromUiDump(await shell(`cat ${uiDumpPath}`), app.packageName);
      return { display: displayInRotation(displayFromWmSize(await shell('wm size')), rotation), ...bounds };
    },
  };
}

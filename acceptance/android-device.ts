/*
 * Provides the phone half of a scenario session over a Playwright device connection. Readings
 * other than the screenshot run shell commands and pass their text to the parsers in
 * device-readings. The two setters note the present setting, change it and return a function that
 * puts it back, which the caller must run to leave the phone as it was.
 */
import type { AndroidDevice } from 'playwright-core';
import { PNG } from 'pngjs';
import {
  boundsFromUiDump,
  cutoutFromDumpsysDisplay,
  displayFromWmSize,
  focusIsActivity,
  nightMode,
  resumedInPackage,
  taskDescriptionFromRecents,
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

  return {
    async pressBack() {
      await shell('input keyevent KEYCODE_BACK');
    },
    async appInForeground() {
      return resumedInPackage(await shell('dumpsys activity activities'), app.packageName);
    },
    async storefrontFocused() {
      return focusIsActivity(await shell('dumpsys window'), app.packageName, app.activity);
    },
    async taskDescription() {
      return taskDescriptionFromRecents(await shell('dumpsys activity recents'), app.packageName);
    },
    async setDarkMode(on) {
      // Read before the change, so that undoing restores the mode the phone had rather than the
      // opposite of `on`.
      const before = nightMode(await shell('cmd uimode night'));
      await shell(`cmd uimode night ${on ? 'yes' : 'no'}`);
      return async () => {
        await shell(`cmd uimode night ${before}`);
      };
    },
    async setRotation(quarterTurns) {
      const setting = async (name: string) => (await shell(`settings get system ${name}`)).trim();
      const [autoRotate, rotation] = [await setting('accelerometer_rotation'), await setting('user_rotation')];
      // Auto-rotate goes off first: user_rotation decides the orientation only while the sensor
      // does not. A `quarterTurns` of 1 is 90 degrees.
      await shell('settings put system accelerometer_rotation 0');
      await shell(`settings put system user_rotation ${quarterTurns}`);
      return async () => {
        await shell(`settings put system user_rotation ${rotation}`);
        await shell(`settings put system accelerometer_rotation ${autoRotate}`);
      };
    },
    async cutout() {
      return cutoutFromDumpsysDisplay(await shell('dumpsys display'));
    },
    async screenshot() {
      return PNG.sync.read(await device.screenshot());
    },
    async bounds() {
      // The dump goes to a file on the phone, so it has to finish before `cat` reads it.
      await shell(`uiautomator dump ${uiDumpPath}`);
      const dump = await shell(`cat ${uiDumpPath}`);
      return { display: displayFromWmSize(await shell('wm size')), ...boundsFromUiDump(dump, app.packageName) };
    },
  };
}

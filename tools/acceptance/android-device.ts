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
import type { Restores } from './restores';
import type { DeviceSide } from './scenario';

export interface InstalledApp {
  packageName: string;
  activity: string;
}

/**
 * What the kit changes on the phone goes through the host's adb, waited for, so that its undo can
 * run at any moment, even as the process exits; each undo is recorded in `restores` first.
 */
export interface PhoneChanges {
  /** Runs `command` in the phone's shell (adb -s SERIAL shell); throws when adb fails. */
  shell(command: string): string;
  restores: Restores;
}

/** A change of the phone and the shell command that puts it back. */
interface Change {
  what: string;
  change: string;
  undo: string;
}

const uiDumpPath = '/data/local/tmp/mirolva-window.xml';

/** The phone's side of the scenarios, read with adb's shell tools. */
export function androidDeviceSide(device: AndroidDevice, app: InstalledApp, phone: PhoneChanges): DeviceSide {
  const shell = async (command: string) => (await device.shell(command)).toString('utf8');

  /** The command that puts a system setting back as it reads now. */
  async function restoreOfSystemSetting(name: string): Promise<string> {
    const value = (await shell(`settings get system ${name}`)).trim();
    if (value !== 'null' && !/^-?\d+$/.test(value)) {
      throw new Error(`settings get system ${name} printed ${JSON.stringify(value)}, not a number.`);
    }
    // An unset setting prints "null": putting that back would store the string "null".
    return value === 'null' ? `settings delete system ${name}` : `settings put system ${name} ${value}`;
  }

  /**
   * Makes the changes in turn, each undo recorded before its change; returns what puts them all
   * back, newest first. When one fails, those made so far (and the failed one) are put back at once.
   */
  function makeChanges(changes: readonly Change[]): () => Promise<void> {
    const undos: (() => void)[] = [];
    const undoAll = () => [...undos].reverse().forEach((undo) => undo());
    try {
      for (const { what, change, undo } of changes) {
        undos.push(phone.restores.record(what, () => phone.shell(undo)));
        phone.shell(change);
      }
    } catch (error) {
      undoAll();
      throw error;
    }
    return async () => undoAll();
  }

  /** The window dump's file goes when the run ends. */
  let dumpRemovalRecorded = false;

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
      return makeChanges([
        { what: 'dark mode', change: `cmd uimode night ${on ? 'yes' : 'no'}`, undo: `cmd uimode night ${before}` },
      ]);
    },
    async setRotation(quarterTurns) {
      const [autoRotate, rotation] = [
        await restoreOfSystemSetting('accelerometer_rotation'),
        await restoreOfSystemSetting('user_rotation'),
      ];
      return makeChanges([
        { what: 'auto-rotation', change: 'settings put system accelerometer_rotation 0', undo: autoRotate },
        { what: 'the rotation', change: `settings put system user_rotation ${quarterTurns}`, undo: rotation },
      ]);
    },
    async cutout() {
      return cutoutFromDumpsysDisplay(await shell('dumpsys display'));
    },
    async screenshot() {
      return PNG.sync.read(pngFromScreencap(await device.screenshot()));
    },
    async bounds() {
      if (!dumpRemovalRecorded) {
        phone.restores.record('the window dump on the phone', () => phone.shell(`rm -f ${uiDumpPath}`));
        dumpRemovalRecorded = true;
      }
      // A failed dump writes nothing: without this, the last scenario's file would be read as this one's.
      await shell(`rm -f ${uiDumpPath}`);
      requireUiDumpWritten(await shell(`uiautomator dump ${uiDumpPath}`), uiDumpPath);
      const { rotation, ...bounds } = boundsFromUiDump(await shell(`cat ${uiDumpPath}`), app.packageName);
      return { display: displayInRotation(displayFromWmSize(await shell('wm size')), rotation), ...bounds };
    },
  };
}

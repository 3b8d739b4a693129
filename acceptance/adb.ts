import { execFileSync, spawnSync } from 'node:child_process';

/** Runs adb on the host with these arguments (never through a shell); returns its output. */
export function adb(args: readonly string[]): string {
  return execFileSync('adb', args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

/** The serials of the devices and emulators adb lists as ready. */
export function readyDevices(adbDevicesOutput: string): string[] {
  return adbDevicesOutput
    .split('\n')
    .slice(1)
    .map((line) => line.trim().split(/\s+/))
    .filter(([serial, state]) => serial && state === 'device')
    .map(([serial]) => serial);
}

const needs =
  'npm run acceptance:android needs the Android SDK platform-tools (adb) on PATH and exactly one phone ' +
  'with USB debugging on, or one running emulator, listed as "device" by `adb devices` ' +
  '(with several attached, choose one with ANDROID_SERIAL). Building the app also needs the Android SDK ' +
  '(ANDROID_HOME) and JDK 17.';

/** Why the Android run cannot start here, or undefined when one device is ready. */
export function missingForDeviceRun(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const version = spawnSync('adb', ['version'], { encoding: 'utf8' });
  if (version.error || version.status !== 0) {
    return `No adb on PATH. ${needs}`;
  }
  const devices = readyDevices(adb(['devices']));
  if (env.ANDROID_SERIAL) {
    return devices.includes(env.ANDROID_SERIAL)
      ? undefined
      : `ANDROID_SERIAL ${env.ANDROID_SERIAL} is not attached. ${needs}`;
  }
  if (devices.length !== 1) {
    return `${devices.length === 0 ? 'No device or emulator' : `${devices.length} devices`} attached. ${needs}`;
  }
  return undefined;
}

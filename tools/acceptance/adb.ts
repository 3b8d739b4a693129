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

export interface AdbServer {
  host: string;
  port: number;
}

/**
 * The adb server the `adb` command talks to, read from the environment as adb itself reads it
 * (adb's commandline.cpp): ADB_SERVER_SOCKET (`tcp:PORT` or `tcp:HOST:PORT`) first, else
 * ANDROID_ADB_SERVER_ADDRESS and ANDROID_ADB_SERVER_PORT, else port 5037 on this machine.
 * playwright-core is given the same one, so both reach the same devices.
 */
export function adbServer(env: NodeJS.ProcessEnv = process.env): AdbServer {
  const port = (text: string, name: string) => {
    const value = Number(text);
    if (!/^\d+$/.test(text) || value < 1 || value > 65535) {
      throw new Error(`${name} needs a port from 1 to 65535, not "${text}".`);
    }
    return value;
  };
  const socket = env.ADB_SERVER_SOCKET;
  if (socket) {
    const tcp = /^tcp:(?:\[([^\]]+)\]:|([^:]+):)?([^:]+)$/.exec(socket);
    if (!tcp) {
      throw new Error(
        `playwright-core reaches adb over TCP only; ADB_SERVER_SOCKET "${socket}" is not a tcp: address.`,
      );
    }
    return { host: tcp[1] ?? tcp[2] ?? '127.0.0.1', port: port(tcp[3], 'ADB_SERVER_SOCKET') };
  }
  return {
    host: env.ANDROID_ADB_SERVER_ADDRESS || '127.0.0.1',
    port: env.ANDROID_ADB_SERVER_PORT ? port(env.ANDROID_ADB_SERVER_PORT, 'ANDROID_ADB_SERVER_PORT') : 5037,
  };
}

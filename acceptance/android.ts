// The acceptance scenarios on a phone or emulator: builds and installs the debug app pointed at the
// fixture shop, drives every scenario, prints the table and the cold-launch figures.
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { _android } from 'playwright-core';
import nativescriptConfig from '../nativescript.config';
import { adb, missingForDeviceRun } from './adb';
import type { InstalledApp } from './android-device';
import { androidSession } from './android-driver';
import { portFromArgs } from './cli-args';
import { startFixtureServer } from './fixture-server';
import { formatLaunchFigures, measureColdLaunches } from './launch-timing';
import { runScenarios } from './run-scenarios';
import { scenarios } from './scenarios';
import { formatTable } from './table';

const defaultPort = 8930;
const coldLaunches = 5;
const app: InstalledApp = { packageName: nativescriptConfig.id!, activity: 'com.tns.NativeScriptActivity' };

/** Builds the debug app pointed at the fixture shop and installs it on the device. */
function buildAndInstall(storefrontUrl: string): void {
  const apk = join(mkdtempSync(join(tmpdir(), 'mirolva-acceptance-')), 'app-debug.apk');
  console.log(`Building the debug app for ${storefrontUrl} …`);
  execFileSync(join('node_modules', '.bin', 'ns'), ['build', 'android', '--copy-to', apk], {
    stdio: 'inherit',
    env: { ...process.env, STOREFRONT_URL: storefrontUrl },
  });
  console.log(adb(['install', '-r', apk]).trim());
}

async function main(): Promise<void> {
  const missing = missingForDeviceRun();
  if (missing) {
    console.error(missing);
    process.exitCode = 2;
    return;
  }
  const args = process.argv.slice(2);
  const port = portFromArgs(args, defaultPort);
  const fixture = await startFixtureServer(port);
  const storefrontUrl = `${fixture.origin}/`;
  if (!args.includes('--skip-build')) {
    buildAndInstall(storefrontUrl);
  }
  // The app asks for 127.0.0.1 on the phone; adb carries that port to this machine's fixture shop.
  adb(['reverse', `tcp:${port}`, `tcp:${port}`]);
  const devices = await _android.devices({ omitDriverInstall: true });
  const device = devices.find(
    (candidate) => !process.env.ANDROID_SERIAL || candidate.serial() === process.env.ANDROID_SERIAL,
  );
  try {
    if (!device) {
      throw new Error('playwright-core found no device through adb.');
    }
    console.log(`Device ${device.model()} (${device.serial()}), fixture shop on ${fixture.origin}\n`);
    const rows = await runScenarios(scenarios, androidSession(device, app, fixture));
    console.log(formatTable(rows));

    const figures = await measureColdLaunches(device, app, fixture, coldLaunches);
    console.log(`\n${formatLaunchFigures(figures, coldLaunches)}`);
    process.exitCode = rows.some((row) => row.outcome === 'FAIL') ? 1 : 0;
  } finally {
    await device?.close();
    adb(['reverse', '--remove', `tcp:${port}`]);
    await fixture.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});

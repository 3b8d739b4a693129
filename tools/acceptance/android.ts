// The acceptance scenarios on a phone or emulator: builds and installs the debug app pointed at the
// fixture shop, drives every scenario, prints the table and the cold-launch figures.
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { _android } from 'playwright-core';
import { fromRoot } from '../../scripts/paths';
import nativescriptConfig from '../../nativescript.config';
import { adb, missingForDeviceRun } from './adb';
import { runOnDevice } from './android-run';
import { portFromArgs } from './cli-args';
import { scenarios } from './scenarios';

const defaultPort = 8930;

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
  // Ctrl-C stops the scenario under way and lets the run put back what it changed.
  const interrupt = new AbortController();
  process.once('SIGINT', () => interrupt.abort(new Error('interrupted')));
  process.exitCode = await runOnDevice(
    { adb, devices: (options) => _android.devices(options), buildAndInstall, log: (text) => console.log(text) },
    {
      app: { packageName: nativescriptConfig.id!, activity: 'com.tns.NativeScriptActivity' },
      scenarios,
      port: portFromArgs(args, defaultPort),
      skipBuild: args.includes('--skip-build'),
      coldLaunches: 5,
      env: process.env,
      signal: interrupt.signal,
      report: fromRoot('report/acceptance-android.html'),
    },
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});

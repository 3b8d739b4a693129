// The acceptance scenarios on a phone or emulator: builds and installs the debug app pointed at the
// fixture shop, drives every scenario, prints the table and the cold-launch figures.
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fromRoot } from '../../scripts/paths';
import nativescriptConfig from '../../nativescript.config';
import { commandLine } from '../../scripts/command-line';
import { kitOptions, kitUsage, portNumber, scenariosNamed } from './cli-args';

const defaultPort = 8930;

const usage = [
  'Usage: npm run acceptance:android [-- --port N] [--only ROW[,ROW]] [--skip-build] [--keep-app]',
  'The scenarios on the attached phone or emulator, with the debug app built for the fixture shop.',
  kitUsage.replace('(0 takes a free one)', `(${defaultPort} unless given, 0 takes a free one)`),
  '  --skip-build       reuses the installed app, once shown to be built for this fixture shop',
  '  --keep-app         leaves the app the run installed on the phone (for a later --skip-build)',
].join('\n');

/** Builds the debug app pointed at the fixture shop; returns the APK's path. */
function buildApp(storefrontUrl: string): string {
  const apk = join(mkdtempSync(join(tmpdir(), 'mirolva-acceptance-')), 'app-debug.apk');
  console.log(`Building the debug app for ${storefrontUrl} …`);
  execFileSync(join('node_modules', '.bin', 'ns'), ['build', 'android', '--copy-to', apk], {
    stdio: 'inherit',
    env: { ...process.env, STOREFRONT_URL: storefrontUrl },
  });
  return apk;
}

async function main(): Promise<void> {
  const { values } = commandLine({
    usage,
    options: { ...kitOptions, 'skip-build': { type: 'boolean' }, 'keep-app': { type: 'boolean' } },
  });
  // The rest is imported once the arguments are read, so --help and a wrong flag answer at once.
  const [
    { _android },
    { adb, missingForDeviceRun },
    { runOnDevice },
    { Restores, restoreOnInterruptAndExit },
    { scenarios },
  ] = await Promise.all([
    import('playwright-core'),
    import('./adb'),
    import('./android-run'),
    import('./restores'),
    import('./scenarios'),
  ]);
  const port = portNumber(values.port, defaultPort);
  const chosen = scenariosNamed(values.only, scenarios);
  const missing = missingForDeviceRun();
  if (missing) {
    console.error(missing);
    process.exitCode = 2;
    return;
  }
  const log = (text: string) => console.log(text);
  const restores = new Restores(log);
  const interrupt = new AbortController();
  restoreOnInterruptAndExit(process, restores, interrupt, log);
  process.exitCode = await runOnDevice(
    { adb, devices: (options) => _android.devices(options), buildApp, log },
    {
      app: { packageName: nativescriptConfig.id!, activity: 'com.tns.NativeScriptActivity' },
      scenarios: chosen,
      port,
      skipBuild: values['skip-build'] ?? false,
      keepApp: values['keep-app'] ?? false,
      coldLaunches: 5,
      env: process.env,
      signal: interrupt.signal,
      restores,
      report: fromRoot('report/acceptance-android.html'),
    },
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});

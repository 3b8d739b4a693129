import type { AndroidDevice } from 'playwright-core';
import { adbServer, type AdbServer } from './adb';
import type { InstalledApp } from './android-device';
import { androidSession } from './android-driver';
import { startFixtureServer } from './fixture-server';
import { installedAppProblem } from './installed-app';
import { writeHtmlReport } from './html-report';
import { formatLaunchFigures, measureColdLaunches } from './launch-timing';
import { Restores } from './restores';
import { runScenarios } from './run-scenarios';
import type { Scenario } from './scenario';
import { formatTable } from './table';

/** What a run on a phone reaches beyond this process: each is replaced by a recording stand-in in the tests. */
export interface DeviceRunTools {
  /** Runs the `adb` command with these arguments; returns what it printed. */
  adb(args: readonly string[]): string;
  /** playwright-core's `_android.devices`. */
  devices(options: AdbServer & { omitDriverInstall: boolean }): Promise<AndroidDevice[]>;
  /** Builds the debug app pointed at `storefrontUrl`; returns the APK's path. */
  buildApp(storefrontUrl: string): string;
  log(text: string): void;
}

export interface DeviceRunOptions {
  app: InstalledApp;
  scenarios: readonly Scenario[];
  /** The fixture shop's port; 0 takes a free one. */
  port: number;
  /** Reuses the installed app, once it is shown to be a debuggable build pointed at this fixture shop. */
  skipBuild: boolean;
  /** Leaves the app the run installed on the phone; without it the run uninstalls it at the end. */
  keepApp?: boolean;
  coldLaunches: number;
  env: NodeJS.ProcessEnv;
  /** Aborting it (Ctrl-C) stops the run; what it changed is put back all the same. */
  signal?: AbortSignal;
  /** Where the run records how to put back what it changes on the phone; all of it is put back at its end. */
  restores?: Restores;
  /** Where to write the HTML report with the phone's screen (adb screencap) for each row; none without it. */
  report?: string;
}

/**
 * Runs the scenarios on the attached phone and prints the table and the launch figures; returns
 * the exit code. Whatever the run set up (the fixture shop, `adb reverse`, playwright's devices) is
 * taken down again however it ends, and what it changed on the phone put back: the settings, the
 * files it wrote there, and the app it installed (unless `keepApp`).
 */
export async function runOnDevice(tools: DeviceRunTools, options: DeviceRunOptions): Promise<number> {
  const { app, env } = options;
  const restores = options.restores ?? new Restores(tools.log);
  const server = adbServer(env);
  const fixture = await startFixtureServer(options.port);
  const takeDown: (() => unknown)[] = [() => fixture.close(), () => restores.runAll()];
  try {
    // The shop's address is fixed in the app when it is built, so it is the port the shop got.
    const storefrontUrl = `${fixture.origin}/`;
    const port = new URL(fixture.origin).port;
    if (!options.skipBuild) {
      const apk = tools.buildApp(storefrontUrl);
      tools.log(tools.adb(['install', '-r', apk]).trim());
      // A debuggable build under the shop's own id, pointed at cleartext loopback: not to be left
      // behind. Recorded once installed: what a failed install left (another build, the store's) is
      // not the run's to remove.
      if (!options.keepApp) {
        restores.record('the app installed for the run', () => tools.adb(['uninstall', app.packageName]));
      }
    } else {
      const problem = installedAppProblem(tools.adb, app.packageName, storefrontUrl);
      if (problem) {
        throw new Error(`${problem} Run without --skip-build to build and install the app for ${storefrontUrl}.`);
      }
    }
    // The app asks for 127.0.0.1 on the phone; adb carries that port to this machine's fixture shop.
    restores.record(`adb reverse of port ${port}`, () => tools.adb(['reverse', '--remove', `tcp:${port}`]));
    tools.adb(['reverse', `tcp:${port}`, `tcp:${port}`]);

    // Each device playwright hands over polls the phone until it is closed.
    const devices = await tools.devices({ ...server, omitDriverInstall: true });
    takeDown.push(() => Promise.all(devices.map((device) => device.close())));
    const device = devices.find((candidate) => !env.ANDROID_SERIAL || candidate.serial() === env.ANDROID_SERIAL);
    if (!device) {
      throw new Error(`playwright-core found no device through the adb server at ${server.host}:${server.port}.`);
    }
    const heading = `Device ${device.model()} (${device.serial()}), fixture shop on ${fixture.origin}`;
    tools.log(`${heading}\n`);
    const phone = { shell: (command: string) => tools.adb(['-s', device.serial(), 'shell', command]), restores };
    const rows = await runScenarios(options.scenarios, androidSession(device, app, fixture, phone), {
      signal: options.signal,
      pictures: options.report !== undefined,
    });
    tools.log(formatTable(rows));
    if (options.report) {
      tools.log(`\nThe report with the screen's pictures: ${writeHtmlReport(options.report, heading, rows)}`);
    }
    const failed = rows.some((row) => row.outcome === 'FAIL');
    if (options.signal?.aborted) {
      return 1;
    }

    const figures = await measureColdLaunches(device, app, fixture, options.coldLaunches);
    tools.log(`\n${formatLaunchFigures(figures, options.coldLaunches)}`);
    return failed ? 1 : 0;
  } finally {
    for (const step of takeDown.reverse()) {
      try {
        await step();
      } catch (error) {
        tools.log(`Could not take down what the run set up: ${(error as Error).message}`);
      }
    }
  }
}

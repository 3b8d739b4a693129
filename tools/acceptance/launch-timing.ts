import type { AndroidDevice } from 'playwright-core';
import { coldStart } from './android-driver';
import type { InstalledApp } from './android-device';
import { launchTimes } from './device-readings';
import type { FixtureServer } from './fixture-server';

export interface LaunchFigures {
  /** `am start -W` TotalTime: from the launch to the first frame. */
  totalMs: number[];
  /** `am start -W` WaitTime: the same, with the system's own share of the launch. */
  waitMs: number[];
  /** From just before `am start` to the fixture shop receiving the home-page request. */
  toHomeRequestMs: number[];
  /** The launches left out of the figures, each with the reason. */
  notCounted: string[];
}

export async function measureColdLaunches(
  device: AndroidDevice,
  app: InstalledApp,
  fixture: FixtureServer,
  runs: number,
): Promise<LaunchFigures> {
  const figures: LaunchFigures = { totalMs: [], waitMs: [], toHomeRequestMs: [], notCounted: [] };
  for (let run = 1; run <= runs; run++) {
    const { output, startedAt } = await coldStart(device, app, fixture);
    const times = launchTimes(output);
    const home = await fixture.request('/', { timeoutMs: 30_000 });
    if ('notCounted' in times || !home) {
      figures.notCounted.push(
        `launch ${run}: ${'notCounted' in times ? times.notCounted : 'the fixture shop never got the home-page request'}`,
      );
      continue;
    }
    figures.totalMs.push(times.totalMs);
    figures.waitMs.push(times.waitMs);
    figures.toHomeRequestMs.push(home.at - startedAt);
  }
  return figures;
}

/** "median M ms (range A–B ms)" of a set of figures. */
export function summarise(values: readonly number[]): string {
  if (values.length === 0) {
    return 'no launch counted';
  }
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  const median = sorted.length % 2 ? sorted[Math.floor(middle)] : (sorted[middle - 1] + sorted[middle]) / 2;
  return `median ${median} ms (range ${sorted[0]}–${sorted.at(-1)} ms)`;
}

/** The figures as the run prints them after the table, with every launch left out and why. */
export function formatLaunchFigures(figures: LaunchFigures, runs: number): string {
  return [
    `Over ${runs} cold launches (figures, not checks):`,
    `  am start -W TotalTime, launch to first frame:   ${summarise(figures.totalMs)}`,
    `  am start -W WaitTime:                          ${summarise(figures.waitMs)}`,
    `  launch to the home-page request at the shop:   ${summarise(figures.toHomeRequestMs)}`,
    ...figures.notCounted.map((reason) => `  not counted: ${reason}`),
  ].join('\n');
}

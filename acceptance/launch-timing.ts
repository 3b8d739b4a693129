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
}

export async function measureColdLaunches(
  device: AndroidDevice,
  app: InstalledApp,
  fixture: FixtureServer,
  runs: number,
): Promise<LaunchFigures> {
  const figures: LaunchFigures = { totalMs: [], waitMs: [], toHomeRequestMs: [] };
  for (let run = 0; run < runs; run++) {
    const started = Date.now();
    const { totalMs, waitMs } = launchTimes(await coldStart(device, app, fixture));
    const home = await fixture.request('/', { timeoutMs: 30_000 });
    if (!home) {
      throw new Error('A cold launch never asked the fixture shop for its home page.');
    }
    figures.totalMs.push(totalMs);
    figures.waitMs.push(waitMs);
    figures.toHomeRequestMs.push(home.at - started);
  }
  return figures;
}

/** "median M ms (range A–B ms)" of a set of figures. */
export function summarise(values: readonly number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  const median = sorted.length % 2 ? sorted[Math.floor(middle)] : (sorted[middle - 1] + sorted[middle]) / 2;
  return `median ${median} ms (range ${sorted[0]}–${sorted.at(-1)} ms)`;
}

/*
 * Measures cold launches on a fake device with a faked `Date.now`, so the expected intervals are
 * exact and no real time passes. `timedLaunches` ties the parts together: the force-stop moves the
 * shared `now`, and the fake fixture derives the time of the home-page request from it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { FixtureServer } from '../tools/acceptance/fixture-server';
import { formatLaunchFigures, measureColdLaunches } from '../tools/acceptance/launch-timing';
import { fakeDevice } from './fakes/adb-device';
import { amStartOutputs, app } from './fakes/adb-outputs';

describe('cold-launch figures', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** A phone whose force-stop takes 400 ms and whose app asks for the home page 700 ms after `am start`. */
  function timedLaunches(outputs: string[]) {
    let now = 10_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const { device, commands } = fakeDevice({
      [`am force-stop ${app.packageName}`]: () => {
        // Nothing else moves the clock. One launch therefore starts at 10,400 and its request
        // comes at 11,100, which gives 700 ms; counting from before the force-stop would give
        // 1100.
        now += 400;
        return '';
      },
      // Launches use up the outputs in order, and one beyond the list prints nothing.
      [`am start -W -n ${app.packageName}/${app.activity}`]: () => outputs.shift() ?? '',
    });
    const fixture = {
      reset() {},
      request: async () => ({ method: 'GET', path: '/', headers: {}, at: now + 700 }),
    } as unknown as FixtureServer;
    return { device, fixture, commands };
  }

  test('time from the launch to the home-page request starts at am start, not at the force-stop before it', async () => {
    const { device, fixture } = timedLaunches([amStartOutputs.cold]);
    const figures = await measureColdLaunches(device, app, fixture, 1);
    expect(figures).toEqual({ totalMs: [812], waitMs: [830], toHomeRequestMs: [700], notCounted: [] });
  });

  test('a launch that was not cold, or printed no TotalTime, is reported and left out of the figures', async () => {
    const { device, fixture } = timedLaunches([
      amStartOutputs.cold,
      amStartOutputs.warm,
      amStartOutputs.coldWithoutTotalTime,
    ]);
    const figures = await measureColdLaunches(device, app, fixture, 3);
    // Just the first launch counts, so its 812 is the median and both ends of the range. The
    // heading still gives the 3 launches asked for.
    expect(figures.totalMs).toEqual([812]);
    expect(formatLaunchFigures(figures, 3).split('\n')).toEqual([
      'Over 3 cold launches (figures, not checks):',
      '  am start -W TotalTime, launch to first frame:   median 812 ms (range 812–812 ms)',
      '  am start -W WaitTime:                          median 830 ms (range 830–830 ms)',
      '  launch to the home-page request at the shop:   median 700 ms (range 700–700 ms)',
      '  not counted: launch 2: the launch was WARM, not COLD',
      '  not counted: launch 3: am start -W printed no TotalTime',
    ]);
  });
});

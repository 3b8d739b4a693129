// One run of the scenarios on the shipped bundle in the Android double, with its fixture shop:
// whatever was started is closed however the run ends, so a run that cannot start ends at once.
import { defaultDoubleOptions, startDoubleSession, type DoubleOptions } from '../android-double/session';
import { startFixtureServer } from './fixture-server';
import type { Scenario } from './scenario';
import { printTableRun } from './table-run';

export interface ShippedRunOptions {
  /** The fixture shop's port; 0 takes a free one. */
  port: number;
  scenarios: readonly Scenario[];
  executablePath: string;
  /** The phone and the shop's address the bundle was built with, the double's own unless given. */
  double?: Partial<DoubleOptions>;
  /** Where to write the HTML report with the screen's pictures; none without it. */
  report?: string;
}

export async function runShipped(options: ShippedRunOptions): Promise<void> {
  const fixture = await startFixtureServer(options.port);
  try {
    const { executablePath } = options;
    const double = await startDoubleSession(fixture, { ...defaultDoubleOptions, ...options.double, executablePath });
    try {
      const heading = `Fixture shop on ${fixture.origin}, the shipped bundle on the Android double, browser ${executablePath}`;
      await printTableRun(heading, options.scenarios, double.session, { report: options.report });
    } finally {
      await double.close();
    }
  } finally {
    await fixture.close();
  }
}

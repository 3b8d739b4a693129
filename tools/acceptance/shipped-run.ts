// One run of the scenarios on the shipped bundle in the Android double, with its fixture shop:
// whatever was started is closed however the run ends, so a run that cannot start ends at once.
// The rows run in parts at once (./shipped-parts.ts) unless a port is asked for.
import type { DoubleOptions } from '../android-double/session';
import { startFixtureServer } from './fixture-server';
import { runScenarios, type ResultRow } from './run-scenarios';
import type { Scenario, Session } from './scenario';
import { scenarios as allScenarios } from './scenarios';
import { partsAtOnce, runInParts } from './shipped-parts';
import { printTable, printTableRun } from './table-run';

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
  // A part is a process of its own, which finds its rows by name in the kit's table; a port is one
  // fixture shop's.
  const byName = options.scenarios.every((scenario) => allScenarios.includes(scenario));
  const parts = options.port === 0 && byName ? partsAtOnce(options.scenarios.length) : 1;
  if (parts > 1) {
    const heading =
      `The shipped bundle on the Android double, browser ${options.executablePath}: the rows in ${parts} ` +
      'parts at once, each with a fixture shop, a Chromium and a phone of its own';
    console.log(`${heading}\n`);
    const { rows } = await runInParts(options.scenarios, parts, {
      executablePath: options.executablePath,
      double: options.double,
      pictures: options.report !== undefined,
    });
    printTable(heading, rows, { report: options.report });
    return;
  }
  await runOnOneDouble(options, (origin, session) => {
    const heading = `Fixture shop on ${origin}, the shipped bundle on the Android double, browser ${options.executablePath}`;
    return printTableRun(heading, options.scenarios, session, { report: options.report });
  });
}

/** The rows on one double session, in this process: what each part of a run does. */
export async function shippedRows(options: ShippedRunOptions & { pictures: boolean }): Promise<ResultRow[]> {
  let rows: ResultRow[] = [];
  await runOnOneDouble(options, async (_, session) => {
    rows = await runScenarios(options.scenarios, session, { pictures: options.pictures });
  });
  return rows;
}

async function runOnOneDouble(
  options: ShippedRunOptions,
  run: (origin: string, session: Session) => Promise<void>,
): Promise<void> {
  // The double is loaded only where it runs: a run in parts hands it to the parts' processes.
  const { defaultDoubleOptions, startDoubleSession } = await import('../android-double/session');
  const fixture = await startFixtureServer(options.port);
  try {
    const { executablePath } = options;
    const double = await startDoubleSession(fixture, { ...defaultDoubleOptions, ...options.double, executablePath });
    try {
      await run(fixture.origin, double.session);
    } finally {
      await double.close();
    }
  } finally {
    await fixture.close();
  }
}

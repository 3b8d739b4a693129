// One run of the scenarios on the shipped bundle in the Android double, with its fixture shop:
// whatever was started is closed however the run ends, so a run that cannot start ends at once.
// The rows run in parts at once (./shipped-parts.ts) unless a port is asked for.
import { defaultDoubleOptions, startDoubleSession, type DoubleOptions } from '../android-double/session';
import { startFixtureServer } from './fixture-server';
import { runScenarios, type ResultRow } from './run-scenarios';
import type { Scenario } from './scenario';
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
}

export async function runShipped(options: ShippedRunOptions): Promise<void> {
  // A part is a process of its own, which finds its rows by name in the kit's table; a port is one
  // fixture shop's.
  const byName = options.scenarios.every((scenario) => allScenarios.includes(scenario));
  const parts = options.port === 0 && byName ? partsAtOnce(options.scenarios.length) : 1;
  if (parts > 1) {
    console.log(
      `The shipped bundle on the Android double, browser ${options.executablePath}: the rows in ${parts} ` +
        'parts at once, each with a fixture shop, a Chromium and a phone of its own\n',
    );
    const { rows } = await runInParts(options.scenarios, parts, {
      executablePath: options.executablePath,
      double: options.double,
    });
    printTable(rows);
    return;
  }
  await runOnOneDouble(options, (origin, chosen, session) =>
    printTableRun(
      `Fixture shop on ${origin}, the shipped bundle on the Android double, browser ${options.executablePath}`,
      chosen,
      session,
    ),
  );
}

/** The rows on one double session, in this process: what each part of a run does. */
export async function shippedRows(options: ShippedRunOptions): Promise<{ origin: string; rows: ResultRow[] }> {
  let result: { origin: string; rows: ResultRow[] } | undefined;
  await runOnOneDouble(options, async (origin, chosen, session) => {
    result = { origin, rows: await runScenarios(chosen, session) };
  });
  return result!;
}

async function runOnOneDouble(
  options: ShippedRunOptions,
  run: (
    origin: string,
    chosen: readonly Scenario[],
    session: Awaited<ReturnType<typeof startDoubleSession>>['session'],
  ) => Promise<void>,
): Promise<void> {
  const fixture = await startFixtureServer(options.port);
  try {
    const { executablePath } = options;
    const double = await startDoubleSession(fixture, { ...defaultDoubleOptions, ...options.double, executablePath });
    try {
      await run(fixture.origin, options.scenarios, double.session);
    } finally {
      await double.close();
    }
  } finally {
    await fixture.close();
  }
}

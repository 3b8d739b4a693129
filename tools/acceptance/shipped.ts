// The acceptance scenarios against the shipped bundle on the Android double: the production
// JavaScript, unchanged, on a simulated phone whose web views are headless Chromium pages, the
// app answering the fixture shop's pages itself. A stale bundle is rebuilt first. Besides the
// table, report/acceptance.html shows each row with the phone's screen.
import { fromRoot } from '../../scripts/paths';
import { ensureFreshBundle } from '../../scripts/fresh-bundle';
import { defaultDoubleOptions, startDoubleSession } from '../android-double/session';
import { portFromArgs, scenariosFromArgs } from './cli-args';
import { startFixtureServer } from './fixture-server';
import { scenarios } from './scenarios';
import { chromiumOrInstall, printTableRun } from './table-run';

/** The HTML report, its pictures in report/acceptance/ beside it (all kept out of git). */
const reportFile = fromRoot('report/acceptance.html');

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const port = portFromArgs(args, 0);
  const chosen = scenariosFromArgs(args, scenarios);
  ensureFreshBundle();
  const executablePath = chromiumOrInstall();
  const fixture = await startFixtureServer(port);
  const double = await startDoubleSession(fixture, { ...defaultDoubleOptions, executablePath });
  try {
    const heading = `Fixture shop on ${fixture.origin}, the shipped bundle on the Android double, browser ${executablePath}`;
    await printTableRun(heading, chosen, double.session, { report: reportFile });
  } finally {
    await double.close();
    await fixture.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});

// The acceptance scenarios in a stock headless Chromium with no app: proves the fixture shop's
// pages and the expectations that do not rest on the app's answers.
import { portFromArgs } from './cli-args';
import { startFixtureServer } from './fixture-server';
import { startReferenceSession } from './reference-driver';
import { scenarios } from './scenarios';
import { chromiumOrInstall, printTableRun } from './table-run';

async function main(): Promise<void> {
  const port = portFromArgs(process.argv.slice(2), 0);
  const executablePath = chromiumOrInstall();
  const fixture = await startFixtureServer(port);
  const reference = await startReferenceSession(fixture, executablePath);
  try {
    await printTableRun(`Fixture shop on ${fixture.origin}, browser ${executablePath}`, scenarios, reference.session);
  } finally {
    await reference.close();
    await fixture.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});

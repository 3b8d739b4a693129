// The acceptance scenarios against Debian's headless Chromium: proves the fixture shop records what
// the drivers read and that every expectation holds in a real web engine.
import { ensureDebianPackages } from '../scripts/debian-packages';
import { portFromArgs } from './cli-args';
import { startFixtureServer } from './fixture-server';
import { findChromium, startReferenceSession } from './reference-driver';
import { runScenarios } from './run-scenarios';
import { scenarios } from './scenarios';
import { formatTable } from './table';

async function main(): Promise<void> {
  // Port 0 lets the system pick a free one; `fixture.origin` carries the port actually bound.
  const port = portFromArgs(process.argv.slice(2), 0);
  if (!findChromium()) {
    ensureDebianPackages(['chromium']);
  }
  // Looked up a second time because the install above may just have added the browser.
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('No chromium on PATH after installing it; set CHROMIUM_PATH to the browser to use.');
  }
  const fixture = await startFixtureServer(port);
  const reference = await startReferenceSession(fixture, executablePath);
  try {
    console.log(`Fixture shop on ${fixture.origin}, browser ${executablePath}\n`);
    const rows = await runScenarios(scenarios, reference.session);
    console.log(formatTable(rows));
    // Rows marked "not applicable" do not fail the run; a single FAIL makes the exit code 1.
    process.exitCode = rows.some((row) => row.outcome === 'FAIL') ? 1 : 0;
  } finally {
    // The browser session ends before the server that its pages load from.
    await reference.close();
    await fixture.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  // Sets the code instead of calling process.exit, so pending output can still be written.
  process.exitCode = 1;
});

// The acceptance scenarios against the shipped bundle on the Android double: the production
// JavaScript, unchanged, on a simulated phone whose web views are headless Chromium pages, the
// app answering the fixture shop's pages itself. Run it after `npm run bundle`.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { defaultBundleDir } from '../android-double/boot';
import { defaultDoubleOptions, startDoubleSession } from '../android-double/session';
import { ensureDebianPackages } from '../scripts/debian-packages';
import { portFromArgs, scenariosFromArgs } from './cli-args';
import { startFixtureServer } from './fixture-server';
import { findChromium } from './reference-driver';
import { runScenarios } from './run-scenarios';
import { scenarios } from './scenarios';
import { formatTable } from './table';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const port = portFromArgs(args, 0);
  const chosen = scenariosFromArgs(args, scenarios);
  if (!existsSync(join(defaultBundleDir, 'bundle.mjs'))) {
    throw new Error(`No production bundle in ${defaultBundleDir}: run npm run bundle first.`);
  }
  if (!findChromium()) {
    ensureDebianPackages(['chromium']);
  }
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('No chromium on PATH after installing it; set CHROMIUM_PATH to the browser to use.');
  }
  const fixture = await startFixtureServer(port);
  const double = await startDoubleSession(fixture, { ...defaultDoubleOptions, executablePath });
  try {
    console.log(
      `Fixture shop on ${fixture.origin}, the shipped bundle on the Android double, browser ${executablePath}\n`,
    );
    const rows = await runScenarios(chosen, double.session);
    console.log(formatTable(rows));
    process.exitCode = rows.some((row) => row.outcome === 'FAIL') ? 1 : 0;
  } finally {
    await double.close();
    await fixture.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});

// The acceptance scenarios against the shipped bundle on the Android double: the production
// JavaScript, unchanged, on a simulated phone whose web views are headless Chromium pages, the
// app answering the fixture shop's pages itself. Run it after `npm run bundle`.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { defaultBundleDir } from '../android-double/launch/boot';
import { defaultDoubleOptions, startDoubleSession } from '../android-double/session';
import { portFromArgs, scenariosFromArgs } from './cli-args';
import { startFixtureServer } from './fixture-server';
import { scenarios } from './scenarios';
import { chromiumOrInstall, printTableRun } from './table-run';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const port = portFromArgs(args, 0);
  const chosen = scenariosFromArgs(args, scenarios);
  if (!existsSync(join(defaultBundleDir, 'bundle.mjs'))) {
    throw new Error(`No production bundle in ${defaultBundleDir}: run npm run bundle first.`);
  }
  const executablePath = chromiumOrInstall();
  const fixture = await startFixtureServer(port);
  const double = await startDoubleSession(fixture, { ...defaultDoubleOptions, executablePath });
  try {
    const heading = `Fixture shop on ${fixture.origin}, the shipped bundle on the Android double, browser ${executablePath}`;
    await printTableRun(heading, chosen, double.session);
  } finally {
    await double.close();
    await fixture.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});

// The acceptance scenarios in a stock headless Chromium with no app: proves the fixture shop's
// pages and the expectations that do not rest on the app's answers.
import { commandLine } from '../../scripts/command-line';
import { kitOptions, kitUsage, portNumber, scenariosNamed } from './cli-args';

const usage = [
  'Usage: npm run acceptance:reference [-- --port N] [--only ROW[,ROW]]',
  "The scenarios in Debian's headless Chromium with no app (installs chromium when missing).",
  kitUsage,
].join('\n');

async function main(): Promise<void> {
  const { values } = commandLine({ usage, options: kitOptions });
  // The rest is imported once the arguments are read, so --help and a wrong flag answer at once.
  const [{ startFixtureServer }, { startReferenceSession }, { scenarios }, { chromiumOrInstall, printTableRun }] =
    await Promise.all([
      import('./fixture-server'),
      import('./reference-driver'),
      import('./scenarios'),
      import('./table-run'),
    ]);
  const port = portNumber(values.port, 0);
  const chosen = scenariosNamed(values.only, scenarios);
  const executablePath = chromiumOrInstall();
  const fixture = await startFixtureServer(port);
  try {
    const reference = await startReferenceSession(fixture, executablePath);
    try {
      await printTableRun(`Fixture shop on ${fixture.origin}, browser ${executablePath}`, chosen, reference.session);
    } finally {
      await reference.close();
    }
  } finally {
    await fixture.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});

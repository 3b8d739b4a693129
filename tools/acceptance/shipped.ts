// The acceptance scenarios against the shipped bundle on the Android double: the production
// JavaScript, unchanged, on a simulated phone whose web views are headless Chromium pages, the
// app answering the fixture shop's pages itself. A stale bundle is rebuilt first. Besides the
// table, report/acceptance.html shows each row with the phone's screen.
import { commandLine } from '../../scripts/command-line';
import { fromRoot } from '../../scripts/paths';
import { kitOptions, kitUsage, portNumber, scenariosNamed } from './cli-args';

const usage = [
  'Usage: npm run acceptance:shipped [-- --port N] [--only ROW[,ROW]]',
  'The scenarios on the production bundle (rebuilt first when stale) in the Android double, the rows',
  'in parts at once, each on a double of its own (in one, on the fixture shop of --port, when given).',
  kitUsage,
].join('\n');

/** The HTML report, its pictures in report/acceptance/ beside it (all kept out of git). */
const reportFile = fromRoot('report/acceptance.html');

async function main(): Promise<void> {
  const { values } = commandLine({ usage, options: kitOptions });
  // The rest is imported once the arguments are read, so --help and a wrong flag answer at once.
  const [{ ensureFreshBundle }, { scenarios }, { runShipped }, { chromiumOrInstall }] = await Promise.all([
    import('../../scripts/fresh-bundle'),
    import('./scenarios'),
    import('./shipped-run'),
    import('./table-run'),
  ]);
  const port = portNumber(values.port, 0);
  const chosen = scenariosNamed(values.only, scenarios);
  ensureFreshBundle();
  await runShipped({ port, scenarios: chosen, executablePath: chromiumOrInstall(), report: reportFile });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});

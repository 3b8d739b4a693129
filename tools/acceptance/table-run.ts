// What the Chromium-based runs share: Debian's Chromium, installed when missing, and one run of
// the scenarios printed as the table (and, when asked, written as an HTML report with the
// screen's pictures), the exit code saying whether a row failed.
import { ensureDebianPackages } from '../../scripts/debian-packages';
import { writeHtmlReport } from './html-report';
import { findChromium } from './reference-driver';
import { runScenarios, type ResultRow } from './run-scenarios';
import type { Scenario, Session } from './scenario';
import { formatTable } from './table';

/** Chromium from CHROMIUM_PATH or PATH, installing Debian's `chromium` first when there is none. */
export function chromiumOrInstall(): string {
  if (!findChromium()) {
    ensureDebianPackages(['chromium']);
  }
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('No chromium on PATH after installing it; set CHROMIUM_PATH to the browser to use.');
  }
  return executablePath;
}

export async function printTableRun(
  heading: string,
  scenarios: readonly Scenario[],
  session: Session,
  options: { report?: string } = {},
): Promise<void> {
  console.log(`${heading}\n`);
  printTable(heading, await runScenarios(scenarios, session, { pictures: options.report !== undefined }), options);
}

/** Prints the rows as the table, and writes the report when asked; the exit code says whether one failed. */
export function printTable(heading: string, rows: readonly ResultRow[], options: { report?: string } = {}): void {
  console.log(formatTable(rows));
  if (options.report)
    console.log(`\nThe report with the screen's pictures: ${writeHtmlReport(options.report, heading, rows)}`);
  process.exitCode = rows.some((row) => row.outcome === 'FAIL') ? 1 : 0;
}

// What the Chromium-based runs share: Debian's Chromium, installed when missing, and one run of
// the scenarios printed as the table, the exit code saying whether a row failed.
import { ensureDebianPackages } from '../../scripts/debian-packages';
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

export async function printTableRun(heading: string, scenarios: readonly Scenario[], session: Session): Promise<void> {
  console.log(`${heading}\n`);
  printTable(await runScenarios(scenarios, session));
}

/** Prints the rows as the table; the exit code says whether one failed. */
export function printTable(rows: readonly ResultRow[]): void {
  console.log(formatTable(rows));
  process.exitCode = rows.some((row) => row.outcome === 'FAIL') ? 1 : 0;
}

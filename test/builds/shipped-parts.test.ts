/*
 * Runs three acceptance scenarios in two parts, first with a working browser path and then with
 * one that does not exist, and compares the returned rows with the scenario table.
 */
import { describe, expect, it } from 'vitest';
import { ensureFreshBundle } from '../../scripts/fresh-bundle';
import { scenarios } from '../../tools/acceptance/scenarios';
import { runInParts } from '../../tools/acceptance/shipped-parts';
import { defaultChromium } from '../../tools/android-double/chromium/web-engine';

// The shipped run's rows in parts at once, each part a process of its own on a double of its own.
describe('the shipped rows in parts', () => {
  // Filtering the table keeps its order whatever order the names come in, which lets both tests
  // use the result as the expected row order.
  const named = (...names: string[]) => scenarios.filter((scenario) => names.includes(scenario.name));

  it('runs each row once, on its own phone, and gives them back in the table order', async () => {
    ensureFreshBundle();
    const chosen = named('Task label and colour', 'Safe area', 'Back on the storefront');
    const { rows } = await runInParts(chosen, 2, { executablePath: defaultChromium, pictures: false });
    expect(rows.map((row) => [row.behaviour, row.outcome])).toEqual(chosen.map((scenario) => [scenario.name, 'pass']));
  });

  it("fails every row of a part that cannot start, with the part's reason", async () => {
    const chosen = named('Task label and colour', 'Safe area', 'Back on the storefront');
    const { rows } = await runInParts(chosen, 2, { executablePath: '/nonexistent/chromium', pictures: false });
    // Three rows over two parts put at least two rows in one part, so a failure reported for a
    // part's first row alone would not match.
    expect(rows.map((row) => [row.behaviour, row.outcome])).toEqual(chosen.map((scenario) => [scenario.name, 'FAIL']));
    for (const row of rows) expect(row.seen).toMatch(/^error: .*\/nonexistent\/chromium/);
  });
});

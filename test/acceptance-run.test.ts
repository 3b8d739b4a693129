/*
 * Runs fake scenarios through `runScenarios` and checks the outcome of each row, then checks how
 * the text table wraps and counts. The fakes write their calls into a log, which shows what the
 * runner did and in which order: drive, observe, clean up, then the next scenario. The stopping
 * tests use real timers, with a drive that is still pausing when the time limit or the interrupt
 * comes.
 */
import { setTimeout as pause } from 'node:timers/promises';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { FixtureServer } from '../tools/acceptance/fixture-server';
import { runScenarios } from '../tools/acceptance/run-scenarios';
import type { DeviceSide, Scenario, Session } from '../tools/acceptance/scenario';
import { formatTable, wrap } from '../tools/acceptance/table';

const page = {} as Page;
/**
 * Leaving out `device` makes this a session without a phone. `stop` merely logs, so it does not by
 * itself end a drive that is under way.
 */
const sessionWith = (device?: DeviceSide, log: string[] = []): Session => ({
  fixture: {} as FixtureServer,
  launch: async () => page,
  storefrontPage: async () => page,
  showKeyboard: async () => {},
  hideKeyboard: async () => {},
  stop: async () => {
    log.push('stop');
  },
  device,
});

/** A scenario that sees `seen` (or throws it), logging what the runner did with it. */
function scenario(name: string, seen: string | Error, log: string[], needsDevice?: string): Scenario {
  return {
    name,
    checks: name,
    expected: 'as expected',
    needsDevice,
    drive: async () => {
      log.push(`drive ${name}`);
      return page;
    },
    observe: async () => {
      // The failure comes after `drive` has succeeded, so the clean-up still has something to
      // undo.
      if (seen instanceof Error) throw seen;
      return { seen };
    },
    cleanUp: async () => {
      log.push(`clean up ${name}`);
    },
  };
}

describe('running the scenarios', () => {
  test('passes only what was seen as expected, and cleans up after each, failing or not', async () => {
    const log: string[] = [];
    const rows = await runScenarios(
      [
        scenario('same', 'as expected', log),
        scenario('other', 'otherwise', log),
        scenario('broken', new Error('no page'), log),
      ],
      sessionWith(),
    );
    // A thrown error becomes the row's `seen` text, with 'error: ' before its message, and the run
    // goes on to the next scenario.
    expect(rows.map((row) => [row.behaviour, row.seen, row.outcome])).toEqual([
      ['same', 'as expected', 'pass'],
      ['other', 'otherwise', 'FAIL'],
      ['broken', 'error: no page', 'FAIL'],
    ]);
    expect(log).toEqual([
      'drive same',
      'clean up same',
      'drive other',
      'clean up other',
      'drive broken',
      'clean up broken',
    ]);
  });

  test('without a phone, a phone-only scenario is not applicable, with its reason, and never driven', async () => {
    const log: string[] = [];
    const [row] = await runScenarios(
      [scenario('back', 'as expected', log, 'the back button is a phone’s')],
      sessionWith(),
    );
    expect(row).toMatchObject({ outcome: 'not applicable', seen: 'needs a phone: the back button is a phone’s' });
    // An empty log means that the clean-up was skipped as well as the drive.
    expect(log).toEqual([]);
  });

  test('a scenario the phone cannot decide is not applicable, with what it saw as the reason', async () => {
    const undecided: Scenario = {
      ...scenario('cut-out', 'as expected', []),
      // What is seen differs from `expected`, so without `undecided` the row would be a FAIL. The
      // session has a device, which rules out a missing phone as the reason.
      observe: async () => ({ seen: 'this screen has no display cut-out', undecided: true }),
    };
    const [row] = await runScenarios([undecided], sessionWith({} as DeviceSide));
    expect(row).toMatchObject({ outcome: 'not applicable', seen: 'this screen has no display cut-out' });
  });

  test('with a phone, a phone-only scenario runs', async () => {
    const [row] = await runScenarios([scenario('back', 'as expected', [], 'a reason')], sessionWith({} as DeviceSide));
    expect(row.outcome).toBe('pass');
  });
});

describe('stopping a scenario', () => {
  const pressingBackLate = (log: string[]): Scenario => ({
    ...scenario('slow', 'as expected', log),
    async drive(session) {
      log.push('drive slow');
      try {
        // The pause listens to no signal and outlasts the 30 ms after which both tests stop the
        // scenario. The drive therefore wakes up after the stop and ends only because its next
        // call on the session fails. That is why the logs hold 'slow ended' but neither 'back
        // pressed' nor 'slow went on'.
        await pause(150);
        await session.device!.pressBack();
        log.push('slow went on');
        return page;
      } finally {
        log.push('slow ended');
      }
    },
  });
  const device = (log: string[]) => ({ pressBack: async () => void log.push('back pressed') }) as DeviceSide;

  test('a scenario out of time is stopped, and ended, before its clean-up and the next scenario', async () => {
    const log: string[] = [];
    const rows = await runScenarios(
      [pressingBackLate(log), scenario('next', 'as expected', log)],
      sessionWith(device(log), log),
      { timeoutMs: 30 },
    );
    expect(rows.map((row) => [row.seen, row.outcome])).toEqual([
      ['error: no result within 0.03 s; stopped', 'FAIL'],
      ['as expected', 'pass'],
    ]);
    // Leaves time for a drive that had been abandoned to write to the log. The order expected
    // below also shows that the runner waits for 'slow ended' before it cleans up, so two
    // scenarios do not use the phone at once.
    await pause(200);
    expect(log).toEqual(['drive slow', 'stop', 'slow ended', 'clean up slow', 'drive next', 'clean up next']);
  });

  test('an interrupted run stops the scenario under way, cleans it up and runs no more', async () => {
    const log: string[] = [];
    const interrupt = new AbortController();
    setTimeout(() => interrupt.abort(new Error('interrupted')), 30);
    const rows = await runScenarios(
      [pressingBackLate(log), scenario('next', 'as expected', log)],
      sessionWith(device(log), log),
      { signal: interrupt.signal },
    );
    // The abort reason reaches both rows, as an error for the scenario under way and as 'not run'
    // for the one never started. Both count as FAIL, so an interrupted run cannot look like a
    // pass.
    expect(rows.map((row) => [row.seen, row.outcome])).toEqual([
      ['error: interrupted', 'FAIL'],
      ['not run: interrupted', 'FAIL'],
    ]);
    expect(log).toEqual(['drive slow', 'stop', 'slow ended', 'clean up slow']);
  });
});

describe('the table', () => {
  // At width 12, 'alert completed,' needs 16 characters and 'confirm false' needs 13, so every
  // word gets its own line. A word of 10 letters at width 4 is cut into 4, 4 and 2. Empty text
  // still gives one line.
  test.each([
    ['short words', 'alert completed, confirm false', 12, ['alert', 'completed,', 'confirm', 'false']],
    ['a word longer than the column', 'abcdefghij', 4, ['abcd', 'efgh', 'ij']],
    ['nothing', '', 5, ['']],
  ])('wraps %s', (_, text, width, lines) => {
    expect(wrap(text, width)).toEqual(lines);
  });

  test('shows each row with its outcome and figures, and counts the outcomes', () => {
    const table = formatTable([
      { behaviour: 'Dialogs', expected: 'x', seen: 'x', outcome: 'pass', detail: 'alert 3 ms' },
      { behaviour: 'Back', expected: 'left', seen: 'needs a phone', outcome: 'not applicable' },
      { behaviour: 'Keyboard', expected: 'shrank', seen: 'did not shrink', outcome: 'FAIL' },
    ]);
    const lines = table.split('\n');
    // The `$` holds the outcome to the end of the line, so the detail has to go on an indented
    // line of its own.
    expect(lines.find((line) => line.startsWith('Dialogs'))).toMatch(/\| pass$/);
    expect(lines).toContain('    alert 3 ms');
    expect(lines.find((line) => line.startsWith('Back'))).toMatch(/\| not applicable$/);
    expect(lines.at(-1)).toBe('1 passed, 1 failed, 1 not applicable');
  });
});

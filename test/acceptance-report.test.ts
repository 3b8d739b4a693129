/*
 * Checks the pictures that `runScenarios` takes of a phone's screen, then the HTML report that
 * shows such pictures. In the first half the fake screen is one grey level, so the level in a
 * picture tells when it was taken, and a log shared by phone and scenario gives the order of the
 * steps. The second half writes a report into a temporary directory and reads back both the page
 * and its PNG files.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterEach, describe, expect, test } from 'vitest';
import type { FixtureServer } from '../tools/acceptance/fixture-server';
import { writeHtmlReport } from '../tools/acceptance/html-report';
import type { Picture } from '../tools/acceptance/row-pictures';
import { runScenarios } from '../tools/acceptance/run-scenarios';
import type { DeviceSide, Scenario, Session } from '../tools/acceptance/scenario';

const page = {} as Page;

/** A phone whose screen is one grey level, moved on by each step the scenario takes. */
function phone(log: string[]) {
  // Only `pressBack` changes the level, by 10; launching and taking a screenshot leave it alone.
  let level = 10;
  // Four bytes per pixel, all set to the level. A new buffer is made for each shot, so an earlier
  // picture keeps its level when the screen moves on.
  const screen = () => ({ width: 2, height: 3, data: Buffer.alloc(2 * 3 * 4, level) });
  const device = {
    async screenshot() {
      log.push(`screenshot ${level}`);
      return screen();
    },
    async pressBack() {
      level += 10;
      log.push('back');
    },
  } as DeviceSide;
  const session: Session = {
    fixture: {} as FixtureServer,
    launch: async () => {
      log.push('launch');
      return page;
    },
    storefrontPage: async () => page,
    showKeyboard: async () => {},
    hideKeyboard: async () => {},
    stop: async () => {},
    device,
  };
  return session;
}

/**
 * The defaults make a row that passes, since `seen` equals `expected`. `steps` is spread last, so
 * a test replaces just the steps it cares about. Pass the same `log` as the phone's, or the order
 * between clean-up and screenshots is lost.
 */
const row = (name: string, steps: Partial<Scenario>, log: string[]): Scenario => ({
  name,
  checks: name,
  expected: 'seen',
  drive: async (session) => session.launch(),
  observe: async () => ({ seen: 'seen' }),
  cleanUp: async () => void log.push('clean up'),
  ...steps,
});

/**
 * The first byte speaks for the whole picture because all its bytes are equal. Without a picture
 * the result is undefined.
 */
const levelOf = (picture: Picture | undefined) => picture && PNG.sync.read(picture.png).data[0];

describe("the rows' pictures", () => {
  test('before is the screen after the first launch; judged is taken after the observation, before the clean-up', async () => {
    const log: string[] = [];
    const scenario = row(
      'back',
      {
        async drive(session) {
          await session.launch();
          // A screenshot while driving is not what the row is judged on.
          await session.device!.screenshot();
          return session.launch();
        },
        async observe(session) {
          await session.device!.pressBack();
          return { seen: 'seen' };
        },
      },
      log,
    );
    const [result] = await runScenarios([scenario], phone(log), { pictures: true });
    // The first 'screenshot 10' is the runner's, taken as soon as the first launch returns; the
    // second is the scenario's own. The second launch adds no picture. Back moves the level to 20,
    // which the judged picture shows.
    expect(log).toEqual(['launch', 'screenshot 10', 'screenshot 10', 'launch', 'back', 'screenshot 20', 'clean up']);
    expect([levelOf(result.pictures?.before), levelOf(result.pictures?.judged)]).toEqual([10, 20]);
  });

  test("the observation's own screenshot is the judged picture", async () => {
    const log: string[] = [];
    const scenario = row(
      'pixels',
      {
        async observe(session) {
          await session.device!.pressBack();
          await session.device!.screenshot();
          // This moves the screen on to 30, so a judged level of 20 can only come from the
          // scenario's own screenshot. The log confirms that the runner took no further one.
          await session.device!.pressBack();
          return { seen: 'seen' };
        },
      },
      log,
    );
    const [result] = await runScenarios([scenario], phone(log), { pictures: true });
    expect(levelOf(result.pictures?.judged)).toBe(20);
    expect(log.filter((step) => step.startsWith('screenshot'))).toEqual(['screenshot 10', 'screenshot 20']);
  });

  test('a picture the phone cannot take is named missing, and the row still judged', async () => {
    const session = phone([]);
    session.device!.screenshot = async () => {
      // The message has two lines, and just the first may appear in the list of missing pictures.
      throw new Error('The app has not been launched.\nat …');
    };
    const [result] = await runScenarios([row('gone', {}, [])], session, { pictures: true });
    expect(result.outcome).toBe('pass');
    expect(result.pictures?.missing).toEqual([
      'before: The app has not been launched.',
      'when judged: The app has not been launched.',
    ]);
  });

  test('no pictures unless asked, nor without a phone', async () => {
    const log: string[] = [];
    const [unasked] = await runScenarios([row('a', {}, log)], phone(log));
    const [phoneless] = await runScenarios(
      [row('b', {}, log)],
      { ...phone(log), device: undefined },
      { pictures: true },
    );
    // Both runs write to the same log, so the check after this one covers the two of them.
    expect([unasked.pictures, phoneless.pictures]).toEqual([undefined, undefined]);
    expect(log.some((step) => step.startsWith('screenshot'))).toBe(false);
  });
});

describe('the HTML report', () => {
  let dir: string;
  // A test in this block must assign `dir` first, because `rmSync` throws when its path is
  // undefined.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  const shot = (level: number): Picture => {
    const png = new PNG({ width: 2, height: 3 });
    png.data.fill(level);
    return { width: 2, height: 3, png: PNG.sync.write(png) };
  };

  test('shows each row escaped, with its pictures as PNG files beside it, once when the screen did not change', () => {
    dir = mkdtempSync(join(tmpdir(), 'report-'));
    // The four rows cover a screen that changed, one that did not, a picture that could not be
    // taken and a row without pictures.
    const file = writeHtmlReport(join(dir, 'acceptance.html'), 'on the double', [
      {
        behaviour: 'Back <key>',
        expected: 'the app left',
        seen: 'the app "stayed"',
        detail: 'focus & more',
        outcome: 'FAIL',
        pictures: { before: shot(10), judged: shot(20), missing: [] },
      },
      {
        behaviour: 'Header',
        expected: 'x',
        seen: 'x',
        outcome: 'pass',
        pictures: { before: shot(30), judged: shot(30), missing: [] },
      },
      { behaviour: 'Gone', expected: 'x', seen: 'x', outcome: 'pass', pictures: { missing: ['when judged: no app'] } },
      { behaviour: 'Reference', expected: 'x', seen: 'x', outcome: 'not applicable' },
    ]);
    const html = readFileSync(file, 'utf8');
    expect(html).toContain('<td>Back &lt;key&gt;</td><td>the app left</td><td>the app &quot;stayed&quot;');
    expect(html).toContain('focus &amp; more');
    expect(html).toContain('<td class="fail">FAIL</td>');
    expect(html).toContain('no picture when judged: no app');
    expect(html).toContain('no pictures in this run');
    expect(html).toContain('when judged (unchanged)');
    const files = readdirSync(join(dir, 'acceptance')).sort();
    // File names join the row's position, its behaviour in lower case without the brackets, and
    // the moment of the picture. The second row's two pictures are the same, so one file serves
    // for both, and the last two rows write none.
    expect(files).toEqual(['01-back-key-before.png', '01-back-key-when-judged.png', '02-header-when-judged.png']);
    for (const name of files) expect(html).toContain(`src="acceptance/${name}"`);
    const written = PNG.sync.read(readFileSync(join(dir, 'acceptance', '01-back-key-when-judged.png')));
    // Level 20 is the judged picture's and 10 the one before, so swapped files would fail here.
    expect([written.width, written.height, written.data[0]]).toEqual([2, 3, 20]);
  });
});

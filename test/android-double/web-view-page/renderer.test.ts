/*
 * Crashes a renderer and writes a console warning, then checks what the host heard and what the
 * page recorded. In both cases the host's return value decides what follows: a crash it declines
 * ends the process, and a message it declines goes to the records.
 */
import { describe, expect, it } from 'vitest';
import { until } from '../observed';
import { fixture, newPage, recordingHost, useEngineAndShop } from './engine-fixture';

// What the renderer tells the host: its crash, and the page's console.

useEngineAndShop();

describe('renderer', () => {
  const unhandledCrash =
    "Render process's crash wasn't handled by all associated  webviews, triggering application crash.";

  it.each([
    [true, []],
    [false, [unhandledCrash]],
  ])('tells the host a crash, and an unhandled one ends the process (handled %s)', async (handled, ended) => {
    const { host, heard } = recordingHost({ renderProcessGone: () => handled });
    const page = newPage(host);
    page.loadUrl(`${fixture.origin}/`);
    page.crashRenderer();
    // For a handled crash the ended count is right from the start, so the wait rests on the crash
    // report. The idle after it leaves time for an unwanted end to show up.
    await until(() => heard.gone.length === 1 && heard.ended.length === ended.length);
    await page.idle();
    expect(heard.gone).toEqual([true]);
    expect(heard.ended).toEqual(ended);
    page.destroy();
  });

  it('logs console messages the host does not handle', async () => {
    const { host } = recordingHost({ consoleMessage: () => false });
    const page = newPage(host);
    page.loadUrl(`${fixture.origin}/`);
    await page.idle();
    await (await page.page()).evaluate(() => console.warn('attenzione'));
    await until(() => page.records.some((r) => r.kind === 'console-logged'));
    expect(page.records.find((r) => r.kind === 'console-logged')).toMatchObject({
      entry: { message: 'attenzione', level: 'WARNING' },
    });
    page.destroy();
  });
});

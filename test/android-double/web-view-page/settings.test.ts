/*
 * Loads pages under different settings and asks the page itself, through evaluated code and its
 * reports to the shop, what its scripts were able to do. The first three tests go through the
 * double's web view page with a recording host. The last one builds the page hooks in a separate
 * process and puts them into a bare Chromium context, so it depends on no host or page of the
 * double.
 */
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { bindingName } from '../../../tools/android-double/chromium/page-script';
import { until } from '../observed';
import { engine, fixture, newPage, recordingHost, useEngineAndShop } from './engine-fixture';

// The web view's settings and its page hooks: what the page's own code may do.

useEngineAndShop();

describe('loads', () => {
  it.each([
    [false, undefined],
    [true, 'loaded'],
  ])("runs the page's scripts only with JavaScript on (%s)", async (javaScript, report) => {
    const page = newPage(recordingHost().host, { javaScript });
    page.loadUrl(`${fixture.origin}/pages/keyboard.html`);
    await page.idle();
    const tab = await page.page();
    await tab.waitForLoadState('load');
    // DevTools evaluates where the page's own scripts may not run: the page's observe.js defines this.
    expect(await tab.evaluate(() => typeof (window as { observe?: unknown }).observe)).toBe(
      javaScript ? 'function' : 'undefined',
    );
    // With JavaScript off no report is expected, so nothing is waited for and seen stays
    // undefined, like the row's report. With it on, the page gets up to 10 seconds.
    const seen = await fixture.observation('keyboard', { timeoutMs: javaScript ? 10_000 : 0 });
    expect(seen?.moment).toBe(report);
    page.destroy();
  });

  it.each([
    [false, true],
    [true, false],
  ])('gives the page Web Storage only with DOM storage on (%s)', async (domStorage, storageIsNull) => {
    const page = newPage(recordingHost().host);
    page.setSetting('domStorageEnabled', domStorage);
    page.loadUrl(`${fixture.origin}/`);
    await page.idle();
    expect(await (await page.page()).evaluate(() => window.localStorage === null)).toBe(storageIsNull);
    // Chromium takes the setting at the page's first load; a later change is recorded, not honoured.
    page.setSetting('domStorageEnabled', !domStorage);
    expect(page.records.at(-1)).toMatchObject({ kind: 'setting-not-in-effect', setting: 'domStorageEnabled' });
    page.destroy();
  });

  it.each([
    [false, 'null', 0],
    [true, 'a window', 1],
  ])(
    'lets a script open a window without a gesture only with the setting on (%s)',
    async (automatic, opened, asked) => {
      const { host, heard } = recordingHost();
      const page = newPage(host);
      page.setSetting('supportMultipleWindows', true);
      page.setSetting('javaScriptCanOpenWindowsAutomatically', automatic);
      // Opened while the document loads: no gesture is in progress then.
      const address = `${fixture.origin}/pages/next.html?via=script`;
      page.loadUrl(`data:text/html,<script>window.opened = window.open(${JSON.stringify(address)})</script>`);
      await page.idle();
      const tab = await page.page();
      // Tests that the property exists, not its value: a refused window.open leaves null there,
      // and a wait for a truthy value would never end in that row.
      await tab.waitForFunction(() => 'opened' in window);
      expect(await tab.evaluate(() => ((window as { opened?: unknown }).opened ? 'a window' : 'null'))).toBe(opened);
      await until(() => heard.windows.length === asked);
      // Where no window is expected, the wait above passes at once and the list must be empty.
      // Otherwise the one request must carry a false gesture flag.
      expect(heard.windows.map((window) => window.isUserGesture)).toEqual(asked ? [false] : []);
      page.destroy();
    },
  );

  it('installs its page hooks when the double runs under tsx', async () => {
    // tsx builds with esbuild's keepNames, which wraps named functions in a helper of the module.
    const script = `import { pageScriptSource } from ${JSON.stringify(new URL('../../../tools/android-double/chromium/page-script.ts', import.meta.url).pathname)};
process.stdout.write(pageScriptSource({ binding: ${JSON.stringify(bindingName)}, domStorage: false, openWindowsAutomatically: false }));`;
    // The child process makes tsx build the module, which this test's own process does not do. The
    // path to tsx is relative, so the tests must run from the project's root.
    const built = spawnSync(process.execPath, ['node_modules/tsx/dist/cli.mjs', '--eval', script], {
      encoding: 'utf8',
    });
    expect(built.stderr).toBe('');
    // Makes sure that the source really contains calls of the helper; without them the page would
    // load without errors whatever the hooks did about it.
    expect(built.stdout).toContain('__name(');
    const context = await engine.browser.newContext();
    // An init script runs before the page's own scripts and sees none of the module's scope. A
    // helper that the source fails to bring along would show up as a page error.
    await context.addInitScript({ content: built.stdout });
    const tab = await context.newPage();
    const errors: string[] = [];
    tab.on('pageerror', (error) => errors.push(error.message));
    await tab.goto(`${fixture.origin}/`);
    expect(errors).toEqual([]);
    // Null storage shows that the hook for domStorage false ran, and a window.open whose text
    // lacks the native marker shows that a script function took its place.
    const hooked = await tab.evaluate(() => [window.localStorage === null, !/native code/.test(String(window.open))]);
    expect(hooked).toEqual([true, true]);
    await context.close();
  });
});

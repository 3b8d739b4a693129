import type { Dialog } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { observed, until } from './observed';
import { useWebkitOnBridge } from './webkit-on-bridge';

// The android.webkit shadows on the bridge, with clients written here as an app writes them
// (extending the bridged WebChromeClient and WebViewClient): Android's rules between the engine
// and the clients, against the fixture shop in Chromium: the JavaScript dialogs and the file chooser.

const double = useWebkitOnBridge();
const { webView, chromeClient, openAndTap } = double;

describe('dialogs', () => {
  it("answers through the client's JsResult and JsPromptResult, on the UI thread", async () => {
    let onUiThread = true;
    const original = double.device.post;
    double.device.post = (task, delay) => original(() => ((onUiThread = true), task(), (onUiThread = false)), delay);
    const threads: boolean[] = [];
    const client = chromeClient({
      onJsAlert: (_v: unknown, _u: string, _m: string, result: Record<string, () => void>) => (
        threads.push(onUiThread),
        result.confirm(),
        true
      ),
      onJsConfirm: (_v: unknown, _u: string, _m: string, result: Record<string, () => void>) => (
        result.confirm(),
        true
      ),
      onJsPrompt: (_v: unknown, _u: string, _m: string, value: string, result: Record<string, (t: string) => void>) => (
        result.confirm(`${value} Rossi`),
        true
      ),
    });
    onUiThread = false;
    const web = webView(client);
    await openAndTap(web, '/pages/dialogs.html');
    expect(await observed(double.fixture, 'dialogs')).toMatchObject({
      alert: { returned: 'undefined' },
      confirm: { returned: true },
      prompt: { returned: 'Mario Rossi' },
    });
    double.device.post = original;
    expect(threads).toEqual([true]);
    web.view.destroy();
  });

  it.each([
    ['no chrome client', undefined, false, null, []],
    ["a client that leaves them to WebChromeClient's defaults", {}, undefined, undefined, ['alert']],
  ])('with %s', async (_, members, confirmResult, promptResult, shown) => {
    const web = webView(members ? chromeClient(members) : undefined);
    const shownTypes = () =>
      web.shadow.page.records.filter((r) => r.kind === 'dialog-shown').map((r) => r.kind === 'dialog-shown' && r.type);
    web.view.loadUrl(double.fixture.origin + '/pages/dialogs.html');
    const tab = await web.shadow.page.page();
    await tab.waitForLoadState('load', { timeout: 5000 });
    // The dialogs as Chromium opened them, for the customer to close the engine's own.
    const opened: Dialog[] = [];
    tab.on('dialog', (dialog) => opened.push(dialog));
    // Not awaited: an open dialog holds the tap's input.
    tab.click('#run').catch(() => {});
    if (shown.length === 0) {
      // Cancelled unseen: the page goes on at once.
      expect(await observed(double.fixture, 'dialogs')).toMatchObject({
        confirm: { returned: confirmResult },
        prompt: { returned: promptResult },
      });
    } else {
      // The engine's own dialog waits for the customer: the page is held at the first.
      await until(() => web.shadow.page.records.some((r) => r.kind === 'dialog-shown'));
      expect(await double.fixture.observation('dialogs', { timeoutMs: 0 })).toBeUndefined();
    }
    expect(shownTypes()).toEqual(shown);
    if (shown.length > 0) {
      // Closing the alert fails if anything closed it before; while it was open the page's script
      // stood at it, so neither its confirm nor its report could have come before the checks above.
      await opened[0].dismiss();
      await until(() => shownTypes().length === 2);
      expect(shownTypes().at(-1)).toBe('confirm');
    }
    web.view.destroy();
  });
});

describe('file chooser', () => {
  it('throws a second value at the callback, as Android does', async () => {
    const thrown: string[] = [];
    const web = webView(
      chromeClient({
        onShowFileChooser: (
          _v: unknown,
          callback: Record<string, (value: unknown) => void>,
          params: Record<string, () => unknown>,
        ) => {
          expect([params.getMode(), params.getAcceptTypes()]).toEqual([0, ['']]);
          callback.onReceiveValue(null);
          try {
            callback.onReceiveValue(null);
          } catch (error) {
            thrown.push((error as Error).message);
          }
          return true;
        },
      }),
    );
    await openAndTap(web, '/pages/file-chooser.html', '#files');
    expect(await observed(double.fixture, 'file-chooser')).toMatchObject({ event: 'cancel', files: 0 });
    expect(thrown).toEqual(['java.lang.IllegalStateException: showFileChooser result was already called']);
    web.view.destroy();
  });
});

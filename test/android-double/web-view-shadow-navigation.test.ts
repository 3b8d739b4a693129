/*
 * Follows three things a web view has to tell or keep for its app: a link the client may stop, the
 * death of the renderer, and the back list across a save and restore. Clients record what they are
 * asked into local arrays, which are compared once the page and device have settled. The device is
 * shared by the tests, so the renderer test swaps its API level and process end and puts both back
 * before checking.
 */
import { describe, expect, it } from 'vitest';
import type { JavaClass } from '../../tools/android-double/bridge/bridge';
import type { JavaObject } from '../../tools/android-double/bridge/shadow';
import { within } from './observed';
import { useWebkitOnBridge } from './webkit-on-bridge';

// The android.webkit shadows on the bridge, with clients written here as an app writes them
// (extending the bridged WebChromeClient and WebViewClient): Android's rules between the engine
// and the clients, against the fixture shop in Chromium: the page's navigations, its renderer's end and the saved state.

const double = useWebkitOnBridge();
const { webView, viewClient, openAndTap } = double;

describe('navigation and the renderer', () => {
  it("asks the web view client's shouldOverrideUrlLoading with the page's request", async () => {
    const asked: unknown[] = [];
    const web = webView(
      undefined,
      viewClient({
        shouldOverrideUrlLoading: (_view: unknown, request: Record<string, () => unknown>) => {
          asked.push([String(request.getUrl()), request.isForMainFrame(), request.getMethod()]);
          return true;
        },
      }),
    );
    // The listener is set up before the tap, because a request that failed earlier would be
    // missed. Its arrival shows that the navigation was dropped, so the URL check below does not
    // run too early.
    const aborted = (await web.shadow.page.page()).waitForEvent('requestfailed', (request) =>
      request.url().includes('next.html'),
    );
    const tab = await openAndTap(web, '/pages/windows.html', '#plain-link');
    await aborted;
    expect(asked).toEqual([[`${double.fixture.origin}/pages/next.html?via=link`, true, 'GET']]);
    expect(new URL(tab.url()).pathname).toBe('/pages/windows.html');
    web.view.destroy();
  });

  it.each([
    [34, true, false],
    [34, false, true],
    [25, true, true],
  ])('on API %i with onRenderProcessGone returning %s', async (sdkInt, handled, ends) => {
    const details: boolean[] = [];
    // The whole property descriptor is kept, not just the value, so that the property can be put
    // back as it was. The replacement must be configurable, or the second defineProperty would
    // throw.
    const sdk = Object.getOwnPropertyDescriptor(double.device, 'sdkInt')!;
    Object.defineProperty(double.device, 'sdkInt', { value: sdkInt, configurable: true });
    // The process would end for good; the test hears that the web view ends it, and why.
    const endProcess = double.device.endProcess;
    const ended: string[] = [];
    let settled: () => void;
    // Resolves on the last event a row expects: the client's answer when it handles the crash, or
    // else the end of the process. On API 25 the client is not asked, so there endProcess resolves
    // it even though handled is true.
    const outcome = new Promise<void>((resolve) => (settled = resolve));
    double.device.endProcess = (reason) => (ended.push(reason), settled());
    const web = webView(
      undefined,
      viewClient({
        onRenderProcessGone: (_view: unknown, detail: Record<string, () => boolean>) => {
          details.push(detail.didCrash());
          if (handled) settled();
          return handled;
        },
      }),
    );
    web.view.loadUrl(`${double.fixture.origin}/`);
    web.shadow.page.crashRenderer();
    // Handled, the client's answer is the last word; unhandled, the end of the process is.
    const seen = () =>
      `client answers ${JSON.stringify(details)}, ends ${JSON.stringify(ended)}, page ${JSON.stringify(web.shadow.page.records)}`;
    await within(outcome, () => `the renderer's end to be answered: ${seen()}`);
    await within(double.device.idle(), () => `the device to be idle: ${seen()}`);
    await within(web.shadow.page.idle(), () => `the page to be idle: ${seen()}`);
    // Restored ahead of the checks, so that one failing below does not leave the shared device
    // altered.
    double.device.endProcess = endProcess;
    Object.defineProperty(double.device, 'sdkInt', sdk);
    // Android has onRenderProcessGone from API 26 on. On 25 the list stays empty, and the process
    // ends although the client would have returned true.
    expect(details).toEqual(sdkInt >= 26 ? [true] : []);
    expect(ended).toEqual(
      ends ? ["Render process's crash wasn't handled by all associated  webviews, triggering application crash."] : [],
    );
    web.view.destroy();
  });

  it('saves nothing once destroyed, as AwContents.saveState refuses a destroyed web view', async () => {
    const web = webView();
    web.view.loadUrl(`${double.fixture.origin}/`);
    await web.shadow.page.idle();
    web.view.destroy();
    const bundle = new (double.bridge.classFor('android.os.Bundle') as JavaClass)() as JavaObject & {
      containsKey(key: string): boolean;
    };
    // The refusal shows in three places: the null result, the bundle without the state key, and
    // the warning as the newest log entry.
    expect(web.view.saveState(bundle)).toBeNull();
    expect(bundle.containsKey('WEBVIEW_CHROMIUM_STATE')).toBe(false);
    expect(double.device.logcat.at(-1)).toEqual({
      priority: 'W',
      tag: 'cr_AwContents',
      message: 'Application attempted to call on a destroyed WebView',
    });
  });

  it('sizes the page to its frame in CSS px, and saves and restores the back list through a Bundle', async () => {
    const first = webView();
    // The frame is 1050 px wide and 1150 - 100 = 1050 px high. The page sees 400 by 400, which is
    // 1050 / 2.625; the offset from the top does not count.
    first.shadow.onFrameChanged({ left: 0, top: 100, right: 1050, bottom: 1150 });
    first.view.loadUrl(`${double.fixture.origin}/`);
    // The second load leaves an entry behind the current one, without which canGoBack could not be
    // true after the restore.
    first.view.loadUrl(`${double.fixture.origin}/pages/next.html`);
    await first.shadow.page.idle();
    const tab = await first.shadow.page.page();
    expect(await tab.evaluate(() => [innerWidth, innerHeight])).toEqual([400, 400]);
    const bundle = new (double.bridge.classFor('android.os.Bundle') as JavaClass)();
    expect(first.view.saveState(bundle)).not.toBeNull();
    first.view.destroy();

    // Nothing is loaded in this view, so its URL and back entry can only come from the bundle.
    const second = webView();
    second.view.restoreState(bundle);
    await second.shadow.page.idle();
    expect([second.view.getUrl(), second.view.canGoBack()]).toEqual([`${double.fixture.origin}/pages/next.html`, true]);
    second.view.destroy();
  });
});

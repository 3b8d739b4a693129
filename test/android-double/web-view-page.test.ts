/*
 * Drives the Chromium-backed web view engine directly, without the app or the Android classes.
 * Each test makes a page with a recording host, loads a fixture page and usually taps something on
 * it. It then compares two sides: what the host was asked, kept in `heard`, and what the page
 * itself reported to the fixture server. One engine and one fixture serve the whole file, so
 * requests and reports are cleared before each test, and each test destroys the pages it made.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { expectedShop } from '../../tools/acceptance/expected-shop';
import { startFixtureServer, type FixtureServer } from '../../tools/acceptance/fixture-server';
import type {
  FileChooserRequest,
  FullscreenRequest,
  GeolocationPrompt,
  JsDialogRequest,
  MediaPermissionRequest,
  PageHost,
} from '../../tools/android-double/chromium/page-host';
import { bindingName } from '../../tools/android-double/chromium/page-script';
import { defaultChromium, WebEngine } from '../../tools/android-double/chromium/web-engine';
import type { WebViewPage } from '../../tools/android-double/chromium/web-view-page';
import { observed, until } from './observed';

// The engine alone, against the fixture shop in a real Chromium, with a plain object as the web
// view's holder: what the page asks reaches the host, and the host's answers reach the page.

let engine: WebEngine;
let fixture: FixtureServer;

const shop = new URL(expectedShop.address).origin;
/**
 * The header the shop expects on the home page; here it also serves to tell a loadUrl request from
 * the page's own.
 */
const { name: headerName, value: headerValue } = expectedShop.header;

beforeAll(async () => {
  fixture = await startFixtureServer(0);
  // Requests for the shop's origin are answered by the fixture. Most tests load from
  // `fixture.origin` directly and do not need the mapping.
  engine = await WebEngine.launch(defaultChromium, new Map([[shop, fixture.origin]]));
});
afterAll(async () => {
  await Promise.all([engine?.close(), fixture?.close()]);
});
// The `skip` counts below start from zero in each test because earlier requests and reports are
// dropped here.
beforeEach(() => fixture.reset());

/**
 * One list or counter per kind of host call, in the order the calls came. The request objects are
 * kept whole, so a test can still answer through them later, as the full-screen test does with
 * `exit()`.
 */
interface Heard {
  dialogs: JsDialogRequest[];
  media: MediaPermissionRequest[];
  geolocation: GeolocationPrompt[];
  choosers: FileChooserRequest[];
  customViews: FullscreenRequest[];
  hidden: number;
  windows: { url: string; isUserGesture: boolean }[];
  navigations: string[];
  gone: boolean[];
  ended: string[];
}

/** A host that hears everything and answers as `answers` says; the defaults refuse. */
function recordingHost(answers: Partial<PageHost> = {}): { host: PageHost; heard: Heard } {
  const heard: Heard = {
    dialogs: [],
    media: [],
    geolocation: [],
    choosers: [],
    customViews: [],
    hidden: 0,
    windows: [],
    navigations: [],
    gone: [],
    ended: [],
  };
  // Each call is noted before it is answered, so `heard` has it even if the answer throws. A
  // request that holds the page up must get some answer, hence the refusal when the test gives
  // none.
  const host: PageHost = {
    jsDialog: (request) => {
      heard.dialogs.push(request);
      if (answers.jsDialog) answers.jsDialog(request);
      else request.cancel();
    },
    mediaPermission: (request) => {
      heard.media.push(request);
      if (answers.mediaPermission) answers.mediaPermission(request);
      else request.deny();
    },
    geolocationPrompt: (prompt) => {
      heard.geolocation.push(prompt);
      // The last argument is whether to retain the answer. The default refuses without retaining,
      // so it leaves nothing behind for the next page.
      if (answers.geolocationPrompt) answers.geolocationPrompt(prompt);
      else prompt.invoke(prompt.origin, false, false);
    },
    fileChooser: (request) => {
      heard.choosers.push(request);
      // Null hands over no files; the page sees its chooser cancelled.
      if (answers.fileChooser) answers.fileChooser(request);
      else request.choose(null);
    },
    // Supported unless a test says otherwise, so a page's request for full screen goes through by
    // default.
    fullscreenSupported: () => answers.fullscreenSupported?.() ?? true,
    // Noted only. The view stays up until the test calls the request's `exit()` or the page leaves
    // full screen itself.
    showCustomView: (request) => void heard.customViews.push(request),
    hideCustomView: () => void heard.hidden++,
    createWindow: (request) => {
      heard.windows.push(request);
      return answers.createWindow?.(request) ?? false;
    },
    shouldOverrideUrlLoading: (request) => {
      heard.navigations.push(request.url);
      // False lets the navigation go ahead; true means the host has taken it over and the page
      // stays where it is.
      return answers.shouldOverrideUrlLoading?.(request) ?? false;
    },
    consoleMessage: (entry) => answers.consoleMessage?.(entry) ?? true,
    renderProcessGone: (detail) => {
      heard.gone.push(detail.didCrash);
      // True says the crash was handled, which keeps the engine from ending the process.
      return answers.renderProcessGone?.(detail) ?? true;
    },
    endProcess: (reason) => void heard.ended.push(reason),
  };
  return { host, heard };
}

/**
 * A page of 412 x 860 physical pixels; at density 1 these are CSS pixels too. JavaScript has to be
 * switched on explicitly, since the setting decides whether the page's scripts run, and nearly all
 * the fixture pages used here report by script.
 */
function newPage(host: PageHost, { javaScript = true, density = 1 } = {}): WebViewPage {
  const page = engine.newPage({ density, host });
  page.resize(412, 860);
  if (javaScript) page.setSetting('javaScriptEnabled', true);
  return page;
}

/**
 * Loads a fixture page and taps it with real input, which counts as a user gesture in the page.
 * The load state is awaited first so that the page's handlers are in place when the tap lands. The
 * short timeouts make a missing element fail here instead of at the test's own limit.
 */
async function openAndTap(page: WebViewPage, path: string, selector = '#run') {
  page.loadUrl(fixture.origin + path);
  await page.idle();
  const tab = await page.page();
  await tab.waitForLoadState('load', { timeout: 5000 });
  await tab.click(selector, { timeout: 5000 });
  return tab;
}

describe('loads', () => {
  it("carries loadUrl's headers on that request only, and asks about the page's own navigations", async () => {
    const { host, heard } = recordingHost();
    const page = newPage(host);
    page.loadUrl(`${fixture.origin}/`, { [headerName]: headerValue });
    await page.idle();
    const tab = await page.page();
    await tab.click('#home-again', { timeout: 5000 });
    // Both requests have the path `/`, the second with `?again=1` after it; the fixture matches on
    // the path, so `skip: 1` finds the one from the tapped link.
    const [first, later] = [await fixture.request('/'), await fixture.request('/', { skip: 1 })];
    expect(first?.headers[headerName]).toBe(headerValue);
    // Needed before the next check: with no second request at all, `later?.headers` would be
    // undefined too and the check would pass for nothing.
    expect(later).toBeDefined();
    expect(later?.headers[headerName]).toBeUndefined();
    // Only the link's navigation is here; the host was not asked about the loadUrl before it.
    expect(heard.navigations).toEqual([`${fixture.origin}/?again=1`]);
    page.destroy();
  });

  it("serves the shop's address from the phone's network, keeping the address the page sees", async () => {
    const page = newPage(recordingHost().host);
    page.loadUrl(`${shop}/`, { [headerName]: headerValue });
    await page.idle();
    expect((await fixture.request('/'))?.headers[headerName]).toBe(headerValue);
    // The page keeps the shop's address although the fixture answered, so its origin is the
    // shop's.
    expect(page.url()).toBe(`${shop}/`);
    expect(await (await page.page()).title()).toBe('Mirolva fixture shop');
    page.destroy();
  });

  it('keeps the page where it is when shouldOverrideUrlLoading is true', async () => {
    const { host, heard } = recordingHost({ shouldOverrideUrlLoading: () => true });
    const page = newPage(host);
    // The listener is set before the tap, as the event could otherwise fire before anyone waits
    // for it.
    const aborted = (await page.page()).waitForEvent('requestfailed', (request) => request.url().includes('next.html'));
    const tab = await openAndTap(page, '/pages/windows.html', '#plain-link');
    await aborted;
    expect(heard.navigations).toHaveLength(1);
    expect(new URL(tab.url()).pathname).toBe('/pages/windows.html');
    // The aborted request has been seen by now, so a look without waiting is enough: nothing
    // reached the server.
    expect(await fixture.request('/pages/next.html', { timeoutMs: 0 })).toBeUndefined();
    page.destroy();
  });

  it("does not ask shouldOverrideUrlLoading about the test driver's own navigations", async () => {
    // This host takes over every navigation it is asked about, so a driver navigation that was put
    // to it would not only be heard but also fail to load.
    const { host, heard } = recordingHost({ shouldOverrideUrlLoading: () => true });
    const page = newPage(host);
    page.loadUrl(`${fixture.origin}/pages/windows.html`);
    await page.idle();
    const tab = await page.page();
    // Browser-initiated, as page.goto is (CDP's Page.navigate), back and reload: Chromium asks the app about none.
    await tab.goto(`${fixture.origin}/pages/next.html?via=driver`);
    await tab.goBack();
    await tab.reload();
    expect(heard.navigations).toEqual([]);
    // Back returned to windows.html and the reload stayed there; the next line shows that
    // next.html was really fetched in between.
    expect(new URL(tab.url()).pathname).toBe('/pages/windows.html');
    expect(await fixture.request('/pages/next.html')).toMatchObject({ path: '/pages/next.html' });
    page.destroy();
  });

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
    // With JavaScript on, the report may take a while and is waited for. With it off none is due,
    // so zero looks once without waiting.
    const seen = await fixture.observation('keyboard', { timeoutMs: javaScript ? 10_000 : 0 });
    expect(seen?.moment).toBe(report);
    page.destroy();
  });

  // The second value is whether `localStorage` reads as null: with DOM storage off it does, with
  // it on the page gets a real store.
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
    // The change after the load leaves a record instead of an effect, so a caller that sets it too
    // late can be noticed.
    expect(page.records.at(-1)).toMatchObject({ kind: 'setting-not-in-effect', setting: 'domStorageEnabled' });
    page.destroy();
  });

  // Columns: the setting, what `window.open` returned to the script, and how many times the host
  // was asked. In the second case the script holds a window object even though this host declines
  // to create one.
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
      // Waits for the property to exist, not for a true value: null is one of the two expected
      // results.
      await tab.waitForFunction(() => 'opened' in window);
      expect(await tab.evaluate(() => ((window as { opened?: unknown }).opened ? 'a window' : 'null'))).toBe(opened);
      await until(() => heard.windows.length === asked);
      expect(heard.windows.map((window) => window.isUserGesture)).toEqual(asked ? [false] : []);
      page.destroy();
    },
  );

  it('installs its page hooks when the double runs under tsx', async () => {
    // tsx builds with esbuild's keepNames, which wraps named functions in a helper of the module.
    const script = `import { pageScriptSource } from ${JSON.stringify(new URL('../../tools/android-double/chromium/page-script.ts', import.meta.url).pathname)};
process.stdout.write(pageScriptSource({ binding: ${JSON.stringify(bindingName)}, domStorage: false, openWindowsAutomatically: false }));`;
    // The path to tsx is relative, so the tests must run from the project's root.
    const built = spawnSync(process.execPath, ['node_modules/tsx/dist/cli.mjs', '--eval', script], {
      encoding: 'utf8',
    });
    expect(built.stderr).toBe('');
    // Checks the premise: the printed source does contain calls to the helper. Without them the
    // rest would pass without testing anything.
    expect(built.stdout).toContain('__name(');
    // A plain browser context, not a page of the engine, so the only hooks in it are those from
    // the source just built.
    const context = await engine.browser.newContext();
    await context.addInitScript({ content: built.stdout });
    const tab = await context.newPage();
    const errors: string[] = [];
    // Registered before the navigation, because the init script runs as the document is created
    // and an undefined helper would throw there.
    tab.on('pageerror', (error) => errors.push(error.message));
    await tab.goto(`${fixture.origin}/`);
    expect(errors).toEqual([]);
    // The two hooks leave visible traces: `localStorage` is null because the source was built with
    // `domStorage: false`, and `window.open` no longer prints as native code because it was
    // replaced.
    const hooked = await tab.evaluate(() => [window.localStorage === null, !/native code/.test(String(window.open))]);
    expect(hooked).toEqual([true, true]);
    await context.close();
  });

  it('gives the page the safe-area insets it is told, from its first load on and when they change', async () => {
    const page = newPage(recordingHost().host);
    // Set before the load, so the page's first report must already carry these values.
    page.setSafeArea({ left: 0, top: 42, right: 0, bottom: 48 });
    page.loadUrl(`${fixture.origin}/pages/safe-area.html`);
    expect(await fixture.observation('safe-area')).toMatchObject({ top: 42, right: 0, bottom: 48, left: 0 });
    page.setSafeArea({ left: 42, top: 0, right: 0, bottom: 0 });
    page.loadUrl(`${fixture.origin}/pages/safe-area.html`);
    // Skips the first load's report. All four sides are compared, so a top or bottom left over
    // from the earlier insets would fail.
    expect(await fixture.observation('safe-area', { skip: 1 })).toMatchObject({
      top: 0,
      right: 0,
      bottom: 0,
      left: 42,
    });
    page.destroy();
  });

  it('sizes the page to the frame in CSS px and follows its changes', async () => {
    const page = newPage(recordingHost().host, { density: 2 });
    page.loadUrl(`${fixture.origin}/pages/keyboard.html`);
    await page.idle();
    const loaded = await fixture.observation('keyboard');
    page.resize(412, 500);
    const resized = await fixture.observation('keyboard', { skip: 1 });
    // Physical pixels divided by the density of 2: 860 / 2 = 430 and, after the resize, 500 / 2 =
    // 250. The width gives 412 / 2 = 206.
    expect([loaded?.height, resized?.height]).toEqual([430, 250]);
    expect(await (await page.page()).evaluate(() => innerWidth)).toBe(206);
    page.destroy();
  });

  it('saves the back list and rebuilds it in a new page, fetching only the current entry', async () => {
    const first = newPage(recordingHost().host);
    first.loadUrl(`${fixture.origin}/`);
    first.loadUrl(`${fixture.origin}/pages/next.html`);
    const saved = await first.saveState();
    // The index counts from zero, so 1 is the second entry, the page on show.
    expect(saved).toEqual({ entries: [`${fixture.origin}/`, `${fixture.origin}/pages/next.html`], index: 1 });
    // The page's own report is the last request it makes: once it is in, none of the first page's
    // requests can arrive among the second's.
    await observed(fixture, 'next');
    first.destroy();
    // Drops the first page's requests, so that whatever is listed from here on was made by the
    // restored page.
    fixture.reset();

    const second = newPage(recordingHost().host);
    second.restoreState(saved!);
    await second.idle();
    expect(second.url()).toBe(`${fixture.origin}/pages/next.html`);
    // Keeps the documents: paths outside /pages/ such as `/`, and the .html files inside it. A
    // script that a page loads from /pages/ is left out.
    const documents = fixture.requests.filter(
      (request) => !request.path.startsWith('/pages/') || request.path.endsWith('.html'),
    );
    // The earlier entry `/` is in the back list but has not been requested; going back below is
    // what loads it.
    expect(documents.map((request) => request.path)).toEqual(['/pages/next.html']);
    second.goBack();
    await second.idle();
    expect({ url: second.url(), records: second.records }).toEqual({ url: `${fixture.origin}/`, records: [] });
    second.destroy();
  });

  it('closes the page on destroy', async () => {
    const page = newPage(recordingHost().host);
    page.loadUrl(`${fixture.origin}/`);
    // Taken while the page is alive, to have something to ask after the page is gone.
    const tab = await page.page();
    page.destroy();
    // `destroy` is not awaited, so the test lets the page's pending work finish before it looks at
    // the tab.
    await page.idle();
    expect(tab.isClosed()).toBe(true);
    expect(engine.livePages()).not.toContain(page);
  });
});

describe('dialogs', () => {
  it("answers the page's alert, confirm and prompt with the host's answers", async () => {
    const { host, heard } = recordingHost({
      // Only the confirm is refused. The alert and the prompt are both confirmed with the same
      // text, which the alert has no use for and the prompt returns in place of its default,
      // Mario.
      jsDialog: (request) => (request.type === 'confirm' ? request.cancel() : request.confirm('Luigi')),
    });
    const page = newPage(host);
    await openAndTap(page, '/pages/dialogs.html');
    const seen = await fixture.observation('dialogs');
    expect(seen).toMatchObject({
      alert: { returned: 'undefined' },
      confirm: { returned: false },
      prompt: { returned: 'Luigi' },
    });
    expect(heard.dialogs.map((d) => [d.type, d.message, d.defaultValue])).toEqual([
      ['alert', 'Avviso del negozio', ''],
      ['confirm', 'Confermi?', ''],
      ['prompt', 'Il tuo nome?', 'Mario'],
    ]);
    page.destroy();
  });

  it("shows the engine's own dialog, left open, when the host does not handle it", async () => {
    // The host passes the dialog back to the engine and never confirms or cancels it, so the
    // page's script stays stopped at its first alert.
    const { host } = recordingHost({ jsDialog: (request) => request.showOwnDialog() });
    const page = newPage(host);
    // The steps of `openAndTap` are written out here because that helper awaits the click, which
    // would not finish while the dialog is open.
    page.loadUrl(`${fixture.origin}/pages/dialogs.html`);
    const tab = await page.page();
    await tab.waitForLoadState('load', { timeout: 5000 });
    // The click's input waits on the open dialog, so it is not awaited.
    tab.click('#run').catch(() => {});
    await until(() => page.records.some((record) => record.kind === 'dialog-shown'));
    // The page reports after its three dialogs, so no report within half a second shows it is
    // still held by the first.
    expect(await fixture.observation('dialogs', { timeoutMs: 500 })).toBeUndefined();
    // Exactly one record: the confirm and the prompt that follow the alert were not reached.
    expect(page.records.filter((record) => record.kind === 'dialog-shown')).toEqual([
      { kind: 'dialog-shown', type: 'alert', message: 'Avviso del negozio' },
    ]);
    page.destroy();
  });
});

describe('permissions', () => {
  // Granting an empty list counts as a refusal for the page: it gets the same NotAllowedError as
  // an outright denial.
  it.each([
    ['denied', (request: MediaPermissionRequest) => request.deny(), 'NotAllowedError'],
    ['granted', (request: MediaPermissionRequest) => request.grant(request.resources), 'granted'],
    ['granted in part', (request: MediaPermissionRequest) => request.grant([]), 'NotAllowedError'],
  ])('answers getUserMedia as the request was %s', async (_, answer, result) => {
    const { host, heard } = recordingHost({ mediaPermission: answer });
    const page = newPage(host);
    await openAndTap(page, '/pages/media.html');
    expect(await fixture.observation('media')).toMatchObject({ camera: result, microphone: result });
    // The page asks for the camera and the microphone one after the other, and the host hears two
    // requests of one resource each. The second comes even when the first was denied.
    expect(heard.media.map((request) => [request.origin, request.resources])).toEqual([
      [fixture.origin, ['android.webkit.resource.VIDEO_CAPTURE']],
      [fixture.origin, ['android.webkit.resource.AUDIO_CAPTURE']],
    ]);
    page.destroy();
  });

  // The page asks for its position twice. An answer that is not retained gives two prompts; a
  // retained one, allowed or denied, also settles the second request, which gives one.
  it.each([
    [false, false, 'denied', 2],
    [true, false, 'granted', 2],
    [false, true, 'denied', 1],
    [true, true, 'granted', 1],
  ])(
    'answers the position (allow %s, retain %s) and asks again only what was not retained',
    async (allow, retain, result, prompts) => {
      // Retained answers live in the engine, which all the cases share. Without this, an answer
      // kept by one case would silence the prompts of the next.
      engine.geolocationPermissions.clearAll();
      const { host, heard } = recordingHost({ geolocationPrompt: (p) => p.invoke(p.origin, allow, retain) });
      const page = newPage(host);
      await openAndTap(page, '/pages/geolocation.html');
      expect(await fixture.observation('geolocation', { timeoutMs: 15_000 })).toMatchObject({
        first: result,
        second: result,
      });
      expect(heard.geolocation.length).toBe(prompts);
      page.destroy();

      // Retained answers belong to the app: another web view is not asked either.
      const other = recordingHost();
      // This host refuses and retains nothing, so it is asked twice unless the first page's answer
      // was kept.
      const next = newPage(other.host);
      await openAndTap(next, '/pages/geolocation.html');
      // The first page's report is still on the fixture, as the reset happens only between tests.
      // Waiting for the second report ensures both position requests are over before the prompts
      // are counted.
      await fixture.observation('geolocation', { skip: 1, timeoutMs: 15_000 });
      expect(other.heard.geolocation.length).toBe(retain ? 0 : 2);
      next.destroy();
    },
  );
});

describe('file chooser', () => {
  it('gives the page the files handed over, or none, and refuses a second answer', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'chooser-')), 'foto.txt');
    writeFileSync(file, 'una foto');
    // Handed out in turn: the first tap gets null, the second the file's URL.
    const answers = [null, [pathToFileURL(file).href]];
    const { host, heard } = recordingHost({ fileChooser: (request) => request.choose(answers.shift()!) });
    const page = newPage(host);
    const tab = await openAndTap(page, '/pages/file-chooser.html', '#files');
    // Null reaches the page as a cancel event with no files, and the chooser can then be opened
    // again.
    expect(await fixture.observation('file-chooser')).toMatchObject({ event: 'cancel', files: 0 });
    await tab.click('#files');
    expect(await fixture.observation('file-chooser', { skip: 1 })).toMatchObject({ event: 'change', files: 1 });
    expect(heard.choosers.map((c) => [c.mode, c.acceptTypes, c.captureEnabled])).toEqual([
      [0, [''], false],
      [0, [''], false],
    ]);
    // Each request takes one answer. The first was already answered with null, so even the same
    // answer again throws.
    expect(() => heard.choosers[0].choose(null)).toThrow('Duplicate showFileChooser result');
    page.destroy();
  });
});

describe('full screen', () => {
  it('shows the custom view, and its callback ends full screen in the page', async () => {
    const { host, heard } = recordingHost();
    const page = newPage(host);
    await openAndTap(page, '/pages/fullscreen.html', '#fullscreen');
    expect(await fixture.observation('fullscreen')).toMatchObject({ state: 'entered' });
    // The page's report and the call to the host travel separately, so the report alone does not
    // prove that the host has its view yet.
    await until(() => heard.customViews.length === 1);
    heard.customViews[0].exit();
    expect(await fixture.observation('fullscreen', { skip: 1 })).toMatchObject({ state: 'left' });
    // The host is told to hide the view even though it ended full screen itself through `exit()`.
    await until(() => heard.hidden === 1);
    page.destroy();
  });

  it('hides the custom view when the page leaves full screen itself', async () => {
    const { host, heard } = recordingHost();
    const page = newPage(host);
    const tab = await openAndTap(page, '/pages/fullscreen.html', '#fullscreen');
    await fixture.observation('fullscreen');
    await tab.evaluate(() => document.exitFullscreen());
    await until(() => heard.hidden === 1);
    expect(heard.customViews.length).toBe(1);
    // Waits for the page's report of leaving before the page goes, so that it cannot turn up among
    // the next test's reports.
    await fixture.observation('fullscreen', { skip: 1 });
    page.destroy();
  });

  it('refuses full screen when the host does not support it', async () => {
    const { host, heard } = recordingHost({ fullscreenSupported: () => false });
    const page = newPage(host);
    await openAndTap(page, '/pages/fullscreen.html', '#fullscreen');
    // The page's own request fails with a TypeError, and the host is not given a view to show.
    expect(await fixture.observation('fullscreen')).toMatchObject({ state: 'refused: TypeError' });
    expect(heard.customViews.length).toBe(0);
    page.destroy();
  });
});

describe('new windows', () => {
  it.each([
    ['#open-window', '/pages/next.html?via=open'],
    ['#blank-link', '/pages/next.html?via=blank'],
  ])('with multiple windows, asks about %s and closes the window unanswered', async (selector, address) => {
    const { host, heard } = recordingHost();
    const page = newPage(host);
    page.setSetting('supportMultipleWindows', true);
    const tab = await openAndTap(page, '/pages/windows.html', selector);
    await until(() => heard.windows.length === 1);
    expect(heard.windows[0]).toMatchObject({ url: fixture.origin + address, isUserGesture: true, isDialog: false });
    // The refused window exists for a moment as a second tab in the same context; one tab left
    // means it has been closed.
    await until(() => tab.context().pages().length === 1);
    expect(new URL(tab.url()).pathname).toBe('/pages/windows.html');
    // The address was only put to the host: within 300 ms nothing was fetched from it.
    expect(await fixture.request('/pages/next.html', { timeoutMs: 300 })).toBeUndefined();
    page.destroy();
  });

  it('without multiple windows, opens the new window in the web view itself', async () => {
    const { host, heard } = recordingHost();
    const page = newPage(host);
    const tab = await openAndTap(page, '/pages/windows.html', '#blank-link');
    expect(await fixture.observation('next')).toMatchObject({ search: '?via=blank' });
    // The host is not asked for a window here. The link becomes an ordinary navigation of the
    // page, so it goes through shouldOverrideUrlLoading instead.
    expect(heard.windows).toEqual([]);
    expect(heard.navigations).toEqual([`${fixture.origin}/pages/next.html?via=blank`]);
    // The same tab object as before the tap, and no other beside it.
    expect(tab.context().pages()).toEqual([tab]);
    page.destroy();
  });
});

describe('renderer', () => {
  // Compared word for word, double space included, with the reason the engine gives when it ends
  // the process.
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
    // Waits for both counts, since an unhandled crash reaches the host first and ends the process
    // only after its answer.
    await until(() => heard.gone.length === 1 && heard.ended.length === ended.length);
    // In the handled case no ending is due, so the count is met at once; going idle leaves room
    // for one that should not come.
    await page.idle();
    // The value is `didCrash`: true tells a crash apart from a renderer that was ended for another
    // reason.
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
    // The message crosses from the page to the host on its own, after `evaluate` may already have
    // returned.
    await until(() => page.records.some((r) => r.kind === 'console-logged'));
    // `console.warn` arrives with the level named WARNING. The record is there because the host
    // returned false; the default host returns true, which counts as handled.
    expect(page.records.find((r) => r.kind === 'console-logged')).toMatchObject({
      entry: { message: 'attenzione', level: 'WARNING' },
    });
    page.destroy();
  });
});

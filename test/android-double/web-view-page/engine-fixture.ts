// The engine alone, against the fixture shop in a real Chromium, with a plain object as the web
// view's holder: what the page asks reaches the host, and the host's answers reach the page.
// Each test file that calls useEngineAndShop has a Chromium and a fixture shop of its own, so the
// files run side by side without sharing anything but this module's code.
import { beforeAll, beforeEach } from 'vitest';
import type { FixtureServer } from '../../../tools/acceptance/fixture-server';
import type {
  FileChooserRequest,
  FullscreenRequest,
  GeolocationPrompt,
  JsDialogRequest,
  MediaPermissionRequest,
  PageHost,
} from '../../../tools/android-double/chromium/page-host';
import type { WebEngine } from '../../../tools/android-double/chromium/web-engine';
import type { WebViewPage } from '../../../tools/android-double/chromium/web-view-page';
import { useShopInChromium } from '../shop-in-chromium';

/** The shop's own address, which the engine leads to the fixture shop. */
export { shopOrigin as shop } from '../shop-in-chromium';

// Set by useEngineAndShop's beforeAll; the importing test file reads them once its tests run.
export let engine: WebEngine;
export let fixture: FixtureServer;

/**
 * Starts the file's fixture shop and Chromium before its tests, forgets what the shop heard before
 * each one, and ends both after them.
 */
export function useEngineAndShop(): void {
  const started = useShopInChromium();
  beforeAll(() => {
    ({ engine, fixture } = started);
  });
  beforeEach(() => fixture.reset());
}

export interface Heard {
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
export function recordingHost(answers: Partial<PageHost> = {}): { host: PageHost; heard: Heard } {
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
      if (answers.geolocationPrompt) answers.geolocationPrompt(prompt);
      else prompt.invoke(prompt.origin, false, false);
    },
    fileChooser: (request) => {
      heard.choosers.push(request);
      if (answers.fileChooser) answers.fileChooser(request);
      else request.choose(null);
    },
    fullscreenSupported: () => answers.fullscreenSupported?.() ?? true,
    showCustomView: (request) => void heard.customViews.push(request),
    hideCustomView: () => void heard.hidden++,
    createWindow: (request) => {
      heard.windows.push(request);
      return answers.createWindow?.(request) ?? false;
    },
    shouldOverrideUrlLoading: (request) => {
      heard.navigations.push(request.url);
      return answers.shouldOverrideUrlLoading?.(request) ?? false;
    },
    consoleMessage: (entry) => answers.consoleMessage?.(entry) ?? true,
    renderProcessGone: (detail) => {
      heard.gone.push(detail.didCrash);
      return answers.renderProcessGone?.(detail) ?? true;
    },
    endProcess: (reason) => void heard.ended.push(reason),
  };
  return { host, heard };
}

export function newPage(host: PageHost, { javaScript = true, density = 1 } = {}): WebViewPage {
  const page = engine.newPage({ density, host });
  page.resize(412, 860);
  if (javaScript) page.setSetting('javaScriptEnabled', true);
  return page;
}

export async function openAndTap(page: WebViewPage, path: string, selector = '#run') {
  page.loadUrl(fixture.origin + path);
  await page.idle();
  const tab = await page.page();
  await tab.waitForLoadState('load', { timeout: 5000 });
  await tab.click(selector, { timeout: 5000 });
  return tab;
}

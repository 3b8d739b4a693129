import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { expectedShop } from '../../tools/acceptance/expected-shop';
import { startFixtureServer, type FixtureServer } from '../../tools/acceptance/fixture-server';
import { observed, until } from './observed';
import { bootShippedApp, type ShippedApp } from '../../tools/android-double/launch/boot';
import { ensureFreshBundle } from '../../scripts/fresh-bundle';
import { defaultChromium, WebEngine } from '../../tools/android-double/chromium/web-engine';
import type { WebViewPage } from '../../tools/android-double/chromium/web-view-page';

// The shipped bundle's own web view clients answer a real page: the storefront's web view is a
// page in Chromium, the shop's address is served by the fixture shop, and every answer below is
// the app's (StorefrontChromeClient, StorefrontWebViewClient) reaching the page through the shadows.

const shop = new URL(expectedShop.address).origin;
const { name: headerName, value: headerValue } = expectedShop.header;
let app: ShippedApp;
let engine: WebEngine;
let fixture: FixtureServer;

beforeAll(async () => {
  ensureFreshBundle();
  fixture = await startFixtureServer(0);
  engine = await WebEngine.launch(defaultChromium, new Map([[shop, fixture.origin]]));
  app = await bootShippedApp({ sdkInt: 34, webEngine: engine });
});
afterAll(async () => {
  await app?.close();
  await engine?.close();
  await fixture?.close();
});

function storefront(): WebViewPage {
  const [page] = engine.livePages();
  return page;
}

async function openAndTap(path: string, selector = '#run') {
  await storefront().idle();
  const tab = await storefront().page();
  await tab.goto(shop + path, { timeout: 5000 });
  await tab.click(selector, { timeout: 5000 });
  return tab;
}

describe("the shipped app's web view", () => {
  it("requests the home page with the app's header, from one page of its own", async () => {
    const home = await fixture.request('/', { timeoutMs: 10_000 });
    expect(home?.headers[headerName]).toBe(headerValue);
    expect(engine.livePages()).toHaveLength(1);
    await storefront().idle();
    expect(storefront().url()).toBe(expectedShop.address);
  });

  describe('answers the page', () => {
    beforeEach(() => fixture.reset());

    it('closes the dialogs at once: alert completed, confirm false, prompt ""', async () => {
      await openAndTap('/pages/dialogs.html');
      expect(await observed(fixture, 'dialogs')).toMatchObject({
        alert: { returned: 'undefined' },
        confirm: { returned: false },
        prompt: { returned: '' },
      });
      expect(storefront().records.filter((record) => record.kind === 'dialog-shown')).toEqual([]);
    });

    it('refuses the camera and the microphone', async () => {
      await openAndTap('/pages/media.html');
      expect(await observed(fixture, 'media')).toMatchObject({
        camera: 'NotAllowedError',
        microphone: 'NotAllowedError',
      });
    });

    it('refuses the position twice, keeping no answer', async () => {
      await openAndTap('/pages/geolocation.html');
      expect(await observed(fixture, 'geolocation')).toMatchObject({ first: 'denied', second: 'denied' });
      expect(engine.geolocationPermissions.origins()).toEqual([]);
    });

    it('gives a file input nothing, and a second tap a chooser again', async () => {
      const tab = await openAndTap('/pages/file-chooser.html', '#files');
      expect(await observed(fixture, 'file-chooser')).toMatchObject({ event: 'cancel', files: 0 });
      await tab.click('#files');
      expect(await observed(fixture, 'file-chooser', 1)).toMatchObject({ event: 'cancel', files: 0 });
    });

    it('lets a video go full screen and come back', async () => {
      const tab = await openAndTap('/pages/fullscreen.html', '#fullscreen');
      expect(await observed(fixture, 'fullscreen')).toMatchObject({ state: 'entered' });
      await tab.evaluate(() => document.exitFullscreen());
      expect(await observed(fixture, 'fullscreen', 1)).toMatchObject({ state: 'left' });
    });

    it('closes new windows, staying on the page', async () => {
      await storefront().idle();
      const tab = await storefront().page();
      await tab.goto(shop + '/pages/windows.html', { timeout: 5000 });
      const windows: Page[] = [];
      tab.context().on('page', (opened) => windows.push(opened));
      // A link a tap reaches however small the page is laid out.
      await tab.dispatchEvent('#blank-link', 'click');
      await tab.click('#open-window', { timeout: 5000 });
      // Each new window is put to the app's onCreateWindow, and closed once it keeps none; then
      // whatever the app asked of its web view meanwhile (a load) has run.
      await until(() => windows.length === 2 && windows.every((opened) => opened.isClosed()));
      await app.device.idle();
      await storefront().idle();
      expect(new URL(tab.url()).pathname).toBe('/pages/windows.html');
      expect(tab.context().pages()).toEqual([tab]);
      expect(await fixture.request('/pages/next.html', { timeoutMs: 0 })).toBeUndefined();
    });
  });

  it('brings the storefront back in a new page after the renderer crashed, with the header again', async () => {
    fixture.reset();
    const crashed = storefront();
    crashed.crashRenderer();
    const home = await fixture.request('/', { timeoutMs: 10_000 });
    expect(home?.headers[headerName]).toBe(headerValue);
    expect(app.death()).toBeUndefined();
    expect(engine.livePages()).toHaveLength(1);
    expect(storefront()).not.toBe(crashed);
  });
});

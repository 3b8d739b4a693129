import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { observed, until } from './observed';
import { shopOrigin } from './shop-in-chromium';
import { useShippedStorefront } from './shipped-storefront';

// The shipped bundle's own web view clients answer a real page: every answer below is the app's
// (StorefrontChromeClient, StorefrontWebViewClient) reaching the fixture shop's page in Chromium
// through the shadows.

const shipped = useShippedStorefront();
const { openAndTap, storefront } = shipped;

describe("the shipped app's web view", () => {
  describe('answers the page', () => {
    beforeEach(() => shipped.fixture.reset());

    it('closes the dialogs at once: alert completed, confirm false, prompt ""', async () => {
      await openAndTap('/pages/dialogs.html');
      expect(await observed(shipped.fixture, 'dialogs')).toMatchObject({
        alert: { returned: 'undefined' },
        confirm: { returned: false },
        prompt: { returned: '' },
      });
      expect(storefront().records.filter((record) => record.kind === 'dialog-shown')).toEqual([]);
    });

    it('refuses the camera and the microphone', async () => {
      await openAndTap('/pages/media.html');
      expect(await observed(shipped.fixture, 'media')).toMatchObject({
        camera: 'NotAllowedError',
        microphone: 'NotAllowedError',
      });
    });

    it('refuses the position twice, keeping no answer', async () => {
      await openAndTap('/pages/geolocation.html');
      expect(await observed(shipped.fixture, 'geolocation')).toMatchObject({ first: 'denied', second: 'denied' });
      expect(shipped.engine.geolocationPermissions.origins()).toEqual([]);
    });

    it('gives a file input nothing, and a second tap a chooser again', async () => {
      const tab = await openAndTap('/pages/file-chooser.html', '#files');
      expect(await observed(shipped.fixture, 'file-chooser')).toMatchObject({ event: 'cancel', files: 0 });
      await tab.click('#files');
      expect(await observed(shipped.fixture, 'file-chooser', 1)).toMatchObject({ event: 'cancel', files: 0 });
    });

    it('lets a video go full screen and come back', async () => {
      const tab = await openAndTap('/pages/fullscreen.html', '#fullscreen');
      expect(await observed(shipped.fixture, 'fullscreen')).toMatchObject({ state: 'entered' });
      await tab.evaluate(() => document.exitFullscreen());
      expect(await observed(shipped.fixture, 'fullscreen', 1)).toMatchObject({ state: 'left' });
    });

    it('closes new windows, staying on the page', async () => {
      await storefront().idle();
      const tab = await storefront().page();
      await tab.goto(shopOrigin + '/pages/windows.html', { timeout: 5000 });
      const windows: Page[] = [];
      tab.context().on('page', (opened) => windows.push(opened));
      // A link a tap reaches however small the page is laid out.
      await tab.dispatchEvent('#blank-link', 'click');
      await tab.click('#open-window', { timeout: 5000 });
      // Each new window is put to the app's onCreateWindow, and closed once it keeps none; then
      // whatever the app asked of its web view meanwhile (a load) has run.
      await until(() => windows.length === 2 && windows.every((opened) => opened.isClosed()));
      await shipped.app.device.idle();
      await storefront().idle();
      expect(new URL(tab.url()).pathname).toBe('/pages/windows.html');
      expect(tab.context().pages()).toEqual([tab]);
      expect(await shipped.fixture.request('/pages/next.html', { timeoutMs: 0 })).toBeUndefined();
    });
  });
});

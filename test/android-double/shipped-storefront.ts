import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { bootShippedApp, type ShippedApp } from '../../tools/android-double/launch/boot';
import type { WebViewPage } from '../../tools/android-double/chromium/web-view-page';
import { shopOrigin, useShopInChromium, type ShopInChromium } from './shop-in-chromium';

export interface ShippedStorefront extends ShopInChromium {
  /** The shipped bundle on API 34, booted once for the file. */
  app: ShippedApp;
  /** The storefront's web view as a page in Chromium. */
  storefront(): WebViewPage;
  /** Opens the fixture page at `path` at the shop's address in the storefront, and taps `selector` on it. */
  openAndTap(path: string, selector?: string): Promise<Page>;
}

/**
 * For the tests of one file: the shipped bundle booted once, its web view clients (the app's
 * StorefrontChromeClient and StorefrontWebViewClient) answering real pages in the file's own
 * Chromium, the shop's address served by the file's own fixture shop.
 */
export function useShippedStorefront(): ShippedStorefront {
  const shipped = useShopInChromium({ freshBundle: true }) as ShippedStorefront;
  beforeAll(async () => {
    shipped.app = await bootShippedApp({ sdkInt: 34, webEngine: shipped.engine });
  });
  afterAll(() => shipped.app?.close());

  shipped.storefront = () => {
    const [page] = shipped.engine.livePages();
    return page;
  };
  shipped.openAndTap = async (path, selector = '#run') => {
    await shipped.storefront().idle();
    const tab = await shipped.storefront().page();
    await tab.goto(shopOrigin + path, { timeout: 5000 });
    await tab.click(selector, { timeout: 5000 });
    return tab;
  };
  return shipped;
}

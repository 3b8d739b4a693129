import { afterAll, beforeAll } from 'vitest';
import { expectedShop } from '../../tools/acceptance/expected-shop';
import { startFixtureServer, type FixtureServer } from '../../tools/acceptance/fixture-server';
import { WebEngine, defaultChromium } from '../../tools/android-double/chromium/web-engine';
import { ensureFreshBundle } from '../../scripts/fresh-bundle';

/** The shop's origin, as the shipped bundle asks for it. */
export const shopOrigin = new URL(expectedShop.address).origin;

export interface ShopInChromium {
  /** Chromium, with the shop's origin answered by the fixture shop. */
  engine: WebEngine;
  fixture: FixtureServer;
}

/**
 * For the tests of one file: a Chromium and a fixture shop of the file's own (the files run side
 * by side, so none is shared), set once the file's beforeAll has run; with `freshBundle`, the
 * production bundle rebuilt first when stale, for the files that boot it.
 */
export function useShopInChromium({ freshBundle = false } = {}): ShopInChromium {
  const shop = {} as ShopInChromium;
  beforeAll(async () => {
    if (freshBundle) ensureFreshBundle();
    shop.fixture = await startFixtureServer(0);
    shop.engine = await WebEngine.launch(defaultChromium, new Map([[shopOrigin, shop.fixture.origin]]));
  });
  afterAll(async () => {
    await shop.engine?.close();
    await shop.fixture?.close();
  });
  return shop;
}

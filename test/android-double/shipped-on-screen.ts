import { afterEach } from 'vitest';
import { bootShippedApp, type BootOptions, type ShippedApp } from '../../tools/android-double/launch/boot';
import { useShopInChromium } from './shop-in-chromium';
import type { Java } from './views-double';

export interface ShippedOnScreen {
  /** The shipped bundle booted afresh on API 34 unless told, once its launch has settled. */
  boot(options?: BootOptions): Promise<ShippedApp>;
  /** The storefront, its content gone full screen with a view that draws nothing yet. */
  openFullscreen(options?: BootOptions): Promise<{ shipped: ShippedApp; customView: Java; hidden: string[] }>;
}

/**
 * For the tests of one file: the shipped bundle's own views on the double's screen, one app per
 * test (closed after it), its web views in the file's own Chromium with the fixture shop.
 */
export function useShippedOnScreen(): ShippedOnScreen {
  const shop = useShopInChromium({ freshBundle: true });
  let app: ShippedApp | undefined;
  afterEach(() => app?.close());

  async function boot(options: BootOptions = {}) {
    app = await bootShippedApp({ sdkInt: 34, webEngine: shop.engine, trace: ['android.webkit.WebView'], ...options });
    await app.device.idle();
    return app;
  }

  async function openFullscreen(options: BootOptions = {}) {
    const shipped = await boot(options);
    const chromeClient = shipped.device.calls.find((call) => call.member === 'setWebChromeClient')!.args[0] as Java;
    const customView = new (shipped.bridge.classFor('android.widget.FrameLayout')!)(shipped.activity.current) as Java;
    const hidden: string[] = [];
    const Callback = shipped.bridge.classFor('android.webkit.WebChromeClient$CustomViewCallback')!;
    const callback = new Callback({ onCustomViewHidden: () => hidden.push('hidden') });
    shipped.device.runOnUiThread(() => chromeClient.onShowCustomView(customView, callback));
    await shipped.device.idle();
    return { shipped, customView, hidden };
  }

  return { boot, openFullscreen };
}

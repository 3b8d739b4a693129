// The acceptance kit's Session and DeviceSide (tools/acceptance/scenario.ts) on the double: each launch
// boots the shipped bundle afresh on a new simulated phone whose web views are pages of a new web
// engine, in one headless Chromium the session keeps (each page has a browser context of its own),
// with the shop's origin answered by the fixture shop inside that Chromium (or, with `liveShop`, by
// the shop's own server).
// The device side reads what the shipped code asked of Android: windows, frames, the task
// description, the configuration, and the back key through the activity and its dialogs.
import type { Page } from 'playwright-core';
import { fixtureEndedBy } from '../acceptance/abortable-session';
import { expectedShop } from '../acceptance/expected-shop';
import type { FixtureServer } from '../acceptance/fixture-server';
import type { Bounds, DeviceSide, Session } from '../acceptance/scenario';
import { bootShippedApp, type ShippedApp } from './launch/boot';
import type { ShadowActivity } from './framework/android/app/activity';
import { setSystemNightMode } from './framework/android/content/res/resources';
import type { ShadowTaskDescription } from './framework/android/app/task-description';
import { composeScreen } from './screen/compose';
import { screenBounds } from './screen/screen';
import { shadowOf, type Display } from './bridge/shadow';
import { resetSystemUi, setSystemUi } from './framework/android/view/system-ui';
import { topWindow } from './framework/android/view/window';
import { WebEngine, defaultChromium, launchChromium } from './chromium/web-engine';
import { servedShopAddress } from './served-shop';

export interface DoubleOptions {
  sdkInt: number;
  /** The screen in its natural orientation, with the display cut-out there (px from each edge). */
  display: Omit<Display, 'rotation'> & { cutout?: Bounds };
  executablePath?: string;
  /** The shop's address the bundle was built with: its origin is answered by the fixture shop. */
  shopAddress: string;
  /** Loads the shop's real address instead of answering it with the fixture shop. */
  liveShop?: boolean;
  /** How long a launch waits for the storefront to show: 20 s unless given. */
  launchTimeoutMs?: number;
}

/** A phone with a centred top cut-out, as most current phones have, at Android 14. */
export const defaultDoubleOptions: DoubleOptions = {
  sdkInt: 34,
  display: { widthPx: 1080, heightPx: 2400, densityDpi: 420, cutout: { left: 0, top: 110, right: 0, bottom: 0 } },
  shopAddress: expectedShop.address,
};

const defaultLaunchTimeoutMs = 20_000;
/** Roughly what an on-screen keyboard covers of a phone's screen in portrait. */
const keyboardShare = 0.4;
const noEdges = { left: 0, top: 0, right: 0, bottom: 0 };

/** The cut-out's insets after the screen turned `quarterTurns` from its natural orientation. */
function rotated(cutout: Bounds, quarterTurns: number): Bounds {
  let { left, top, right, bottom } = cutout;
  for (let turn = 0; turn < ((quarterTurns % 4) + 4) % 4; turn++) {
    // Turning the device a quarter to the left puts its top edge on the left (Surface.ROTATION_90).
    [left, top, right, bottom] = [top, right, bottom, left];
  }
  return { left, top, right, bottom };
}

export interface DoubleSession {
  session: Session;
  /** The app of the latest launch. */
  app(): ShippedApp;
  /** The web engine of the latest launch: the Chromium its web views run in. */
  engine(): WebEngine;
  close(): Promise<void>;
}

export async function startDoubleSession(
  fixture: FixtureServer,
  options: DoubleOptions = defaultDoubleOptions,
): Promise<DoubleSession> {
  const shop = servedShopAddress(options.shopAddress);
  const browser = await launchChromium(options.executablePath ?? defaultChromium);
  let app: ShippedApp | undefined;
  let engine: WebEngine | undefined;
  // The phone's own settings: they outlast a launch, as the system's do.
  let nightMode = false;
  let rotation = 0;
  const hostRoutes = new Map(options.liveShop ? [] : [[shop.origin, fixture.origin]]);
  const launchTimeoutMs = options.launchTimeoutMs ?? defaultLaunchTimeoutMs;
  const natural = options.display;
  // Aborted, with what killed it, when the launched app's process ends: what waits on the app fails then.
  let appAlive = new AbortController();
  const appFixture = fixtureEndedBy(fixture, () => appAlive.signal);

  const current = () => {
    if (!app) throw new Error('The app has not been launched.');
    const death = app.death();
    if (death) throw new Error(`The app's process died: ${death.reason}`);
    return app;
  };
  const activityShadow = () => shadowOf<ShadowActivity>(current().activity.current!);

  async function shutDown() {
    await app?.close();
    await engine?.close();
    app = undefined;
    engine = undefined;
  }

  /**
   * Lets the UI thread and Chromium act on what was just asked (a layout, insets, a resize, a
   * restored history, a load), until neither has work left from it.
   */
  const settle = async () => {
    const phone = current().device;
    do {
      await phone.idle();
      await Promise.all((engine?.livePages() ?? []).map((page) => page.idle()));
    } while (phone.busy());
  };

  /** The screen turned `quarterTurns` from its natural orientation, with the bars and cut-out there. */
  function turnScreen(phone: ShippedApp['device'], quarterTurns: number) {
    const turned = quarterTurns % 2 === 1;
    Object.assign(phone.display, {
      widthPx: turned ? natural.heightPx : natural.widthPx,
      heightPx: turned ? natural.widthPx : natural.heightPx,
      rotation: quarterTurns,
    });
    resetSystemUi(phone, { cutout: rotated(natural.cutout ?? noEdges, quarterTurns) });
  }

  /** Applies a changed setting to the running app, as the system's configuration change does. */
  async function reconfigure() {
    if (!app) return;
    turnScreen(app.device, rotation);
    setSystemNightMode(app.device, nightMode);
    app.activity.configurationChanged();
    await settle();
  }

  const device: DeviceSide = {
    async pressBack() {
      current().activity.back();
      await settle();
    },
    async appInForeground() {
      return current().activity.inForeground;
    },
    async focusedWindow() {
      const window = topWindow(current().device);
      if (!window || !current().activity.inForeground) return undefined;
      // WindowManager.LayoutParams' type names: an activity's own window, or a dialog over it.
      return { ofApp: true, type: window.kind === 'activity' ? 'BASE_APPLICATION' : 'APPLICATION' };
    },
    async taskDescription() {
      const description = activityShadow().taskDescription;
      if (!description) return undefined;
      const { label, primaryColor } = shadowOf<ShadowTaskDescription>(description);
      return { label: label ?? '', primaryColor };
    },
    async setDarkMode(on) {
      const before = nightMode;
      nightMode = on;
      await reconfigure();
      return async () => {
        nightMode = before;
        await reconfigure();
      };
    },
    async screenshot() {
      await settle();
      return composeScreen(current().device);
    },
    async setRotation(quarterTurns) {
      const before = rotation;
      rotation = quarterTurns;
      await reconfigure();
      return async () => {
        rotation = before;
        await reconfigure();
      };
    },
    async cutout() {
      return natural.cutout;
    },
    async bounds() {
      await settle();
      return screenBounds(current().device);
    },
    async recreateActivity() {
      // What the old web view saves is Chromium's history as of now, as on a phone.
      await Promise.all((engine?.livePages() ?? []).map((page) => page.refreshHistory()));
      current().activity.recreate();
      await settle();
    },
    async contentPrompts() {
      // The answers the app gave the engine's prompt objects, traced at the android.webkit boundary.
      const answered = (javaClass: string, members: string[]) =>
        current().device.calls.filter((call) => call.javaClass === javaClass && members.includes(call.member)).length;
      return {
        permission: answered('android.webkit.PermissionRequest', ['grant', 'deny']),
        geolocation: answered('android.webkit.GeolocationPermissions$Callback', ['invoke']),
        fileChooser: answered('android.webkit.ValueCallback', ['onReceiveValue']),
      };
    },
  };

  const session: Session = {
    fixture: appFixture,
    device,
    async launch(): Promise<Page> {
      await shutDown();
      fixture.reset();
      appAlive = new AbortController();
      const alive = appAlive;
      engine = WebEngine.in(browser, hostRoutes);
      app = await bootShippedApp({
        sdkInt: options.sdkInt,
        display: { ...natural, rotation: 0 },
        webEngine: engine,
        trace: ['android.webkit.'],
        beforeStart: ({ device: phone }) => {
          turnScreen(phone, rotation);
          setSystemNightMode(phone, nightMode);
        },
      });
      app.device.onDeath(({ reason }) => alive.abort(new Error(`The app's process died: ${reason}`)));
      const death = app.death();
      if (death) throw new Error(`The app's process died at launch: ${death.reason}`);
      if (app.uncaughtErrors.length > 0) {
        // The runtime kept the app running (uncaughtErrorPolicy 'report'); what it reported is still a fault.
        throw new Error(`The app reported an uncaught error at launch: ${String(app.uncaughtErrors[0].error)}`);
      }
      if (!options.liveShop && !(await appFixture.request('/', { timeoutMs: launchTimeoutMs }))) {
        throw new Error('The app never asked the fixture shop for its home page.');
      }
      const page = await session.storefrontPage();
      // The fixture has the request; the page commits and loads a moment later. The real shop may
      // send it elsewhere first; a page that did not load is Chromium's error page, not a web page.
      const shown = (url: URL) =>
        options.liveShop
          ? url.protocol === 'https:' || url.protocol === 'http:'
          : url.origin === shop.origin && url.pathname === shop.pathname;
      await page.waitForURL(shown, { timeout: launchTimeoutMs });
      await page.waitForLoadState('load', { timeout: launchTimeoutMs });
      return page;
    },
    async storefrontPage(timeoutMs = launchTimeoutMs) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        current();
        const pages = engine?.livePages() ?? [];
        // The newest web view is the storefront's: one made anew after a death or a recreation.
        const newest = pages.at(-1);
        if (newest) {
          const page = await newest.page();
          // A web view made anew shows its first page (the home page, or the restored one) once it commits.
          if (page.url() === 'about:blank') {
            await page.waitForURL((url) => url.href !== 'about:blank', { timeout: Math.max(0, deadline - Date.now()) });
          }
          return page;
        }
        if (Date.now() >= deadline) throw new Error('The storefront has no web view.');
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
    async stop() {
      await shutDown();
    },
    async showKeyboard(page, selector) {
      await page.focus(selector);
      const phone = current().device;
      setSystemUi(phone, { keyboard: Math.round(phone.display.heightPx * keyboardShare) });
      await settle();
    },
    async hideKeyboard(page) {
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      setSystemUi(current().device, { keyboard: 0 });
      await settle();
    },
  };

  return {
    session,
    app: current,
    engine() {
      if (!engine) throw new Error('The app has not been launched.');
      return engine;
    },
    async close() {
      await shutDown();
      await browser.close();
    },
  };
}

// The storefront launched on the Android double against a shop: the fixture shop, served on this
// machine, or the shop's real address. What `npm start` takes pictures of and `--serve` shows live.
import type { Page } from 'playwright-core';
import { startFixtureServer, type FixtureServer } from '../acceptance/fixture-server';
import type { SentRequest } from '../android-double/chromium/request-log';
import {
  defaultDoubleOptions,
  startDoubleSession,
  type DoubleOptions,
  type DoubleSession,
} from '../android-double/session';
import type { Shop } from './args';

export interface StorefrontPhone {
  phone: DoubleOptions;
  fixture: FixtureServer;
  double: DoubleSession;
  /** The storefront's web view page, its home page loaded. */
  page: Page;
  /** Ends the app, its Chromium and the fixture shop. */
  close(): Promise<void>;
}

/** A real shop can take its time; the fixture shop answers at once. */
const launchTimeoutMs: Record<Shop, number> = { fixture: 20_000, live: 60_000 };

/** Why a launch did not show the storefront: the home page's failed load if there was one, else the launch's error. */
async function whyNotShown(double: DoubleSession, error: unknown): Promise<string> {
  let sent: SentRequest[] = [];
  try {
    sent = await double.engine().requestLog.sent();
  } catch {
    // No engine was started: the launch's own error says why.
  }
  const failed = sent.find((request) => request.navigation && request.failure);
  return failed
    ? `the load of ${failed.url} failed (${failed.failure}).`
    : `${(error as Error).message.split('\n')[0].replace(/\.?$/, '.')}`;
}

/** Launches the storefront; throws one sentence saying why when it did not show. */
export async function startStorefrontPhone(options: { shop: Shop; executablePath: string }): Promise<StorefrontPhone> {
  const { shop } = options;
  const fixture = await startFixtureServer(0);
  const phone: DoubleOptions = {
    ...defaultDoubleOptions,
    executablePath: options.executablePath,
    liveShop: shop === 'live',
    launchTimeoutMs: launchTimeoutMs[shop],
  };
  let double: DoubleSession | undefined;
  const close = async () => {
    await double?.close();
    await fixture.close();
  };
  try {
    double = await startDoubleSession(fixture, phone);
    let page: Page;
    try {
      page = await double.session.launch();
    } catch (error) {
      throw new Error(`The storefront did not show: ${await whyNotShown(double, error)}`);
    }
    return { phone, fixture, double, page, close };
  } catch (error) {
    await close();
    throw error;
  }
}

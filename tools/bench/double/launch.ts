// One cold launch on the Android double, for `npm run bench`, in a Node process of its own so each
// launch starts from a fresh runtime and heap: prints one JSON line with its figures, each in ms
// from the bundle's first line (host clock), and the JavaScript heap the launch added. Both apps
// are timed to the same marks: the end of the bundle's entry module and their first page navigated
// to (core's Frame `navigatedTo`); the shop also to its web view's loadUrl, read where the call
// reaches the double's android.webkit.WebView, and to the fixture shop receiving that request.
// Run with node --expose-gc --experimental-vm-modules.
//
//   launch.ts shop
//   launch.ts app <appDir> <bundleDir>
import { getHeapStatistics } from 'node:v8';
import { storefrontUrl } from '../../../app/config';
import { startFixtureServer } from '../../acceptance/fixture-server';
import { bootShippedApp, type BootOptions } from '../../android-double/launch/boot';
import { WebEngine, defaultChromium } from '../../android-double/chromium/web-engine';
import { firstNavigation } from './first-navigation';

export interface LaunchFigures {
  /** Parsing and linking the bundle's modules, which the double does before the first line. */
  compileMs: number;
  /** To the end of the bundle's entry module, with everything it imports. */
  evaluatedMs: number;
  /** To the first page navigated to. */
  firstFrameMs: number;
  /** The shop's: to its web view's first loadUrl. */
  loadUrlMs?: number;
  /** The shop's: to the fixture shop receiving the home-page request (the double's Chromium in between). */
  fixtureRequestMs?: number;
  /** V8's used heap after a full GC, after launch less before the bundle ran. */
  heapBytes: number;
}

const markTimeoutMs = 20_000;
const settleMs = 300;
const webViewClass = 'android.webkit.WebView';

/** The isolate's live heap: the bundle's context shares it with Node's own. */
function usedHeapAfterGc(): number {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('Run with node --expose-gc: the heap is measured after a full collection.');
  gc();
  return getHeapStatistics().used_heap_size;
}

async function launch(which: string, appDir?: string, bundleDir?: string): Promise<LaunchFigures> {
  const fixture = await startFixtureServer(0);
  // Both apps get the same Chromium beside them, though only the shop makes a web view.
  const engine = await WebEngine.launch(defaultChromium, new Map([[new URL(storefrontUrl).origin, fixture.origin]]));
  let heapBefore = 0;
  let navigated: Promise<number> | undefined;
  const options: BootOptions = {
    sdkInt: 34,
    webEngine: engine,
    trace: [webViewClass],
    ...(which === 'app' ? { appDir, bundleDir } : {}),
    beforeStart: () => (heapBefore = usedHeapAfterGc()),
    afterBundle: ({ runtime }) => (navigated = firstNavigation(runtime)),
  };
  const app = await bootShippedApp(options);
  try {
    const timeout = new Promise<undefined>((resolve) => setTimeout(resolve, markTimeoutMs));
    const [navigatedAt, request] = await Promise.all([
      Promise.race([navigated ?? Promise.resolve<number | undefined>(undefined), timeout]),
      which === 'shop' ? fixture.request('/', { timeoutMs: markTimeoutMs }) : undefined,
    ]);
    if (app.uncaughtErrors.length > 0) throw app.uncaughtErrors[0].error;
    if (navigatedAt === undefined) throw new Error(`No first page within ${markTimeoutMs} ms of the launch.`);
    const since = (at: number) => at - app.bundleStartedAt;
    const shop: Partial<LaunchFigures> = {};
    if (which === 'shop') {
      const loadUrl = app.device.calls.find((call) => call.javaClass === webViewClass && call.member === 'loadUrl');
      if (loadUrl?.at === undefined || !request)
        throw new Error(`No home-page request within ${markTimeoutMs} ms of the launch.`);
      shop.loadUrlMs = since(loadUrl.at);
      shop.fixtureRequestMs = since(request.at);
    }
    await app.device.idle();
    await new Promise((resolve) => setTimeout(resolve, settleMs));
    await app.device.idle();
    return {
      compileMs: Math.round(app.bundleCompileMs),
      evaluatedMs: since(app.bundleEvaluatedAt),
      firstFrameMs: since(navigatedAt),
      ...shop,
      heapBytes: usedHeapAfterGc() - heapBefore,
    };
  } finally {
    await app.close();
    await engine.close();
    await fixture.close();
  }
}

const [which = 'shop', appDir, bundleDir] = process.argv.slice(2);
launch(which, appDir, bundleDir).then(
  (figures) => {
    console.log(JSON.stringify(figures));
    process.exit(0);
  },
  (error: unknown) => {
    // An error thrown in the bundle's context is not an Error of this one.
    const message = (error as { message?: unknown } | null)?.message;
    console.log(JSON.stringify({ error: typeof message === 'string' ? message : String(error) }));
    process.exit(1);
  },
);

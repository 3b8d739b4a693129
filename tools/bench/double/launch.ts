// One cold launch on the Android double, for `npm run bench`, in a Node process of its own so each
// launch starts from a fresh runtime and heap: prints one JSON line with the time from the bundle's
// first line to its mark and the JavaScript heap the launch added. The shop's mark is the fixture
// shop receiving the home-page request; another app's is its first page navigated to (core's Frame
// `navigatedTo`). Run with node --expose-gc --experimental-vm-modules.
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
  /** From the bundle's first line to the mark, host clock. */
  ms: number;
  /** V8's used heap after a full GC, after launch less before the bundle ran. */
  heapBytes: number;
}

const markTimeoutMs = 20_000;
const settleMs = 300;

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
    ...(which === 'app' ? { appDir, bundleDir } : {}),
    beforeStart: () => (heapBefore = usedHeapAfterGc()),
    afterBundle: ({ runtime }) => {
      if (which === 'app') navigated = firstNavigation(runtime);
    },
  };
  const app = await bootShippedApp(options);
  try {
    const timeout = new Promise<undefined>((resolve) => setTimeout(resolve, markTimeoutMs));
    const markedAt =
      which === 'app'
        ? await Promise.race([navigated ?? Promise.resolve(undefined), timeout])
        : (await fixture.request('/', { timeoutMs: markTimeoutMs }))?.at;
    if (app.uncaughtErrors.length > 0) throw app.uncaughtErrors[0].error;
    if (markedAt === undefined) throw new Error(`No mark within ${markTimeoutMs} ms of the launch.`);
    await app.device.idle();
    await new Promise((resolve) => setTimeout(resolve, settleMs));
    await app.device.idle();
    return { ms: markedAt - app.bundleStartedAt, heapBytes: usedHeapAfterGc() - heapBefore };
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

// One launch on the double, for `npm run bench`: prints one JSON line with the time from the
// bundle's first line to its mark (the shop: the fixture receiving the home-page request; the
// template: its first page's fragment resumed, the page navigated to) and the JavaScript heap the
// launch added. Run in a process of its own: node --experimental-vm-modules --expose-gc.
import { storefrontUrl } from '../../app/config';
import { startFixtureServer } from '../../acceptance/fixture-server';
import { findChromium } from '../../acceptance/reference-driver';
import { bootShippedApp, type BootOptions } from '../boot';
import { loadClassIndex } from '../bridge/class-index';
import { projectDir } from '../boot';
import { WebEngine, defaultChromium } from '../webkit/web-engine';
import { buildTemplateApp } from './template-app';

const markTimeoutMs = 20_000;

const heapUsed = () => {
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().heapUsed;
};

async function until<T>(find: () => T | undefined): Promise<T> {
  const deadline = Date.now() + markTimeoutMs;
  for (;;) {
    const found = find();
    if (found !== undefined) return found;
    if (Date.now() > deadline) throw new Error('The launch never reached its mark.');
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}

async function main(which: string): Promise<void> {
  const fixture = await startFixtureServer(0);
  const engine = await WebEngine.launch(
    findChromium() ?? defaultChromium,
    new Map([[new URL(storefrontUrl).origin, fixture.origin]]),
  );
  try {
    await loadClassIndex(projectDir);
    const template = which === 'template' ? buildTemplateApp() : undefined;
    const options: BootOptions = template
      ? {
          bundleDir: template.bundleDir,
          appDir: template.appDir,
          webEngine: engine,
          trace: ['androidx.fragment.app.', 'org.nativescript.widgets.FragmentBase'],
        }
      : { webEngine: engine };
    const before = heapUsed();
    const app = await bootShippedApp({ sdkInt: 34, ...options });
    try {
      const crashed = () => (app.uncaughtErrors.length > 0 ? String(app.uncaughtErrors[0].error) : undefined);
      const markedAt = await until(() =>
        crashed()
          ? -1
          : template
            ? app.device.calls.find((call) => call.member === 'onResume' && call.javaClass.includes('Fragment'))?.at
            : fixture.requests.find((request) => request.path === '/' && request.method === 'GET')?.at,
      );
      if (markedAt < 0) throw new Error(`the app crashed at launch: ${crashed()}`);
      await app.device.idle();
      console.log(JSON.stringify({ ms: markedAt - app.bundleStartedAt, heapBytes: heapUsed() - before }));
    } finally {
      await app.close();
    }
  } finally {
    await engine.close();
    await fixture.close();
  }
}

main(process.argv[2] ?? 'shop').catch((error: unknown) => {
  console.log(JSON.stringify({ error: error instanceof Error ? error.message : String(error) }));
  process.exitCode = 1;
});

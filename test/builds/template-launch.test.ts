import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bootShippedApp, projectDir, type BootOptions, type ShippedApp } from '../../tools/android-double/launch/boot';
import { buildTemplateApp, type TemplateApp } from '../../tools/bench/double/template-app';
import { firstNavigation } from '../../tools/bench/double/first-navigation';
import { ensureFreshBundle } from '../../scripts/fresh-bundle';

// The double reads NativeScript's class files with the JDK's javap (npm test installs it).
const navigationTimeoutMs = 20_000;

// The marks npm run bench times both apps to, on each: NativeScript's blank template (a Frame, a
// page with an ActionBar titled by a Label, from XML) and the shop's bundle, which registers
// nothing with core's module registry. The shop is booted without a web engine: its page then
// shows the placeholder, and the first navigation is all that is asked of it here.
const apps: { name: string; boot: () => BootOptions }[] = [
  {
    name: 'the blank template',
    boot: () => {
      const template: TemplateApp = buildTemplateApp(projectDir);
      return { appDir: template.appDir, bundleDir: template.bundleDir };
    },
  },
  {
    name: 'the shop',
    boot: () => {
      ensureFreshBundle();
      return {};
    },
  },
];

describe.each(apps)('the start-up marks of $name on the Android double', ({ boot }) => {
  let app: ShippedApp;
  let navigated: Promise<number> | undefined;

  beforeAll(async () => {
    app = await bootShippedApp({
      sdkInt: 34,
      ...boot(),
      afterBundle: ({ runtime }) => (navigated = firstNavigation(runtime)),
    });
  });
  afterAll(async () => {
    await app?.close();
  });

  it('has its first page navigated to after its entry module ran, with nothing escaping the app', async () => {
    const timeout = new Promise<undefined>((resolve) => setTimeout(resolve, navigationTimeoutMs));
    const navigatedAt = await Promise.race([navigated, timeout]);
    expect(app.uncaughtErrors.map(({ error }) => String(error))).toEqual([]);
    expect(app.bundleEvaluatedAt).toBeGreaterThanOrEqual(app.bundleStartedAt);
    expect(navigatedAt).toBeGreaterThanOrEqual(app.bundleEvaluatedAt);
  });
});

import { spawnSync } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bootShippedApp, projectDir, type ShippedApp } from '../../tools/android-double/launch/boot';
import { buildTemplateApp, type TemplateApp } from '../../tools/bench/double/template-app';
import { firstNavigation } from '../../tools/bench/double/first-navigation';

// The double reads NativeScript's class files with the JDK's javap (npm run test:packages).
const hasJdk = spawnSync('javap', ['-version']).status === 0;
const navigationTimeoutMs = 20_000;

// NativeScript's blank template, which npm run bench measures beside the shop: a Frame, a page
// with an ActionBar (androidx Toolbar) titled by a Label, built and booted as it ships.
describe.skipIf(!hasJdk)('the blank template on the Android double', () => {
  let template: TemplateApp;
  let app: ShippedApp;
  let navigated: Promise<number> | undefined;

  beforeAll(async () => {
    template = buildTemplateApp(projectDir);
    app = await bootShippedApp({
      sdkInt: 34,
      appDir: template.appDir,
      bundleDir: template.bundleDir,
      afterBundle: ({ runtime }) => (navigated = firstNavigation(runtime)),
    });
  });
  afterAll(async () => {
    await app?.close();
    template?.remove();
  });

  it('navigates to its first page after the bundle started, with nothing escaping the app', async () => {
    const timeout = new Promise<undefined>((resolve) => setTimeout(resolve, navigationTimeoutMs));
    const navigatedAt = await Promise.race([navigated, timeout]);
    expect(app.uncaughtErrors.map(({ error }) => String(error))).toEqual([]);
    expect(navigatedAt).toBeGreaterThanOrEqual(app.bundleStartedAt);
  });
});

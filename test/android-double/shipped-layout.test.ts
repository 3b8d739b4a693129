import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bootShippedApp, defaultBundleDir, type ShippedApp } from '../../android-double/boot';
import { buildBundle } from '../../android-double/bundle-build';
import { shadowOf } from '../../android-double/shadow';
import type { ShadowView } from '../../android-double/views/view';
import { windowsOf } from '../../android-double/views/window-manager';

describe('the shipped bundle laid out on the Android double', () => {
  let app: ShippedApp;

  beforeAll(async () => {
    if (!existsSync(join(defaultBundleDir, 'bundle.mjs'))) buildBundle();
    app = await bootShippedApp({ sdkInt: 34 });
    await app.device.idle();
  });
  afterAll(() => app?.close());

  it('debug', () => {
    const lines: string[] = [];
    for (const window of windowsOf(app.device)) {
      lines.push(`window ${window.kind} ${window.visible} ${JSON.stringify(window.frame)}`);
      const walk = (view: ShadowView, depth: number) => {
        lines.push(
          `${' '.repeat(depth * 2)}${app.bridge.javaNameOf(view.self)} ${JSON.stringify(view.frameInWindow())} pad ${view.paddingLeft},${view.paddingTop},${view.paddingRight},${view.paddingBottom}`,
        );
        for (const child of (view as unknown as { children?: object[] }).children ?? [])
          walk(shadowOf<ShadowView>(child), depth + 1);
      };
      walk(shadowOf<ShadowView>(window.getDecorView()), 1);
    }
    console.log(lines.join('\n'));
    console.log(
      app.uncaughtErrors
        .map((e) =>
          String((e.error as Error)?.stack ?? e.error)
            .split('\n')
            .slice(0, 4)
            .join('\n'),
        )
        .join('\n'),
    );
    expect(lines.length).toBeGreaterThan(0);
  });
});

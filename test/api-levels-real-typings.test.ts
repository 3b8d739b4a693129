import { describe, expect, it } from 'vitest';
import { findUnguardedUses } from '../scripts/api-levels/find-uses';
import { fromRoot } from '../scripts/paths';
import { programOf } from './in-memory-program';

// The finder on @nativescript/types-android itself, as npm run lint reads it. A file of its own:
// parsing and binding those typings is the longest step of the finder's tests, and runs beside them.
describe('uses of Android members above the minimum SDK', () => {
  it('are reported with the real typings for an API 29 read of WindowInsets.CONSUMED', () => {
    const typings = fromRoot('node_modules/@nativescript/types-android/index.d.ts');
    const real = programOf({
      '/src/insets.ts': `/// <reference path="${typings}" />
        export function consume(insets: android.view.WindowInsets): android.view.WindowInsets {
          const sdk = android.os.Build.VERSION.SDK_INT;
          if (sdk >= 29) {
            return android.view.WindowInsets.CONSUMED;
          }
          const rest = insets.consumeSystemWindowInsets();
          return sdk >= 28 ? rest.consumeDisplayCutout() : rest;
        }`,
    });
    const findings = findUnguardedUses(real.getTypeChecker(), real.getSourceFile('/src/insets.ts')!, 24);
    expect(findings).toEqual([
      {
        file: '/src/insets.ts',
        line: 5,
        column: 46,
        member: 'android.view.WindowInsets.CONSUMED',
        level: 30,
        guarded: 29,
      },
    ]);
  }, 60_000);
});

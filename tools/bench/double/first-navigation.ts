// When an XML app's first page is navigated to: core's Frame `navigatedTo`, heard through the
// module registry the XML page builder resolves core's views from (core's bundle-entry-points).
// Call it once the bundle has run and before the activity starts.
import type { RuntimeContext } from '../../android-double/runtime/globals';

type CoreUi = { Frame: { once(event: string, callback: () => void): void } };

/** Resolves with the host clock (ms since the epoch) of the first navigatedTo of any Frame. */
export function firstNavigation(runtime: RuntimeContext): Promise<number> {
  const loadModule = runtime.global.loadModule as (name: string) => CoreUi;
  return new Promise((resolve) =>
    loadModule('@nativescript/core/ui').Frame.once('navigatedTo', () => resolve(Date.now())),
  );
}

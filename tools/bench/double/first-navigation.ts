// When an app's first page is navigated to: core's Frame `navigatedTo` on the root view. The root
// view is heard through core's global events (`initRootView`, which core's activity raises in
// onCreate once the root view is the activity's content), so it works for any app, whatever it
// registers with core's module registry. Call it once the bundle has run and before the activity
// starts.
import type { RuntimeContext } from '../../android-double/runtime/globals';

type Events = { once(event: string, callback: (data: { rootView?: unknown }) => void): void };
type CoreGlobals = { events: Events };
type RootView = { once?: Events['once'] };

/** Resolves with the host clock (ms since the epoch) of the root view's first navigatedTo. */
export function firstNavigation(runtime: RuntimeContext): Promise<number> {
  const globals = runtime.global.NativeScriptGlobals as CoreGlobals | undefined;
  if (!globals) return Promise.reject(new Error('The bundle did not install core’s globals.'));
  return new Promise((resolve, reject) =>
    globals.events.once('initRootView', ({ rootView }) => {
      const root = rootView as RootView | undefined;
      if (typeof root?.once !== 'function') {
        reject(new Error('The root view is not one of core’s views.'));
        return;
      }
      root.once('navigatedTo', () => resolve(Date.now()));
    }),
  );
}

import { afterEach, describe, expect, it } from 'vitest';
import { consumeAllInsets } from '../packages/webview/src/android/window-insets';
import { consumedInsets, installWebkitFakes } from './fakes/android-webkit';

type Android = { os: { Build: { VERSION: { SDK_INT: number } } } };
const android = (globalThis as unknown as { android: Android }).android;
const sdk = android.os.Build.VERSION.SDK_INT;
installWebkitFakes();

afterEach(() => {
  android.os.Build.VERSION.SDK_INT = sdk;
});

/** android.view.WindowInsets with the consume methods its API level has (consumeDisplayCutout from 28). */
function insetsAt(level: number, calls: string[]) {
  const insets: Record<string, () => unknown> = {
    consumeSystemWindowInsets: () => (calls.push('consumeSystemWindowInsets'), insets),
  };
  if (level >= 28) insets.consumeDisplayCutout = () => (calls.push('consumeDisplayCutout'), insets);
  return insets;
}

describe('the listener that keeps every inset from the web view', () => {
  it.each([
    { sdk: 36, calls: [], consumed: true },
    { sdk: 30, calls: [], consumed: true },
    { sdk: 29, calls: ['consumeSystemWindowInsets', 'consumeDisplayCutout'], consumed: false },
    { sdk: 28, calls: ['consumeSystemWindowInsets', 'consumeDisplayCutout'], consumed: false },
    { sdk: 24, calls: ['consumeSystemWindowInsets'], consumed: false },
  ])('on API $sdk consumes them the way that API offers', ({ sdk, calls, consumed }) => {
    android.os.Build.VERSION.SDK_INT = sdk;
    const made: string[] = [];
    const insets = insetsAt(sdk, made);
    const listener = consumeAllInsets() as unknown as {
      onApplyWindowInsets(view: unknown, insets: unknown): unknown;
    };

    const result = listener.onApplyWindowInsets({}, insets);

    expect(made).toEqual(calls);
    expect(result).toBe(consumed ? consumedInsets : insets);
  });
});

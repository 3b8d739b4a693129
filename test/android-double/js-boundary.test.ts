/*
 * Lets app callbacks throw and reads what the device recorded: the errors told to the handler,
 * uncaughtErrors, death and logcat. Each case gets its own double from phone, so a process that
 * died in one cannot disturb the next. The cases differ in what lies beneath the throwing
 * callback: the UI thread alone, a JavaScript frame that catches, or the looper running a posted
 * task.
 */
import { describe, expect, it } from 'vitest';
import type { UncaughtErrorPolicy } from '../../tools/android-double/bridge/js-boundary';
import { ProcessDiedError } from '../../tools/android-double/runtime/device';
import { viewsDouble, type Java, type ViewsDouble } from './views-double';

// What an exception that escapes the app's JavaScript does where Java called it, as NativeScript's
// runtime 9.1 handles it (NativeScriptException::ContainUncaughtCallbackException), by the app's
// uncaughtErrorPolicy, and what one uncaught on the main thread does to the process.

async function phone(policy: UncaughtErrorPolicy) {
  const double = await viewsDouble({ sdkInt: 34 });
  // Policy, process name and handler are set before any callback runs, since the first throw
  // already depends on them.
  double.device.uncaughtErrorPolicy = policy;
  double.device.processName = 'it.mirolva.storefront';
  const told: unknown[] = [];
  // Collects what the app is told, in order, so a test can tell one report from two.
  double.device.uncaughtHandler = (error) => told.push(error);
  return { double, told };
}

/** An OnTouchListener of the app's (onTouch returns a boolean to Java) whose onTouch throws `error`. */
function throwingListener(double: ViewsDouble, error: Error): Java {
  // The listener is built through the bridge, so calling onTouch on it crosses from Java into
  // JavaScript instead of calling the plain function.
  const Listener = double.bridge.classFor('android.view.View$OnTouchListener')!;
  return new Listener({
    onTouch() {
      throw error;
    },
  }) as Java;
}

describe('an exception escaping a call from Java into JavaScript', () => {
  it("under 'report' is told to the app once, and Java's caller gets the default; the app goes on", async () => {
    const { double, told } = await phone('report');
    const error = new Error('listener failed');
    const listener = throwingListener(double, error);
    const view = double.make('android.view.View', null);
    // onTouch never returned a value; false is the default for its boolean result, and the error
    // does not come out of runOnUiThread.
    expect(double.device.runOnUiThread(() => listener.onTouch(view, null))).toBe(false);
    expect(told).toEqual([error]);
    expect(double.device.uncaughtErrors).toEqual([{ error, source: 'ui-thread' }]);
    expect(double.device.death).toBeUndefined();
    // The same kind of call throws in the 'throw' case below, so this proves that the UI thread
    // still takes work.
    expect(double.device.runOnUiThread(() => 'still running')).toBe('still running');
  });

  it("under 'throw' is told to the app once and goes on into Java, where, uncaught, it ends the process", async () => {
    const { double, told } = await phone('throw');
    const error = new Error('listener failed');
    const listener = throwingListener(double, error);
    const view = double.make('android.view.View', null);
    // What comes out is the process's death, not the listener's own error; that one went to the
    // handler.
    expect(() => double.device.runOnUiThread(() => listener.onTouch(view, null))).toThrow(ProcessDiedError);
    expect(told).toEqual([error]);
    // The process line carries the name set in phone, and the last line is the error's name and
    // message. The same text is expected in death, in logcat and in later failures.
    const reason = 'FATAL EXCEPTION: main\nProcess: it.mirolva.storefront, PID: 4242\nError: listener failed';
    expect(double.device.death).toEqual({ reason });
    expect(double.device.logcat.at(-1)).toEqual({ priority: 'E', tag: 'AndroidRuntime', message: reason });
    // Nothing runs in a process that has ended.
    let ran = false;
    // Posting to a dead process does not throw. The task is dropped, which shows only once idle
    // has given the looper its chance to run it.
    double.device.post(() => (ran = true));
    await double.idle();
    expect(ran).toBe(false);
    // runOnUiThread, unlike post, must answer its caller, so it fails with the original reason.
    expect(() => double.device.runOnUiThread(() => 'again')).toThrow(reason);
  });

  it('reaches a JavaScript frame waiting below it (JS -> Java -> JS), told to nobody', async () => {
    const { double, told } = await phone('report');
    const error = new Error('inner listener failed');
    const Listener = double.bridge.classFor('android.view.View$OnApplyWindowInsetsListener')!;
    const view = double.make('android.view.View', null);
    const insets = double.platform('android.view.WindowInsets', null);
    // This only registers the listener; nothing throws until the insets are dispatched below.
    double.device.runOnUiThread(() =>
      view.setOnApplyWindowInsetsListener(
        new Listener({
          onApplyWindowInsets() {
            throw error;
          },
        }),
      ),
    );
    const caught: unknown[] = [];
    const Runnable = double.bridge.classFor('java.lang.Runnable')!;
    const outer = new Runnable({
      run() {
        // This try is the waiting JavaScript frame: the error leaves the inner listener, passes
        // through Java's dispatch and arrives here.
        try {
          // Java's View.dispatchApplyWindowInsets calls the app's listener.
          view.dispatchApplyWindowInsets(insets);
        } catch (escaped) {
          caught.push(escaped);
        }
      },
    }) as Java;
    double.device.runOnUiThread(() => outer.run());
    expect(caught).toEqual([error]);
    // The policy is 'report', yet the handler hears nothing, because the outer frame caught the
    // error and it never went uncaught.
    expect(told).toEqual([]);
    expect(double.device.death).toBeUndefined();
  });

  it("ends the process when a Runnable the looper runs throws under 'throw', and not under 'report'", async () => {
    for (const policy of ['report', 'throw'] as const) {
      const { double, told } = await phone(policy);
      const error = new Error('timer failed');
      const Runnable = double.bridge.classFor('java.lang.Runnable')!;
      const task = new Runnable({
        run() {
          throw error;
        },
      }) as Java;
      // A Runnable the app posted to the main looper (Handler.post), run by the looper.
      double.device.post(() => task.run());
      await double.idle();
      // Both policies tell the app exactly once; only the death differs, false for 'report' and
      // true for 'throw'.
      expect([told, double.device.death !== undefined]).toEqual([[error], policy === 'throw']);
    }
  });
});

// androidx.activity's OnBackPressedDispatcher and OnBackPressedCallback, as ComponentActivity
// wires them: the dispatcher asks the enabled callbacks, newest first, and without one runs the
// activity's own default back (androidx ComponentActivity passes `super.onBackPressed()` as the
// dispatcher's fallback).
import { registerShadow, shadowOf, type Device, type JavaObject } from '../../../bridge/shadow';
import { ShadowActivity } from '../../android/app/activity';

/**
 * The two members the dispatcher calls on a callback object; everything else it needs is kept on
 * the callback's shadow.
 */
type Callback = JavaObject & { isEnabled(): boolean; handleOnBackPressed(): void };

export class ShadowOnBackPressedCallback {
  enabled = false;
  dispatcher?: ShadowOnBackPressedDispatcher;

  constructor(readonly self: JavaObject) {}
  construct(enabled: boolean): void {
    this.enabled = enabled;
  }
  isEnabled(): boolean {
    return this.enabled;
  }
  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }
  remove(): void {
    // `indexOf` gives -1 for a callback that is not in the list, and `>>> 0` turns that into
    // 4294967295, past the end, so `splice` removes nothing. A plain -1 would remove the last
    // callback instead.
    this.dispatcher?.callbacks.splice(this.dispatcher.callbacks.indexOf(this.self as Callback) >>> 0, 1);
    this.dispatcher = undefined;
  }
}

export class ShadowOnBackPressedDispatcher {
  readonly callbacks: Callback[] = [];
  fallback: (() => void) | null = null;

  constructor(readonly self: JavaObject) {}
  construct(fallback?: JavaObject & { run(): void }): void {
    // Without a runnable the fallback stays null, and back does nothing until a callback is
    // enabled or an owner sets the field on the shadow.
    if (fallback) this.fallback = () => fallback.run();
  }
  addCallback(...args: unknown[]): void {
    // The callback is the last argument in both forms, with or without a lifecycle owner before
    // it.
    const callback = args.at(-1) as Callback;
    this.callbacks.push(callback);
    shadowOf<ShadowOnBackPressedCallback>(callback).dispatcher = this;
  }
  hasEnabledCallbacks(): boolean {
    return this.callbacks.some((callback) => callback.isEnabled());
  }
  onBackPressed(): void {
    // Copied first because `reverse` works in place and would reorder the registered list. With A
    // enabled and then B disabled, B is passed over and A handles back.
    const callback = [...this.callbacks].reverse().find((candidate) => candidate.isEnabled());
    if (callback) callback.handleOnBackPressed();
    else this.fallback?.();
  }
}

/** androidx.activity.ComponentActivity: its back dispatcher, whose fallback is Activity's back. */
export class ShadowComponentActivity extends ShadowActivity {
  private dispatcher?: JavaObject;

  constructor(self: JavaObject, device: Device) {
    super(self, device);
  }
  getOnBackPressedDispatcher(): JavaObject {
    if (!this.dispatcher) {
      const Dispatcher = this.device.classFor!('androidx.activity.OnBackPressedDispatcher')!;
      this.dispatcher = new Dispatcher();
      // The fallback must not be `onBackPressed`, which goes to the dispatcher and would recurse
      // without end when no callback is enabled.
      shadowOf<ShadowOnBackPressedDispatcher>(this.dispatcher).fallback = () => this.activityBack();
    }
    return this.dispatcher;
  }
  override onBackPressed(): void {
    shadowOf<ShadowOnBackPressedDispatcher>(this.getOnBackPressedDispatcher()).onBackPressed();
  }
}

registerShadow('androidx.activity.OnBackPressedCallback', ShadowOnBackPressedCallback);
registerShadow('androidx.activity.OnBackPressedDispatcher', ShadowOnBackPressedDispatcher);
registerShadow('androidx.activity.ComponentActivity', ShadowComponentActivity);

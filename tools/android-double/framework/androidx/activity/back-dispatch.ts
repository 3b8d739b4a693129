// androidx.activity's OnBackPressedDispatcher and OnBackPressedCallback, as ComponentActivity
// wires them: the dispatcher asks the enabled callbacks, newest first, and without one runs the
// activity's own default back (androidx ComponentActivity passes `super.onBackPressed()` as the
// dispatcher's fallback). From API 33 the dispatcher also stands in the window's
// OnBackInvokedDispatcher, at PRIORITY_DEFAULT, while it has an enabled callback
// (OnBackPressedDispatcher.setOnBackInvokedDispatcher and updateBackInvokedCallbackState).
import { registerShadow, shadowOf, type Device, type JavaObject } from '../../../bridge/shadow';
import { ShadowActivity } from '../../android/app/activity';
import type { ShadowOnBackInvokedDispatcher } from '../../android/window/on-back-invoked-dispatcher';

/** OnBackInvokedDispatcher.PRIORITY_DEFAULT. */
const priorityDefault = 0;
/** VERSION_CODES.TIRAMISU. */
const onBackInvokedSince = 33;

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
    this.dispatcher?.updateBackInvokedCallbackState();
  }
  remove(): void {
    const dispatcher = this.dispatcher;
    dispatcher?.callbacks.splice(dispatcher.callbacks.indexOf(this.self as Callback) >>> 0, 1);
    this.dispatcher = undefined;
    dispatcher?.updateBackInvokedCallbackState();
  }
}

export class ShadowOnBackPressedDispatcher {
  readonly callbacks: Callback[] = [];
  fallback: (() => void) | null = null;

  constructor(readonly self: JavaObject) {}
  construct(fallback?: JavaObject & { run(): void }): void {
    if (fallback) this.fallback = () => fallback.run();
  }
  private invoker?: ShadowOnBackInvokedDispatcher;
  /** Set once registered, even when the platform refused it with a warning, as androidx sets its flag. */
  private registered = false;
  private unregister?: () => void;

  addCallback(...args: unknown[]): void {
    const callback = args.at(-1) as Callback;
    this.callbacks.push(callback);
    shadowOf<ShadowOnBackPressedCallback>(callback).dispatcher = this;
    this.updateBackInvokedCallbackState();
  }
  setOnBackInvokedDispatcher(invoker: JavaObject): void {
    this.invoker = shadowOf<ShadowOnBackInvokedDispatcher>(invoker);
    this.updateBackInvokedCallbackState();
  }
  /** Registered in the window's dispatcher while an enabled callback is there, unregistered when none is. */
  updateBackInvokedCallbackState(): void {
    const shouldBeRegistered = this.hasEnabledCallbacks();
    if (!this.invoker) return;
    if (shouldBeRegistered && !this.registered) {
      this.unregister = this.invoker.registerLibrary(priorityDefault, () => this.onBackPressed());
      this.registered = true;
    } else if (!shouldBeRegistered && this.registered) {
      this.unregister?.();
      this.unregister = undefined;
      this.registered = false;
    }
  }
  hasEnabledCallbacks(): boolean {
    return this.callbacks.some((callback) => callback.isEnabled());
  }
  onBackPressed(): void {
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
      const shadow = shadowOf<ShadowOnBackPressedDispatcher>(this.dispatcher);
      shadow.fallback = () => this.activityBack();
      if (this.device.sdkInt >= onBackInvokedSince)
        shadow.setOnBackInvokedDispatcher(this.getOnBackInvokedDispatcher());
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

// android.app.Application and the runtime template's com.tns.NativeScriptApplication: the
// process's application object, its activity lifecycle callbacks and component callbacks, and the
// runtime start that evaluates the bundle inside onCreate (NativeScriptApplication.java).
import { registerShadow, type Device, type JavaObject } from '../../../bridge/shadow';
import { ShadowContext } from '../content/context';

import type { Callbacks } from '../content/context';

export class ShadowApplication extends ShadowContext {
  readonly lifecycleCallbacks: Callbacks[] = [];

  constructor(self: JavaObject, device: Device) {
    super(self, device);
    this.application = self;
  }

  onCreate(): void {}
  registerActivityLifecycleCallbacks(callbacks: Callbacks): void {
    this.lifecycleCallbacks.push(callbacks);
  }
  unregisterActivityLifecycleCallbacks(callbacks: Callbacks): void {
    this.lifecycleCallbacks.splice(this.lifecycleCallbacks.indexOf(callbacks) >>> 0, 1);
  }

  /** What Activity's dispatchActivity* methods do: every registered callback, in order. */
  dispatch(event: string, ...args: unknown[]): void {
    for (const callbacks of [...this.lifecycleCallbacks]) callbacks[event]?.(...args);
  }
}

/** The runtime's start, handed to the application object before onCreate. */
export interface RuntimeStart {
  run(): void;
}

let instance: JavaObject | null = null;

export class ShadowNativeScriptApplication extends ShadowApplication {
  static runtime?: RuntimeStart;

  construct(): void {
    instance = this.self;
  }

  override onCreate(): void {
    super.onCreate();
    ShadowNativeScriptApplication.runtime?.run();
  }
}

export function forgetApplicationInstance(): void {
  instance = null;
}

registerShadow('android.app.Application', ShadowApplication);
registerShadow('com.tns.NativeScriptApplication', ShadowNativeScriptApplication, { getInstance: () => instance });

// android.app.Application: the process's application object, its activity lifecycle callbacks and
// component callbacks.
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

registerShadow('android.app.Application', ShadowApplication);

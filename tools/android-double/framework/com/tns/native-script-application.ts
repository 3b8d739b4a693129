// The runtime template's com.tns.NativeScriptApplication: the application object whose onCreate
// starts the runtime and evaluates the bundle (NativeScriptApplication.java), and getInstance.
import { registerShadow, type JavaObject } from '../../../bridge/shadow';
import { ShadowApplication } from '../../android/app/application';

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

registerShadow('com.tns.NativeScriptApplication', ShadowNativeScriptApplication, { getInstance: () => instance });

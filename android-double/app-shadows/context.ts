// android.content.Context and ContextWrapper as an app's objects see them: the application, the
// package, resources and the main looper. One shadow for the chain: an Activity or Application
// is its own context.
import { javaClass, shadowOf, type Device, type JavaObject } from '../shadow';

export const packageName = 'it.mirolva.storefront';

export class ShadowContext {
  application: JavaObject | null = null;
  base: JavaObject | null = null;
  resources: JavaObject | null = null;

  constructor(
    readonly self: JavaObject,
    readonly device: Device,
  ) {}

  attachBaseContext(base: JavaObject): void {
    this.base = base;
  }
  getBaseContext(): JavaObject | null {
    return this.base;
  }
  getApplicationContext(): JavaObject | null {
    return this.application;
  }
  getPackageName(): string {
    return packageName;
  }
  getResources(): JavaObject {
    this.resources ??= new (javaClass(this.device, 'android.content.res.Resources'))(null, null, null);
    return this.resources;
  }
  getMainLooper(): JavaObject {
    return (javaClass(this.device, 'android.os.Looper') as unknown as { getMainLooper(): JavaObject }).getMainLooper();
  }
}

/** The context shadow of any Java context object. */
export const contextOf = (context: JavaObject) => shadowOf<ShadowContext>(context);

// android.content.Context and ContextWrapper as an app's objects see them: the application, the
// package, resources and the main looper. One shadow for the chain: an Activity or Application
// is its own context.
import { javaClass, javaRuntime, registerShadow, shadowOf, type Device, type JavaObject } from '../shadow';

export const packageName = 'it.mirolva.storefront';

export class ShadowContext {
  application: JavaObject | null = null;
  base: JavaObject | null = null;
  resources: JavaObject | null = null;
  private packageManager?: JavaObject;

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
  getPackageManager(): JavaObject {
    this.packageManager ??= javaRuntime().newObject('android.content.pm.PackageManager');
    return this.packageManager;
  }
  /** The app's private folders, where a phone keeps them (Context.getDataDir and below). */
  getFilesDir(): JavaObject {
    return new (javaClass(this.device, 'java.io.File'))(`/data/user/0/${this.getPackageName()}/files`);
  }
  getCacheDir(): JavaObject {
    return new (javaClass(this.device, 'java.io.File'))(`/data/user/0/${this.getPackageName()}/cache`);
  }
  getMainLooper(): JavaObject {
    return (javaClass(this.device, 'android.os.Looper') as unknown as { getMainLooper(): JavaObject }).getMainLooper();
  }
}

/** The context shadow of any Java context object. */
export const contextOf = (context: JavaObject) => shadowOf<ShadowContext>(context);

/** ContextWrapper (and MutableContextWrapper): a context that hands every question to its base. */
export class ShadowContextWrapper extends ShadowContext {
  construct(base?: JavaObject): void {
    this.base = base ?? null;
  }
  setBaseContext(base: JavaObject): void {
    this.base = base;
  }
  private get inner(): ShadowContext | undefined {
    return this.base ? contextOf(this.base) : undefined;
  }
  override getApplicationContext(): JavaObject | null {
    return this.inner?.getApplicationContext() ?? null;
  }
  override getResources(): JavaObject {
    return this.inner?.getResources() ?? super.getResources();
  }
}

registerShadow('android.content.ContextWrapper', ShadowContextWrapper);

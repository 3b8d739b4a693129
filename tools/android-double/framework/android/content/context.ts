// android.content.Context and ContextWrapper as an app's objects see them: the application, the
// package, resources and the main looper. One shadow for the chain: an Activity or Application
// is its own context.
import nativescriptConfig from '../../../../../nativescript.config';
import { javaClass, javaRuntime, registerShadow, shadowOf, type Device, type JavaObject } from '../../../bridge/shadow';
import { systemService } from './system-services';

/** The installed app's package: the application id it was built with. */
export const packageName = nativescriptConfig.id!;

export type Callbacks = JavaObject & Record<string, (...args: unknown[]) => void>;

export class ShadowContext {
  readonly componentCallbacks: Callbacks[] = [];
  application: JavaObject | null = null;
  base: JavaObject | null = null;
  resources: JavaObject | null = null;
  private packageManager?: JavaObject;
  private applicationInfo?: JavaObject & Record<string, unknown>;

  constructor(
    readonly self: JavaObject,
    readonly device: Device,
  ) {}

  registerComponentCallbacks(callbacks: Callbacks): void {
    this.componentCallbacks.push(callbacks);
  }
  unregisterComponentCallbacks(callbacks: Callbacks): void {
    this.componentCallbacks.splice(this.componentCallbacks.indexOf(callbacks) >>> 0, 1);
  }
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
  getSystemService(name: unknown): JavaObject | null {
    return typeof name === 'string' ? systemService(name) : null;
  }
  /** A release build's: not debuggable (ApplicationInfo.flags without FLAG_DEBUGGABLE). */
  getApplicationInfo(): JavaObject {
    this.applicationInfo ??= javaRuntime().newObject('android.content.pm.ApplicationInfo') as JavaObject &
      Record<string, unknown>;
    Object.assign(this.applicationInfo, { flags: 0, packageName: this.getPackageName() });
    return this.applicationInfo;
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

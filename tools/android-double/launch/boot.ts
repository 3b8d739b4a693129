// Boots the production bundle, unmodified, on the Android double, as a phone starts the app:
// the runtime creates com.tns.NativeScriptApplication, whose onCreate evaluates the bundle; then
// the launch activity (the class core registers with JavaProxy('com.tns.NativeScriptActivity'))
// is created and driven through its lifecycle.
//
//   const app = await bootShippedApp({ sdkInt: 34 });
//   app.activity.current                  // the live activity (a Java object of the double)
//   app.activity.pause(); app.activity.recreate(); app.activity.back();
//   app.uncaughtErrors, app.device.calls, app.runtime.log
//   await app.close();
//
// Needs Node's --experimental-vm-modules (the bundle's modules run in a context of their own).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bundleDir } from '../../../scripts/fresh-bundle';
import { appPackageJson } from './app-package';
import { createBridge, type Bridge, type JavaClass } from '../bridge/bridge';
import { loadClassIndex } from '../bridge/class-index';
import { createDevice, type SimulatedDevice, type UncaughtError } from '../runtime/device';
import { prepareBundle } from '../runtime/loader';
import { createRuntimeContext, type RuntimeContext } from '../runtime/globals';
import { installShadows } from '../framework/shadows';
import { installJavaRuntime, type Display, type JavaObject } from '../bridge/shadow';
import {
  ShadowNativeScriptApplication,
  forgetApplicationInstance,
} from '../framework/com/tns/native-script-application';
import { ActivityDriver } from './activity-driver';
import { ShadowFragmentActivity } from '../framework/androidx/fragment/fragments';
import type { WebEngine } from '../chromium/web-engine';
import { useWebEngine } from '../framework/android/webkit/web-engine-slot';
import { ShadowPackageManager } from '../framework/android/content/pm/package-manager';
import { forgetMainLooper } from '../framework/android/os/looper';
import { forgetImageFetcher } from '../framework/org/nativescript/widgets/image/fetcher';
import { registerDeviceStatics } from '../framework/android/os/system';
import { forgetSystemServices } from '../framework/android/content/system-services';

export const projectDir = join(dirname(fileURLToPath(import.meta.url)), '../../..');

export interface BootOptions {
  /** The folder `npm run bundle` writes (runtime.mjs, vendor.mjs, bundle.mjs). */
  bundleDir?: string;
  /** The app's project (package.json, App_Resources, nativescript.config.ts): this one unless given. */
  appDir?: string;
  /** android.os.Build.VERSION.SDK_INT of the simulated phone. */
  sdkInt?: number;
  /** The screen: a 1080 × 2400 px, 420 dpi phone in portrait unless given. */
  display?: Partial<Display>;
  /** The Chromium the app's web views run in (WebEngine.launch); without one, a WebView cannot be made. */
  webEngine?: WebEngine;
  /** Java class name prefixes whose calls are recorded even where a shadow answers them. */
  trace?: string[];
  /** Called with the bridge before the bundle runs: the place for extra shadows of a test. */
  beforeStart?(app: { device: SimulatedDevice; bridge: Bridge }): void;
  /** Called once the bundle's top level has run, before the activity is created. */
  afterBundle?(app: { device: SimulatedDevice; runtime: RuntimeContext }): void;
}

export interface ShippedApp {
  device: SimulatedDevice;
  bridge: Bridge;
  runtime: RuntimeContext;
  application: JavaObject;
  activity: ActivityDriver;
  /** Errors that escaped the app's JavaScript: each would crash the process on a phone. */
  uncaughtErrors: UncaughtError[];
  /** Host clock (ms since the epoch) when the bundle's first line ran. */
  bundleStartedAt: number;
  close(): Promise<void>;
}

export const defaultDisplay: Display = { widthPx: 1080, heightPx: 2400, densityDpi: 420, rotation: 0 };

export async function bootShippedApp(options: BootOptions = {}): Promise<ShippedApp> {
  const shippedDir = options.bundleDir ?? bundleDir;
  const device = createDevice(options.sdkInt ?? 36, { ...defaultDisplay, ...options.display });
  const index = await loadClassIndex(projectDir);
  installShadows();
  registerDeviceStatics(device);
  const appDir = options.appDir ?? projectDir;
  ShadowPackageManager.projectDir = appDir;
  const bridge = createBridge(index, device);
  device.classFor = bridge.classFor;
  installJavaRuntime(bridge.runtime);
  device.traced.push(...(options.trace ?? []));
  ShadowFragmentActivity.implementationOf = (name) => bridge.implementation(name);
  ShadowFragmentActivity.javaNameOf = (object) =>
    bridge.implementationNameOf(object) ?? bridge.javaNameOf(object) ?? '';
  useWebEngine(options.webEngine);
  const runtime = createRuntimeContext(bridge, device, join(projectDir, 'node_modules/@nativescript/android'));
  const bundle = await prepareBundle(shippedDir, runtime.context, await appPackageJson(shippedDir, appDir));
  options.beforeStart?.({ device, bridge });

  const onUnhandledRejection = (reason: unknown) => device.reportUncaught(reason, 'unhandled-rejection');
  process.on('unhandledRejection', onUnhandledRejection);

  forgetApplicationInstance();
  forgetMainLooper();
  forgetImageFetcher();
  forgetSystemServices();
  let bundleStartedAt = 0;
  ShadowNativeScriptApplication.runtime = {
    run() {
      bundleStartedAt = Date.now();
      bundle.evaluate();
      // Core installs its handler while the bundle loads; the runtime calls it for every error
      // that escapes JavaScript into Java.
      device.uncaughtHandler = (error) =>
        (runtime.global.__onUncaughtError as ((e: unknown) => void) | undefined)?.(error);
      options.afterBundle?.({ device, runtime });
    },
  };
  const Application = bridge.classFor('com.tns.NativeScriptApplication') as JavaClass;
  const application = device.runOnUiThread(() => {
    const app = new Application();
    const base = new (bridge.classFor('android.app.ContextImpl') ?? bridge.classFor('android.content.ContextWrapper')!)(
      null,
    );
    (app as unknown as { attachBaseContext(base: JavaObject): void }).attachBaseContext(base);
    (app as unknown as { onCreate(): void }).onCreate();
    return app;
  });

  const activity = new ActivityDriver(device, bridge, application);
  try {
    activity.launch();
  } catch {
    // Already in uncaughtErrors: on a phone the process would stop here; the caller reports it.
  }

  return {
    device,
    bridge,
    runtime,
    application,
    activity,
    uncaughtErrors: device.uncaughtErrors,
    bundleStartedAt,
    async close() {
      // The process ends: its queue stops and Chromium drops its web views' pages.
      device.shutDown();
      const pages = options.webEngine?.livePages() ?? [];
      pages.forEach((page) => page.destroy());
      await Promise.all(pages.map((page) => page.idle()));
      process.off('unhandledRejection', onUnhandledRejection);
    },
  };
}

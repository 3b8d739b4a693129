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
import { createDevice, type ProcessDeath, type SimulatedDevice, type UncaughtError } from '../runtime/device';
import { prepareBundle } from '../runtime/loader';
import { createRuntimeContext, type RuntimeContext } from '../runtime/globals';
import { installShadows } from '../framework/shadows';
import { installJavaRuntime, type Display, type JavaObject } from '../bridge/shadow';
import {
  ShadowNativeScriptApplication,
  forgetApplicationInstance,
} from '../framework/com/tns/native-script-application';
import { packageName } from '../framework/android/content/context';
import { ActivityDriver, launchActivityClass } from './activity-driver';
import { ShadowFragmentActivity } from '../framework/androidx/fragment/fragments';
import type { WebEngine } from '../chromium/web-engine';
import { useWebEngine } from '../framework/android/webkit/web-engine-slot';
import { ShadowPackageManager, installedApp } from '../framework/android/content/pm/package-manager';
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
  /** Errors that escaped the app's JavaScript into Java and that its runtime reported. */
  uncaughtErrors: UncaughtError[];
  /** Set once the app's process has ended (an exception uncaught on the main thread, Chromium ending it). */
  death(): ProcessDeath | undefined;
  /** Host clock (ms since the epoch) when the bundle's first line ran. */
  bundleStartedAt: number;
  /** Host clock when the bundle's entry module had run to its end (its imports with it). */
  bundleEvaluatedAt: number;
  /** How long parsing and linking the bundle's modules took, before its first line ran. */
  bundleCompileMs: number;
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
  ShadowPackageManager.installed = installedApp(appDir, launchActivityClass);
  const bridge = createBridge(index, device);
  device.classFor = bridge.classFor;
  installJavaRuntime(bridge.runtime);
  device.traced.push(...(options.trace ?? []));
  ShadowFragmentActivity.implementationOf = (name) => bridge.implementation(name);
  ShadowFragmentActivity.javaNameOf = (object) =>
    bridge.implementationNameOf(object) ?? bridge.javaNameOf(object) ?? '';
  useWebEngine(options.webEngine);
  const appPackage = await appPackageJson(shippedDir, appDir);
  const { v8Flags } = (appPackage.android ?? {}) as { v8Flags?: string };
  // undefined: the runtime's default flags.
  const runtime = createRuntimeContext(bridge, device, join(projectDir, 'node_modules/@nativescript/android'), v8Flags);
  const compileStartedAt = performance.now();
  const bundle = await prepareBundle(shippedDir, runtime.context, appPackage);
  const bundleCompileMs = performance.now() - compileStartedAt;
  // The runtime's AppConfig: uncaughtErrorPolicy at the package's top level; the deprecated
  // discardUncaughtJsExceptions routes errors to __onDiscardedError and turns 'throw' off.
  const discard = appPackage.discardUncaughtJsExceptions === true;
  device.uncaughtErrorPolicy = appPackage.uncaughtErrorPolicy === 'throw' && !discard ? 'throw' : 'report';
  device.processName = packageName;
  options.beforeStart?.({ device, bridge });

  const onUnhandledRejection = (reason: unknown) => device.reportUncaught(reason, 'unhandled-rejection');
  process.on('unhandledRejection', onUnhandledRejection);

  forgetApplicationInstance();
  forgetMainLooper();
  forgetImageFetcher();
  forgetSystemServices();
  let bundleStartedAt = 0;
  let bundleEvaluatedAt = 0;
  ShadowNativeScriptApplication.runtime = {
    run() {
      bundleStartedAt = Date.now();
      bundle.evaluate();
      bundleEvaluatedAt = Date.now();
      // Core installs its handler while the bundle loads; the runtime calls it for every error
      // that escapes JavaScript into Java.
      const handler = discard ? '__onDiscardedError' : '__onUncaughtError';
      device.uncaughtHandler = (error) => (runtime.global[handler] as ((e: unknown) => void) | undefined)?.(error);
      options.afterBundle?.({ device, runtime });
    },
  };
  // Chromium runs in the app's process: when the process ends, so do the pages of its web views.
  device.onDeath(({ reason }) => {
    for (const page of options.webEngine?.livePages() ?? []) page.processGone(reason);
  });
  const Application = bridge.classFor('com.tns.NativeScriptApplication') as JavaClass;
  let application: JavaObject;
  try {
    application = device.runOnUiThread(() => {
      const app = new Application();
      const base = new (
        bridge.classFor('android.app.ContextImpl') ?? bridge.classFor('android.content.ContextWrapper')!
      )(null);
      (app as unknown as { attachBaseContext(base: JavaObject): void }).attachBaseContext(base);
      (app as unknown as { onCreate(): void }).onCreate();
      return app;
    });
  } catch (error) {
    // The bundle failed to load: no app to hand back.
    process.off('unhandledRejection', onUnhandledRejection);
    throw error;
  }

  const activity = new ActivityDriver(device, bridge, application);
  try {
    activity.launch();
  } catch (error) {
    // The process ended during the launch (device.death says why); anything else is the double's own fault.
    if (!device.death) throw error;
  }

  return {
    device,
    bridge,
    runtime,
    application,
    activity,
    uncaughtErrors: device.uncaughtErrors,
    death: () => device.death,
    bundleStartedAt,
    bundleEvaluatedAt,
    bundleCompileMs,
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

// The bridge and the view shadows without the bundle: Java objects made as the app's code makes
// them, on a device whose UI thread a test drives, for reading what the shadows record and lay out.
import { createBridge, type Bridge } from '../../tools/android-double/bridge/bridge';
import { loadClassIndex } from '../../tools/android-double/bridge/class-index';
import { defaultDisplay, projectDir } from '../../tools/android-double/launch/boot';
import { createDevice, type SimulatedDevice } from '../../tools/android-double/runtime/device';
import { installShadows } from '../../tools/android-double/framework/shadows';
import { installJavaRuntime, shadowOf, type Display, type JavaObject } from '../../tools/android-double/bridge/shadow';
import type { ShadowView } from '../../tools/android-double/framework/android/view/view';

/** A Java object as core's JavaScript holds it: methods and fields by name. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Java = JavaObject & Record<string, any>;
type Namespace = Record<string, unknown>;

export interface ViewsDouble {
  device: SimulatedDevice;
  bridge: Bridge;
  /** `make('org.nativescript.widgets.GridLayout', context)`, as `new` from JavaScript. */
  make(javaName: string, ...args: unknown[]): Java;
  /** An object of the platform's own subclass of an abstract class (a PhoneWindow for a Window). */
  platform(javaName: string, ...args: unknown[]): Java;
  statics(javaName: string): Namespace;
  /** Runs every task the UI thread has, traversals included. */
  idle(): Promise<void>;
}

export async function viewsDouble(options: { sdkInt?: number; display?: Partial<Display> } = {}): Promise<ViewsDouble> {
  const device = createDevice(options.sdkInt ?? 36, { ...defaultDisplay, ...options.display });
  installShadows();
  const bridge = createBridge(await loadClassIndex(projectDir), device);
  device.classFor = bridge.classFor;
  installJavaRuntime(bridge.runtime);
  const classOf = (javaName: string) => {
    const found = bridge.classFor(javaName);
    if (!found) throw new Error(`no class ${javaName}`);
    return found;
  };
  return {
    device,
    bridge,
    make: (javaName, ...args) => device.runOnUiThread(() => new (classOf(javaName))(...args) as Java),
    platform: (javaName, ...args) => device.runOnUiThread(() => bridge.runtime.newObject(javaName, ...args) as Java),
    statics: (javaName) => classOf(javaName) as unknown as Namespace,
    idle: () => device.idle(),
  };
}

export function frameOf(view: JavaObject) {
  return shadowOf<ShadowView>(view).frameInWindow();
}

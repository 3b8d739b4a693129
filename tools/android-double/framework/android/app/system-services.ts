// What Context.getSystemService hands the app and core: the accessibility manager (no service
// enabled, as on a phone without TalkBack) and the input method manager; other services are
// objects of their class with no behaviour of their own.
import { javaRuntime, registerShadow, type Device, type JavaObject } from '../../../bridge/shadow';
import { fillDisplayMetrics } from '../content/res/resources';

// Context's service names and the classes behind them (android/content/Context.java).
const serviceClasses: Record<string, string> = {
  accessibility: 'android.view.accessibility.AccessibilityManager',
  input_method: 'android.view.inputmethod.InputMethodManager',
  window: 'android.view.WindowManager',
  activity: 'android.app.ActivityManager',
  uimode: 'android.app.UiModeManager',
  connectivity: 'android.net.ConnectivityManager',
  layout_inflater: 'android.view.LayoutInflater',
};

const services = new Map<string, JavaObject>();

export function systemService(name: string): JavaObject | null {
  const javaName = serviceClasses[name];
  if (!javaName) return null;
  let service = services.get(name);
  if (!service) {
    service = javaRuntime().newObject(javaName);
    services.set(name, service);
  }
  return service;
}

export function forgetSystemServices(): void {
  services.clear();
}

export class ShadowAccessibilityManager {
  readonly stateListeners: JavaObject[] = [];
  isEnabled(): boolean {
    return false;
  }
  isTouchExplorationEnabled(): boolean {
    return false;
  }
  addAccessibilityStateChangeListener(listener: JavaObject): boolean {
    this.stateListeners.push(listener);
    return true;
  }
  addTouchExplorationStateChangeListener(listener: JavaObject): boolean {
    this.stateListeners.push(listener);
    return true;
  }
  getEnabledAccessibilityServiceList(): JavaObject {
    return javaRuntime().newObject('java.util.ArrayList');
  }
}

registerShadow('android.view.accessibility.AccessibilityManager', ShadowAccessibilityManager);

/** WindowManager.getDefaultDisplay: the phone's screen as android.view.Display reports it. */
export class ShadowWindowManager {
  private display?: JavaObject;
  getDefaultDisplay(): JavaObject {
    this.display ??= javaRuntime().newObject('android.view.Display');
    return this.display;
  }
}

export class ShadowDisplay {
  constructor(
    readonly self: JavaObject,
    readonly device: Device,
  ) {}
  /** Display.getRealMetrics: the whole screen, bars included, in its current orientation. */
  getRealMetrics(metrics: JavaObject & Record<string, unknown>): void {
    fillDisplayMetrics(this.device, metrics);
  }
  getMetrics(metrics: JavaObject & Record<string, unknown>): void {
    this.getRealMetrics(metrics);
  }
  getRotation(): number {
    return this.device.display!.rotation;
  }
  getWidth(): number {
    return this.device.display!.widthPx;
  }
  getHeight(): number {
    return this.device.display!.heightPx;
  }
}

registerShadow('android.view.WindowManager', ShadowWindowManager);
registerShadow('android.view.Display', ShadowDisplay);

// What Context.getSystemService hands the app and core: one object per service, of the class
// Context names for it; those with behaviour have shadows of their own (AccessibilityManager,
// WindowManager, Display under android.view).
import { javaRuntime, type JavaObject } from '../../../bridge/shadow';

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

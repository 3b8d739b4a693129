// android.content.res.Resources: the screen's metrics and configuration from the device's display
// (orientation from its size, light mode, the default font scale), and resource ids by name.
import { javaRuntime, registerShadow, type Device, type JavaObject } from '../../../../bridge/shadow';
import { resourceId, resourceName } from './app-resources';
import { packageName } from '../context';

// Values from AOSP's android/content/res/Configuration.java.
const ORIENTATION_PORTRAIT = 1;
const ORIENTATION_LANDSCAPE = 2;
const UI_MODE_TYPE_NORMAL = 0x01;
const UI_MODE_NIGHT_NO = 0x10;
const UI_MODE_NIGHT_YES = 0x20;

const nightModes = new WeakMap<Device, boolean>();

/** The system's dark mode setting, as the configuration's uiMode reports it. */
export function setSystemNightMode(device: Device, on: boolean): void {
  nightModes.set(device, on);
}
export function systemNightMode(device: Device): boolean {
  return nightModes.get(device) ?? false;
}

let nightFor: (device: Device) => boolean = systemNightMode;

/**
 * Whether the app's configurations are dark: AppCompat applies its default night mode over the
 * system's (AppCompatDelegate.setDefaultNightMode); its shadow hands this its own answer.
 */
export function overrideConfigurationNightMode(isNight: (device: Device) => boolean): void {
  nightFor = isNight;
}

type Fields = JavaObject & Record<string, unknown>;

/** A DisplayMetrics of the whole screen in its current orientation (Display.getRealMetrics). */
export function fillDisplayMetrics(device: Device, metrics: Fields): void {
  const { widthPx, heightPx, densityDpi } = device.display!;
  Object.assign(metrics, {
    widthPixels: widthPx,
    heightPixels: heightPx,
    densityDpi,
    density: densityDpi / 160,
    scaledDensity: densityDpi / 160,
    xdpi: densityDpi,
    ydpi: densityDpi,
  });
}

export class ShadowResources {
  constructor(
    readonly self: JavaObject,
    readonly device: Device,
  ) {}

  private get display() {
    return this.device.display!;
  }
  getDisplayMetrics(): JavaObject {
    const metrics = javaRuntime().newObject('android.util.DisplayMetrics') as Fields;
    fillDisplayMetrics(this.device, metrics);
    return metrics;
  }
  getConfiguration(): JavaObject {
    const configuration = javaRuntime().newObject('android.content.res.Configuration') as Fields;
    const { widthPx, heightPx, densityDpi } = this.display;
    const dp = (px: number) => Math.floor((px * 160) / densityDpi);
    Object.assign(configuration, {
      orientation: widthPx > heightPx ? ORIENTATION_LANDSCAPE : ORIENTATION_PORTRAIT,
      uiMode: UI_MODE_TYPE_NORMAL | (nightFor(this.device) ? UI_MODE_NIGHT_YES : UI_MODE_NIGHT_NO),
      densityDpi,
      fontScale: 1,
      screenWidthDp: dp(widthPx),
      screenHeightDp: dp(heightPx),
      smallestScreenWidthDp: dp(Math.min(widthPx, heightPx)),
    });
    return configuration;
  }
  getIdentifier(name: string, type: string, pkg: string): number {
    // Only the app's own resources are known here; Android's come from android.R's constants.
    return pkg === packageName ? resourceId(type, name) : 0;
  }
  getResourceName(id: number): string | null {
    return resourceName(id) ?? null;
  }
}

registerShadow('android.content.res.Resources', ShadowResources);

// Static members of android.os and android.util that need the running device: Build's version and
// names, SystemClock on the device's clock, Log into the device's logcat.
import type { SimulatedDevice, LogcatLine } from '../../../runtime/device';
import { registerStatics } from '../../../bridge/shadow';

/** Build.VERSION.RELEASE for an API level (the version name Android shipped it as). */
function androidRelease(sdkInt: number): number {
  const releases: Record<number, number> = {
    24: 7,
    25: 7.1,
    26: 8,
    27: 8.1,
    28: 9,
    29: 10,
    30: 11,
    31: 12,
    32: 12,
    33: 13,
    34: 14,
    35: 15,
    36: 16,
  };
  return releases[sdkInt] ?? sdkInt - 20;
}

/** The statics that need the running device. */
export function registerDeviceStatics(device: SimulatedDevice): void {
  registerStatics('android.os.Build$VERSION', {
    SDK_INT: device.sdkInt,
    RELEASE: String(androidRelease(device.sdkInt)),
  });
  registerStatics('android.os.Build', {
    MANUFACTURER: 'Mirolva double',
    MODEL: 'Android double',
    BRAND: 'double',
    DEVICE: 'double',
  });
  registerStatics('android.os.SystemClock', {
    elapsedRealtime: () => device.elapsedRealtime(),
    uptimeMillis: () => device.elapsedRealtime(),
    elapsedRealtimeNanos: () => device.elapsedRealtime() * 1e6,
  });
  const log = (priority: LogcatLine['priority']) => (tag: string, message: string) => {
    device.logcat.push({ priority, tag, message: String(message) });
    return 0;
  };
  registerStatics('android.util.Log', {
    v: log('V'),
    d: log('D'),
    i: log('I'),
    w: log('W'),
    e: log('E'),
    wtf: log('A'),
    isLoggable: () => true,
  });
}

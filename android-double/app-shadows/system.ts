// Static helpers of java.lang and android.os the app and core call: boxing (a number crosses the
// bridge as itself), SystemClock on the device's clock, Log into the device's logcat.
import type { SimulatedDevice, LogcatLine } from '../device';
import { registerStatics } from '../shadow';

const same = (value: unknown) => value;
for (const boxed of ['Integer', 'Long', 'Short', 'Byte', 'Float', 'Double', 'Boolean']) {
  registerStatics(`java.lang.${boxed}`, { valueOf: same });
}
registerStatics('java.lang.String', { valueOf: (value: unknown) => String(value) });

/** The statics that need the running device. */
export function registerDeviceStatics(device: SimulatedDevice): void {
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

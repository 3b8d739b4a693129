// A recording fake of android.util.Log, the one way the app writes to logcat itself.

export type LogCall = [priority: 'i', tag: string, message: string];

/** Installs android.util.Log with the one method the app uses; returns every line written to it. */
export function installLogFake(): LogCall[] {
  const written: LogCall[] = [];
  const android = (globalThis as unknown as { android: Record<string, object> }).android;
  android.util = { ...android.util, Log: { i: (tag: string, message: string) => written.push(['i', tag, message]) } };
  return written;
}

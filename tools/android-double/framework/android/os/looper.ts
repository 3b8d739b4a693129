// android.os.Looper and Handler on the double's one UI thread: every Handler posts onto the
// device's queue, in order, with its delay in device time.
import { javaRuntime, registerShadow, type Device, type JavaObject } from '../../../bridge/shadow';

type Runnable = JavaObject & { run(): void };

let mainLooper: JavaObject | undefined;
/**
 * The Looper is made on the first request, not when the module loads, because javaRuntime() is
 * needed for it. Later calls return the same object, so code that compares loopers by identity
 * sees one main looper.
 */
const looperOf = () => (mainLooper ??= javaRuntime().newObject('android.os.Looper'));

export class ShadowHandler {
  /**
   * Holds one entry per waiting post, so a runnable posted twice has two entries under its key.
   */
  private readonly pending = new Map<Runnable, { cancel(): void }[]>();

  constructor(
    readonly self: JavaObject,
    readonly device: Device,
  ) {}

  private schedule(runnable: Runnable, delayMs: number): boolean {
    const posted = this.device.post(() => {
      // This firing's own entry goes before run(), so a runnable that posts itself again starts
      // from a correct list, and its other waiting posts stay cancellable.
      const left = (this.pending.get(runnable) ?? []).filter((entry) => entry !== posted);
      if (left.length) this.pending.set(runnable, left);
      else this.pending.delete(runnable);
      runnable.run();
    }, delayMs);
    this.pending.set(runnable, [...(this.pending.get(runnable) ?? []), posted]);
    return true;
  }
  post(runnable: Runnable): boolean {
    return this.schedule(runnable, 0);
  }
  postDelayed(runnable: Runnable, delayMs: number): boolean {
    return this.schedule(runnable, delayMs);
  }
  postAtFrontOfQueue(runnable: Runnable): boolean {
    return this.schedule(runnable, 0);
  }
  removeCallbacks(runnable: Runnable): void {
    // Cancels all waiting posts of the runnable, delayed ones included; with none waiting, nothing
    // happens.
    for (const posted of this.pending.get(runnable) ?? []) posted.cancel();
    this.pending.delete(runnable);
  }
  getLooper(): JavaObject {
    return looperOf();
  }
}

export function forgetMainLooper(): void {
  // The next looperOf() call then builds a new Looper in the runtime current at that time.
  mainLooper = undefined;
}

registerShadow('android.os.Handler', ShadowHandler);
registerShadow('android.os.Looper', class ShadowLooper {}, {
  getMainLooper: looperOf,
  myLooper: looperOf,
});

// android.view.Display: the phone's screen in its current orientation, as WindowManager's default
// display reports it.
import { registerShadow, type Device, type JavaObject } from '../../../bridge/shadow';
import { fillDisplayMetrics } from '../content/res/resources';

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

registerShadow('android.view.Display', ShadowDisplay);

// android.view.WindowInsets as the double's windows dispatch them: the system bars, the keyboard
// and the display cut-out, each side in px, with the consumed state AOSP's WindowInsets keeps
// (core/java/android/view/WindowInsets.java: isConsumed() is true only when the system window
// insets, the stable insets and the display cut-out are all consumed).
import { shadowOf, type Device, type JavaObject, type Shadow, registerShadow } from '../../../bridge/shadow';
import { newJava, asShadowClass } from '../../../bridge/java';
import { currentDevice } from '../../../runtime/current-device';

export interface Edges {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const noEdges: Edges = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

export interface InsetsValue {
  /** The status, navigation and caption bars (WindowInsets.Type.systemBars()). */
  bars: Edges;
  /** The on-screen keyboard (WindowInsets.Type.ime()). */
  ime: Edges;
  /** The display cut-out's safe insets (WindowInsets.Type.displayCutout()). */
  cutout: Edges;
  systemConsumed: boolean;
  stableConsumed: boolean;
  cutoutConsumed: boolean;
}

const consumed: InsetsValue = Object.freeze({
  bars: noEdges,
  ime: noEdges,
  cutout: noEdges,
  systemConsumed: true,
  stableConsumed: true,
  cutoutConsumed: true,
});

const empty: InsetsValue = Object.freeze({
  ...consumed,
  systemConsumed: false,
  stableConsumed: false,
  cutoutConsumed: false,
});

export class ShadowWindowInsets implements Shadow {
  // Insets made without a source hold nothing and have consumed nothing.
  value: InsetsValue = empty;

  constructor(
    readonly self: JavaObject,
    readonly device: Device,
  ) {}

  construct(source?: JavaObject): void {
    if (source) {
      this.value = insetsValue(source);
    }
  }

  isConsumed(): boolean {
    return this.value.systemConsumed && this.value.stableConsumed && this.value.cutoutConsumed;
  }

  consumeSystemWindowInsets(): JavaObject {
    return makeInsets({ ...this.value, bars: noEdges, ime: noEdges, systemConsumed: true });
  }

  consumeStableInsets(): JavaObject {
    return makeInsets({ ...this.value, stableConsumed: true });
  }

  consumeDisplayCutout(): JavaObject {
    return makeInsets({ ...this.value, cutout: noEdges, cutoutConsumed: true });
  }

  /** The system window insets of old: the bars and the keyboard together. */
  private systemWindow(): Edges {
    return union(this.value.bars, this.value.ime);
  }

  getSystemWindowInsetLeft(): number {
    return this.systemWindow().left;
  }
  getSystemWindowInsetTop(): number {
    return this.systemWindow().top;
  }
  getSystemWindowInsetRight(): number {
    return this.systemWindow().right;
  }
  getSystemWindowInsetBottom(): number {
    return this.systemWindow().bottom;
  }
  hasSystemWindowInsets(): boolean {
    return !isEmpty(this.systemWindow());
  }
  hasInsets(): boolean {
    return this.hasSystemWindowInsets() || !isEmpty(this.value.cutout);
  }

  equals(other: unknown): boolean {
    try {
      return JSON.stringify(insetsValue(other as JavaObject)) === JSON.stringify(this.value);
    } catch {
      return false;
    }
  }
}

export function insetsValue(insets: JavaObject): InsetsValue {
  return shadowOf<ShadowWindowInsets>(insets).value;
}

export function makeInsets(value: InsetsValue): JavaObject {
  const insets = newJava('android.view.WindowInsets', null);
  shadowOf<ShadowWindowInsets>(insets).value = value;
  return insets;
}

/** What a window hands its decor view: nothing consumed. */
export function windowInsets(bars: Edges, ime: Edges, cutout: Edges): JavaObject {
  return makeInsets({ bars, ime, cutout, systemConsumed: false, stableConsumed: false, cutoutConsumed: false });
}

const consumedByDevice = new WeakMap<Device, JavaObject>();

/** WindowInsets.CONSUMED of a device (a static field, made once). */
export function consumedInsets(device: Device): JavaObject {
  let insets = consumedByDevice.get(device);
  if (!insets) {
    insets = makeInsets(consumed);
    consumedByDevice.set(device, insets);
  }
  return insets;
}

export function union(a: Edges, b: Edges): Edges {
  return {
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.max(a.right, b.right),
    bottom: Math.max(a.bottom, b.bottom),
  };
}

export function isEmpty(edges: Edges): boolean {
  return edges.left === 0 && edges.top === 0 && edges.right === 0 && edges.bottom === 0;
}

registerShadow('android.view.WindowInsets', asShadowClass(ShadowWindowInsets), {
  get CONSUMED() {
    return consumedInsets(currentDevice());
  },
});

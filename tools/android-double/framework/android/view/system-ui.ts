// The system's intrusions on the double's screen: the status bar, the navigation bar, the
// display cut-out and the on-screen keyboard, in px of the current orientation. Every window of
// the device is given them again when they change, as the system dispatches new insets.
import type { Device, Display } from '../../../bridge/shadow';
import type { Edges } from './window-insets';

export interface SystemUi {
  statusBar: number;
  navigationBar: Edges;
  cutout: Edges;
  /** The keyboard's height from the bottom of the screen; 0 while it is hidden. */
  keyboard: number;
}

type Listener = () => void;

const states = new WeakMap<Device, SystemUi>();
const listeners = new WeakMap<Device, Set<Listener>>();

// Status bar 24 dp and a three-button navigation bar 48 dp, at the bottom in portrait and on the
// side the device's rotation puts it in landscape (Android's phone defaults).
function defaults(display: Display | undefined): SystemUi {
  const density = (display?.densityDpi ?? 160) / 160;
  const bar = Math.round(48 * density);
  const rotation = display?.rotation ?? 0;
  const navigationBar =
    rotation === 1
      ? { left: 0, top: 0, right: bar, bottom: 0 }
      : rotation === 3
        ? { left: bar, top: 0, right: 0, bottom: 0 }
        : { left: 0, top: 0, right: 0, bottom: bar };
  return {
    statusBar: Math.round(24 * density),
    navigationBar,
    cutout: { left: 0, top: 0, right: 0, bottom: 0 },
    keyboard: 0,
  };
}

export function systemUiOf(device: Device): SystemUi {
  let state = states.get(device);
  if (!state) {
    state = defaults(device.display);
    states.set(device, state);
  }
  return state;
}

/** Changes the bars, the cut-out or the keyboard; every window of the device hears of it. */
export function setSystemUi(device: Device, change: Partial<SystemUi>): void {
  states.set(device, { ...systemUiOf(device), ...change });
  for (const listener of [...(listeners.get(device) ?? [])]) {
    listener();
  }
}

/** After a rotation: the bars where the new orientation has them, the keyboard hidden. */
export function resetSystemUi(device: Device, change: Partial<SystemUi> = {}): void {
  states.set(device, defaults(device.display));
  setSystemUi(device, change);
}

export function onSystemUiChange(device: Device, listener: Listener): () => void {
  let set = listeners.get(device);
  if (!set) {
    set = new Set();
    listeners.set(device, set);
  }
  set.add(listener);
  return () => set.delete(listener);
}

/**
 * The bars as one set of edges: the status bar on top, the navigation bar on its side. The status
 * bar is at least as tall as a top cut-out (SystemBarUtils.getStatusBarHeight in AOSP's
 * core/java/com/android/internal/policy).
 */
export function barsOf(ui: SystemUi): Edges {
  return { ...ui.navigationBar, top: Math.max(ui.statusBar, ui.cutout.top, ui.navigationBar.top) };
}

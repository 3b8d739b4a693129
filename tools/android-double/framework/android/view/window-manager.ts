// The windows on the double's screen, bottom to top, as the system's window manager stacks them:
// an activity's window, and above it the dialogs shown over it.
import type { Device } from '../../../bridge/shadow';
import type { ShadowWindow } from './window';

const stacks = new WeakMap<Device, ShadowWindow[]>();

export function windowsOf(device: Device): ShadowWindow[] {
  let stack = stacks.get(device);
  if (!stack) {
    stack = [];
    stacks.set(device, stack);
  }
  return stack;
}

export function addWindow(device: Device, window: ShadowWindow): void {
  windowsOf(device).push(window);
}

export function removeWindow(device: Device, window: ShadowWindow): void {
  const stack = windowsOf(device);
  const index = stack.indexOf(window);
  if (index >= 0) {
    stack.splice(index, 1);
  }
}

/** The window on top that is showing: the one that has focus and gets the back key. */
export function topWindow(device: Device): ShadowWindow | undefined {
  return windowsOf(device).findLast((window) => window.visible);
}

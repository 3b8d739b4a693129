// The windows on the double's screen, bottom to top, as the system's window manager stacks them:
// an activity's window, and above it the dialogs shown over it.
import type { Device, JavaObject } from '../../../bridge/shadow';
import { androidLog } from '../../../bridge/java';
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

/**
 * WindowManagerGlobal.closeAll, as ActivityThread.handleDestroyActivity calls it once the activity
 * is destroyed: the windows still added with its token (its dialogs) have leaked; each is logged
 * (an android.view.WindowLeaked) and removed.
 */
export function closeAll(device: Device, token: JavaObject, who: string, what: string): void {
  for (const window of [...windowsOf(device)].filter((candidate) => candidate.appToken === token)) {
    androidLog(
      device,
      'e',
      'WindowManager',
      `android.view.WindowLeaked: ${what} ${who} has leaked window ${window.decorName()} that was originally added here`,
    );
    window.remove();
  }
}

// What a scenario reads of the double's screen, and the system changes it makes:
//
//   windows(device)            the windows on the screen, bottom to top: whose (the activity's or a
//                              dialog's), where, shown or not, which has focus, the background
//                              colour, the light status and navigation bars, each view's frame
//   focusedWindow(device)      the window on top that is showing (the one the back key reaches)
//   frameOnScreen(view)        a view's frame on the screen; frameInWindow(view) in its window
//   viewsOf(window, javaName)  the views of a Java class in a window, e.g. 'android.webkit.WebView'
//   taskDescription(activity)  the label and primary colour the app gave its task
//   requestedNightMode()       what the app asked of AppCompatDelegate.setDefaultNightMode
//
//   setSystemUi(device, { statusBar, navigationBar, cutout, keyboard })  bars, cut-out, keyboard
//   showKeyboard(device, heightPx) / hideKeyboard(device)
//
// Frames are in px: { left, top, right, bottom }.
import { shadowOf, type Device, type Frame, type JavaObject } from '../bridge/shadow';
import type { ShadowActivity } from '../framework/android/app/activity';
import { dialogOf } from '../framework/android/app/dialog';
import type { ShadowTaskDescription } from '../framework/android/app/task-description';
import { call, shadowAs } from '../bridge/java';
import { requestedNightMode } from '../framework/androidx/appcompat/app/night-mode';
import { setSystemUi } from '../framework/android/view/system-ui';
import type { ShadowView } from '../framework/android/view/view';
import { ShadowColorDrawable } from '../framework/android/graphics/drawable/color-drawable';
import { topWindow, windowsOf, type ShadowWindow, type WindowKind } from '../framework/android/view/window';

export { requestedNightMode, setSystemUi };

export interface ViewReading {
  /** The Java class the view was made of (a subclass made in JavaScript reads as its Java base). */
  javaClass: string;
  view: JavaObject;
  frame: Frame;
  visibility: number;
}

export interface WindowReading {
  kind: WindowKind;
  owner: JavaObject | null;
  frame: Frame;
  visible: boolean;
  focused: boolean;
  /** ARGB of a colour background, or null when the window's background is its theme's. */
  backgroundColor: number | null;
  lightStatusBars: boolean;
  lightNavigationBars: boolean;
  drawsUnderBars: boolean;
  views: ViewReading[];
}

const javaNameOf = (view: JavaObject) => {
  for (
    let at = Object.getPrototypeOf(view) as { constructor?: { javaName?: string } } | null;
    at;
    at = Object.getPrototypeOf(at)
  ) {
    if (Object.hasOwn(at, 'constructor') && at.constructor?.javaName) return at.constructor.javaName;
  }
  return 'java.lang.Object';
};

function read(window: ShadowWindow, focused: boolean): WindowReading {
  const decor = shadowOf<ShadowView>(window.getDecorView());
  const background = shadowAs(window.background, ShadowColorDrawable);
  return {
    kind: window.kind,
    owner: window.kind === 'dialog' ? (dialogOf(window.self)?.self ?? null) : window.context,
    frame: { ...window.frame },
    visible: window.visible,
    focused,
    backgroundColor: background ? background.color : null,
    lightStatusBars: window.lightStatusBars,
    lightNavigationBars: window.lightNavigationBars,
    drawsUnderBars: !window.decorFitsSystemWindows,
    views: [...decor.subtree()].map((view) => ({
      javaClass: javaNameOf(view.self),
      view: view.self,
      frame: view.frameInWindow(),
      visibility: view.visibility,
    })),
  };
}

export function windows(device: Device): WindowReading[] {
  const top = topWindow(device);
  return windowsOf(device).map((window) => read(window, window === top));
}

export function focusedWindow(device: Device): WindowReading | undefined {
  const top = topWindow(device);
  return top && read(top, true);
}

export function frameInWindow(view: JavaObject): Frame {
  return shadowOf<ShadowView>(view).frameInWindow();
}

export function frameOnScreen(view: JavaObject): Frame {
  const location = [0, 0];
  call(view, 'getLocationOnScreen', location);
  const frame = frameInWindow(view);
  return {
    left: location[0],
    top: location[1],
    right: location[0] + frame.right - frame.left,
    bottom: location[1] + frame.bottom - frame.top,
  };
}

export function viewsOf(window: WindowReading, javaName: string): ViewReading[] {
  return window.views.filter((view) => view.javaClass === javaName);
}

export function taskDescription(activity: JavaObject): { label: string | null; primaryColor: number } | null {
  const description = shadowOf<ShadowActivity>(activity).taskDescription;
  if (!description) return null;
  const shadow = shadowOf<ShadowTaskDescription>(description);
  return { label: shadow.label, primaryColor: shadow.primaryColor };
}

export function showKeyboard(device: Device, heightPx: number): void {
  setSystemUi(device, { keyboard: heightPx });
}

export function hideKeyboard(device: Device): void {
  setSystemUi(device, { keyboard: 0 });
}

// Where things are on the double's screen, read from its windows: each window and the
// storefront's web view, in px on the screen. The picture itself is ./compose.ts's.
import { shadowOf, type Device, type Frame } from '../bridge/shadow';
import type { ShadowView } from '../framework/android/view/view';
import { topWindow, windowsOf, type ShadowWindow } from '../framework/android/view/window';
import { ShadowWebView } from '../framework/android/webkit/web-view';

export interface ScreenBounds {
  display: Frame;
  webView?: Frame;
  root?: Frame;
}

function decorOf(window: ShadowWindow): ShadowView | undefined {
  const decor = window.peekDecorView();
  return decor ? shadowOf<ShadowView>(decor) : undefined;
}

/** A frame in `window` on the screen. */
export const onScreen = (window: ShadowWindow, frame: Frame): Frame => ({
  left: window.frame.left + frame.left,
  top: window.frame.top + frame.top,
  right: window.frame.left + frame.right,
  bottom: window.frame.top + frame.bottom,
});

/** The shown windows, bottom to top. */
export function shownWindows(device: Device): ShadowWindow[] {
  return windowsOf(device).filter((window) => window.added && window.visible);
}

/** The first web view of the bottom window (the activity's): the storefront's. */
export function storefrontWebView(device: Device): { window: ShadowWindow; view: ShadowWebView } | undefined {
  for (const window of shownWindows(device)) {
    const view = [...(decorOf(window)?.subtree() ?? [])].find((candidate) => candidate instanceof ShadowWebView);
    if (view) return { window, view: view as ShadowWebView };
  }
  return undefined;
}

export function screenBounds(device: Device): ScreenBounds {
  const { widthPx, heightPx } = device.display!;
  const display = { left: 0, top: 0, right: widthPx, bottom: heightPx };
  const found = storefrontWebView(device);
  const top = topWindow(device);
  return {
    display,
    webView: found ? onScreen(found.window, found.view.frameInWindow()) : undefined,
    root: top?.added ? top.frame : undefined,
  };
}

// What the double's screen shows, read from its windows: where each window and the storefront's
// web view are (in px on the screen), and a picture painted from the background colours the app
// and core gave the windows and views, in draw order (a window, then its views depth first).
import { shadowOf, type Device, type Frame, type JavaObject } from '../bridge/shadow';
import type { ShadowColorDrawable } from '../framework/android/graphics/drawable/color-drawable';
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

const onScreen = (window: ShadowWindow, frame: Frame): Frame => ({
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

function colorOf(drawable: JavaObject | null): number | undefined {
  if (!drawable) return undefined;
  try {
    return shadowOf<ShadowColorDrawable>(drawable).color;
  } catch {
    return undefined;
  }
}

/** RGBA pixels of the screen, each pixel the last opaque background drawn over it. */
export function paintScreen(device: Device): { width: number; height: number; data: Buffer } {
  const { widthPx: width, heightPx: height } = device.display!;
  const data = Buffer.alloc(width * height * 4);
  const fill = (frame: Frame, argb: number | undefined) => {
    if (argb === undefined || argb >>> 24 === 0) return;
    const [r, g, b] = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
    for (let y = Math.max(0, frame.top); y < Math.min(height, frame.bottom); y++) {
      for (let x = Math.max(0, frame.left); x < Math.min(width, frame.right); x++) {
        data.writeUInt32BE(((r << 24) | (g << 16) | (b << 8) | 0xff) >>> 0, (y * width + x) * 4);
      }
    }
  };
  for (const window of shownWindows(device)) {
    fill(window.frame, colorOf(window.background));
    for (const view of decorOf(window)?.subtree() ?? []) {
      if (!view.isShown()) continue;
      fill(onScreen(window, view.frameInWindow()), colorOf(view.background));
    }
  }
  return { width, height, data };
}

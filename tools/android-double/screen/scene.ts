// What the double's screen shows at one moment, as a list of things to paint: the shown windows
// bottom to top, each with its background and its views in drawing order (a view's background,
// then what it draws itself, then its children, each clipped to its parent, as View.draw does),
// the bar backgrounds a window draws, and over everything what the system draws itself: the
// status and navigation bars' icons, the keyboard and the display cut-out.
import { onScreen, shownWindows } from './screen';
import { shadowOf, type Device, type Frame, type JavaObject } from '../bridge/shadow';
import { barsOf, systemUiOf } from '../framework/android/view/system-ui';
import { ShadowTextView } from '../framework/android/widget/text-view';
import type { ShadowView } from '../framework/android/view/view';
import { ShadowViewGroup } from '../framework/android/view/view-group';
import type { ShadowWindow } from '../framework/android/view/window';
import { ShadowColorDrawable } from '../framework/android/graphics/drawable/color-drawable';
import { shadowAs } from '../bridge/java';
import { fullscreenPageIn, ShadowWebView } from '../framework/android/webkit/web-view';
import type { WebViewPage } from '../chromium/web-view-page';
import { cutoutHole, navigationBarFrame, statusBarFrame, type Edge } from './system-frames';

/** One thing painted on the screen, in px on the screen. Colours are ARGB. */
export type Layer =
  | { kind: 'fill'; frame: Frame; argb: number }
  | { kind: 'page'; frame: Frame; page: WebViewPage }
  | { kind: 'text'; frame: Frame; text: string; argb: number; sizePx: number; gravity: number }
  | { kind: 'clip'; frame: Frame; layers: Layer[] };

/** A system bar: where it is, and whether its icons are light (over a dark window) or dark. */
export interface Bar {
  frame: Frame;
  edge: Edge;
  lightIcons: boolean;
}

export interface Scene {
  width: number;
  height: number;
  /** px per dp. */
  density: number;
  /** The windows, bottom to top. */
  windows: Layer[];
  statusBar: Bar;
  navigationBar?: Bar;
  /** The on-screen keyboard, while it is shown. */
  keyboard?: Frame;
  /** The display cut-out, drawn black. */
  cutout?: Frame;
}

const colorOf = (drawable: JavaObject | null) => shadowAs(drawable, ShadowColorDrawable)?.color;
const visible = (argb: number | undefined): argb is number => argb !== undefined && argb >>> 24 !== 0;

const overlaps = (a: Frame, b: Frame) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** What one view draws itself (View.onDraw), over its background and under its children. */
function ownContent(view: ShadowView, frame: Frame): Layer[] {
  if (view instanceof ShadowWebView) {
    const surface = view.surface();
    return [
      'page' in surface ? { kind: 'page', frame, page: surface.page } : { kind: 'fill', frame, argb: surface.color },
    ];
  }
  const fullscreenPage = fullscreenPageIn(view);
  if (fullscreenPage) return [{ kind: 'page', frame, page: fullscreenPage }];
  if (view instanceof ShadowTextView && view.text !== '') {
    const content = {
      left: frame.left + view.paddingLeft,
      top: frame.top + view.paddingTop,
      right: frame.right - view.paddingRight,
      bottom: frame.bottom - view.paddingBottom,
    };
    const argb = view.getCurrentTextColor();
    return [{ kind: 'text', frame: content, text: view.text, argb, sizePx: view.textSizePx, gravity: view.gravity }];
  }
  return [];
}

/** View.draw: background, content, children (ViewGroup clips them to its bounds by default). */
function viewLayers(view: ShadowView, window: ShadowWindow): Layer[] {
  if (!view.isShown()) return [];
  const frame = onScreen(window, view.frameInWindow());
  const background = colorOf(view.background);
  const layers: Layer[] = visible(background) ? [{ kind: 'fill', frame, argb: background }] : [];
  layers.push(...ownContent(view, frame));
  if (view instanceof ShadowViewGroup && view.children.length > 0) {
    const children = view.children.flatMap((child) => viewLayers(shadowOf<ShadowView>(child), window));
    if (children.length > 0) layers.push({ kind: 'clip', frame, layers: children });
  }
  return layers;
}

/** A window: its background, its decor view's tree, and the bar backgrounds its decor draws over them. */
function windowLayers(window: ShadowWindow, bars: { status: Frame; navigation?: Frame }): Layer {
  const layers: Layer[] = [];
  const background = colorOf(window.background);
  if (visible(background)) layers.push({ kind: 'fill', frame: window.frame, argb: background });
  const decor = window.peekDecorView();
  if (decor) layers.push(...viewLayers(shadowOf<ShadowView>(decor), window));
  // DecorView's status and navigation bar backgrounds, where the window reaches under the bars.
  const barBackgrounds: [Frame | undefined, number][] = [
    [bars.status, window.statusBarColor],
    [bars.navigation, window.navigationBarColor],
  ];
  for (const [frame, argb] of barBackgrounds) {
    if (frame && visible(argb) && overlaps(frame, window.frame)) layers.push({ kind: 'fill', frame, argb });
  }
  return { kind: 'clip', frame: window.frame, layers };
}

/**
 * The bar's icons follow the topmost window under the bar, as the system takes the bars'
 * appearance from the window that draws behind them.
 */
function barOver(frame: Frame, edge: Edge, windows: ShadowWindow[], light: (window: ShadowWindow) => boolean): Bar {
  const behind = windows.findLast((window) => overlaps(window.frame, frame));
  // A light bar (the window asks for dark icons over it) has dark icons; with no window, light ones.
  return { frame, edge, lightIcons: behind ? !light(behind) : true };
}

export function screenScene(device: Device): Scene {
  const display = device.display!;
  const { widthPx: width, heightPx: height } = display;
  const ui = systemUiOf(device);
  const screen = { width, height };
  const windows = shownWindows(device);
  const status = statusBarFrame(screen, barsOf(ui).top);
  const navigation = navigationBarFrame(screen, ui.navigationBar);
  return {
    width,
    height,
    density: display.densityDpi / 160,
    windows: windows.map((window) => windowLayers(window, { status, navigation: navigation?.frame })),
    statusBar: barOver(status, 'top', windows, (window) => window.lightStatusBars),
    navigationBar:
      navigation && barOver(navigation.frame, navigation.edge, windows, (window) => window.lightNavigationBars),
    keyboard: ui.keyboard > 0 ? { left: 0, top: height - ui.keyboard, right: width, bottom: height } : undefined,
    cutout: cutoutHole(screen, ui.cutout),
  };
}

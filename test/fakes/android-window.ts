import type { NativeCall } from './native-widgets';

// Recording fakes of an android.view.Window and of what the app tells it: its background
// (android.graphics.drawable.ColorDrawable) and its bars' look (AndroidX's WindowInsetsControllerCompat).

export const BLACK = 0xff000000 | 0;
export const WHITE = 0xffffffff | 0;

export interface FakeWindow {
  readonly name: string;
  /** Every call the window and its bars' controller received, in order. */
  readonly calls: NativeCall[];
  /** The colour of its background drawable. */
  background: number | undefined;
  /** Dark icons on light bars, as core's edge-to-edge leaves a light theme's window. */
  lightStatusBars: boolean;
  lightNavigationBars: boolean;
}

class ColorDrawable {
  constructor(readonly color: number) {}
}

export function fakeWindow(name: string): FakeWindow & android.view.Window {
  const decorView = { decorOf: name };
  const window = {
    name,
    calls: [] as NativeCall[],
    background: undefined as number | undefined,
    lightStatusBars: true,
    lightNavigationBars: true,
    getDecorView: () => decorView,
    setBackgroundDrawable(drawable: ColorDrawable) {
      window.calls.push(['setBackgroundDrawable', drawable.color]);
      window.background = drawable.color;
    },
  };
  return window as unknown as FakeWindow & android.view.Window;
}

/** androidx.core.view.WindowInsetsControllerCompat over a fake window and its decor view. */
class WindowInsetsControllerCompat {
  constructor(
    private readonly window: FakeWindow & { getDecorView(): unknown },
    view: unknown,
  ) {
    if (view !== window.getDecorView()) {
      throw new Error("A window's bars are controlled through its decor view.");
    }
  }
  setAppearanceLightStatusBars(isLight: boolean) {
    this.window.calls.push(['setAppearanceLightStatusBars', isLight]);
    this.window.lightStatusBars = isLight;
  }
  setAppearanceLightNavigationBars(isLight: boolean) {
    this.window.calls.push(['setAppearanceLightNavigationBars', isLight]);
    this.window.lightNavigationBars = isLight;
  }
}

/** Installs the fakes on the global `android` and `androidx` namespaces, keeping what is there. */
export function installWindowFakes(): void {
  const g = globalThis as unknown as Record<string, Record<string, Record<string, unknown>>>;
  g.android.graphics = {
    ...g.android.graphics,
    Color: { BLACK, WHITE },
    drawable: { ...(g.android.graphics?.drawable as object), ColorDrawable },
  };
  g.androidx.core = { ...g.androidx.core, view: { WindowInsetsControllerCompat } };
}

import { GridLayout, View, type AndroidOverflowInsetData } from '@nativescript/core';

export interface Edges {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The system's intrusions on a page, in pixels. */
export interface Intrusions {
  bars: Edges;
  cutout: Edges;
  keyboardBottom: number;
}

/** Padding that keeps content clear of system bars, display cut-outs and the on-screen keyboard. */
export function safeAreaPadding({ bars, cutout, keyboardBottom }: Intrusions): Edges {
  return {
    left: Math.max(bars.left, cutout.left),
    top: Math.max(bars.top, cutout.top),
    right: Math.max(bars.right, cutout.right),
    bottom: Math.max(bars.bottom, cutout.bottom, keyboardBottom),
  };
}

/**
 * Keeps a page's content inside the safe area. The app draws edge to edge and core's own handling
 * pads by the system bars and keyboard only, not by display cut-outs, so the page takes the raw
 * insets and pads `container`, a layout (core hands a layout's padding to the native view; a
 * page's own padding never reaches Android). The keyboard shrinks the content to the space above it.
 */
export class SafeArea {
  readonly container = new GridLayout();

  constructor(private readonly page: View) {
    page.androidOverflowEdge = 'dont-apply';
  }

  /**
   * Listens for the insets of the page's current native view. Core installs its native listener
   * only once per view, even when the native view is created again after an activity was
   * recreated, so this runs for every new native view and detach() runs when it is disposed.
   */
  attach(): void {
    this.page.on(View.androidOverflowInsetEvent, this.applyInsets);
  }

  detach(): void {
    this.page.off(View.androidOverflowInsetEvent, this.applyInsets);
  }

  private readonly applyInsets = ({ inset }: AndroidOverflowInsetData): void => {
    if (!inset) {
      return;
    }
    const padding = safeAreaPadding({
      bars: inset,
      cutout: { left: inset.cutoutLeft, top: inset.cutoutTop, right: inset.cutoutRight, bottom: inset.cutoutBottom },
      keyboardBottom: inset.imeBottom,
    });
    const style = this.container.style;
    style.paddingLeft = { value: padding.left, unit: 'px' };
    style.paddingTop = { value: padding.top, unit: 'px' };
    style.paddingRight = { value: padding.right, unit: 'px' };
    style.paddingBottom = { value: padding.bottom, unit: 'px' };
    inset.leftConsumed = inset.topConsumed = inset.rightConsumed = inset.bottomConsumed = true;
    inset.cutoutLeftConsumed = inset.cutoutTopConsumed = inset.cutoutRightConsumed = inset.cutoutBottomConsumed = true;
    inset.imeBottomConsumed = true;
  };
}

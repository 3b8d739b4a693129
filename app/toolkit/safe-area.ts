import { View, type AndroidOverflowInsetData } from '@nativescript/core';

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
 * Keeps `view`'s content inside the safe area. The app draws edge to edge and core's own
 * handling pads by the system bars and keyboard only, not by display cut-outs, so the view
 * takes the insets itself. The keyboard shrinks the content to the space above it.
 */
export function keepInSafeArea(view: View): void {
  view.androidOverflowEdge = 'dont-apply';
  view.on(View.androidOverflowInsetEvent, (args: AndroidOverflowInsetData) => {
    const inset = args.inset;
    if (!inset) {
      return;
    }
    const padding = safeAreaPadding({
      bars: inset,
      cutout: { left: inset.cutoutLeft, top: inset.cutoutTop, right: inset.cutoutRight, bottom: inset.cutoutBottom },
      keyboardBottom: inset.imeBottom,
    });
    view.style.paddingLeft = { value: padding.left, unit: 'px' };
    view.style.paddingTop = { value: padding.top, unit: 'px' };
    view.style.paddingRight = { value: padding.right, unit: 'px' };
    view.style.paddingBottom = { value: padding.bottom, unit: 'px' };
    inset.leftConsumed = inset.topConsumed = inset.rightConsumed = inset.bottomConsumed = true;
    inset.cutoutLeftConsumed = inset.cutoutTopConsumed = inset.cutoutRightConsumed = inset.cutoutBottomConsumed = true;
    inset.imeBottomConsumed = true;
  });
}

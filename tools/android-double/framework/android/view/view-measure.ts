// android.view.View.MeasureSpec and the size helpers of android.view.View, as in AOSP's
// core/java/android/view/View.java.
import {
  AT_MOST,
  EXACTLY,
  MEASURED_SIZE_MASK,
  MEASURED_STATE_MASK,
  MEASURED_STATE_TOO_SMALL,
  MODE_MASK,
  UNSPECIFIED,
} from './constants';
import { registerStatics } from '../../../bridge/shadow';

/**
 * Packs the mode into the top two bits and the size into the lower 30. A size of 100 with EXACTLY
 * gives 1073741924; with AT_MOST the result is negative, as in a Java int.
 */
export function makeMeasureSpec(size: number, mode: number): number {
  return (size & ~MODE_MASK) | (mode & MODE_MASK) | 0;
}

export function getMode(measureSpec: number): number {
  // The result is signed like the mode constants, so it can be compared with them by ===.
  return (measureSpec & MODE_MASK) | 0;
}

export function getSize(measureSpec: number): number {
  return measureSpec & ~MODE_MASK;
}

export function resolveSizeAndState(size: number, measureSpec: number, childMeasuredState: number): number {
  const specMode = getMode(measureSpec);
  const specSize = getSize(measureSpec);
  let result: number;
  switch (specMode) {
    case AT_MOST:
      // A size of 300 under AT_MOST 200 gives 200 with the too-small bit, 0x010000c8, which tells
      // the parent that the view wanted more.
      result = specSize < size ? specSize | MEASURED_STATE_TOO_SMALL : size;
      break;
    case EXACTLY:
      result = specSize;
      break;
    default:
      result = size;
  }
  // Only the child's state bits are merged in; its size bits are masked away.
  return result | (childMeasuredState & MEASURED_STATE_MASK);
}

export function getDefaultSize(size: number, measureSpec: number): number {
  const specMode = getMode(measureSpec);
  // AT_MOST yields the full size offered, so a view with the default onMeasure() fills it; the
  // size argument counts only when the spec is unspecified.
  return specMode === AT_MOST || specMode === EXACTLY ? getSize(measureSpec) : size;
}

export function sizeOf(measuredWithState: number): number {
  return measuredWithState & MEASURED_SIZE_MASK;
}

export const measureSpecStatics = {
  UNSPECIFIED,
  EXACTLY,
  AT_MOST,
  makeMeasureSpec,
  getMode,
  getSize,
  toString: (sizeSpec: number) => `MeasureSpec: ${modeName(getMode(sizeSpec))} ${getSize(sizeSpec)}`,
};

function modeName(mode: number): string {
  return mode === EXACTLY ? 'EXACTLY' : mode === AT_MOST ? 'AT_MOST' : 'UNSPECIFIED';
}

registerStatics('android.view.View$MeasureSpec', measureSpecStatics);

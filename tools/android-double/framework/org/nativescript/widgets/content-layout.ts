// org.nativescript.widgets.ContentLayout (NativeScript's ContentLayout.java): children stacked in
// the padded area, as big as the biggest of them.
import { call, asShadowClass } from '../../../../bridge/java';
import { GONE } from '../../../android/view/constants';
import { resolveSizeAndState } from '../../../android/view/view-measure';
import {
  adjustChildrenLayoutParams,
  getDesiredHeight,
  getDesiredWidth,
  layoutChild,
  measureChild,
  restoreOriginalParams,
} from './common-layout';
import { ShadowLayoutBase } from './layout-base';
import { registerShadow, type JavaObject } from '../../../../bridge/shadow';

export class ShadowContentLayout extends ShadowLayoutBase {
  private visibleChildren(): JavaObject[] {
    return this.children.filter((child) => call<number>(child, 'getVisibility') !== GONE);
  }

  override onMeasure(widthMeasureSpec: number, heightMeasureSpec: number): void {
    adjustChildrenLayoutParams(this.self, widthMeasureSpec, heightMeasureSpec);
    let width = 0;
    let height = 0;
    for (const child of this.visibleChildren()) {
      measureChild(child, widthMeasureSpec, heightMeasureSpec);
      width = Math.max(width, getDesiredWidth(child));
      height = Math.max(height, getDesiredHeight(child));
    }
    width = Math.max(width + this.paddingLeft + this.paddingRight, this.minWidth);
    height = Math.max(height + this.paddingTop + this.paddingBottom, this.minHeight);
    this.setMeasuredDimension(
      resolveSizeAndState(width, widthMeasureSpec, 0),
      resolveSizeAndState(height, heightMeasureSpec, 0),
    );
  }

  override onLayout(_changed: boolean, left: number, top: number, right: number, bottom: number): void {
    // As ContentLayout.java has it: the right and bottom limits subtract both paddings (and the
    // bottom one the right padding), so a padded content layout's child ends short of its far sides.
    const childRight = right - left - (this.paddingLeft + this.paddingRight);
    const childBottom = bottom - top - (this.paddingRight + this.paddingBottom);
    for (const child of this.visibleChildren()) {
      layoutChild(child, this.paddingLeft, this.paddingTop, childRight, childBottom);
    }
    restoreOriginalParams(this.self);
  }
}

registerShadow('org.nativescript.widgets.ContentLayout', asShadowClass(ShadowContentLayout));

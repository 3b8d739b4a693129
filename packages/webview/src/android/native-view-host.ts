import { View } from '@nativescript/core';

/**
 * Embeds an Android view created elsewhere (a WebView, or the custom view of full-screen
 * content) in NativeScript's view tree. The native view outlives this host: tearing the host
 * down detaches the view but never destroys it, so a rebuilt page shows the same web view.
 */
export class NativeViewHost extends View {
  /** `onEmbedded` hears the context (the activity) of every place the view is embedded in. */
  constructor(
    private readonly hosted: android.view.View,
    private readonly onEmbedded?: (context: android.content.Context) => void,
  ) {
    super();
  }

  override createNativeView(): android.view.View {
    const parent = this.hosted.getParent();
    if (parent instanceof android.view.ViewGroup) {
      parent.removeView(this.hosted);
    }
    // Core's layouts place a child by its CommonLayoutParams (row, alignment) and skip a child
    // that carries another kind, such as what the web engine attached to a full-screen view.
    if (!(this.hosted.getLayoutParams() instanceof org.nativescript.widgets.CommonLayoutParams)) {
      this.hosted.setLayoutParams(new org.nativescript.widgets.CommonLayoutParams());
    }
    // The shop's pages are laid out left to right whatever the device's locale.
    this.hosted.setLayoutDirection(android.view.View.LAYOUT_DIRECTION_LTR);
    this.onEmbedded?.(this._context);
    return this.hosted;
  }
}

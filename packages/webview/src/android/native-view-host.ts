import { View } from '@nativescript/core';

/**
 * Embeds an Android view created elsewhere (a WebView, or the custom view of full-screen
 * content) in NativeScript's view tree. The native view outlives this host: tearing the host
 * down detaches the view but never destroys it, so a rebuilt page shows the same web view.
 */
export class NativeViewHost extends View {
  constructor(private readonly hosted: android.view.View) {
    super();
  }

  override createNativeView(): android.view.View {
    const parent = this.hosted.getParent();
    if (parent instanceof android.view.ViewGroup) {
      parent.removeView(this.hosted);
    }
    // The shop's pages are laid out left to right whatever the device's locale.
    this.hosted.setLayoutDirection(android.view.View.LAYOUT_DIRECTION_LTR);
    return this.hosted;
  }
}

import { View } from '@nativescript/core';

/**
 * Embeds an Android view created elsewhere (a WebView, or the custom view of full-screen
 * content) in NativeScript's view tree. Every time core creates this view's native view (at the
 * first embedding, and again in an activity that replaced a destroyed one), `provide` is asked
 * for the view to show in that activity. Tearing the host down detaches the view but never
 * destroys it.
 */
export class NativeViewHost extends View {
  constructor(private readonly provide: (context: android.content.Context) => android.view.View) {
    super();
  }

  override createNativeView(): android.view.View {
    const hosted = this.provide(this._context);
    const parent = hosted.getParent();
    if (parent instanceof android.view.ViewGroup) {
      parent.removeView(hosted);
    }
    // Core's layouts place a child by its CommonLayoutParams (row, alignment) and skip a child
    // that carries another kind, such as what the web engine attached to a full-screen view.
    if (!(hosted.getLayoutParams() instanceof org.nativescript.widgets.CommonLayoutParams)) {
      hosted.setLayoutParams(new org.nativescript.widgets.CommonLayoutParams());
    }
    // The shop's pages are laid out left to right whatever the device's locale.
    hosted.setLayoutDirection(android.view.View.LAYOUT_DIRECTION_LTR);
    return hosted;
  }
}

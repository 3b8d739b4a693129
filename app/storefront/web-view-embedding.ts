import type { View } from '@nativescript/core';
import type { WebViewController } from '@mirolva/webview';
import { fullscreenHandlersFor } from './fullscreen-page';

/**
 * The view that shows `controller`'s web view at `place`. The first embedding also binds the
 * controller's full-screen handlers to `place`; later ones leave them as they are.
 */
export function embedWebView(controller: WebViewController, place: View): View {
  if (!controller.fullscreenHandlers?.show) {
    const { show, hide } = fullscreenHandlersFor(place);
    controller.setFullscreenHandlers(show, hide);
  }
  return controller.view;
}

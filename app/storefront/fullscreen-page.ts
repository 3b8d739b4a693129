import { Page, View } from '@nativescript/core';
import type { FullscreenHandlers } from '@mirolva/webview';
import { darkenWindowOf } from '~/toolkit/dark-window';

/**
 * Full-screen handlers bound to `place`: show opens the content's custom view in a full-screen
 * page over the storefront, hide closes that page. The storefront stays attached underneath,
 * so the web view that plays the video keeps running.
 */
export function fullscreenHandlersFor(place: View): FullscreenHandlers {
  interface Open {
    page: Page;
    closingByHide: boolean;
  }
  let open: Open | undefined;

  return {
    show(customView, onHidden) {
      if (open) {
        // One full-screen page at a time: a second custom view goes back at once.
        onHidden();
        return;
      }
      const current: Open = { page: createFullscreenPage(customView, () => open === current), closingByHide: false };
      open = current;
      place.showModal(current.page, {
        context: null,
        fullscreen: true,
        // Only back closes it, never a tap outside.
        cancelable: false,
        closeCallback: () => {
          open = undefined;
          // Closed by back: the content would otherwise believe it is still full screen.
          if (!current.closingByHide) {
            onHidden();
          }
        },
      });
    },
    hide() {
      if (open) {
        open.closingByHide = true;
        open.page.closeModal();
      }
    },
  };
}

/**
 * A page with nothing but the custom view, over the whole window: no frame, no insets, on black
 * with light bar icons. The bars stay, and the orientation is the storefront's.
 */
function createFullscreenPage(customView: View, isOpen: () => boolean): Page {
  const page = new Page();
  page.actionBarHidden = true;
  page.androidOverflowEdge = 'ignore';
  page.content = customView;
  // Core paints the dialog's window white each time it starts, and then reports it shown.
  page.on(View.shownModallyEvent, () => (isOpen() ? darkenWindowOf(page) : dismissRestoredDialog(page)));
  return page;
}

/**
 * Core keeps a modal page's dialog options while an activity is destroyed for a configuration
 * change, so Android's fragment manager brings the dialog back in the new activity even when the
 * page was closed as the old one went. Its content is gone with the old web view: it goes at once.
 */
function dismissRestoredDialog(page: Page): void {
  (
    page as Page & { _dialogFragment?: { dismissAllowingStateLoss(): void } }
  )._dialogFragment?.dismissAllowingStateLoss();
}

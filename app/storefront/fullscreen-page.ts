import { Color, Page, View } from '@nativescript/core';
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
      const current: Open = { page: createFullscreenPage(customView), closingByHide: false };
      let tellHidden: (() => void) | undefined = onHidden;
      open = current;
      place.showModal(current.page, {
        context: null,
        fullscreen: true,
        // Only back closes it, never a tap outside.
        cancelable: false,
        closeCallback: () => {
          open = undefined;
          // Core keeps a closed page's dialog options while its activity is destroyed for a
          // configuration change, and with them the page: the page lets go of the engine's view
          // (which belongs to that activity), and of the content's callback.
          (current.page as { content: View | undefined }).content = undefined;
          // Closed by back: the content would otherwise believe it is still full screen.
          if (!current.closingByHide) {
            tellHidden?.();
          }
          tellHidden = undefined;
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
function createFullscreenPage(customView: View): Page {
  const page = new Page();
  page.actionBarHidden = true;
  page.androidOverflowEdge = 'ignore';
  // Core paints a page white; until the engine's view draws, and wherever it does not, the page shows.
  page.backgroundColor = new Color('black');
  page.content = customView;
  // Core paints the dialog's window white each time it starts, and then reports it shown.
  page.on(View.shownModallyEvent, () => darkenWindowOf(page));
  return page;
}

import { vi } from 'vitest';
import { View, type Page, type ShowModalOptions } from '@nativescript/core';
import { fakeWindow, installWindowFakes, WHITE, type FakeWindow } from './android-window';

// Recording fakes of the result and callback objects the web engine hands to a WebChromeClient.
// Each keeps the answers it was given, so a test can check what was answered and how often.

export function fakeJsResult() {
  const answers: unknown[] = [];
  return {
    answers,
    confirm: (value?: string) => answers.push(value === undefined ? 'confirm' : { confirm: value }),
    cancel: () => answers.push('cancel'),
  };
}

export function fakePermissionRequest(resources: string[]) {
  const answers: unknown[] = [];
  return {
    answers,
    getResources: () => resources,
    grant: (granted: string[]) => answers.push({ grant: granted }),
    deny: () => answers.push('deny'),
  };
}

export function fakeGeolocationCallback() {
  const answers: unknown[] = [];
  return {
    answers,
    invoke: (origin: string, allow: boolean, retain: boolean) => answers.push([origin, allow, retain]),
  };
}

export function fakeFileChooser(acceptTypes: string[] = ['image/*'], mode = 0) {
  const answers: unknown[] = [];
  return {
    answers,
    callback: { onReceiveValue: (value: unknown) => answers.push(value) },
    params: { getAcceptTypes: () => acceptTypes, getMode: () => mode },
  };
}

export function fakeCustomViewCallback() {
  const callback = { hidden: 0, onCustomViewHidden: () => callback.hidden++ };
  return callback;
}

/** A native custom view, as the engine hands it over for full-screen video. */
export function fakeCustomView() {
  // The engine's own layout params, as it attaches them to the view it hands over.
  let layoutParams: unknown = { engine: 'FrameLayout.LayoutParams' };
  return {
    getParent: () => null,
    setLayoutDirection: () => {},
    getLayoutParams: () => layoutParams,
    setLayoutParams: (params: unknown) => (layoutParams = params),
  };
}

export interface OpenModal {
  page: Page;
  options: ShowModalOptions;
  /** The window of the dialog core shows the page in. */
  window: FakeWindow;
}

/**
 * Stands in for NativeScript's modal dialogs at `place`: pages shown modally are kept in `open`,
 * each in a dialog window of its own, closeModal() closes them, and back() closes the top one as
 * the system back button does. Each start of a dialog does what core's DialogFragment does in
 * onStart(): a white window background, then the page's shownModally event; restart() starts the
 * top one again, as when the app comes back from the background.
 */
export function fakeModals(place: View) {
  installWindowFakes();
  const open: OpenModal[] = [];
  let shown = 0;
  /** The activity's window, which the storefront is shown in. */
  const storefrontWindow = fakeWindow('storefront');
  const close = (modal: OpenModal) => {
    const index = open.indexOf(modal);
    if (index >= 0) {
      open.splice(index, 1);
      (modal.page as unknown as { _dialogFragment: unknown })._dialogFragment = null;
      modal.options.closeCallback?.();
    }
  };
  const start = ({ page, window }: OpenModal) => {
    (window as unknown as android.view.Window).setBackgroundDrawable(
      new android.graphics.drawable.ColorDrawable(WHITE),
    );
    page.notify({ eventName: View.shownModallyEvent, object: page });
  };
  vi.spyOn(place, 'showModal').mockImplementation(((page: Page, options: ShowModalOptions) => {
    const window = fakeWindow(`dialog ${++shown}`);
    const modal = { page, options, window };
    open.push(modal);
    page.closeModal = () => close(modal);
    (page as unknown as { _dialogFragment: unknown })._dialogFragment = {
      getDialog: () => ({ getWindow: () => window }),
    };
    start(modal);
    return page;
  }) as never);
  return {
    open,
    back: () => open.at(-1) && close(open.at(-1)!),
    restart: () => open.at(-1) && start(open.at(-1)!),
    /** The window on top, whose look the system bars take: the top dialog's, else the storefront's. */
    topWindow: () => open.at(-1)?.window ?? storefrontWindow,
    storefrontWindow,
  };
}

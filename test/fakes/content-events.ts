import { vi } from 'vitest';
import type { Page, ShowModalOptions, View } from '@nativescript/core';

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
}

/**
 * Stands in for NativeScript's modal dialogs at `place`: pages shown modally are kept in `open`,
 * closeModal() closes them, and back() closes the top one as the system back button does.
 */
export function fakeModals(place: View) {
  const open: OpenModal[] = [];
  const shown: OpenModal[] = [];
  const close = (modal: OpenModal) => {
    const index = open.indexOf(modal);
    if (index >= 0) {
      open.splice(index, 1);
      modal.options.closeCallback?.();
    }
  };
  vi.spyOn(place, 'showModal').mockImplementation(((page: Page, options: ShowModalOptions) => {
    const modal = { page, options };
    open.push(modal);
    shown.push(modal);
    page.closeModal = () => close(modal);
    return page;
  }) as never);
  return { open, shown, back: () => open.at(-1) && close(open.at(-1)!) };
}

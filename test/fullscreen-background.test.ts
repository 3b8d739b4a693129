import { beforeEach, describe, expect, it } from 'vitest';
import { WebViewPlatform } from '@mirolva/webview';
import { AndroidWebViewPlatform } from '@mirolva/webview/android';
import { MyHomePage } from '~/storefront/my-home-page';
import { PageHost } from '~/toolkit/page-host';
import { installDialogFakes, type FakeDialog, type FakeFragmentManager } from './fakes/android-dialogs';
import { fakeAndroidHost } from './fakes/android-host';
import { installWebkitFakes } from './fakes/android-webkit';
import { BLACK } from './fakes/android-window';
import { fakeCustomViewCallback } from './fakes/content-events';
import { recordingView, type NativeCall, type RecordingView } from './fakes/native-widgets';

const webkit = installWebkitFakes();
installDialogFakes();
let host = fakeAndroidHost();

beforeEach(() => {
  host = fakeAndroidHost();
  WebViewPlatform.instance = new AndroidWebViewPlatform(host);
});

type ChromeClient = Record<string, (...args: unknown[]) => unknown>;

/** The storefront as core shows it in the activity, with its native views. */
function shownStorefront() {
  const page = new PageHost(new MyHomePage());
  page._setupUI(host.activity as never);
  page.callLoaded();
  return webkit.webViews.at(-1)!;
}

const fragmentsOf = (activity: unknown) =>
  (activity as { getSupportFragmentManager(): FakeFragmentManager }).getSupportFragmentManager();

/** The content asks for full screen with the engine's own view; core's dialog opens at the UI thread's next turn. */
function goFullscreen(webView: ReturnType<typeof shownStorefront>) {
  const customView = recordingView('FrameLayout', webView.context);
  (webView.chromeClient as ChromeClient).onShowCustomView(customView, fakeCustomViewCallback());
  const fragments = fragmentsOf(host.activity);
  fragments.runPending();
  const dialog = fragments.fragments.at(-1)!.getDialog() as unknown as FakeDialog;
  return { customView, dialog };
}

/** The colour of the last background a native view was given, if any: a null or clear one is none. */
function lastBackground(calls: NativeCall[]): number | undefined {
  for (const [member, value] of [...calls].reverse()) {
    if (member === 'setBackgroundColor') {
      return (value as number) >>> 24 === 0 ? undefined : (value as number);
    }
    if (member === 'setBackground' || member === 'setBackgroundDrawable') {
      return (value as { color?: number } | null)?.color;
    }
  }
  return undefined;
}

/** What shows through the custom view: the first background painted from its parent up to its window. */
function colourBehind(customView: RecordingView, dialog: FakeDialog): number | undefined {
  for (let view: { calls: NativeCall[]; parent: unknown } | null = customView.parent; view;) {
    const painted = lastBackground(view.calls);
    if (painted !== undefined) {
      return painted;
    }
    view = view.parent as typeof view;
  }
  return dialog.window.background;
}

describe('the full-screen page, on the device', () => {
  it('is black behind the custom view up to its window, on open and again when opened once more', () => {
    const webView = shownStorefront();

    const first = goFullscreen(webView);
    expect(first.customView.parent?.parent).toBe(first.dialog.content);
    expect(colourBehind(first.customView, first.dialog)).toBe(BLACK);
    expect(first.dialog.window.background).toBe(BLACK);

    (webView.chromeClient as ChromeClient).onHideCustomView();
    fragmentsOf(host.activity).runPending();
    expect(first.dialog.showing).toBe(false);

    const second = goFullscreen(webView);
    expect(second.dialog).not.toBe(first.dialog);
    expect(colourBehind(second.customView, second.dialog)).toBe(BLACK);
  });
});

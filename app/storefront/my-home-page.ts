import { Application, type Page, type View } from '@nativescript/core';
import { clearTimeout, setTimeout } from '@nativescript/core/timer';
import { createWebViewController, WebUri, WebViewUnavailableError, type WebViewController } from '@mirolva/webview';
import { storefrontHeaders, storefrontUrl } from '~/config';
import { schemeColors } from '~/theme/colors';
import { logTag } from '~/toolkit/logcat';
import { onNextResume } from '~/toolkit/next-resume';
import { PageState, type StatefulPage } from '~/toolkit/page-state';
import { storefrontAnswers } from './content-answers';
import { createLoadingPlaceholder } from './loading-placeholder';
import { RendererRecovery, rendererGoneMessage, webViewUnavailableMessage } from './renderer-recovery';
import { embedWebView } from './web-view-embedding';
import { storefrontWebViewSettings } from './web-view-settings';

/** The storefront: the shop's site in a web view, the app's only page. */
export class MyHomePage implements StatefulPage {
  readonly frame = { backgroundColor: schemeColors.background };

  createState(): _MyHomePageState {
    return new _MyHomePageState();
  }
}

export class _MyHomePageState extends PageState {
  webController: WebViewController | undefined = undefined;
  /**
   * True once webController is stored, and while its web view lives: false from a death of the
   * web engine's renderer until the storefront comes back.
   */
  isReady = false;

  private readonly placeholder = createLoadingPlaceholder();
  private readonly recovery = new RendererRecovery();
  /** Stops the wait for the next try at a web view, if the page is waiting. */
  private stopWaiting: (() => void) | undefined;

  override initState(): void {
    void this.initPlatformState();
  }

  /** Torn down for good: nothing it still waits for may run, or keep it alive. */
  override unmount(): void {
    super.unmount();
    this.stopWaiting?.();
    this.stopWaiting = undefined;
  }

  /**
   * Creates the web view and asks it for the shop's home page, then shows it. Nothing here waits:
   * the page is ready before its first build. Web view operations are not awaited; their failures
   * surface as unhandled rejections. A system web view that cannot be loaded now may be there at
   * the next resume (it was being updated), so the set-up is tried again then.
   */
  async initPlatformState(): Promise<void> {
    if (!this.mounted) {
      return;
    }
    let controller: WebViewController;
    try {
      controller = createWebViewController({ settings: storefrontWebViewSettings, answers: storefrontAnswers });
    } catch (error) {
      this.unavailable(error, () => void this.initPlatformState());
      return;
    }
    controller.setRendererGoneHandler((crashed) => this.rendererGone(crashed));
    controller.setWebViewUnavailableHandler((error) => this.webViewUnavailable(error));
    void controller.setJavaScriptMode('unrestricted');
    const uri = WebUri.parse(storefrontUrl);
    const headers = { ...storefrontHeaders };
    void controller.loadRequest({ uri, method: 'get', headers });
    this.setState(() => {
      this.webController = controller;
      this.isReady = true;
    });
  }

  build(place: Page): View {
    return this.isReady && this.webController ? embedWebView(this.webController, place) : this.placeholder;
  }

  /** The web view died with its renderer: "Loading" until a new one brings the storefront back. */
  private rendererGone(crashed: boolean): void {
    if (!this.mounted) {
      return;
    }
    const comeback = this.recovery.died(elapsedRealtime(), !Application.inBackground);
    android.util.Log.i(logTag, rendererGoneMessage(crashed, comeback));
    if (comeback.at === 'now') {
      this.comeBack();
      return;
    }
    this.setState(() => {
      this.isReady = false;
    });
    if (comeback.at === 'later') {
      this.waitFor(afterMs(comeback.afterMs), () =>
        Application.inBackground ? this.waitFor(onNextResume, () => this.comeBack()) : this.comeBack(),
      );
    } else {
      this.waitFor(onNextResume, () => this.comeBack());
    }
  }

  /** The storefront after its renderer died: a new web view, set up as at launch. */
  private comeBack(): void {
    if (this.showNewWebView(() => this.comeBack())) {
      this.recovery.recovered(elapsedRealtime());
    }
  }

  /**
   * Core created the page's views in a new activity, and the web view could not be made there.
   * Core is still at it, so the page changes once it is done.
   */
  private webViewUnavailable(error: WebViewUnavailableError): void {
    if (!this.mounted) {
      return;
    }
    const retry = () => void this.showNewWebView(retry);
    this.waitFor(afterMs(0), () => this.unavailable(error, retry));
  }

  /** Gives the controller a new web view and shows it; false when none can be made now. */
  private showNewWebView(retry: () => void): boolean {
    try {
      this.webController!.renew();
    } catch (error) {
      this.unavailable(error, retry);
      return false;
    }
    this.setState(() => {
      this.isReady = true;
    });
    return true;
  }

  /**
   * No web view can be made now: "Loading", and `retry` at the next resume. Only a missing system
   * web view can pass; every other failure would happen again, so it stays.
   */
  private unavailable(error: unknown, retry: () => void): void {
    if (!(error instanceof WebViewUnavailableError)) {
      throw error;
    }
    android.util.Log.i(logTag, webViewUnavailableMessage(error));
    if (this.isReady) {
      this.setState(() => {
        this.isReady = false;
      });
    }
    this.waitFor(onNextResume, retry);
  }

  /** Runs `then` once `until` says so, unless the page is torn down first. */
  private waitFor(until: (run: () => void) => () => void, then: () => void): void {
    this.stopWaiting?.();
    this.stopWaiting = until(() => {
      this.stopWaiting = undefined;
      then();
    });
  }
}

const elapsedRealtime = () => android.os.SystemClock.elapsedRealtime();

/** Core's timers run on the UI thread, like everything else here. */
function afterMs(delayMs: number): (run: () => void) => () => void {
  return (run) => {
    const timer = setTimeout(run, delayMs);
    return () => clearTimeout(timer);
  };
}

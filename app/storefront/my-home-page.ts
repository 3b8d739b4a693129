import { Application, type Page, type View } from '@nativescript/core';
import { setTimeout } from '@nativescript/core/timer';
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

  override initState(): void {
    void this.initPlatformState();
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
      this.tryAgainAtNextResume(error, () => void this.initPlatformState());
      return;
    }
    controller.setRendererGoneHandler((crashed) => this.rendererGone(crashed));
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
      // Core's timers run on the UI thread, like everything else here.
      setTimeout(
        () => (Application.inBackground ? onNextResume(() => this.comeBack()) : this.comeBack()),
        comeback.afterMs,
      );
    } else {
      onNextResume(() => this.comeBack());
    }
  }

  /** Gives the controller a new web view, set up as at launch, and shows it. */
  private comeBack(): void {
    if (!this.mounted) {
      return;
    }
    try {
      this.webController!.renew();
    } catch (error) {
      this.tryAgainAtNextResume(error, () => this.comeBack());
      return;
    }
    this.recovery.recovered(elapsedRealtime());
    this.setState(() => {
      this.isReady = true;
    });
  }

  /** Only a missing system web view can pass; every other failure would happen again, so it stays. */
  private tryAgainAtNextResume(error: unknown, retry: () => void): void {
    if (!(error instanceof WebViewUnavailableError)) {
      throw error;
    }
    android.util.Log.i(logTag, webViewUnavailableMessage(error));
    onNextResume(retry);
  }
}

const elapsedRealtime = () => android.os.SystemClock.elapsedRealtime();

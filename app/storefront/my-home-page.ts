import { Application, type Page, type View } from '@nativescript/core';
import { createWebViewController, WebUri, type WebViewController } from '@mirolva/webview';
import { storefrontHeaders, storefrontUrl } from '~/config';
import { schemeColors } from '~/theme/colors';
import { logTag } from '~/toolkit/logcat';
import { PageState, type StatefulPage } from '~/toolkit/page-state';
import { storefrontAnswers } from './content-answers';
import { createLoadingPlaceholder } from './loading-placeholder';
import { RendererRecovery, rendererGoneMessage } from './renderer-recovery';
import { embedWebView } from './web-view-embedding';
import { storefrontWebViewSettings } from './web-view-settings';

/** The storefront: the shop's site in a web view, the app's only page. */
export class MyHomePage implements StatefulPage {
  readonly frame = { backgroundColor: schemeColors.background };
  /** Outlives the page's states: each renderer death hands the page to a new state. */
  private readonly recovery = new RendererRecovery();

  createState(): _MyHomePageState {
    return new _MyHomePageState(this.recovery);
  }
}

export class _MyHomePageState extends PageState {
  webController: WebViewController | undefined = undefined;
  /** True once webController is stored; both are written together, once. */
  isReady = false;

  private readonly placeholder = createLoadingPlaceholder();

  constructor(private readonly recovery: RendererRecovery) {
    super();
  }

  override initState(): void {
    void this.initPlatformState();
  }

  /**
   * Creates the web view and asks it for the shop's home page, then shows it. Nothing here waits:
   * the page is ready before its first build. Web view operations are not awaited; their failures
   * surface as unhandled rejections.
   */
  async initPlatformState(): Promise<void> {
    if (!this.mounted) {
      return;
    }
    this.recovery.settingUp(android.os.SystemClock.elapsedRealtime());
    const controller = createWebViewController({ settings: storefrontWebViewSettings, answers: storefrontAnswers });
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

  /** The web view died with its renderer: a new state brings the storefront back, as at launch. */
  private rendererGone(crashed: boolean): void {
    if (!this.mounted) {
      return;
    }
    const when = this.recovery.died(android.os.SystemClock.elapsedRealtime(), !Application.inBackground);
    android.util.Log.i(logTag, rendererGoneMessage(crashed, when));
    this.renewPage(when);
  }

  build(place: Page): View {
    return this.isReady && this.webController ? embedWebView(this.webController, place) : this.placeholder;
  }
}

import type { View } from '@nativescript/core';
import type {
  FullscreenHandlers,
  HideFullscreen,
  JavaScriptMode,
  LoadRequest,
  RendererGoneHandler,
  ShowFullscreen,
  WebViewUnavailableHandler,
} from './types';
import type { WebViewUnavailableError } from './errors';

/**
 * The handle to one platform web view. Operations are requests to the platform web view: they
 * are carried out in the order they are issued, and their promises report the outcome.
 */
export abstract class WebViewController {
  private handlers: FullscreenHandlers | undefined;
  private rendererGoneHandler: RendererGoneHandler | undefined;
  private unavailableHandler: WebViewUnavailableHandler | undefined;

  /** The view that embeds this controller's web view; the same one until renew() replaces the web view. */
  abstract get view(): View;

  /**
   * Replaces a web view that is gone with a new one, set up as the first was (settings, answers,
   * JavaScript mode), which restores the pages of a predecessor that could not be replaced when
   * its place went, or else loads the first request again. Throws a WebViewUnavailableError when
   * the platform web view cannot be created; the controller then has none until a later renew().
   */
  abstract renew(): void;

  abstract setJavaScriptMode(mode: JavaScriptMode): Promise<void>;

  /** Refuses an address without a scheme at once, by throwing. */
  abstract loadRequest(request: LoadRequest): Promise<void>;

  get fullscreenHandlers(): FullscreenHandlers | undefined {
    return this.handlers;
  }

  setFullscreenHandlers(show: ShowFullscreen, hide: HideFullscreen): void {
    this.handlers = { show, hide };
  }

  /**
   * Hears when the web engine's renderer has died. The controller's web view is gone for good by
   * then: every later operation fails with a channel error.
   */
  setRendererGoneHandler(handler: RendererGoneHandler): void {
    this.rendererGoneHandler = handler;
  }

  protected reportRendererGone(crashed: boolean): void {
    this.rendererGoneHandler?.(crashed);
  }

  /** Hears when the web view for a new place could not be created; see WebViewUnavailableHandler. */
  setWebViewUnavailableHandler(handler: WebViewUnavailableHandler): void {
    this.unavailableHandler = handler;
  }

  protected reportWebViewUnavailable(error: WebViewUnavailableError): void {
    this.unavailableHandler?.(error);
  }

  /** Hands a custom view to the show handler; without one the content is told at once that it is hidden. */
  protected presentCustomView(customView: View, onHidden: () => void): void {
    const show = this.handlers?.show;
    if (show) {
      show(customView, onHidden);
    } else {
      onHidden();
    }
  }

  protected dismissCustomView(): void {
    this.handlers?.hide();
  }
}

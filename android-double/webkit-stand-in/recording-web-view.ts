// A stand-in for android.webkit.WebView until the Chromium-backed one lands: it keeps the context
// it was made with, answers getSettings() with a WebSettings object and records everything else,
// so a launch can be read.
import { javaRuntime, registerShadow, type JavaObject } from '../shadow';

export class RecordingWebView {
  context: unknown;
  private settings?: JavaObject;

  construct(context: unknown): void {
    this.context = context;
  }
  getSettings(): JavaObject {
    this.settings ??= javaRuntime().newObject('android.webkit.WebSettings');
    return this.settings;
  }
}

registerShadow('android.webkit.WebView', RecordingWebView);

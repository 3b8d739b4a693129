// A stand-in for android.webkit.WebView until the Chromium-backed one lands: it keeps the context
// it was made with, answers getSettings() with a WebSettings object and records everything else,
// so a launch can be read.
import { javaRuntime, registerShadow, type JavaObject } from '../shadow';
import { asShadowClass } from '../views/java';
import { ShadowViewGroup } from '../views/view-group';

export class RecordingWebView extends ShadowViewGroup {
  private settings?: JavaObject;

  getSettings(): JavaObject {
    this.settings ??= javaRuntime().newObject('android.webkit.WebSettings');
    return this.settings;
  }
}

registerShadow('android.webkit.WebView', asShadowClass(RecordingWebView));

import type { WebEngine } from '../../../chromium/web-engine';

let current: WebEngine | undefined;

/** The Chromium that the app's web views run in; whoever boots the double starts one first. */
export function useWebEngine(engine: WebEngine | undefined): void {
  current = engine;
}

export function webEngine(): WebEngine {
  if (!current) {
    throw new Error('android.webkit.WebView needs a web engine: start one with WebEngine.launch() and useWebEngine().');
  }
  return current;
}

import type { WebViewController } from './controller';
import type { ControllerCreationParams } from './types';

// Instances built through WebViewPlatform's constructor. An object that merely has the right
// methods, or borrows the prototype, is not in here.
const genuine = new WeakSet<object>();

let active: WebViewPlatform | undefined;

/** A web view implementation. Every controller is created through the active one. */
export abstract class WebViewPlatform {
  constructor() {
    genuine.add(this);
  }

  /** The active implementation, or undefined until one is registered. */
  static get instance(): WebViewPlatform | undefined {
    return active;
  }

  /** Makes an implementation active; throws unless it extends WebViewPlatform. */
  static set instance(platform: WebViewPlatform) {
    if (!genuine.has(platform)) {
      throw new TypeError('A web view implementation must extend WebViewPlatform.');
    }
    active = platform;
  }

  abstract createController(params: ControllerCreationParams): WebViewController;
}

/** Creates a controller through the active implementation; throws when none is registered. */
export function createWebViewController(params: ControllerCreationParams): WebViewController {
  if (!active) {
    throw new Error('No web view implementation is registered: set WebViewPlatform.instance first.');
  }
  return active.createController(params);
}

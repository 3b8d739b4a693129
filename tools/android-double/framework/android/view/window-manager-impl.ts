// android.view.WindowManager, the object Context.getSystemService("window") hands out
// (WindowManagerImpl on a phone), as far as core asks it: the default display.
import { javaRuntime, registerShadow, type JavaObject } from '../../../bridge/shadow';

/** WindowManager.getDefaultDisplay: the phone's screen as android.view.Display reports it. */
export class ShadowWindowManager {
  private display?: JavaObject;
  getDefaultDisplay(): JavaObject {
    this.display ??= javaRuntime().newObject('android.view.Display');
    return this.display;
  }
}

registerShadow('android.view.WindowManager', ShadowWindowManager);

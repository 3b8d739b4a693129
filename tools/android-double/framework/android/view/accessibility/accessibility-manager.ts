// android.view.accessibility.AccessibilityManager as the app and core ask it: no service enabled,
// as on a phone without TalkBack; the state listeners it is given are kept.
import { javaRuntime, registerShadow, type JavaObject } from '../../../../bridge/shadow';

export class ShadowAccessibilityManager {
  readonly stateListeners: JavaObject[] = [];
  isEnabled(): boolean {
    return false;
  }
  isTouchExplorationEnabled(): boolean {
    return false;
  }
  addAccessibilityStateChangeListener(listener: JavaObject): boolean {
    this.stateListeners.push(listener);
    return true;
  }
  addTouchExplorationStateChangeListener(listener: JavaObject): boolean {
    this.stateListeners.push(listener);
    return true;
  }
  getEnabledAccessibilityServiceList(): JavaObject {
    return javaRuntime().newObject('java.util.ArrayList');
  }
}

registerShadow('android.view.accessibility.AccessibilityManager', ShadowAccessibilityManager);

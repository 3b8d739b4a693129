// androidx.core.view.WindowInsetsControllerCompat, as the app asks for light or dark bar icons
// over a window: the appearance is the window's (on API 30+ through its WindowInsetsController,
// below that through the decor view's SYSTEM_UI_FLAG_LIGHT_* flags), read back as the window's.
import { shadowOf, type JavaObject, type Shadow, registerShadow } from '../../../../bridge/shadow';
import type { ShadowWindow } from '../../../android/view/window';
import { asShadowClass } from '../../../../bridge/java';

export class ShadowWindowInsetsControllerCompat implements Shadow {
  private window: ShadowWindow | null = null;

  construct(window: JavaObject): void {
    this.window = shadowOf<ShadowWindow>(window);
  }

  setAppearanceLightStatusBars(light: boolean): void {
    if (this.window) this.window.lightStatusBars = light;
  }

  isAppearanceLightStatusBars(): boolean {
    return this.window?.lightStatusBars ?? false;
  }

  setAppearanceLightNavigationBars(light: boolean): void {
    if (this.window) this.window.lightNavigationBars = light;
  }

  isAppearanceLightNavigationBars(): boolean {
    return this.window?.lightNavigationBars ?? false;
  }
}

registerShadow('androidx.core.view.WindowInsetsControllerCompat', asShadowClass(ShadowWindowInsetsControllerCompat));

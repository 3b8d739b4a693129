// org.nativescript.widgets.Utils.enableEdgeToEdge(activity): androidx EdgeToEdge.enable, as the
// widgets' Utils.java calls it. The window no longer fits the system windows (its content draws
// under the bars and gets every inset), the bars are transparent, and their icons are dark on
// a light configuration and light on a dark one (EdgeToEdge's SystemBarStyle.auto).
import { registerStatics, shadowOf, type JavaObject } from '../shadow';
import type { ShadowWindow } from '../views/window';
import type { ShadowActivity } from './activity';

function enableEdgeToEdge(activity: JavaObject): void {
  const window = shadowOf<ShadowActivity>(activity).windowShadow;
  const resources = (
    activity as unknown as { getResources(): { getConfiguration(): { uiMode: number } } }
  ).getResources();
  // Configuration.UI_MODE_NIGHT_MASK and UI_MODE_NIGHT_YES (android/content/res/Configuration.java).
  const dark = (resources.getConfiguration().uiMode & 0x30) === 0x20;
  window.setDecorFitsSystemWindows(false);
  window.setStatusBarColor(0);
  window.setNavigationBarColor(0);
  Object.assign(window satisfies ShadowWindow, { lightStatusBars: !dark, lightNavigationBars: !dark });
}

registerStatics('org.nativescript.widgets.Utils', { enableEdgeToEdge });

// org.nativescript.widgets.Utils.enableEdgeToEdge, as the installed widgets-release.aar compiles
// it (read with javap): the window draws under the bars (WindowCompat.setDecorFitsSystemWindows
// false), the bars are transparent or the colours given, and their icons are dark on a light theme
// (WindowInsetsControllerCompat.setAppearanceLightStatusBars/NavigationBars of !dark, dark being
// the handler's answer or the configuration's night mode).
import { shadowOf, type JavaObject, registerStatics } from '../../../../bridge/shadow';
import { call, shadowAs } from '../../../../bridge/java';
import { currentDevice } from '../../../../runtime/current-device';
import { isNightFor } from '../../../androidx/appcompat/app/night-mode';
import { ShadowWindow } from '../../../android/view/window';

// Utils.HandleDarkModeBar: status 0, navigation 1 (the int HandleDarkMode.onHandle receives).
const STATUS = 0;
const NAVIGATION = 1;

function intValue(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (value && typeof value === 'object') return call<number>(value, 'intValue');
  return undefined;
}

export function enableEdgeToEdge(activity: JavaObject, ...rest: unknown[]): void {
  const window = shadowAs(rest[0], ShadowWindow) ? (rest[0] as JavaObject) : call<JavaObject>(activity, 'getWindow');
  const colours = shadowAs(rest[0], ShadowWindow) ? [] : rest.slice(0, 4).map(intValue);
  const handler = rest.find(
    (arg) =>
      arg &&
      typeof arg === 'object' &&
      !shadowAs(arg, ShadowWindow) &&
      typeof (arg as { onHandle?: unknown }).onHandle === 'function',
  ) as (JavaObject & { onHandle(bar: number, resources: unknown): boolean }) | undefined;
  const shadow = shadowOf<ShadowWindow>(window);
  shadow.decorFitsSystemWindows = false;
  shadow.requestApplyInsets();
  const night = isNightFor(currentDevice());
  const dark = (bar: number) => (handler ? handler.onHandle(bar, call(activity, 'getResources')) : night);
  shadow.statusBarColor = colours[night ? 1 : 0] ?? 0;
  shadow.navigationBarColor = colours[night ? 3 : 2] ?? 0;
  shadow.lightStatusBars = !dark(STATUS);
  shadow.lightNavigationBars = !dark(NAVIGATION);
}

registerStatics('org.nativescript.widgets.Utils', { enableEdgeToEdge });

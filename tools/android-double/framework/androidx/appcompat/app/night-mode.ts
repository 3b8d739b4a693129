// androidx.appcompat.app.AppCompatDelegate's default night mode, as the app sets it, and whether
// its activities are dark: AppCompat applies the default mode to each activity's configuration,
// following the system's dark theme only for FOLLOW_SYSTEM and UNSPECIFIED.
import { overrideConfigurationNightMode, systemNightMode } from '../../../android/content/res/resources';
import { registerStatics, type Device } from '../../../../bridge/shadow';

// AppCompatDelegate.MODE_NIGHT_* (androidx appcompat's AppCompatDelegate.java)
export const nightModes = {
  MODE_NIGHT_AUTO: 0,
  MODE_NIGHT_AUTO_TIME: 0,
  MODE_NIGHT_FOLLOW_SYSTEM: -1,
  MODE_NIGHT_NO: 1,
  MODE_NIGHT_YES: 2,
  MODE_NIGHT_AUTO_BATTERY: 3,
  MODE_NIGHT_UNSPECIFIED: -100,
};

let defaultNightMode = nightModes.MODE_NIGHT_UNSPECIFIED;

export const appCompatDelegateStatics = {
  ...nightModes,
  setDefaultNightMode(mode: number): void {
    defaultNightMode = mode;
  },
  getDefaultNightMode(): number {
    return defaultNightMode;
  },
};

/** What the app last asked of AppCompatDelegate.setDefaultNightMode. */
export function requestedNightMode(): number {
  return defaultNightMode;
}

/** A fresh process: AppCompatDelegate's static starts unspecified again. */
export function forgetNightMode(): void {
  defaultNightMode = nightModes.MODE_NIGHT_UNSPECIFIED;
}

export function isNightFor(device: Device): boolean {
  if (defaultNightMode === nightModes.MODE_NIGHT_YES) return true;
  if (defaultNightMode === nightModes.MODE_NIGHT_NO) return false;
  return systemNightMode(device);
}

overrideConfigurationNightMode(isNightFor);

registerStatics('androidx.appcompat.app.AppCompatDelegate', appCompatDelegateStatics);

// android.content.pm.PackageManager as far as core asks it at launch: the launch activity's
// ActivityInfo with the meta-data the app's manifest declares; and what the system read from the
// app's package when it was installed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { sdkLevelFromGradle } from '../../../../../../scripts/api-levels/min-sdk';
import { javaRuntime, registerShadow, shadowOf, type JavaObject } from '../../../../bridge/shadow';
import { activityMetaData, backCallbackOptIn } from '../res/app-resources';
import type { ShadowBaseBundle } from '../../os/bundle';

/** What the package parser recorded of the installed app. */
export interface InstalledApp {
  targetSdkVersion: number;
  /** android:enableOnBackInvokedCallback, where the manifest sets it. */
  backCallback: { application?: boolean; activity?: boolean };
}

/** The app of a project as the package parser records it: app.gradle's targetSdkVersion, the manifest's opt-ins. */
export function installedApp(projectDir: string, launchActivity: string): InstalledApp {
  const gradle = join(projectDir, 'App_Resources/Android/app.gradle');
  return {
    targetSdkVersion: sdkLevelFromGradle(readFileSync(gradle, 'utf8'), 'targetSdkVersion', gradle),
    backCallback: backCallbackOptIn(projectDir, launchActivity),
  };
}

export class ShadowPackageManager {
  static projectDir = '';
  /** The installed app; without one (a test of the framework alone), nothing the app opted into. */
  static installed: InstalledApp | undefined;

  getActivityInfo(component: JavaObject & { getClassName(): string }): JavaObject {
    const info = javaRuntime().newObject('android.content.pm.ActivityInfo') as JavaObject & {
      metaData: JavaObject;
      name: string;
    };
    const metaData = javaRuntime().newObject('android.os.Bundle');
    for (const [key, value] of activityMetaData(ShadowPackageManager.projectDir, component.getClassName())) {
      shadowOf<ShadowBaseBundle>(metaData).values.set(key, value);
    }
    info.metaData = metaData;
    info.name = component.getClassName();
    return info;
  }
}

registerShadow('android.content.pm.PackageManager', ShadowPackageManager);

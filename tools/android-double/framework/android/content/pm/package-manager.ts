// android.content.pm.PackageManager as far as core asks it at launch: the launch activity's
// ActivityInfo with the meta-data the app's manifest declares.
import { javaRuntime, registerShadow, shadowOf, type JavaObject } from '../../../../bridge/shadow';
import { activityMetaData } from '../res/app-resources';
import type { ShadowBaseBundle } from '../../os/bundle';

export class ShadowPackageManager {
  static projectDir = '';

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

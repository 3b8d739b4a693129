import { readFileSync } from 'node:fs';
import { APP_GRADLE, gradleSetting } from '../app-gradle';

/** The level an app.gradle sets for `setting` (minSdkVersion, targetSdkVersion), comments aside. Throws when it sets none, or two. */
export function sdkLevelFromGradle(gradle: string, setting: string, fileName: string): number {
  const level = gradleSetting(gradle, setting, fileName);
  if (!/^\d+$/.test(level)) throw new Error(`${fileName}: ${setting} ${level} is not an API level`);
  return Number(level);
}

/** The `minSdkVersion` an app.gradle sets, comments aside. Throws when it sets none, or two. */
export function minSdkFromGradle(gradle: string, fileName: string): number {
  return sdkLevelFromGradle(gradle, 'minSdkVersion', fileName);
}

export const minSdkVersion = (): number => minSdkFromGradle(readFileSync(APP_GRADLE, 'utf8'), APP_GRADLE);

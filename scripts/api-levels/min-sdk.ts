import { readFileSync } from 'node:fs';
import { APP_GRADLE, gradleSetting } from '../app-gradle';

/** The `minSdkVersion` an app.gradle sets, comments aside. Throws when it sets none, or two. */
export function minSdkFromGradle(gradle: string, fileName: string): number {
  const level = gradleSetting(gradle, 'minSdkVersion', fileName);
  if (!/^\d+$/.test(level)) throw new Error(`${fileName}: minSdkVersion ${level} is not an API level`);
  return Number(level);
}

export const minSdkVersion = (): number => minSdkFromGradle(readFileSync(APP_GRADLE, 'utf8'), APP_GRADLE);

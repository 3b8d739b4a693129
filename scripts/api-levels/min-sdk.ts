import { readFileSync } from 'node:fs';
import { fromRoot } from '../paths';

/** The level an app.gradle sets for `setting` (minSdkVersion, targetSdkVersion), comments aside. Throws when it sets none, or two. */
export function sdkLevelFromGradle(gradle: string, setting: string, fileName: string): number {
  const code = gradle.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
  const levels = [...code.matchAll(new RegExp(`^\\s*${setting}\\s*=?\\s*(\\d+)\\s*$`, 'gm'))].map((match) =>
    Number(match[1]),
  );
  if (levels.length !== 1) throw new Error(`${fileName}: expected one ${setting}, found ${levels.length}`);
  return levels[0];
}

/** The `minSdkVersion` an app.gradle sets, comments aside. Throws when it sets none, or two. */
export function minSdkFromGradle(gradle: string, fileName: string): number {
  return sdkLevelFromGradle(gradle, 'minSdkVersion', fileName);
}

export const APP_GRADLE = fromRoot('App_Resources/Android/app.gradle');

export const minSdkVersion = (): number => minSdkFromGradle(readFileSync(APP_GRADLE, 'utf8'), APP_GRADLE);

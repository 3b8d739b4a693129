import { readFileSync } from 'node:fs';
import { fromRoot } from './paths';

export const APP_GRADLE = fromRoot('App_Resources/Android/app.gradle');

/**
 * The value an app.gradle gives `name` (`name 36`, `name = 36` or `name "36"`), comments aside.
 * Throws when it gives none, or two.
 */
export function gradleSetting(gradle: string, name: string, fileName: string): string {
  const code = gradle.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
  const setting = new RegExp(`^\\s*${name}\\s*=?\\s*(?:"([\\w.]+)"|'([\\w.]+)'|([\\w.]+))\\s*$`, 'gm');
  const values = [...code.matchAll(setting)].map((match) => match[1] ?? match[2] ?? match[3]);
  if (values.length !== 1) throw new Error(`${fileName}: expected one ${name}, found ${values.length}`);
  return values[0];
}

/** The value the app's own app.gradle gives `name`. */
export const appGradleSetting = (name: string): string =>
  gradleSetting(readFileSync(APP_GRADLE, 'utf8'), name, APP_GRADLE);

// Links the real resources with aapt2, as `npm run check:android` does, with Debian's aapt and
// android-framework-res (npm test installs them).
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import nativescriptConfig from '../../nativescript.config';
import { linkAppResources } from '../../scripts/check-android/resources';
import { fromRoot } from '../../scripts/paths';

/**
 * Relative to src/main, so the same path reaches the file inside any copy.
 */
const STYLES = join('res', 'values', 'styles.xml');
/** The package aapt2 links the resources as: the application id. */
const pkg = nativescriptConfig.id!;

describe('linking the resources against the framework', () => {
  const dirs: string[] = [];
  // Runs after each test. splice(0) empties the shared list as it hands over the folders, so none
  // is removed twice.
  afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  /** A copy of App_Resources/Android/src/main with `styles.xml` changed by `edit`. */
  const appMainWith = (edit: (styles: string) => string) => {
    const appMain = mkdtempSync(join(tmpdir(), 'app-main-'));
    // Noted before the copy and the edit, so the folder is removed even if one of them throws.
    dirs.push(appMain);
    cpSync(fromRoot('App_Resources/Android/src/main'), appMain, { recursive: true });
    // An edit whose search text is absent returns the styles unchanged: a case meant to fail would
    // then link, and the check of `passed` would catch it.
    writeFileSync(join(appMain, STYLES), edit(readFileSync(join(appMain, STYLES), 'utf8')));
    return appMain;
  };
  // Picks the link step by the start of its name. If no result has that start, find gives
  // undefined and reading `passed` throws.
  const linked = (appMain: string) =>
    linkAppResources(appMain).find((result) => result.name.startsWith('aapt2 links'))!;

  test.each([
    ['the app’s own theme links', (styles: string) => styles, true, 'Stand-in styles (2)'],
    [
      'a misspelt Material attribute fails with aapt2’s message',
      (styles: string) => styles.replace('name="colorOnPrimary"', 'name="colorOnPrimery"'),
      false,
      `res/values/styles.xml:10: error: style attribute 'attr/colorOnPrimery (aka ${pkg}:attr/colorOnPrimery)' not found.`,
    ],
    [
      'a misspelt Material parent theme fails',
      (styles: string) =>
        styles.replace('parent="Theme.Material3.Light.NoActionBar"', 'parent="Theme.Material3.Ligth.NoActionBar"'),
      false,
      `error: resource style/Theme.Material3.Ligth.NoActionBar (aka ${pkg}:style/Theme.Material3.Ligth.NoActionBar) not found.`,
    ],
  ])('%s', (_case, edit, passed, detail) => {
    const result = linked(appMainWith(edit));
    expect(result.passed).toBe(passed);
    expect(result.detail).toContain(detail);
  });
});

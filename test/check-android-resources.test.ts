import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { XMLSerializer } from '@xmldom/xmldom';
import { afterEach, describe, expect, test } from 'vitest';
import { ANDROID_NS, childElements, parseXml } from '../scripts/android-xml';
import {
  LIBRARY_RESOURCES_FILE,
  libraryResources,
  parseLibraryResources,
} from '../scripts/check-android/library-resources';
import { manifestForLink } from '../scripts/check-android/link-manifest';
import { moveAsideNewerAttributes, moveAsideNewerFlags } from '../scripts/check-android/newer-attributes';
import {
  attributesInDump,
  attributesInTypings,
  attributeValuesInDump,
  configChangesInTypings,
} from '../scripts/check-android/platform-attributes';
import { overlayResources } from '../scripts/check-android/resource-overlay';
import { standInResources, standInsFor } from '../scripts/check-android/stand-ins';

const ANDROID = `xmlns:android="${ANDROID_NS}"`;
const serialize = (source: ReturnType<typeof parseXml>) => new XMLSerializer().serializeToString(source);

describe('resource overlay', () => {
  const dirs: string[] = [];
  // splice(0) empties the list as it hands the folders over, so a later test does not remove them
  // again, and force tolerates a folder that is already gone.
  afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  const folder = (files: Record<string, string>) => {
    const dir = mkdtempSync(join(tmpdir(), 'overlay-'));
    dirs.push(dir);
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    return dir;
  };

  test('a later layer replaces the same file and keeps the earlier layer’s others', () => {
    const template = folder({ 'values/styles.xml': 'template styles', 'values/colors.xml': 'template colours' });
    const app = folder({ 'values/styles.xml': 'app styles', 'xml/rules.xml': 'app rules' });
    const target = folder({});

    // Layers are given lowest first. Both hold values/styles.xml, so four source files come out as
    // three, listed in sorted order with the platform's path separator.
    const laid = overlayResources([template, app], target);

    expect(laid).toEqual([join('values', 'colors.xml'), join('values', 'styles.xml'), join('xml', 'rules.xml')]);
    const read = (path: string) => readFileSync(join(target, path), 'utf8');
    expect([read('values/styles.xml'), read('values/colors.xml'), read('xml/rules.xml')]).toEqual([
      'app styles',
      'template colours',
      'app rules',
    ]);
  });
});

describe('stand-ins', () => {
  const values = parseXml(`<resources ${ANDROID}>
    <attr name="shopAccent" format="color"/>
    <style name="Platform.AppTheme" parent="@style/Theme.Material3.Light.NoActionBar"/>
    <style name="Base.AppTheme" parent="Platform.AppTheme">
      <item name="colorPrimary">@color/primary</item>
      <item name="colorOnPrimery">@color/primary</item>
      <item name="shopAccent">@color/primary</item>
      <item name="android:windowLightStatusBar">true</item>
    </style>
    <style name="Base.Misspelt" parent="Platform.AppThem"/>
    <style name="Other" parent="Theme.Material3.Ligth"/>
    <style name="Dialog" parent="android:Theme.Material.Dialog"/>
  </resources>`);
  const drawable = parseXml(`<shape ${ANDROID}><solid android:color="?attr/colorSurface"/></shape>`);
  // colorOnPrimary and colorSecondary are listed but used by neither document, so they must stay
  // out of the result.
  const library = {
    attributes: new Set(['colorPrimary', 'colorOnPrimary', 'colorSurface', 'colorSecondary']),
    styles: new Set(['Theme.Material3.Light.NoActionBar']),
  };

  test('are the listed library attributes and parent styles used but defined nowhere, and nothing misspelt', () => {
    expect(standInsFor([values, drawable], library)).toEqual({
      attributes: ['colorPrimary', 'colorSurface'],
      styles: ['Theme.Material3.Light.NoActionBar'],
    });
  });

  test('are declared as attributes of any format and styles without a parent', () => {
    const declared = parseXml(standInResources({ attributes: ['colorPrimary'], styles: ['Theme.A.B'] }));
    // Without the empty parent, a dotted name such as Theme.A.B would implicitly inherit from
    // Theme.A, which has no declaration here.
    expect(serialize(declared)).toBe(
      '<resources><attr name="colorPrimary"/><style name="Theme.A.B" parent=""/></resources>',
    );
  });
});

describe('the committed list of library names', () => {
  test('reads attr and style lines and skips comments and blank lines', () => {
    const list = parseLibraryResources('# from attrs.xml\n\nattr colorPrimary\nstyle Theme.AppCompat\n', 'list.txt');
    expect(list).toEqual({ attributes: new Set(['colorPrimary']), styles: new Set(['Theme.AppCompat']) });
  });

  // The messages start with the list's name and the line at fault, counted from one. toThrow takes
  // a string as a substring, so the first two rows leave the rest of the message open.
  test.each([
    ['an unknown kind', 'color colorPrimary', 'list.txt:1: expected'],
    ['a name with a space', 'attr color Primary', 'list.txt:1: expected'],
    ['a name listed twice', 'attr colorPrimary\nattr colorPrimary', 'list.txt:2: attr colorPrimary is listed twice'],
  ])('refuses %s', (_case, text, message) => {
    expect(() => parseLibraryResources(text, 'list.txt')).toThrow(message);
  });

  test('is the file the check reads, with the names the app’s theme needs and no misspelling', () => {
    const { attributes, styles } = libraryResources();
    expect(readFileSync(LIBRARY_RESOURCES_FILE, 'utf8')).toContain('material-components/material-components-android');
    expect([...attributes]).toEqual(
      expect.arrayContaining(['colorPrimary', 'colorOnPrimary', 'colorSurfaceContainer']),
    );
    expect(attributes.has('colorOnPrimery')).toBe(false);
    expect([...styles]).toEqual(
      expect.arrayContaining(['Theme.Material3.Light.NoActionBar', 'Theme.AppCompat.Light.NoActionBar']),
    );
  });
});

describe('attributes newer than the framework', () => {
  // Takes the place of a comparison of levels: these two names count as newer, and anything else,
  // misspelt or not, does not.
  const isNewer = (name: string) => ['localeConfig', 'windowSplashScreenBackground'].includes(name);

  test('leave the android namespace with their values, and misspelt ones stay in it', () => {
    const manifest = parseXml(
      `<manifest ${ANDROID}><application android:localeConfig="@xml/locales" android:labell="x"/></manifest>`,
    );
    // The document is edited in place and the moved names are returned. labell does not count as
    // newer, so it keeps its namespace.
    expect(moveAsideNewerAttributes(manifest, isNewer)).toEqual(['localeConfig']);
    const [application] = childElements(manifest.documentElement!);
    expect(application.getAttribute('localeConfig')).toBe('@xml/locales');
    expect(application.hasAttributeNS(ANDROID_NS, 'localeConfig')).toBe(false);
    expect(application.getAttributeNS(ANDROID_NS, 'labell')).toBe('x');
  });

  test('set as style items lose the prefix, and older items keep it', () => {
    // In a style item the prefix is plain text inside the name attribute, not an XML namespace, so
    // no xmlns:android is declared and the move has to rewrite the string.
    const styles = parseXml(`<resources><style name="A">
      <item name="android:windowSplashScreenBackground">@color/bg</item>
      <item name="android:windowBackground">@color/bg</item>
    </style></resources>`);
    expect(moveAsideNewerAttributes(styles, isNewer)).toEqual(['windowSplashScreenBackground']);
    expect(serialize(styles)).toContain('<item name="windowSplashScreenBackground">@color/bg</item>');
    expect(serialize(styles)).toContain('<item name="android:windowBackground">@color/bg</item>');
  });

  test('are those of the typings’ android.R.attr, with the level that brought them', () => {
    const typings = `declare module android {
      export module R {
        export class attr extends java.lang.Object {
          public static class: java.lang.Class<android.R.attr>;
          public static theme: 16842752;
          /** @since 31 */
          public static windowSplashScreenBackground: 16844332;
        }
        export class style extends java.lang.Object {
          public static Theme: 16973829;
        }
      }
    }`;
    expect([...attributesInTypings(typings, 'android.d.ts')]).toEqual([
      ['theme', undefined],
      ['windowSplashScreenBackground', 31],
    ]);
  });

  test('the framework’s attributes are read from aapt2’s dump of its resource table', () => {
    const dump = [
      '  type attr id=01 entryCount=2',
      '    resource 0x01010000 attr/theme PUBLIC',
      '    resource 0x0101058c attr/forceDarkAllowed PUBLIC',
      '  type style id=10 entryCount=1',
      '    resource 0x01030005 style/Theme PUBLIC',
    ].join('\n');
    expect([...attributesInDump(dump)]).toEqual(['theme', 'forceDarkAllowed']);
  });
});

describe('flags newer than the framework', () => {
  const isNewer = (attribute: string, flag: string) => attribute === 'configChanges' && flag === 'assetsPaths';

  test.each([
    ['among others, leave the value', 'orientation|assetsPaths|screenSize', 'orientation|screenSize'],
    ['alone, take the attribute with them', 'assetsPaths', null],
    ['absent, change nothing', 'orientation|asetsPaths', 'orientation|asetsPaths'],
  ])('%s', (_, value, linked) => {
    const manifest = parseXml(`<manifest ${ANDROID}><activity android:configChanges="${value}"/></manifest>`);
    const moved = moveAsideNewerFlags(manifest, isNewer);
    // The third row spells the flag asetsPaths, which does not contain assetsPaths, so nothing is
    // expected to be moved.
    expect(moved).toEqual(value.includes('assetsPaths') ? [{ attribute: 'configChanges', flag: 'assetsPaths' }] : []);
    const [activity] = childElements(manifest.documentElement!);
    // A missing attribute can read as an empty string, which the fallback turns into null to match
    // the second row: with its one flag gone, the attribute goes too.
    expect(activity.getAttributeNS(ANDROID_NS, 'configChanges') || null).toBe(linked);
  });

  test('of configChanges are the typings’ ActivityInfo.CONFIG_ constants, with the level that brought them', () => {
    const typings = `declare module android {
      export module content {
        export module pm {
          export class ActivityInfo extends android.content.pm.ComponentInfo {
            public static class: java.lang.Class<android.content.pm.ActivityInfo>;
            /** @since 36 */
            public static CONFIG_ASSETS_PATHS: -2147483648;
            public static CONFIG_KEYBOARD_HIDDEN: 32;
            public static CONFIG_UI_MODE: 512;
            public static FLAG_MULTIPROCESS: 1;
            public configChanges: number;
          }
        }
      }
    }`;
    // The constant's name loses CONFIG_ and turns from upper snake case to camel case:
    // CONFIG_KEYBOARD_HIDDEN gives keyboardHidden. FLAG_MULTIPROCESS, class and the instance field
    // configChanges lack the prefix and are skipped.
    expect([...configChangesInTypings(typings, 'android.d.ts')]).toEqual([
      ['assetsPaths', 36],
      ['keyboardHidden', undefined],
      ['uiMode', undefined],
    ]);
  });

  test('the framework’s are read from aapt2’s dump of its resource table, by attribute', () => {
    // As aapt2 dump resources prints Debian's framework-res.apk (Android 10).
    const dump = [
      '    resource 0x0101001f attr/configChanges PUBLIC',
      '      () (attr) type=flags size=16',
      '        colorMode(0x01020217)=0x00004000',
      '        keyboardHidden(0x010202f8)=0x00000020',
      '    resource 0x01010020 attr/description PUBLIC',
      '      () (attr) type=reference',
      '    resource 0x01030005 style/Theme PUBLIC',
    ].join('\n');
    // Value lines belong to the attr resource above them. description has none and still gets an
    // empty set, while style/Theme is no attribute and gets no entry.
    expect(attributeValuesInDump(dump)).toEqual(
      new Map([
        ['configChanges', new Set(['colorMode', 'keyboardHidden'])],
        ['description', new Set()],
      ]),
    );
  });
});

describe('manifest for the link', () => {
  test('carries the app id, drops what it removes and keeps no tools: markup', () => {
    const source = `<manifest ${ANDROID} xmlns:tools="http://schemas.android.com/tools" package="__PACKAGE__">
      <uses-permission android:name="android.permission.INTERNET"/>
      <uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>
      <application android:allowBackup="false" tools:replace="android:allowBackup"/>
    </manifest>`;
    const linked = serialize(manifestForLink(source, 'it.example.shop', 'AndroidManifest.xml'));
    expect(linked).toContain('package="it.example.shop"');
    expect(linked).toContain('android.permission.INTERNET');
    expect(linked).not.toContain('CAMERA');
    // Covers the xmlns:tools declaration as well as the attributes, as the word may appear nowhere
    // in the output.
    expect(linked).not.toContain('tools');
    expect(linked).toContain('<application android:allowBackup="false"/>');
  });
});

/*
 * Checks the Android project files on disk, without a build: the manifest, everything under res/
 * and app.gradle are read as XML or text and compared with fixed expectations. The manifest and
 * the list of resource directories are read once while the module loads, and some describe blocks
 * read their own file during collection, so a missing file there stops collection instead of
 * failing one test. Theme checks go through small helpers that imitate how a device picks a style
 * for its API level and follows its parents. Gradle checks first strip comments, then cut out
 * nested blocks by counting braces.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Element } from '@xmldom/xmldom';
import { describe, expect, test } from 'vitest';
import { expectedShop } from '../tools/acceptance/expected-shop.ts';
import { filesUnder } from '../scripts/paths.ts';
import {
  ANDROID_NS,
  TOOLS_NS,
  androidAttr,
  childElements,
  elementsNamed,
  parseXml,
  readXml,
  stringResourceValue,
  walk,
} from '../scripts/android-xml';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const ANDROID = join(projectRoot, 'App_Resources', 'Android');
const MAIN = join(ANDROID, 'src', 'main');
const RES = join(MAIN, 'res');

/**
 * Tag names from the nearest parent outwards. The recursion ends at the document node, which is a
 * parent but not an element, so the root element itself gives an empty list.
 */
const ancestors = (el: Element): string[] => {
  const parent = el.parentNode;
  return parent && parent.nodeType === parent.ELEMENT_NODE
    ? [(parent as Element).tagName, ...ancestors(parent as Element)]
    : [];
};

const root = (path: string) => readXml(path).documentElement!;

/** The element's own text, without its children's. */
const ownText = (el: Element): string =>
  Array.from(el.childNodes)
    .filter((n) => n.nodeType === n.TEXT_NODE)
    .map((n) => n.nodeValue)
    .join('');

describe('xml parsing', () => {
  // In order: a mismatched tag, an unclosed one, a second root, a duplicate attribute, an unquoted
  // value, text before the root and an undeclared prefix. The other tests trust the parsed tree,
  // so a parser that repaired such input would let them check something the file does not say.
  test.each(['<a><b></a>', '<a>', '<a></a><b/>', '<a x="1" x="2"/>', '<a x=1/>', 'text<a/>', '<a p:x="1"/>'])(
    'rejects malformed %s',
    (xml) => {
      expect(() => parseXml(xml)).toThrow();
    },
  );
});

// --- Manifest ---

const manifest = root(join(MAIN, 'AndroidManifest.xml'));
const application = elementsNamed(manifest, 'application')[0];
/**
 * Grouped by tag in the order of this list, not in document order. A tag left out here would
 * escape the exported checks below.
 */
const components = ['activity', 'activity-alias', 'service', 'receiver', 'provider'].flatMap((n) =>
  elementsNamed(application, n),
);
/**
 * The `!` only satisfies the type checker: a name no component carries still gives undefined,
 * which then reaches the caller's attribute lookup.
 */
const byName = (name: string) => components.find((c) => androidAttr(c, 'name') === name)!;
const launcher = byName('com.tns.NativeScriptActivity');

describe('manifest', () => {
  test('keeps the NativeScript package placeholder and a single application', () => {
    expect(manifest.tagName).toBe('manifest');
    expect(manifest.getAttribute('package')).toBe('__PACKAGE__');
    expect(elementsNamed(manifest, 'application')).toHaveLength(1);
  });

  test('asks for the INTERNET permission and removes every other one', () => {
    // Both tags request a permission, the second only on API 23 and higher, so looking at one
    // alone could miss a request.
    const permissions = [
      ...elementsNamed(manifest, 'uses-permission'),
      ...elementsNamed(manifest, 'uses-permission-sdk-23'),
    ];
    // An entry with tools:node="remove" requests nothing: it tells the manifest merger to drop
    // that permission when a library brings it in. Such entries may stay in the manifest in any
    // number.
    const kept = permissions.filter((p) => p.getAttributeNS(TOOLS_NS, 'node') !== 'remove');
    expect(kept.map((p) => androidAttr(p, 'name'))).toEqual(['android.permission.INTERNET']);
  });

  // Two of these cover the same ground for different devices: Android 11 and lower read
  // fullBackupContent, Android 12 and higher read dataExtractionRules.
  test.each([
    ['name', 'com.tns.NativeScriptApplication'],
    ['allowBackup', 'false'],
    ['fullBackupContent', 'false'],
    ['dataExtractionRules', '@xml/data_extraction_rules'],
    ['networkSecurityConfig', '@xml/network_security'],
    ['localeConfig', '@xml/locales_config'],
    ['hardwareAccelerated', 'true'],
    ['theme', '@style/AppTheme'],
    ['label', '@string/app_name'],
    ['icon', '@mipmap/ic_launcher'],
  ])('application android:%s is %s', (attr, value) => {
    expect(androidAttr(application, attr)).toBe(value);
  });

  test('never sets debuggable or cleartext traffic itself', () => {
    // Presence is tested, not the value, so even an explicit "false" fails. With debuggable
    // absent, the build type decides it.
    for (const el of walk(manifest)) {
      expect(el.hasAttributeNS(ANDROID_NS, 'debuggable'), el.tagName).toBe(false);
      expect(el.hasAttributeNS(ANDROID_NS, 'usesCleartextTraffic'), el.tagName).toBe(false);
    }
  });

  test('only the launcher activity is exported, and every component says so explicitly', () => {
    expect(components.length).toBeGreaterThanOrEqual(2);
    // An app targeting Android 12 or higher cannot be installed there if a component with an
    // intent filter leaves exported out. The second argument of expect puts the component's name
    // in the failure message.
    for (const c of components) expect(c.hasAttributeNS(ANDROID_NS, 'exported'), androidAttr(c, 'name')).toBe(true);
    const exported = components.filter((c) => androidAttr(c, 'exported') === 'true');
    expect(exported.map((c) => androidAttr(c, 'name'))).toEqual(['com.tns.NativeScriptActivity']);
    const filters = elementsNamed(launcher, 'intent-filter');
    expect(filters.flatMap((f) => elementsNamed(f, 'action')).map((a) => androidAttr(a, 'name'))).toContain(
      'android.intent.action.MAIN',
    );
    expect(filters.flatMap((f) => elementsNamed(f, 'category')).map((a) => androidAttr(a, 'name'))).toContain(
      'android.intent.category.LAUNCHER',
    );
  });

  test('keeps the runtime error screen, unexported', () => {
    expect(androidAttr(byName('com.tns.ErrorReportActivity'), 'exported')).toBe('false');
  });

  test.each([
    ['label', '@string/app_name'],
    ['theme', '@style/LaunchScreenTheme'],
    ['launchMode', 'singleTask'],
    ['hardwareAccelerated', 'true'],
  ])('launcher activity android:%s is %s', (attr, value) => {
    expect(androidAttr(launcher, attr)).toBe(value);
  });

  test('launcher activity resizes for the keyboard and handles configuration changes itself', () => {
    // Splitting at the bar compares whole flags. A substring search would find `keyboard` inside
    // `keyboardHidden` and pass without the flag being set.
    expect(androidAttr(launcher, 'windowSoftInputMode')?.split('|')).toContain('adjustResize');
    // arrayContaining ignores order and tolerates further flags; the loop below names the ones
    // that must stay out.
    expect(androidAttr(launcher, 'configChanges')?.split('|')).toEqual(
      expect.arrayContaining([
        'keyboard',
        'keyboardHidden',
        'orientation',
        'screenSize',
        'smallestScreenSize',
        'screenLayout',
        'locale',
        'uiMode',
        'layoutDirection',
        'colorMode',
        'navigation',
        'touchscreen',
      ]),
    );
    // What a new web view and core's views take only when they are created: a restart applies them.
    for (const restarts of ['density', 'fontScale', 'fontWeightAdjustment']) {
      expect(androidAttr(launcher, 'configChanges')?.split('|')).not.toContain(restarts);
    }
  });

  test('launcher activity switches to AppTheme once NativeScript starts', () => {
    // The theme is held in android:resource, not android:value. When the entry is missing, `meta
    // &&` yields undefined and the comparison fails instead of the lookup.
    const meta = elementsNamed(launcher, 'meta-data').find((m) => androidAttr(m, 'name') === 'SET_THEME_ON_LAUNCH');
    expect(meta && androidAttr(meta, 'resource')).toBe('@style/AppTheme');
  });
});

// --- Resources ---

const resDirs = readdirSync(RES);
const valuesDirs = resDirs.filter((d) => d === 'values' || d.startsWith('values-'));

/** Resources defined locally, as "type/name". */
function localResources(): Set<string> {
  // Names come from two places. In a values directory each child of the root element defines one
  // resource; elsewhere the directory gives the type and the file gives the name. Qualifiers are
  // dropped, so a resource that exists only in a qualified directory still counts as defined.
  const defined = new Set<string>();
  for (const dir of resDirs) {
    for (const file of readdirSync(join(RES, dir))) {
      if (dir.startsWith('values')) {
        for (const el of childElements(root(join(RES, dir, file)))) {
          // A generic <item type="id" name="x"> carries its type in an attribute, while in <color
          // name="x"> the tag is the type.
          const type = el.tagName === 'item' ? el.getAttribute('type') : el.tagName;
          defined.add(`${type}/${el.getAttribute('name')}`);
        }
      } else {
        // mipmap-anydpi-v26/ic_launcher.xml becomes mipmap/ic_launcher. The name is cut at its
        // first dot, so a nine-patch such as box.9.png becomes box.
        defined.add(`${dir.split('-')[0]}/${file.replace(/\..*$/, '')}`);
      }
    }
  }
  return defined;
}

/** Styles of one values directory, by name. */
function stylesIn(dir: string): Map<string, Element> {
  // If two files of one directory define the same style, the one read later replaces the earlier
  // one. The files are parsed again on each call.
  const styles = new Map<string, Element>();
  const path = join(RES, dir);
  for (const file of readdirSync(path)) {
    for (const s of elementsNamed(root(join(path, file)), 'style')) styles.set(s.getAttribute('name')!, s);
  }
  return styles;
}

/** The definition of a style a device at this API level picks (only -vNN qualifiers are in use). */
function styleAt(name: string, api: number): Element | undefined {
  // The plain directory counts as level 0 and the highest level not above the device's comes
  // first: with values, values-v27 and values-v29, API 28 tries 27 and then 0. Any other qualifier
  // turns into NaN, fails the comparison and is left out, which is why a test below forbids such
  // directories.
  const candidates = valuesDirs
    .map((dir) => ({ dir, v: dir === 'values' ? 0 : Number(dir.slice('values-v'.length)) }))
    .filter(({ v }) => v <= api)
    .sort((a, b) => b.v - a.v);
  // The choice is made for each style, not for each directory: when the best directory lacks this
  // style, the next lower one is tried.
  for (const { dir } of candidates) {
    const style = stylesIn(dir).get(name);
    if (style) return style;
  }
  return undefined;
}

/** Walks a theme's parents at an API level: the merged items and the first non-local parent. */
function resolveTheme(name: string, api: number): { items: Record<string, string>; base: string; chain: string[] } {
  // Climbs from the named style to its parents, looking each one up again at the same API level.
  // It stops at the first style not defined locally, whose name becomes `base`, or at a style
  // without a parent, where `base` is empty. `chain` holds the local styles passed, child first.
  const items: Record<string, string> = {};
  const chain: string[] = [];
  let current: string | undefined = name;
  for (;;) {
    const style = styleAt(current, api);
    if (!style) return { items, base: current, chain };
    chain.push(current);
    // Two styles that name each other as parent would otherwise loop forever. Twenty local styles
    // are accepted; the twenty-first throws.
    if (chain.length > 20) throw new Error(`Style cycle: ${chain.join(' -> ')}`);
    // `??=` keeps the value found first. As the walk starts at the child, a child's item overrides
    // the same item of its parents.
    for (const item of elementsNamed(style, 'item')) items[item.getAttribute('name')!] ??= item.textContent!.trim();
    // Without a parent attribute, Android derives the parent from a dotted name: A.B.C inherits
    // from A.B. An explicit parent="" is not null, so it wins over the name and ends the walk.
    const parent: string | undefined =
      style.getAttribute('parent') ?? (current.includes('.') ? current.slice(0, current.lastIndexOf('.')) : undefined);
    if (!parent) return { items, base: '', chain };
    current = parent.replace(/^@style\//, '');
  }
}

/**
 * Includes both sides of each level at which an expectation below changes: 26 and 27, 28 and 29,
 * 30 and 31. It begins at the minimum SDK and ends at the target SDK that the app.gradle tests
 * require.
 */
const API_LEVELS = [24, 26, 27, 28, 29, 30, 31, 33, 35, 36];

describe('theme', () => {
  test('only API-level qualified values directories, none for night mode', () => {
    expect(valuesDirs).toContain('values');
    for (const dir of valuesDirs) expect(dir).toMatch(/^values(-v\d+)?$/);
    // Searches all resource directories, not only values, so a drawable-night or color-night
    // directory fails too.
    expect(resDirs.filter((d) => /night/.test(d))).toEqual([]);
  });

  test('no parent anywhere is a DayNight theme', () => {
    // Looks at each style directly instead of resolving themes, so a style that neither app theme
    // inherits from is covered as well.
    for (const dir of valuesDirs) {
      for (const [name, style] of stylesIn(dir))
        expect(style.getAttribute('parent') ?? '', `${dir}/${name}`).not.toMatch(/DayNight/i);
    }
  });

  // Ten levels times two themes give twenty rows. `as const` keeps each row a [theme, api] pair
  // for the callback's parameter types.
  test.each(API_LEVELS.flatMap((api) => ['AppTheme', 'LaunchScreenTheme'].map((theme) => [theme, api] as const)))(
    '%s on API %i is a light Material 3 theme with light system bars',
    (theme, api) => {
      const { items, base } = resolveTheme(theme, api);
      expect(base).toBe('Theme.Material3.Light.NoActionBar');
      expect(items['android:windowLightStatusBar']).toBe('true');
      // This attribute exists from API 27 on and forceDarkAllowed from 29 on. Expecting undefined
      // below those levels demands that the items sit in values-vNN directories and not in the
      // plain one.
      expect(items['android:windowLightNavigationBar']).toBe(api >= 27 ? 'true' : undefined);
      expect(items['android:forceDarkAllowed']).toBe(api >= 29 ? 'false' : undefined);
      expect(items['android:colorBackground']).toBe('@color/md_background');
    },
  );

  // Names are matched exactly as the style writes them, so the android: prefix of the framework's
  // attribute is part of the key.
  test.each([
    ['colorPrimary', 'md_primary'],
    ['colorOnPrimary', 'md_on_primary'],
    ['colorPrimaryContainer', 'md_primary_container'],
    ['colorOnPrimaryContainer', 'md_on_primary_container'],
    ['colorSecondary', 'md_secondary'],
    ['colorOnSecondary', 'md_on_secondary'],
    ['colorTertiary', 'md_tertiary'],
    ['colorError', 'md_error'],
    ['colorOnError', 'md_on_error'],
    ['android:colorBackground', 'md_background'],
    ['colorOnBackground', 'md_on_background'],
    ['colorSurface', 'md_surface'],
    ['colorOnSurface', 'md_on_surface'],
    ['colorSurfaceVariant', 'md_surface_variant'],
    ['colorOnSurfaceVariant', 'md_on_surface_variant'],
    ['colorOutline', 'md_outline'],
  ])('AppTheme %s is the scheme colour %s', (attr, color) => {
    expect(resolveTheme('AppTheme', 35).items[attr]).toBe(`@color/${color}`);
  });

  test('app window and launch screen are painted with the scheme background', () => {
    expect(resolveTheme('AppTheme', 35).items['android:windowBackground']).toBe('@color/md_background');
    const launch = resolveTheme('LaunchScreenTheme', 35);
    expect(launch.chain).toContain('AppTheme');
    const ref = launch.items['android:windowBackground'];
    expect(ref).toMatch(/^@drawable\//);
    const drawable = root(join(RES, 'drawable', `${ref.slice('@drawable/'.length)}.xml`));
    expect(drawable.tagName).toBe('color');
    expect(androidAttr(drawable, 'color')).toBe('@color/md_background');
  });

  test.each(API_LEVELS)('launch screen on API %i: the mark on the scheme background from Android 12', (api) => {
    const { items } = resolveTheme('LaunchScreenTheme', api);
    expect(items['android:windowBackground']).toBe('@drawable/splash_screen');
    expect(items['android:windowSplashScreenBackground']).toBe(api >= 31 ? '@color/md_background' : undefined);
    expect(items['android:windowSplashScreenAnimatedIcon']).toBe(
      api >= 31 ? '@drawable/launch_screen_icon' : undefined,
    );
    // LaunchScreenTheme inherits from AppTheme, so an icon set in AppTheme would also turn up in
    // the launch theme's merged items. This makes sure it is set on the launch side.
    expect(resolveTheme('AppTheme', api).items).not.toHaveProperty('android:windowSplashScreenAnimatedIcon');
  });

  test('replaces the runtime template styles that would otherwise redefine AppTheme on API 21+', () => {
    const v21 = join(RES, 'values-v21', 'styles.xml');
    expect(existsSync(v21)).toBe(true);
    // The file has to exist and define no style. styleAt then finds nothing in values-v21 and
    // falls through to a lower directory.
    expect(elementsNamed(root(v21), 'style')).toEqual([]);
  });
});

describe('resources', () => {
  const defined = localResources();

  test('every resource reference in the manifest and res/ resolves to a local resource', () => {
    const sources = [join(MAIN, 'AndroidManifest.xml'), ...filesUnder(RES).filter((f) => f.endsWith('.xml'))];
    const refs = new Set<string>();
    for (const el of sources.flatMap((path) => walk(root(path)))) {
      // Only an element's own text is used: textContent would count a child's text again for each
      // of its ancestors.
      const values = [...Array.from(el.attributes).map((a) => a.value), ownText(el)];
      for (const m of values.map((v) => /^\s*@(\w+)\/([\w.]+)\s*$/.exec(v))) if (m) refs.add(`${m[1]}/${m[2]}`);
    }
    // Keeps the next check from passing on an empty set if the pattern or the file search stopped
    // finding anything.
    expect(refs.size).toBeGreaterThan(10);
    expect([...refs].filter((r) => !defined.has(r))).toEqual([]);
  });

  test('the template splash images are gone, the launcher icons stay', () => {
    const images = filesUnder(RES).filter((f) => f.endsWith('.png'));
    // Lists every PNG that is not a launcher icon in a density directory, so any other bitmap
    // fails by its path. Both kinds of slash are accepted for Windows.
    expect(images.filter((f) => !/[/\\]mipmap-[a-z]+dpi[/\\]ic_launcher\.png$/.test(f))).toEqual([]);
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(existsSync(join(RES, `mipmap-${density}`, 'ic_launcher.png')), density).toBe(true);
    }
    expect(existsSync(join(RES, 'mipmap-anydpi-v26', 'ic_launcher.xml'))).toBe(true);
  });

  test.each(['app_name', 'title_activity_kimera'])('string %s is the shop name', (name) => {
    const strings = elementsNamed(root(join(RES, 'values', 'strings.xml')), 'string');
    const text = strings.find((s) => s.getAttribute('name') === name)?.textContent ?? '';
    expect(stringResourceValue(text)).toBe(expectedShop.title);
  });

  test('locale config lists exactly en-US', () => {
    const config = root(join(RES, 'xml', 'locales_config.xml'));
    expect(config.tagName).toBe('locale-config');
    expect(elementsNamed(config, 'locale').map((l) => androidAttr(l, 'name'))).toEqual(['en-US']);
  });

  test('the app is Android only', () => {
    // The listing includes plain files, so anything beside the Android directory fails.
    expect(readdirSync(join(projectRoot, 'App_Resources'))).toEqual(['Android']);
  });
});

describe('data extraction rules', () => {
  const rules = root(join(RES, 'xml', 'data_extraction_rules.xml'));
  // The device_ domains are the counterparts in device-protected storage, which is kept apart from
  // the ordinary directories and has to be excluded separately.
  const DOMAINS = [
    'root',
    'file',
    'database',
    'sharedpref',
    'external',
    'device_root',
    'device_file',
    'device_database',
    'device_sharedpref',
  ];

  test('has exactly the cloud backup and device transfer rules', () => {
    expect(rules.tagName).toBe('data-extraction-rules');
    expect(
      childElements(rules)
        .map((c) => c.tagName)
        .sort(),
    ).toEqual(['cloud-backup', 'device-transfer']);
  });

  test.each(['cloud-backup', 'device-transfer'])('%s includes nothing and excludes every domain whole', (kind) => {
    const el = elementsNamed(rules, kind)[0];
    expect(elementsNamed(el, 'include')).toEqual([]);
    // Only an exclude with the path "." covers its whole domain. One with a narrower path is
    // filtered out, so its domain is missing from the comparison and the test fails.
    const excluded = elementsNamed(el, 'exclude')
      .filter((e) => e.getAttribute('path') === '.')
      .map((e) => e.getAttribute('domain'));
    // Sorted lists are compared, so order is free but a duplicate or an extra domain fails.
    // DOMAINS is copied because sort works in place and both rows share the array.
    expect(excluded.sort()).toEqual([...DOMAINS].sort());
  });
});

describe('network security config', () => {
  const config = root(join(RES, 'xml', 'network_security.xml'));

  test('permits no cleartext traffic anywhere', () => {
    const base = elementsNamed(config, 'base-config');
    expect(base).toHaveLength(1);
    expect(base[0].getAttribute('cleartextTrafficPermitted')).toBe('false');
    expect(elementsNamed(config, 'domain-config')).toEqual([]);
    // The attribute may appear on base-config alone, so no other element, debug-overrides
    // included, can switch cleartext back on.
    expect(walk(config).filter((e) => e.hasAttribute('cleartextTrafficPermitted'))).toEqual(base);
  });

  test('release trusts the system CAs only', () => {
    const anchors = elementsNamed(elementsNamed(config, 'base-config')[0], 'certificates').map((c) =>
      c.getAttribute('src'),
    );
    expect(anchors).toEqual(['system']);
  });

  test('user-installed CAs are trusted only in debug builds', () => {
    const user = elementsNamed(config, 'certificates').filter((c) => c.getAttribute('src') === 'user');
    // Without at least one user entry the loop below would check nothing and still pass. Android
    // applies debug-overrides only when the app is debuggable.
    expect(user.length).toBeGreaterThan(0);
    for (const c of user) expect(ancestors(c)).toContain('debug-overrides');
  });
});

// --- app.gradle ---

/** The body of a nested Groovy block, e.g. block(src, 'android', 'buildTypes', 'release'). */
function block(source: string, ...path: string[]): string {
  // Each name is searched in the body found for the one before it, so the search narrows step by
  // step. Only the first matching block at a level is returned; a second one of the same name is
  // ignored.
  let body = source;
  for (const name of path) {
    // The character before the name must be whitespace, a semicolon or a brace, so a longer word
    // ending in the name does not match. The name goes into the pattern unescaped and has to be a
    // plain identifier.
    const opener = new RegExp(`(?:^|[\\s;{])${name}\\s*\\{`, 'g');
    let found: string | undefined;
    for (const m of body.matchAll(opener)) {
      const start = m.index + m[0].length;
      const before = body.slice(0, m.index);
      // Unequal brace counts before the match mean it sits inside another block. In `a { ndk { } }
      // ndk { }` the first ndk has one open brace before it and is skipped; the second has two of
      // each and is taken.
      if ((before.match(/\{/g)?.length ?? 0) !== (before.match(/\}/g)?.length ?? 0)) continue;
      let depth = 1;
      let i = start;
      // Counting starts at 1 for the opening brace already passed. The loop stops one character
      // after the matching closing brace, hence the `i - 1` in the slice.
      for (; i < body.length && depth > 0; i++) depth += body[i] === '{' ? 1 : body[i] === '}' ? -1 : 0;
      found = body.slice(start, i - 1);
      break;
    }
    if (found === undefined) throw new Error(`No ${path.join(' > ')} block`);
    body = found;
  }
  return body;
}

const quoted = (s: string) => [...s.matchAll(/['"]([^'"]+)['"]/g)].map((m) => m[1]);

describe('app.gradle', () => {
  // Comments go first, since a brace or an old setting inside one would mislead the brace counting
  // and the patterns. A // right after a colon stays, which keeps URLs whole, and $1 puts back the
  // character consumed before the slashes.
  const gradle = readFileSync(join(ANDROID, 'app.gradle'), 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|[^:])\/\/.*$/gm, '$1');

  test('ships Material Components in every build', () => {
    // The pattern covers a whole line, so debugImplementation or a version outside 1.x.y does not
    // satisfy it.
    expect(block(gradle, 'dependencies')).toMatch(
      /^\s*implementation\s+['"]com\.google\.android\.material:material:1\.\d+\.\d+['"]\s*$/m,
    );
  });

  test.each([
    ['minSdkVersion', '24'],
    ['targetSdkVersion', '36'],
  ])('defaultConfig %s is %s', (key, value) => {
    expect(block(gradle, 'android', 'defaultConfig')).toMatch(new RegExp(`^\\s*${key}\\s+${value}\\s*$`, 'm'));
  });

  test('compiles against SDK 36', () => {
    expect(block(gradle, 'android')).toMatch(/^\s*compileSdkVersion\s+36\s*$/m);
  });

  test('packages English resources only', () => {
    const defaults = block(gradle, 'android', 'defaultConfig');
    const filters = [...defaults.matchAll(/resourceConfigurations\s*\+?=\s*\[([^\]]*)\]/g)];
    // Exactly one assignment is allowed, as a second one could add languages that the check of the
    // first would not see.
    expect(filters).toHaveLength(1);
    expect(quoted(filters[0][1])).toEqual(['en']);
  });

  test('release builds are for arm64-v8a only', () => {
    const release = block(gradle, 'android', 'buildTypes', 'release', 'ndk');
    const lines = [...release.matchAll(/abiFilters\b(.*)$/gm)];
    expect(lines).toHaveLength(1);
    expect(quoted(lines[0][1])).toEqual(['arm64-v8a']);
    // Build-type filters add to the defaultConfig ones, which the runtime fills with every ABI.
    const android = block(gradle, 'android');
    expect(android).toMatch(/^\s*defaultConfig\.ndk\.abiFilters\.clear\(\)\s*$/m);
    // Filters inside the defaultConfig block would be added to the release ones just like those
    // that the clear() call removes.
    expect(block(gradle, 'android', 'defaultConfig')).not.toMatch(/abiFilters/);
  });
});

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const ANDROID = join(root, 'App_Resources', 'Android');
const MAIN = join(ANDROID, 'src', 'main');
const RES = join(MAIN, 'res');

// --- A minimal XML reader: elements, attributes, text. Enough for manifests and resources. ---

interface XmlElement {
  name: string;
  attrs: Record<string, string>;
  children: XmlElement[];
  text: string;
  parent?: XmlElement;
}

const decode = (s: string) =>
  s.replace(/&(lt|gt|quot|apos|amp);/g, (_, e: string) => ({ lt: '<', gt: '>', quot: '"', apos: "'", amp: '&' })[e]!);

function parseXml(source: string): XmlElement {
  const doc: XmlElement = { name: '#document', attrs: {}, children: [], text: '' };
  const stack = [doc];
  const token =
    /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<\/([\w:.-]+)\s*>|<([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>|([^<]+)/g;
  let end = 0;
  for (const m of source.matchAll(token)) {
    if (m.index !== end) throw new Error(`Malformed XML at offset ${end}`);
    end = m.index + m[0].length;
    const [, close, open, attrText, selfClose, text] = m;
    const top = stack[stack.length - 1];
    if (close) {
      if (top.name !== close) throw new Error(`</${close}> closes <${top.name}>`);
      stack.pop();
    } else if (open) {
      const attrs: Record<string, string> = {};
      for (const a of attrText.matchAll(/([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) {
        if (a[1] in attrs) throw new Error(`Duplicate attribute ${a[1]}`);
        attrs[a[1]] = decode(a[2] ?? a[3]);
      }
      const el: XmlElement = { name: open, attrs, children: [], text: '', parent: top };
      top.children.push(el);
      if (!selfClose) stack.push(el);
    } else if (text !== undefined) {
      if (stack.length === 1 && text.trim()) throw new Error('Text outside the root element');
      top.text += decode(text);
    }
  }
  if (end !== source.length) throw new Error(`Malformed XML at offset ${end}`);
  if (stack.length !== 1) throw new Error(`<${stack[stack.length - 1].name}> is never closed`);
  if (doc.children.length !== 1) throw new Error('Expected exactly one root element');
  return doc.children[0];
}

const readXml = (path: string) => parseXml(readFileSync(path, 'utf8'));

/** All descendants (and the element itself) with the given name. */
const all = (el: XmlElement, name: string): XmlElement[] => [
  ...(el.name === name ? [el] : []),
  ...el.children.flatMap((c) => all(c, name)),
];

/** The element and everything below it. */
const walk = (el: XmlElement): XmlElement[] => [el, ...el.children.flatMap(walk)];

const ancestors = (el: XmlElement): string[] => (el.parent ? [el.parent.name, ...ancestors(el.parent)] : []);

const files = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });

describe('xml reader', () => {
  test('reads elements, attributes, text and entities', () => {
    const el = parseXml('<?xml version="1.0"?>\n<!-- c --><a x="1" y=\'&amp;\'><b/>t&lt;<c>z</c></a>\n');
    expect(el.name).toBe('a');
    expect(el.attrs).toEqual({ x: '1', y: '&' });
    expect(el.children.map((c) => c.name)).toEqual(['b', 'c']);
    expect(el.text).toBe('t<');
    expect(all(el, 'c')[0].text).toBe('z');
  });

  test.each(['<a><b></a>', '<a>', '<a></a><b/>', '<a x="1" x="2"/>', '<a x=1/>', 'text<a/>'])(
    'rejects malformed %s',
    (xml) => {
      expect(() => parseXml(xml)).toThrow();
    },
  );
});

// --- Manifest ---

const manifest = readXml(join(MAIN, 'AndroidManifest.xml'));
const application = all(manifest, 'application')[0];
const components = ['activity', 'activity-alias', 'service', 'receiver', 'provider'].flatMap((n) =>
  all(application, n),
);
const byName = (name: string) => components.find((c) => c.attrs['android:name'] === name)!;
const launcher = byName('com.tns.NativeScriptActivity');

describe('manifest', () => {
  test('keeps the NativeScript package placeholder and a single application', () => {
    expect(manifest.name).toBe('manifest');
    expect(manifest.attrs.package).toBe('__PACKAGE__');
    expect(all(manifest, 'application')).toHaveLength(1);
  });

  test('asks for the INTERNET permission and nothing else', () => {
    const permissions = [...all(manifest, 'uses-permission'), ...all(manifest, 'uses-permission-sdk-23')];
    expect(permissions.map((p) => p.attrs['android:name'])).toEqual(['android.permission.INTERNET']);
  });

  test.each([
    ['android:name', 'com.tns.NativeScriptApplication'],
    ['android:allowBackup', 'false'],
    ['android:fullBackupContent', 'false'],
    ['android:dataExtractionRules', '@xml/data_extraction_rules'],
    ['android:networkSecurityConfig', '@xml/network_security'],
    ['android:localeConfig', '@xml/locales_config'],
    ['android:hardwareAccelerated', 'true'],
    ['android:theme', '@style/AppTheme'],
    ['android:label', '@string/app_name'],
    ['android:icon', '@mipmap/ic_launcher'],
  ])('application %s is %s', (attr, value) => {
    expect(application.attrs[attr]).toBe(value);
  });

  test('never sets debuggable or cleartext traffic itself', () => {
    for (const el of walk(manifest)) {
      expect(el.attrs, el.name).not.toHaveProperty('android:debuggable');
      expect(el.attrs, el.name).not.toHaveProperty('android:usesCleartextTraffic');
    }
  });

  test('only the launcher activity is exported, and every component says so explicitly', () => {
    expect(components.length).toBeGreaterThanOrEqual(2);
    for (const c of components) expect(c.attrs, c.attrs['android:name']).toHaveProperty('android:exported');
    const exported = components.filter((c) => c.attrs['android:exported'] === 'true');
    expect(exported.map((c) => c.attrs['android:name'])).toEqual(['com.tns.NativeScriptActivity']);
    const filters = all(launcher, 'intent-filter');
    expect(filters.flatMap((f) => all(f, 'action')).map((a) => a.attrs['android:name'])).toContain(
      'android.intent.action.MAIN',
    );
    expect(filters.flatMap((f) => all(f, 'category')).map((a) => a.attrs['android:name'])).toContain(
      'android.intent.category.LAUNCHER',
    );
  });

  test('keeps the runtime error screen, unexported', () => {
    expect(byName('com.tns.ErrorReportActivity')?.attrs['android:exported']).toBe('false');
  });

  test.each([
    ['android:label', '@string/app_name'],
    ['android:theme', '@style/LaunchScreenTheme'],
    ['android:launchMode', 'singleTask'],
    ['android:hardwareAccelerated', 'true'],
  ])('launcher activity %s is %s', (attr, value) => {
    expect(launcher.attrs[attr]).toBe(value);
  });

  test('launcher activity resizes for the keyboard and handles configuration changes itself', () => {
    expect(launcher.attrs['android:windowSoftInputMode']?.split('|')).toContain('adjustResize');
    expect(launcher.attrs['android:configChanges']?.split('|')).toEqual(
      expect.arrayContaining([
        'keyboard',
        'keyboardHidden',
        'orientation',
        'screenSize',
        'smallestScreenSize',
        'screenLayout',
        'locale',
        'uiMode',
      ]),
    );
  });

  test('launcher activity switches to AppTheme once NativeScript starts', () => {
    const meta = all(launcher, 'meta-data').find((m) => m.attrs['android:name'] === 'SET_THEME_ON_LAUNCH');
    expect(meta?.attrs['android:resource']).toBe('@style/AppTheme');
  });
});

// --- Resources ---

const resDirs = readdirSync(RES);
const valuesDirs = resDirs.filter((d) => d === 'values' || d.startsWith('values-'));

/** Resources defined locally, as "type/name". */
function localResources(): Set<string> {
  const defined = new Set<string>();
  for (const dir of resDirs) {
    for (const file of readdirSync(join(RES, dir))) {
      if (dir.startsWith('values')) {
        for (const el of readXml(join(RES, dir, file)).children) {
          const type = el.name === 'item' ? el.attrs.type : el.name;
          defined.add(`${type}/${el.attrs.name}`);
        }
      } else {
        defined.add(`${dir.split('-')[0]}/${file.replace(/\..*$/, '')}`);
      }
    }
  }
  return defined;
}

/** Styles of one values directory, by name. */
function stylesIn(dir: string): Map<string, XmlElement> {
  const styles = new Map<string, XmlElement>();
  const path = join(RES, dir);
  for (const file of readdirSync(path)) {
    for (const s of all(readXml(join(path, file)), 'style')) styles.set(s.attrs.name, s);
  }
  return styles;
}

/** The definition of a style a device at this API level picks (only -vNN qualifiers are in use). */
function styleAt(name: string, api: number): XmlElement | undefined {
  const candidates = valuesDirs
    .map((dir) => ({ dir, v: dir === 'values' ? 0 : Number(dir.slice('values-v'.length)) }))
    .filter(({ v }) => v <= api)
    .sort((a, b) => b.v - a.v);
  for (const { dir } of candidates) {
    const style = stylesIn(dir).get(name);
    if (style) return style;
  }
  return undefined;
}

/** Walks a theme's parents at an API level: the merged items and the first non-local parent. */
function resolveTheme(name: string, api: number): { items: Record<string, string>; base: string; chain: string[] } {
  const items: Record<string, string> = {};
  const chain: string[] = [];
  let current: string | undefined = name;
  for (;;) {
    const style = styleAt(current, api);
    if (!style) return { items, base: current, chain };
    chain.push(current);
    if (chain.length > 20) throw new Error(`Style cycle: ${chain.join(' -> ')}`);
    for (const item of all(style, 'item')) items[item.attrs.name] ??= item.text.trim();
    const parent: string | undefined =
      style.attrs.parent ?? (current.includes('.') ? current.slice(0, current.lastIndexOf('.')) : undefined);
    if (!parent) return { items, base: '', chain };
    current = parent.replace(/^@style\//, '');
  }
}

const API_LEVELS = [24, 26, 27, 28, 29, 30, 31, 33, 35, 36];

describe('theme', () => {
  test('only API-level qualified values directories, none for night mode', () => {
    expect(valuesDirs).toContain('values');
    for (const dir of valuesDirs) expect(dir).toMatch(/^values(-v\d+)?$/);
    expect(resDirs.filter((d) => /night/.test(d))).toEqual([]);
  });

  test('no parent anywhere is a DayNight theme', () => {
    for (const dir of valuesDirs) {
      for (const [name, style] of stylesIn(dir))
        expect(style.attrs.parent ?? '', `${dir}/${name}`).not.toMatch(/DayNight/i);
    }
  });

  test.each(API_LEVELS.flatMap((api) => ['AppTheme', 'LaunchScreenTheme'].map((theme) => [theme, api] as const)))(
    '%s on API %i is a light Material 3 theme with light system bars',
    (theme, api) => {
      const { items, base } = resolveTheme(theme, api);
      expect(base).toBe('Theme.Material3.Light.NoActionBar');
      expect(items['android:windowLightStatusBar']).toBe('true');
      expect(items['android:windowLightNavigationBar']).toBe(api >= 27 ? 'true' : undefined);
      expect(items['android:forceDarkAllowed']).toBe(api >= 29 ? 'false' : undefined);
      expect(items['android:colorBackground']).toBe('@color/md_background');
    },
  );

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
    const drawable = readXml(join(RES, 'drawable', `${ref.slice('@drawable/'.length)}.xml`));
    expect(drawable.name).toBe('color');
    expect(drawable.attrs['android:color']).toBe('@color/md_background');
  });

  test.each(API_LEVELS)('launch screen on API %i: the mark on the scheme background from Android 12', (api) => {
    const { items } = resolveTheme('LaunchScreenTheme', api);
    expect(items['android:windowBackground']).toBe('@drawable/splash_screen');
    expect(items['android:windowSplashScreenBackground']).toBe(api >= 31 ? '@color/md_background' : undefined);
    expect(items['android:windowSplashScreenAnimatedIcon']).toBe(
      api >= 31 ? '@drawable/launch_screen_icon' : undefined,
    );
    expect(resolveTheme('AppTheme', api).items).not.toHaveProperty('android:windowSplashScreenAnimatedIcon');
  });

  test('replaces the runtime template styles that would otherwise redefine AppTheme on API 21+', () => {
    const v21 = join(RES, 'values-v21', 'styles.xml');
    expect(existsSync(v21)).toBe(true);
    expect(all(readXml(v21), 'style')).toEqual([]);
  });
});

describe('resources', () => {
  const defined = localResources();

  test('every resource reference in the manifest and res/ resolves to a local resource', () => {
    const sources = [join(MAIN, 'AndroidManifest.xml'), ...files(RES).filter((f) => f.endsWith('.xml'))];
    const refs = new Set<string>();
    for (const path of sources) {
      const text = readFileSync(path, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
      for (const m of text.matchAll(/[">]\s*@(\w+)\/([\w.]+)/g)) refs.add(`${m[1]}/${m[2]}`);
    }
    expect(refs.size).toBeGreaterThan(10);
    expect([...refs].filter((r) => !defined.has(r))).toEqual([]);
  });

  test('the template splash images are gone, the launcher icons stay', () => {
    const images = files(RES).filter((f) => f.endsWith('.png'));
    expect(images.filter((f) => !/[/\\]mipmap-[a-z]+dpi[/\\]ic_launcher\.png$/.test(f))).toEqual([]);
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(existsSync(join(RES, `mipmap-${density}`, 'ic_launcher.png')), density).toBe(true);
    }
    expect(existsSync(join(RES, 'mipmap-anydpi-v26', 'ic_launcher.xml'))).toBe(true);
  });

  test.each(['app_name', 'title_activity_kimera'])('string %s is the shop name', (name) => {
    const strings = all(readXml(join(RES, 'values', 'strings.xml')), 'string');
    expect(strings.find((s) => s.attrs.name === name)?.text).toBe('Mirolva - Giocattoli online');
  });

  test('locale config lists exactly en-US', () => {
    const config = readXml(join(RES, 'xml', 'locales_config.xml'));
    expect(config.name).toBe('locale-config');
    expect(all(config, 'locale').map((l) => l.attrs['android:name'])).toEqual(['en-US']);
  });

  test('the app is Android only', () => {
    expect(readdirSync(join(root, 'App_Resources'))).toEqual(['Android']);
  });
});

describe('data extraction rules', () => {
  const rules = readXml(join(RES, 'xml', 'data_extraction_rules.xml'));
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
    expect(rules.name).toBe('data-extraction-rules');
    expect(rules.children.map((c) => c.name).sort()).toEqual(['cloud-backup', 'device-transfer']);
  });

  test.each(['cloud-backup', 'device-transfer'])('%s includes nothing and excludes every domain whole', (kind) => {
    const el = all(rules, kind)[0];
    expect(all(el, 'include')).toEqual([]);
    const excluded = all(el, 'exclude')
      .filter((e) => e.attrs.path === '.')
      .map((e) => e.attrs.domain);
    expect(excluded.sort()).toEqual([...DOMAINS].sort());
  });
});

describe('network security config', () => {
  const config = readXml(join(RES, 'xml', 'network_security.xml'));

  test('permits no cleartext traffic anywhere', () => {
    const base = all(config, 'base-config');
    expect(base).toHaveLength(1);
    expect(base[0].attrs.cleartextTrafficPermitted).toBe('false');
    expect(all(config, 'domain-config')).toEqual([]);
    expect(walk(config).filter((e) => e.attrs.cleartextTrafficPermitted !== undefined)).toEqual(base);
  });

  test('release trusts the system CAs only', () => {
    const anchors = all(all(config, 'base-config')[0], 'certificates').map((c) => c.attrs.src);
    expect(anchors).toEqual(['system']);
  });

  test('user-installed CAs are trusted only in debug builds', () => {
    const user = all(config, 'certificates').filter((c) => c.attrs.src === 'user');
    expect(user.length).toBeGreaterThan(0);
    for (const c of user) expect(ancestors(c)).toContain('debug-overrides');
  });
});

// --- app.gradle ---

/** The body of a nested Groovy block, e.g. block(src, 'android', 'buildTypes', 'release'). */
function block(source: string, ...path: string[]): string {
  let body = source;
  for (const name of path) {
    const opener = new RegExp(`(?:^|[\\s;{])${name}\\s*\\{`, 'g');
    let found: string | undefined;
    for (const m of body.matchAll(opener)) {
      const start = m.index + m[0].length;
      const before = body.slice(0, m.index);
      if ((before.match(/\{/g)?.length ?? 0) !== (before.match(/\}/g)?.length ?? 0)) continue;
      let depth = 1;
      let i = start;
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
  const gradle = readFileSync(join(ANDROID, 'app.gradle'), 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|[^:])\/\/.*$/gm, '$1');

  test('ships Material Components in every build', () => {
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
    expect(block(gradle, 'android', 'defaultConfig')).not.toMatch(/abiFilters/);
  });
});

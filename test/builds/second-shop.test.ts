import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Hct, TonalPalette } from '@material/material-color-utilities';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, test } from 'vitest';
import { elementsNamed, parseXml, stringResourceValue, ANDROID_NS } from '../../scripts/android-xml.ts';
import { projectRoot } from '../../scripts/paths.ts';
import { runCommand, type CommandRun } from '../command-run.ts';

// Another shop in a copy of the project, made as a developer would: edit shop.config.ts, give it a
// mark, run `npm run shop`. The build refuses the shop while its address is broken; once it is
// sound, the bundle, the Android build checks and the type check pass there, and what they build
// carries the second shop. Slow: each step is the project's own command run in a copy, so the steps
// go at once: each broken shop in a copy of its own, the sound one's builds once it is written.

const second = {
  address: 'https://negozio.example.com/',
  header: { name: 'x-shop-app', value: 'BA-01' },
  // An apostrophe, which aapt2 refuses unescaped in a string resource.
  title: "Bottega d'Autore - Giochi",
  applicationId: 'com.example.bottega',
  seedColor: 0xff9c27b0,
  mark: { file: 'assets/brand/bottega.svg', colors: { ring: '#7B2E8E', dot: '#4A0A5E' } },
};

const bottegaMark = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
  <path class="ring" fill-rule="evenodd" d="M24 6A18 18 0 1 1 24 42A18 18 0 1 1 24 6ZM24 14A10 10 0 1 0 24 34A10 10 0 1 0 24 14Z"/>
  <rect class="dot" x="20" y="20" width="8" height="8" rx="4"/>
</svg>
`;

const RES = 'App_Resources/Android/src/main/res';
const BUNDLE = 'platforms/android/app/src/main/assets/app/bundle.mjs';
const STEP_MS = 300_000;

const copies: string[] = [];
/** The second shop's copy. */
let copy: string;
const inCopy = (path: string, dir = copy) => join(dir, path);
const read = (path: string) => readFileSync(inCopy(path), 'utf8');

/** Runs one of the project's npm scripts in a copy; resolves with how it ended, whatever that was. */
const runIn = (dir: string, script: string, ...args: string[]) =>
  runCommand('npm', ['run', script, ...(args.length ? ['--', ...args] : [])], { cwd: dir });
const run = (script: string, ...args: string[]) => runIn(copy, script, ...args);

/**
 * The second shop's bundle, built once: check:android reads it, and would build it itself if it came
 * first. Without webpack's type check, which is npm run typecheck's, run beside it.
 */
let bundled: ReturnType<typeof run> | undefined;
const bundle = () => (bundled ??= shop().then(() => run('bundle', '--env=skipTypeCheck')));

function writeShop(shop: typeof second, dir = copy) {
  const lines = Object.entries(shop).map(([name, value]) => `export const ${name} = ${JSON.stringify(value)};`);
  writeFileSync(inCopy('shop.config.ts', dir), `${lines.join('\n')}\n`);
}

/** A copy of the project's tracked files, with its node_modules linked and the second shop's mark. */
function makeCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'mirolva-second-shop-'));
  copies.push(dir);
  const tracked = spawnSync('git', ['ls-files', '-z'], { cwd: projectRoot, encoding: 'utf8' }).stdout;
  for (const path of tracked.split('\0').filter((path) => path && existsSync(join(projectRoot, path)))) {
    cpSync(join(projectRoot, path), inCopy(path, dir), { recursive: true });
  }
  symlinkSync(join(projectRoot, 'node_modules'), inCopy('node_modules', dir), 'dir');
  writeFileSync(inCopy(second.mark.file, dir), bottegaMark);
  return dir;
}

/** The second shop written and `npm run shop` run for it, then `npm run shop -- --check`, once. */
let shopped: Promise<{ generated: CommandRun; checked: CommandRun }> | undefined;
const shop = () =>
  (shopped ??= (async () => {
    writeShop(second);
    const generated = await run('shop');
    return { generated, checked: await run('shop', '--check') };
  })());

beforeAll(() => {
  copy = makeCopy();
});

afterAll(() => {
  for (const dir of copies) rmSync(dir, { recursive: true, force: true });
});

// The scheme's roles as the colour rules define them, from the seed's hue alone.
const tone = (chroma: number, t: number) =>
  `#${(TonalPalette.fromHueAndChroma(Hct.fromInt(second.seedColor).hue, chroma).tone(t) & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
const primary = tone(36, 40);
const background = tone(6, 98);

describe.concurrent('a second shop in a copy of the project', () => {
  test.for([
    [
      'an http address',
      'http://negozio.example.com/',
      /^shop\.config\.ts: the shop's address "http:\/\/negozio\.example\.com\/" is not https;/,
    ],
    [
      'an address without a scheme',
      'negozio.example.com/',
      /^shop\.config\.ts: the shop's address "negozio\.example\.com\/" is not an absolute address;/,
    ],
  ] as const)(
    'fails npm run bundle with %s, in one sentence',
    { timeout: STEP_MS },
    async ([, address, sentence], { expect }) => {
      const broken = makeCopy();
      writeShop({ ...second, address }, broken);
      const { status, stderr } = await runIn(broken, 'bundle');
      expect(status).not.toBe(0);
      expect(stderr.trim().split('\n')).toHaveLength(1);
      expect(stderr.trim()).toMatch(sentence);
      expect(existsSync(inCopy(BUNDLE, broken))).toBe(false);
    },
  );

  test(
    'npm run shop rewrites the strings, the application id, the colours and the icons from it',
    async ({ expect }) => {
      const { generated, checked } = await shop();
      expect(generated.status, generated.stderr).toBe(0);
      expect(checked.status, checked.stderr).toBe(0);

      const strings = elementsNamed(parseXml(read(`${RES}/values/strings.xml`)).documentElement!, 'string');
      expect(strings.map((s) => [s.getAttribute('name'), stringResourceValue(s.textContent!)])).toEqual([
        ['app_name', second.title],
        ['title_activity_kimera', second.title],
      ]);
      expect(read('nativescript.config.ts')).toContain(`id: '${second.applicationId}',`);

      const colors = new Map(
        elementsNamed(parseXml(read(`${RES}/values/colors.xml`)).documentElement!, 'color').map((c) => [
          c.getAttribute('name'),
          c.textContent,
        ]),
      );
      expect(colors.get('md_primary')).toBe(`#FF${primary.slice(1)}`);
      expect(colors.get('md_background')).toBe(`#FF${background.slice(1)}`);
      expect(read('app/theme/colors.ts')).toContain(`primary: 0xff${primary.slice(1).toLowerCase()},`);

      const foreground = parseXml(read(`${RES}/drawable/ic_launcher_foreground.xml`)).documentElement!;
      const fills = elementsNamed(foreground, 'path').map((path) => path.getAttributeNS(ANDROID_NS, 'fillColor'));
      expect(fills).toEqual(['#FF7B2E8E', '#FF4A0A5E']);

      // The legacy icon as a launcher shows it: the scheme's background around the mark in its colours.
      const png = PNG.sync.read(readFileSync(inCopy(`${RES}/mipmap-xxxhdpi/ic_launcher.png`)));
      const counts = new Map<string, number>();
      for (let i = 0; i < png.data.length; i += 4) {
        if (png.data[i + 3] !== 255) continue;
        const rgb = `#${Array.from(png.data.subarray(i, i + 3), (b) => b.toString(16).padStart(2, '0'))
          .join('')
          .toUpperCase()}`;
        counts.set(rgb, (counts.get(rgb) ?? 0) + 1);
      }
      const ranked = [...counts].sort((a, b) => b[1] - a[1]).map(([rgb]) => rgb);
      expect(ranked.slice(0, 3)).toEqual([background, ...Object.values(second.mark.colors)]);
    },
    STEP_MS,
  );

  // Once the shop is written, the builds read it and nothing else of each other.
  test(
    'npm run bundle builds it, with its address, header and title in the shipped code',
    async ({ expect }) => {
      expect((await bundle()).status).toBe(0);
      const text = read(BUNDLE);
      for (const value of [second.address, second.header.name, second.header.value, second.title]) {
        expect(text).toContain(JSON.stringify(value));
      }
      expect(text).not.toContain('mirolva.it');
    },
    STEP_MS,
  );

  test(
    'npm run check:android passes there, linking the resources as its package',
    async ({ expect }) => {
      await bundle();
      const { status, stdout } = await run('check:android');
      expect(status, stdout).toBe(0);
      expect(stdout).toContain(`(package ${second.applicationId})`);
      expect(stdout).toMatch(/\n\d+ passed, 0 failed\n/);
    },
    STEP_MS,
  );

  test(
    'npm run typecheck passes there',
    async ({ expect }) => {
      await shop();
      const { status, stdout } = await run('typecheck');
      expect(status, stdout).toBe(0);
    },
    STEP_MS,
  );
});

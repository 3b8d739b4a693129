/*
 * Runs `npm start` once into a temporary folder, then checks what that one run left behind: its
 * exit code, its output and its PNG files. The setup hook fills the shared folder path and run
 * result, and the tests only read them, so they do not depend on each other's order. Colours are
 * checked by sampling bands of a picture, whose edges come from the depth of the phone's cut-out.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { schemeColors } from '../../app/theme/colors';
import { expectedShop } from '../../tools/acceptance/expected-shop';
import { shopHeaderColor } from '../../tools/acceptance/pages/home';
import { dominantColor, pixelsOfColor, rows } from '../../tools/acceptance/screen-pixels';
import { defaultDoubleOptions } from '../../tools/android-double/session';
import { projectRoot } from '../../scripts/paths';

// `npm start` as a developer runs it: the pictures it writes are the phone's screen with the
// storefront on it, the fixture shop's home page in the web view below the status bar.
describe('npm start', () => {
  let out: string;
  let run: { status: number | null; stdout: string; stderr: string };
  // Decodes the file afresh on each call and throws if it was not written, so the size checks also
  // prove that each picture exists.
  const picture = (name: string) => PNG.sync.read(readFileSync(join(out, name)));
  // The status bar is as deep as the phone's top cut-out.
  const statusBar = defaultDoubleOptions.display.cutout!.top;

  // One run serves all the tests below; the hook may take up to ten minutes.
  beforeAll(async () => {
    out = mkdtempSync(join(tmpdir(), 'preview-'));
    // Resolves whatever the exit code, so a failed run is reported by the first test with its
    // output at hand.
    run = await new Promise((resolve) => {
      // `--silent` keeps npm's own lines out of the output, and the bare `--` hands `--out` to the
      // script instead of npm.
      const child = spawn('npm', ['start', '--silent', '--', '--out', out], { cwd: projectRoot });
      let [stdout, stderr] = ['', ''];
      child.stdout.on('data', (chunk) => (stdout += chunk));
      child.stderr.on('data', (chunk) => (stderr += chunk));
      // 'close' comes after both output streams have ended, so no late text is lost.
      child.on('close', (status) => resolve({ status, stdout, stderr }));
    });
  }, 600_000);
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('shows the storefront, says how long it took and what the app asked for, and where the pictures are', () => {
    // Node's experimental-feature warnings are let through; any other line on stderr fails the
    // test and shows in the diff.
    expect(run.stderr.split('\n').filter((line) => line && !/ExperimentalWarning|--trace-warnings/.test(line))).toEqual(
      [],
    );
    expect(run.status).toBe(0);
    expect(run.stdout).toMatch(/The storefront showed \d+\.\d s after the app started/);
    const { address, header } = expectedShop;
    // The home page's load, and among its headers the one the app adds.
    const load = run.stdout.split(`GET ${address} (a page load)\n`)[1]?.split(/\n(?! {6})/)[0] ?? '';
    // `load` ends at the first line not indented by six spaces, so a header printed under a later
    // request cannot satisfy this. Without the GET line it is empty and the check fails.
    expect(load.split('\n')).toContain(`      ${header.name}: ${header.value}`);
    expect(run.stdout).toContain(`Pictures in ${out}:`);
  });

  it.each([
    ['portrait.png', 1080, 2400],
    ['dark-mode.png', 1080, 2400],
    ['landscape.png', 2400, 1080],
    ['fullscreen.png', 1080, 2400],
  ])('writes %s at %i × %i px', (name, width, height) => {
    const { width: w, height: h } = picture(name);
    expect([w, h]).toEqual([width, height]);
  });

  it.each(['portrait.png', 'dark-mode.png'])(
    '%s: the status-bar band is the page colour, the fixture shop header right below it',
    (name) => {
      const shot = picture(name);
      expect(dominantColor(shot, 0, statusBar)).toBe(schemeColors.background);
      expect(dominantColor(shot, statusBar + 4, statusBar + 40)).toBe(shopHeaderColor);
      // Stricter than the dominant colour: a single header pixel in the band fails.
      expect(pixelsOfColor(shot, rows(shot, 0, statusBar), shopHeaderColor)).toBe(0);
    },
  );

  it('landscape.png: the shop header beside the cut-out, none of it in the cut-out band', () => {
    const shot = picture('landscape.png');
    // Turned sideways, the cut-out's depth is a width: the band runs from x = 0 to `statusBar`
    // over the full height.
    const cutout = { left: 0, top: 0, right: statusBar, bottom: shot.height };
    expect(pixelsOfColor(shot, cutout, shopHeaderColor)).toBe(0);
    expect(pixelsOfColor(shot, { ...cutout, left: statusBar, right: statusBar + 40 }, shopHeaderColor)).toBeGreaterThan(
      0,
    );
  });

  it('fullscreen.png: the video full screen, black above and below it', () => {
    const shot = picture('fullscreen.png');
    // Colours are numbers with alpha in the top byte, so this is opaque black.
    expect(dominantColor(shot, 0, statusBar)).toBe(0xff000000);
    expect(dominantColor(shot, shot.height - statusBar, shot.height)).toBe(0xff000000);
    // Covers the whole screen, so no part of the shop's header may show around the video.
    expect(pixelsOfColor(shot, rows(shot, 0, shot.height), shopHeaderColor)).toBe(0);
  });
});

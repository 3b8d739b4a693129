/*
 * Runs single rows of the device acceptance table against a fake phone and compares the sentence
 * each reports. The fakes supply a focused window that changes over time, drawn screenshots,
 * window bounds and the page's own report; the row under test turns these into words. Rows that
 * poll the phone run on fake timers, so their waits take no real time, but they must be started
 * before the timers are advanced. The safe-area rows get their answers at once and are simply
 * awaited.
 */
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { deviceScenarios } from '../tools/acceptance/device-scenarios';
import { runScenarios } from '../tools/acceptance/run-scenarios';
import type { FixtureServer } from '../tools/acceptance/fixture-server';
import type { Bounds, DeviceSide, FocusedWindow, Session } from '../tools/acceptance/scenario';

const display: Bounds = { left: 0, top: 0, right: 1080, bottom: 2400 };
const storefront: FocusedWindow = { ofApp: true, type: 'BASE_APPLICATION' };
const fullscreenPage: FocusedWindow = { ofApp: true, type: 'APPLICATION' };
const launcher: FocusedWindow = { ofApp: false, type: 'BASE_APPLICATION' };

type Rgb = [number, number, number];
const black: Rgb = [0, 0, 0];
const white: Rgb = [0xff, 0xff, 0xff];

/**
 * A full-screen video's screen, 100 × 200 px: `around` above and below a grey video in the middle,
 * and a status bar icon of `icon` in the top rows.
 */
function fullscreenShot(around: Rgb, icon: Rgb): PNG {
  const png = new PNG({ width: 100, height: 200 });
  for (let y = 0; y < 200; y++) {
    for (let x = 0; x < 100; x++) {
      // The grey band, rows 80 to 119, is tested first, then the icon in rows 0 to 7 and columns
      // 80 to 89. What is left takes the surrounding colour.
      const color = y >= 80 && y < 120 ? [0x80, 0x80, 0x80] : y < 8 && x >= 80 && x < 90 ? icon : around;
      // The image holds four bytes per pixel, row after row, so the icon's first pixel, x 80 and y
      // 0, starts at byte 320. The 255 makes it opaque.
      png.data.set([...color, 255], (y * 100 + x) * 4);
    }
  }
  return png;
}

/**
 * A phone over time: the focused window it shows, then after back is pressed, then after the
 * content's own exit. Each is a run of readings whose last one stays, as a phone's state does.
 */
interface Focus {
  shown: FocusedWindow[];
  afterBack?: FocusedWindow[];
  afterExit?: FocusedWindow[];
}

function phoneShowing(
  focus: Focus,
  inForeground = true,
  shot = fullscreenShot(black, white),
): { device: DeviceSide; page: Page } {
  // A copy, because shift below removes entries and the array itself belongs to the test table.
  let readings = [...focus.shown];
  // Without a run for this event the current readings stay, so pressing back on a phone with no
  // afterBack changes nothing.
  const next = (run: FocusedWindow[] | undefined) => run && (readings = [...run]);
  const device = {
    // Each reading uses up one entry until a single one is left, which then repeats.
    // [fullscreenPage, storefront] gives the page once and the storefront from then on, however
    // often the row polls.
    focusedWindow: async () => (readings.length > 1 ? readings.shift() : readings[0]),
    appInForeground: async () => inForeground,
    pressBack: async () => next(focus.afterBack),
    bounds: async () => ({ display, root: display }),
    screenshot: async () => shot,
  } as Partial<DeviceSide> as DeviceSide;
  // Whatever script the row evaluates in the page counts as the content leaving full screen by
  // itself.
  const page = { evaluate: async () => next(focus.afterExit) } as unknown as Page;
  return { device, page };
}

/**
 * The fixture says "left" from the first question on, so the content counts as told in these
 * tests. Only the device and the fixture are filled in; a row that needs more of the session would
 * fail on undefined.
 */
const sessionOn = (device: DeviceSide): Session =>
  ({
    device,
    fixture: { observation: async () => ({ kind: 'fullscreen', state: 'left' }) } as unknown as FixtureServer,
  }) as Session;

async function seenBy(name: string, { device, page }: { device: DeviceSide; page: Page }): Promise<string> {
  const scenario = deviceScenarios.find((candidate) => candidate.name === name)!;
  // Started but not awaited yet: the row may be waiting on fake timers, which move only in the
  // next step, so awaiting it here would hang.
  const seen = scenario.observe(sessionOn(device), page);
  await vi.runAllTimersAsync();
  return (await seen).seen;
}

describe('the full-screen page rows on a phone', () => {
  // Has to happen before a row starts, since a wait begun on the real clock would not be moved by
  // runAllTimersAsync.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // What the default screenshot gives: black above and below the video, and a white icon in the
  // top rows.
  const shown = 'black around the video, light bar icons';

  test.each([
    [
      { shown: [fullscreenPage], afterExit: [storefront] },
      `opened filling the screen, ${shown}; closed when the content left`,
    ],
    // The page closes a moment after the content left: the row waits for it.
    [
      { shown: [fullscreenPage], afterExit: [fullscreenPage, fullscreenPage, storefront] },
      `opened filling the screen, ${shown}; closed when the content left`,
    ],
    // The storefront keeps the focus: no page opened over it, though the window fills the screen.
    [{ shown: [storefront] }, `opened not shown over the storefront, ${shown}; closed when the content left`],
    [{ shown: [fullscreenPage] }, `opened filling the screen, ${shown}; still open when the content left`],
    [
      { shown: [fullscreenPage], afterExit: [launcher] },
      `opened filling the screen, ${shown}; still open when the content left`,
    ],
  ])('Full-screen page, the phone showing %j, sees %s', async (focus, seen) => {
    // The launcher taking the focus reads as "still open": the row waits for the storefront
    // itself, not just for the full-screen page to go away.
    expect(await seenBy('Full-screen page', phoneShowing(focus))).toBe(seen);
  });

  // Shared by several table rows, which works because phoneShowing copies the list before using it
  // up.
  const opened = [fullscreenPage];
  test.each([
    [
      'a white page around the video, its dark icons',
      fullscreenShot(white, [0x66, 0x66, 0x66]),
      '#FFFFFFFF and #FFFFFFFF around the video, dark bar icons',
    ],
    // Dark icons over black: nothing stands out where the bar is.
    ['dark icons over black', fullscreenShot(black, [0x10, 0x10, 0x10]), 'black around the video, no bar icons'],
  ])('Full-screen page on a screen with %s sees %s', async (_name, shot, pixels) => {
    // An icon of 0x66 on white is seen, while one of 0x10 on black is not, so a small difference
    // from the background does not count as an icon.
    expect(
      await seenBy('Full-screen page', phoneShowing({ shown: [fullscreenPage], afterExit: [storefront] }, true, shot)),
    ).toBe(`opened filling the screen, ${pixels}; closed when the content left`);
  });

  test.each([
    [{ shown: opened, afterBack: [storefront] }, true, 'back closed it; content told; storefront stayed'],
    [
      { shown: opened, afterBack: [fullscreenPage, storefront] },
      true,
      'back closed it; content told; storefront stayed',
    ],
    [{ shown: opened, afterExit: [storefront] }, true, 'back left it open; content told; storefront stayed'],
    // What happens after the content left closed something more: at once, or a moment later.
    [
      { shown: opened, afterBack: [storefront], afterExit: [launcher] },
      true,
      'back closed it; content told; storefront gone',
    ],
    [
      { shown: opened, afterBack: [storefront], afterExit: [storefront, storefront, fullscreenPage] },
      true,
      'back closed it; content told; storefront gone',
    ],
    [{ shown: opened, afterBack: [storefront] }, false, 'back closed it; content told; storefront gone'],
  ])('Back on the full-screen page, the phone showing %j (app in front: %s), sees %s', async (focus, front, seen) => {
    // The third phone has no afterBack, so the page keeps the focus after back and closes only
    // when the content leaves. In the fifth the focus changes two readings after the storefront
    // returned, which one check straight after the exit would miss. In the last the storefront has
    // the focus, but the app is not in front, and that alone makes it "gone".
    expect(await seenBy('Back on the full-screen page', phoneShowing(focus, front))).toBe(seen);
  });
});

describe('a phone that never shows what a row waits for', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test('fails the row, naming what it waited for', async () => {
    const device = {
      setDarkMode: async () => async () => {},
      // There is no webView in these bounds, however often they are read, so the row's wait can
      // end only by running out of time.
      bounds: async () => ({ display }),
    } as Partial<DeviceSide> as DeviceSide;
    const session = { device, launch: async () => ({}) as Page, stop: async () => {} } as unknown as Session;
    const rows = runScenarios(
      deviceScenarios.filter((scenario) => scenario.name === 'Light theme in dark mode'),
      session,
    );
    // Moves the fake clock past the row's 10 s wait; the run was started above without awaiting it
    // for this reason.
    await vi.runAllTimersAsync();
    // The error thrown inside the row becomes its result, so the run still resolves with a FAIL
    // and the reason in seen.
    expect((await rows)[0]).toMatchObject({
      outcome: 'FAIL',
      seen: 'error: Waited 10 s for the web view on the screen.',
    });
  });
});

describe('the safe-area rows read the screen', () => {
  // The page itself answers nothing, so the insets in the result have to come from the fixture's
  // report below.
  const page = { evaluate: async () => undefined } as unknown as Page;
  // The same colour as rgb(228, 0, 124) in the report below. The two must change together, or the
  // pixels drawn as page would no longer match the background the page reports.
  const magenta: Rgb = [0xe4, 0x00, 0x7c];
  const theme: Rgb = [0xf5, 0xfa, 0xfb];
  const report = { kind: 'safe-area', top: 0, right: 0, bottom: 0, left: 0, background: 'rgb(228, 0, 124)' };

  /** A 100 × 200 px screen of the theme's colour with the page drawn over `page` (rows or columns). */
  function screenWithPage(page: Bounds, width = 100, height = 200): PNG {
    const png = new PNG({ width, height });
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // Right and bottom are exclusive: a page with bottom 188 on a screen 200 high fills rows
        // up to 187 and leaves 12 rows of theme colour.
        const inPage = x >= page.left && x < page.right && y >= page.top && y < page.bottom;
        png.data.set([...(inPage ? magenta : theme), 255], (y * width + x) * 4);
      }
    }
    return png;
  }

  const phoneShowing = (shot: PNG, cutout?: Bounds): DeviceSide =>
    ({
      // The web view leaves 10 rows free at the top and 12 at the bottom. On the 200 px screen it
      // spans 10 to 188, which is exactly the page drawn in the first case.
      bounds: async () => ({
        display: { left: 0, top: 0, right: shot.width, bottom: shot.height },
        webView: { left: 0, top: 10, right: shot.width, bottom: shot.height - 12 },
      }),
      cutout: async () => cutout,
      screenshot: async () => shot,
      // Resolves to a restore that does nothing. The screen does not turn either, so a landscape
      // test has to supply a picture that is already landscape.
      setRotation: async () => async () => {},
    }) as Partial<DeviceSide> as DeviceSide;

  async function seen(name: string, device: DeviceSide): Promise<string> {
    const scenario = deviceScenarios.find((candidate) => candidate.name === name)!;
    const session = {
      device,
      fixture: { observation: async () => report } as unknown as FixtureServer,
    } as Session;
    return (await scenario.observe(session, page)).seen;
  }

  test.each([
    [
      'the page between the bars',
      { left: 0, top: 10, right: 100, bottom: 188 },
      undefined,
      'none of the page under them',
    ],
    [
      'the page up to the top',
      { left: 0, top: 0, right: 100, bottom: 188 },
      undefined,
      'the page under the status bar',
    ],
    [
      'the page down to the bottom',
      { left: 0, top: 10, right: 100, bottom: 200 },
      undefined,
      'the page under the navigation bar',
    ],
    // A top cut-out 10 px deep makes the status bar at least as deep: a page from row 5 is under it.
    [
      'the page from row 5 under a 10 px cut-out',
      { left: 0, top: 5, right: 100, bottom: 188 },
      { left: 0, top: 10, right: 0, bottom: 0 },
      'the page under the status bar',
    ],
  ])('Safe area with %s sees %s', async (_name, pageBounds, cutout, pixels) => {
    // The web view's bounds are the same in these four cases, so the first part of the sentence
    // stays "clear of the bars". Only the pixels show where the page was really drawn.
    expect(await seen('Safe area', phoneShowing(screenWithPage(pageBounds), cutout))).toBe(
      `clear of the bars; page insets 0 0 0 0; ${pixels}`,
    );
  });

  test.each([
    ['clear of the cut-out on the left', { left: 10, top: 10, right: 200, bottom: 100 }, 'none of the page under them'],
    ['reaching the left edge', { left: 4, top: 10, right: 200, bottom: 100 }, 'the page under the cut-out'],
  ])('Cut-out in landscape with the page %s sees %s', async (_name, pageBounds, pixels) => {
    const shot = screenWithPage(pageBounds, 200, 100);
    // The natural top cut-out, 10 px deep, is on the left in landscape.
    const device = {
      ...phoneShowing(shot, { left: 0, top: 10, right: 0, bottom: 0 }),
      // Placed after the spread so that it replaces the portrait bounds, while the cut-out and the
      // screenshot are kept. The web view starts at 10, right where the turned cut-out ends.
      bounds: async () => ({
        display: { left: 0, top: 0, right: 200, bottom: 100 },
        webView: { left: 10, top: 10, right: 200, bottom: 100 },
      }),
    };
    // A page drawn from column 4 covers columns 4 to 9 of the cut-out's 10, so the pixels
    // contradict the bounds, which still read as clear.
    expect(await seen('Cut-out in landscape', device)).toBe(`clear of the cut-out; page insets 0 0 0 0; ${pixels}`);
  });
});

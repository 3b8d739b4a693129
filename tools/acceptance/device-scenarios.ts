import type { Page } from 'playwright-core';
import { schemeColors } from '../../app/theme/colors';
import { rotateInsets } from './device-readings';
import { expectedShop } from './expected-shop';
import { cssColor, dominantColor, iconTone, pixelsOfColor, rows, type Shot } from './screen-pixels';
import {
  deviceOf,
  openAndTap,
  holds,
  openFixturePage,
  waitFor,
  type Bounds,
  type DeviceSide,
  type FocusedWindow,
  type Scenario,
  type Session,
} from './scenario';

const hex = (argb: number) => `#${(argb >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
/**
 * How long nothing more may happen after an action, where the fault would be something happening
 * (a window closing that should stay): the wait ends as soon as the fault shows.
 */
const quietMs = 1500;

const sameBounds = (a: Bounds | undefined, b: Bounds) =>
  a !== undefined && a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
const showBounds = (b: Bounds | undefined) => (b ? `[${b.left},${b.top}][${b.right},${b.bottom}]` : 'none');

async function leavesAppOnBack(device: DeviceSide): Promise<string> {
  await device.pressBack();
  return (await holds(async () => !(await device.appInForeground()))) ? 'the app left' : 'the app stayed';
}

/** The web view is on the screen, laid out: what the screen's rows read. */
const webViewShown = (device: DeviceSide) =>
  waitFor('the web view on the screen', async () => (await device.bounds()).webView !== undefined);

const taskLabel: Scenario = {
  name: 'Task label and colour',
  checks: "the app's task description carries its title and the scheme's colour (dumpsys activity activities)",
  expected: `"${expectedShop.title}", ${hex(expectedShop.taskColor)}`,
  needsDevice: "the task label and colour are the phone's recents screen",
  drive: (session) => session.launch(),
  async observe(session) {
    const task = await deviceOf(session).taskDescription();
    return { seen: task ? `"${task.label}", ${hex(task.primaryColor)}` : 'no task of the app in recents' };
  },
};

/** Puts the phone's own dark-mode setting back after the dark-mode scenario. */
let restoreDarkMode: (() => Promise<void>) | undefined;

const lightInDarkMode: Scenario = {
  name: 'Light theme in dark mode',
  checks: 'with the system in dark mode, the band above the web view is the light scheme background (screencap)',
  expected: `background ${hex(schemeColors.background)}`,
  needsDevice: "dark mode is the phone's system setting",
  async drive(session) {
    restoreDarkMode = await deviceOf(session).setDarkMode(true);
    const page = await session.launch();
    await webViewShown(deviceOf(session));
    return page;
  },
  async observe(session) {
    const device = deviceOf(session);
    const [{ webView }, shot] = [await device.bounds(), await device.screenshot()];
    if (!webView || webView.top === 0) {
      // The safe-area scenario judges that; here there is just nothing of the theme's to see.
      return { seen: 'no band above the web view to read', detail: `web view ${showBounds(webView)}`, undecided: true };
    }
    return { seen: `background ${hex(dominantColor(shot, 0, webView.top))}`, detail: `band of ${webView.top} rows` };
  },
  async cleanUp() {
    await restoreDarkMode?.();
    restoreDarkMode = undefined;
  },
};

/** What the safe-area page reports: the insets it sees, as "top right bottom left", and its own colour. */
async function safeAreaPage(session: Session): Promise<{ insets: string; color?: number }> {
  const report = await session.fixture.observation('safe-area');
  if (!report) return { insets: 'not reported' };
  return {
    insets: `${report.top} ${report.right} ${report.bottom} ${report.left}`,
    color: cssColor(String(report.background)),
  };
}

interface Band {
  name: string;
  region: Bounds;
}

/**
 * Where the system draws over the screen's edges, as far as a screenshot can tell without the
 * app's help: the status bar along the top, at least as deep as a top cut-out (AOSP's
 * SystemBarUtils.getStatusBarHeight); in portrait the navigation bar along the bottom; and the
 * cut-out's band on its edge. A bar of unknown depth is its outermost row.
 */
function systemBands(display: Bounds, cutout: Bounds, portrait: boolean): Band[] {
  const depth = (inset: number) => Math.max(1, inset);
  const bands: Band[] = [{ name: 'the status bar', region: { ...display, bottom: depth(cutout.top) } }];
  if (portrait)
    bands.push({ name: 'the navigation bar', region: { ...display, top: display.bottom - depth(cutout.bottom) } });
  if (cutout.left > 0) bands.push({ name: 'the cut-out', region: { ...display, right: cutout.left } });
  if (cutout.right > 0) bands.push({ name: 'the cut-out', region: { ...display, left: display.right - cutout.right } });
  return bands;
}

/** The bands in which the screenshot shows the page's colour: the page is under what draws there. */
function pageUnder(shot: Shot, color: number, bands: Band[]): { seen: string; detail: string } {
  const counts = bands.map((band) => ({ ...band, pixels: pixelsOfColor(shot, band.region, color) }));
  const under = [...new Set(counts.filter((band) => band.pixels > 0).map((band) => band.name))];
  return {
    seen: under.length === 0 ? 'none of the page under them' : `the page under ${under.join(' and ')}`,
    detail: counts.map((band) => `${band.pixels} px of the page in ${band.name} ${showBounds(band.region)}`).join(', '),
  };
}

/** The screen's pixels: whether the page's own colour shows where the system draws. */
async function pagePixels(
  session: Session,
  bands: (display: Bounds) => Band[],
): Promise<{ seen: string; detail: string }> {
  const [page, shot] = [await safeAreaPage(session), await deviceOf(session).screenshot()];
  if (page.color === undefined) return { seen: 'the page reported no colour', detail: '' };
  const display = { left: 0, top: 0, right: shot.width, bottom: shot.height };
  return pageUnder(shot, page.color, bands(display));
}

const safeArea: Scenario = {
  name: 'Safe area',
  checks:
    'the web view lies clear of the status and navigation bars (uiautomator), the page sees no insets, and none of it shows under the bars (screencap)',
  expected: 'clear of the bars; page insets 0 0 0 0; none of the page under them',
  needsDevice: 'the bars and cut-outs are the screen of a phone',
  drive: (session) => openFixturePage(session, '/pages/safe-area.html'),
  async observe(session) {
    const device = deviceOf(session);
    const { display, webView } = await device.bounds();
    const clear = webView !== undefined && webView.top > display.top && webView.bottom < display.bottom;
    const cutout = (await device.cutout()) ?? noInsets;
    const pixels = await pagePixels(session, (screen) => systemBands(screen, cutout, true));
    return {
      seen: `${clear ? 'clear of the bars' : 'under a bar'}; page insets ${(await safeAreaPage(session)).insets}; ${pixels.seen}`,
      detail: `display ${showBounds(display)}, web view ${showBounds(webView)}; ${pixels.detail}`,
    };
  },
};

const noInsets: Bounds = { left: 0, top: 0, right: 0, bottom: 0 };

/** Landscape with the phone's top edge on the left, where a top cut-out then is. */
const landscape = 1;
let restoreRotation: (() => Promise<void>) | undefined;

const cutoutInLandscape: Scenario = {
  name: 'Cut-out in landscape',
  checks:
    'turned to landscape, the web view keeps clear of the display cut-out (dumpsys display, uiautomator), and none of the page shows there or under the status bar (screencap)',
  expected: 'clear of the cut-out; page insets 0 0 0 0; none of the page under them',
  needsDevice: 'the display cut-out is the screen of a phone',
  async drive(session) {
    const device = deviceOf(session);
    restoreRotation = await device.setRotation(landscape);
    const page = await openFixturePage(session, '/pages/safe-area.html');
    await waitFor('the screen in landscape, with the web view on it', async () => {
      const { display, webView } = await device.bounds();
      return webView !== undefined && display.right - display.left > display.bottom - display.top;
    });
    return page;
  },
  async observe(session) {
    const device = deviceOf(session);
    const natural = await device.cutout();
    if (!natural) {
      return { seen: 'this screen has no display cut-out', undecided: true };
    }
    const cutout = rotateInsets(natural, landscape);
    const { display, webView } = await device.bounds();
    const clear =
      webView !== undefined &&
      webView.left >= cutout.left &&
      webView.top >= cutout.top &&
      display.right - webView.right >= cutout.right &&
      display.bottom - webView.bottom >= cutout.bottom;
    const pixels = await pagePixels(session, (screen) => systemBands(screen, cutout, false));
    return {
      seen: `${clear ? 'clear of the cut-out' : 'under the cut-out'}; page insets ${(await safeAreaPage(session)).insets}; ${pixels.seen}`,
      detail: `cut-out insets ${showBounds(cutout)}, display ${showBounds(display)}, web view ${showBounds(webView)}; ${pixels.detail}`,
    };
  },
  async cleanUp() {
    await restoreRotation?.();
    restoreRotation = undefined;
  },
};

const backLeaves: Scenario = {
  name: 'Back on the storefront',
  checks: 'the back button on the storefront leaves the app',
  expected: 'the app left',
  needsDevice: 'the back button is the phone’s',
  drive: (session) => session.launch(),
  observe: async (session) => ({ seen: await leavesAppOnBack(deviceOf(session)) }),
};

const backAfterBrowsing: Scenario = {
  name: 'Back after browsing',
  checks: 'with several shop pages visited in the web view, one back still leaves the app',
  expected: 'the app left',
  needsDevice: 'the back button is the phone’s',
  async drive(session) {
    const page = await openAndTap(session, '/pages/next.html', '#further');
    await session.fixture.observation('next', { skip: 1 });
    return page;
  },
  observe: async (session) => ({ seen: await leavesAppOnBack(deviceOf(session)) }),
};

/** Opens the video page and sends the video full screen, once the content reports it is. */
async function enterFullscreen(session: Session): Promise<Page> {
  const page = await openAndTap(session, '/pages/fullscreen.html', '#fullscreen');
  if ((await session.fixture.observation('fullscreen'))?.state !== 'entered') {
    throw new Error('The video did not go full screen.');
  }
  // The page opens once the app hears of it; the rows say what they see if it never does.
  await holds(() => fullscreenPageFocused(deviceOf(session)));
  return page;
}

/** The storefront's own window has the focus: the app's activity window, nothing of the app over it. */
const storefrontFocused = async (device: DeviceSide) => isFocus(await device.focusedWindow(), 'BASE_APPLICATION');
/** The full-screen page has the focus: it is a dialog window of the app's, over the storefront's. */
const fullscreenPageFocused = async (device: DeviceSide) => isFocus(await device.focusedWindow(), 'APPLICATION');
const isFocus = (focused: FocusedWindow | undefined, type: string) => focused?.ofApp === true && focused.type === type;

async function fullscreenPageShown(device: DeviceSide): Promise<string> {
  const { display, root } = await device.bounds();
  if (!(await fullscreenPageFocused(device))) {
    return 'not shown over the storefront';
  }
  return sameBounds(root, display) ? 'filling the screen' : `not filling the screen (${showBounds(root)})`;
}

const black = 0xff000000;
/** The screen's top and bottom 4 %: in portrait the bars' rows, with the video far from them. */
const edgeShare = 0.04;

/** What the customer sees around a full-screen video: the colour at the screen's ends, and the bar icons over it. */
async function aroundTheVideo(device: DeviceSide): Promise<{ seen: string; detail: string }> {
  const shot = await device.screenshot();
  const depth = Math.round(shot.height * edgeShare);
  const [top, bottom] = [dominantColor(shot, 0, depth), dominantColor(shot, shot.height - depth, shot.height)];
  // The clock and the status icons are at the sides; a cut-out's camera may be in the middle.
  const side = Math.round(shot.width / 3);
  const bar = rows(shot, 0, depth);
  const icons = iconTone(shot, [
    { ...bar, right: side },
    { ...bar, left: shot.width - side },
  ]);
  const around = top === black && bottom === black ? 'black' : `${hex(top)} and ${hex(bottom)}`;
  return {
    seen: `${around} around the video, ${icons ? `${icons} bar icons` : 'no bar icons'}`,
    detail: `top and bottom ${depth} rows of ${shot.width}x${shot.height}`,
  };
}

const fullscreenPage: Scenario = {
  name: 'Full-screen page',
  checks:
    'full-screen video opens a page (a dialog window of the app, dumpsys window) over the storefront that fills the screen, black around the video under light bar icons (screencap); leaving full screen closes it',
  expected: 'opened filling the screen, black around the video, light bar icons; closed when the content left',
  needsDevice: 'the full-screen page is a window of the app on the phone',
  drive: enterFullscreen,
  async observe(session, page) {
    const device = deviceOf(session);
    const shown = await fullscreenPageShown(device);
    const around = await aroundTheVideo(device);
    await page.evaluate(() => document.exitFullscreen());
    const closed = (await holds(() => storefrontFocused(device))) ? 'closed' : 'still open';
    return { seen: `opened ${shown}, ${around.seen}; ${closed} when the content left`, detail: around.detail };
  },
};

const backOnFullscreen: Scenario = {
  name: 'Back on the full-screen page',
  checks: 'back closes the full-screen page, the content hears fullscreenchange, a later exit closes nothing more',
  expected: 'back closed it; content told; storefront stayed',
  needsDevice: 'the back button is the phone’s',
  drive: enterFullscreen,
  async observe(session, page) {
    const device = deviceOf(session);
    await device.pressBack();
    const closed = (await holds(() => storefrontFocused(device))) ? 'back closed it' : 'back left it open';
    const told = (await session.fixture.observation('fullscreen', { skip: 1 }))?.state === 'left';
    const storefrontGone = async () => !((await device.appInForeground()) && (await storefrontFocused(device)));
    await page.evaluate(() => (document.fullscreenElement ? document.exitFullscreen() : undefined));
    // What the app does once the content has left full screen (its onHideCustomView) comes a
    // moment later, and no event says it is over: the storefront must stay through a quiet spell.
    const stayed = !(await holds(storefrontGone, quietMs));
    return {
      seen: `${closed}; content ${told ? 'told' : 'not told'}; storefront ${stayed ? 'stayed' : 'gone'}`,
    };
  },
};

const { name: headerName, value: headerValue } = expectedShop.header;

const rendererCrash: Scenario = {
  name: 'Renderer crash',
  checks:
    "a crash of the web view's renderer brings the storefront back, which asks for the home page again with the header",
  expected: `storefront back: second load GET with ${headerName} ${headerValue}`,
  needsDevice: 'the recovery from a renderer crash is the app’s',
  async drive(session) {
    const page = await session.launch();
    // chrome://crash kills the renderer that navigates to it (content's debug URLs).
    await page.goto('chrome://crash').catch(() => undefined);
    await session.fixture.request('/', { skip: 1, timeoutMs: 15_000 });
    return page;
  },
  async observe({ fixture }) {
    const again = await fixture.request('/', { skip: 1, timeoutMs: 0 });
    return {
      seen: again
        ? `storefront back: second load ${again.method} with ${headerName} ${again.headers[headerName] ?? 'absent'}`
        : 'storefront not back: no second load of the home page',
    };
  },
};

const recreationPath = '/pages/next.html';

const activityRecreation: Scenario = {
  name: 'Activity recreation',
  checks: 'after the activity is replaced by a new one, the storefront shows the page the customer was on',
  expected: `still on ${recreationPath}`,
  needsDevice: 'recreating the activity is the system’s',
  async drive(session) {
    await openFixturePage(session, recreationPath);
    await session.fixture.observation('next');
    const device = deviceOf(session);
    if (!device.recreateActivity) throw new Error('This device side cannot recreate the activity.');
    await device.recreateActivity();
    // The page reports again once the new web view has it back (a restored page loads anew).
    if (!(await session.fixture.observation('next', { skip: 1, timeoutMs: 15_000 }))) {
      throw new Error(`The storefront did not show ${recreationPath} again after the recreation.`);
    }
    const page = await session.storefrontPage();
    // Let the new page settle where it is going; a page that went elsewhere stays there.
    await page.waitForURL((url) => url.pathname === recreationPath, { timeout: 5_000 }).catch(() => undefined);
    return page;
  },
  async observe(_session, page) {
    const path = new URL(page.url()).pathname;
    return { seen: path === recreationPath ? `still on ${recreationPath}` : `on ${path || page.url()}` };
  },
};

export const deviceScenarios: readonly Scenario[] = [
  taskLabel,
  lightInDarkMode,
  safeArea,
  cutoutInLandscape,
  backLeaves,
  backAfterBrowsing,
  fullscreenPage,
  backOnFullscreen,
  rendererCrash,
  activityRecreation,
];

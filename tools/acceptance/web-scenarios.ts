import type { Dialog, Page } from 'playwright-core';
import { expectedShop } from './expected-shop';
import type { Observation, ReceivedRequest } from './fixture-server';
import {
  holds,
  openAndTap,
  openFixturePage,
  type ContentPrompts,
  type Scenario,
  type Seen,
  type Session,
} from './scenario';

const { name: headerName, value: headerValue } = expectedShop.header;
/** "At once": no dialog of the app's waited for a customer. */
const atOnceMs = 1000;

const describeLoad = (request: ReceivedRequest | undefined) =>
  request ? `${request.method} with ${headerName} ${request.headers[headerName] ?? 'absent'}` : 'never received';

async function observed(session: Session, kind: string, skip = 0, timeoutMs = 10_000) {
  const observation = await session.fixture.observation(kind, { skip, timeoutMs });
  if (!observation) {
    throw new Error(`The ${kind} page reported nothing within ${timeoutMs / 1000} s.`);
  }
  return observation;
}

const identifyingHeader: Scenario = {
  name: 'Identifying header',
  answeredByApp: 'the header on its own first load',
  checks: `the first load of the home page carries ${headerName}: ${headerValue}, a later load of it does not`,
  expected: `first load: GET with ${headerName} ${headerValue}; later load: GET with ${headerName} absent`,
  async drive(session) {
    const page = await session.launch();
    await page.click('#home-again');
    await session.fixture.request('/', { skip: 1 });
    return page;
  },
  async observe({ fixture }) {
    const [first, later] = [await fixture.request('/'), await fixture.request('/', { skip: 1 })];
    return {
      seen: `first load: ${describeLoad(first)}; later load: ${describeLoad(later)}`,
      detail: `first load's headers: ${Object.keys(first?.headers ?? {}).join(', ')}`,
    };
  },
};

interface TimedAnswer {
  returned: unknown;
  ms: number;
}

/**
 * Watches the page's JavaScript dialogs without answering any: the app's own answers close them, a
 * dialog it let through to the screen stays open. Returns the kinds of those open for over `ms`.
 */
function watchDialogs(page: Page): (ms: number) => string[] {
  const open = new Map<Dialog, number>();
  page.on('dialog', (dialog) => open.set(dialog, Date.now()));
  page.on('dialogclosed', (dialog) => open.delete(dialog));
  return (ms) => [...open].filter(([, since]) => Date.now() - since > ms).map(([dialog]) => dialog.type());
}

const dialogsReportMs = 10_000;

const dialogs: Scenario = {
  name: 'JavaScript dialogs',
  answeredByApp: 'the answers of its chrome client to the dialogs',
  checks: 'alert, confirm and prompt are answered at once, with no dialog waiting for the customer',
  expected: `alert completed, confirm false, prompt "", each within ${atOnceMs} ms`,
  drive: (session) => openFixturePage(session, '/pages/dialogs.html'),
  async observe(session, page) {
    const openFor = watchDialogs(page);
    // A dialog left on the screen holds up the page, and the tap with it: the tap is not waited for.
    page.click('#run').catch(() => {});
    let report: Observation | undefined;
    for (const deadline = Date.now() + dialogsReportMs; !report && Date.now() < deadline;) {
      report = await session.fixture.observation('dialogs', { timeoutMs: 250 });
      const waiting = openFor(atOnceMs);
      if (waiting.length > 0) {
        return { seen: `${waiting.join(', ')} left open, waiting for the customer` };
      }
    }
    if (!report) {
      throw new Error(`The dialogs page reported nothing within ${dialogsReportMs / 1000} s.`);
    }
    const answers = report as unknown as Record<'alert' | 'confirm' | 'prompt', TimedAnswer>;
    const slowest = Math.max(answers.alert.ms, answers.confirm.ms, answers.prompt.ms);
    const alert = answers.alert.returned === 'undefined' ? 'completed' : `returned ${answers.alert.returned}`;
    return {
      seen:
        `alert ${alert}, confirm ${answers.confirm.returned}, prompt ${JSON.stringify(answers.prompt.returned)}, ` +
        (slowest < atOnceMs ? `each within ${atOnceMs} ms` : `the slowest took ${slowest} ms`),
      detail: `alert ${answers.alert.ms} ms, confirm ${answers.confirm.ms} ms, prompt ${answers.prompt.ms} ms`,
    };
  },
};

/**
 * A refusal as the page saw it. On a phone the page sees the same refusal whether the app refused
 * (and kept nothing) or the engine refused on its own, so a refusal there decides nothing; a grant
 * still fails. A device side that counts the prompts the app answered decides it: the app must
 * have been asked `timesAsked` times (once per call when it keeps no answer).
 */
async function refusal(
  session: Session,
  seen: string,
  expected: string,
  prompt: keyof ContentPrompts,
  timesAsked: number,
): Promise<Seen> {
  if (!session.device || seen !== expected) {
    return { seen };
  }
  if (session.device.contentPrompts) {
    const asked = (await session.device.contentPrompts())[prompt];
    const detail = `the app answered ${asked} ${prompt} prompt(s)`;
    return { seen: asked === timesAsked ? seen : `${seen}, but ${detail}, not ${timesAsked}`, detail };
  }
  return {
    seen:
      `${seen}, but on a phone the engine refuses the same way on its own (the app holds no camera, ` +
      'microphone or location permission), so whether the app refused, and kept no answer, is ' +
      'decided by the Node tests',
    undecided: true,
  };
}

const mediaRefused = 'camera: NotAllowedError; microphone: NotAllowedError';
const positionDenied = 'first call: denied; second call: denied';

const cameraAndMicrophone: Scenario = {
  name: 'Camera and microphone',
  answeredByApp: 'its refusal of the permission request',
  checks: 'getUserMedia for the camera and for the microphone is refused',
  expected: mediaRefused,
  drive: (session) => openAndTap(session, '/pages/media.html'),
  async observe(session) {
    const { camera, microphone } = await observed(session, 'media');
    return refusal(session, `camera: ${camera}; microphone: ${microphone}`, mediaRefused, 'permission', 2);
  },
};

const position: Scenario = {
  name: 'Position',
  answeredByApp: 'its refusal of the position prompt',
  checks: 'the Geolocation API is denied, and denied again on a second call (the answer is not kept)',
  expected: positionDenied,
  drive: (session) => openAndTap(session, '/pages/geolocation.html'),
  async observe(session) {
    const { first, second } = await observed(session, 'geolocation', 0, 15_000);
    return refusal(session, `first call: ${first}; second call: ${second}`, positionDenied, 'geolocation', 2);
  },
};

const fileChooser: Scenario = {
  name: 'File chooser',
  answeredByApp: 'its empty answer to the file chooser',
  checks:
    'a tapped file input gets no files (a change with none, a cancel, or the page keeping its focus with ' +
    'neither), and a second tap opens a chooser again (the first was answered)',
  expected: 'first tap: 0 files; second tap: 0 files',
  async drive(session) {
    const page = await openAndTap(session, '/pages/file-chooser.html', '#files');
    await observed(session, 'file-chooser');
    await page.click('#files');
    return page;
  },
  async observe(session) {
    const [first, second] = [await observed(session, 'file-chooser'), await observed(session, 'file-chooser', 1)];
    const seen = `first tap: ${first.files} files; second tap: ${second.files} files`;
    const detail = `events: ${first.event}, ${second.event}`;
    // The page sees no files whether or not the app answered; a device side that counts the
    // answers tells an answered chooser from one left open, which blocks every later one.
    const answered = session.device?.contentPrompts ? (await session.device.contentPrompts()).fileChooser : undefined;
    if (answered === undefined || answered === 2) return { seen, detail };
    return { seen: `${seen}, but the app answered ${answered} of the 2 choosers`, detail };
  },
};

const fullscreenVideo: Scenario = {
  name: 'Full-screen video',
  checks: "a video's full-screen request is granted, and leaving full screen is reported back to the content",
  expected: 'entered, then left',
  async drive(session) {
    const page = await openAndTap(session, '/pages/fullscreen.html', '#fullscreen');
    await observed(session, 'fullscreen');
    await page.evaluate(() => document.exitFullscreen());
    return page;
  },
  async observe(session) {
    const [first, second] = [await observed(session, 'fullscreen'), await observed(session, 'fullscreen', 1)];
    return { seen: `${first.state}, then ${second.state}` };
  },
};

const windowsPath = '/pages/windows.html';
/**
 * How long the storefront must stay on the page after a tap: the click itself waits for a navigation
 * it starts, but one the app starts a moment later (from onCreateWindow, say) has no event to wait
 * for until it comes, so the wait ends as soon as it commits.
 */
const quietMs = 500;

async function stillOnWindowsPage(page: Page): Promise<boolean> {
  const left = await page
    .waitForURL((url) => url.pathname !== windowsPath, { timeout: quietMs, waitUntil: 'commit' })
    .then(
      () => true,
      () => false,
    );
  return !left && new URL(page.url()).pathname === windowsPath;
}

const newWindowsAndDownloads: Scenario = {
  name: 'New windows and downloads',
  checks:
    'window.open, a target=_blank link and a download link leave the storefront on the page it was on, in the app',
  expected: 'storefront stayed after window.open, _blank link and download',
  async drive(session) {
    return openFixturePage(session, windowsPath);
  },
  async observe(session, page) {
    const moved: string[] = [];
    for (const [what, selector] of [
      ['window.open', '#open-window'],
      ['_blank link', '#blank-link'],
      ['download', '#download-link'],
    ]) {
      await page.click(selector);
      const onPage = await stillOnWindowsPage(page);
      // An app that hands the window or the file to another app (a browser) leaves the foreground.
      if (session.device && !(await session.device.appInForeground())) {
        moved.push(`${what} → outside the app`);
        page = await openFixturePage(session, windowsPath);
      } else if (!onPage) {
        moved.push(`${what} → ${page.url()}`);
        await page.goto(session.fixture.origin + windowsPath);
      }
    }
    const opened = await session.fixture.observation('window-open', { timeoutMs: 0 });
    return {
      seen: moved.length === 0 ? 'storefront stayed after window.open, _blank link and download' : moved.join('; '),
      detail: `window.open returned ${opened?.returned ?? 'nothing reported'}`,
    };
  },
};

const plainLink: Scenario = {
  name: 'Plain link',
  checks: "a normal link of the shop opens in the storefront's own web view",
  expected: 'opened /pages/next.html?via=link in the web view',
  async drive(session) {
    const page = await openAndTap(session, windowsPath, '#plain-link');
    await observed(session, 'next');
    return page;
  },
  async observe(session, page) {
    const url = new URL(page.url());
    const inApp = session.device ? await session.device.appInForeground() : true;
    return { seen: `opened ${url.pathname}${url.search} ${inApp ? 'in the web view' : 'outside the app'}` };
  },
};

const keyboard: Scenario = {
  name: 'Keyboard',
  checks: 'focusing a text field at the bottom brings up the keyboard; the web view shrinks above it and grows back',
  expected: 'shrank with the keyboard, grew back after',
  async drive(session) {
    const page = await openFixturePage(session, '/pages/keyboard.html');
    const before = Number((await observed(session, 'keyboard')).height);
    const heights = () => session.fixture.observationsOf('keyboard').map((report) => Number(report.height));
    // The page reports its height as it changes; the row says what it saw if it never does.
    await session.showKeyboard(page, '#field');
    const shrank = await holds(async () => heights().some((height) => height < before));
    await session.hideKeyboard(page);
    if (shrank) await holds(async () => heights().at(-1) === before);
    return page;
  },
  async observe(session) {
    const [before, ...heights] = session.fixture.observationsOf('keyboard').map((report) => Number(report.height));
    const smallest = Math.min(before, ...heights);
    const last = heights.at(-1) ?? before;
    return {
      seen: `${smallest < before ? 'shrank' : 'did not shrink'} with the keyboard, ${last === before ? 'grew back' : 'did not grow back'} after`,
      detail: `visual viewport heights: ${[before, ...heights].join(' → ')} px`,
    };
  },
};

export const webScenarios: readonly Scenario[] = [
  identifyingHeader,
  dialogs,
  cameraAndMicrophone,
  position,
  fileChooser,
  fullscreenVideo,
  newWindowsAndDownloads,
  plainLink,
  keyboard,
];

import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { deviceScenarios } from '../tools/acceptance/device-scenarios';
import { runScenarios } from '../tools/acceptance/run-scenarios';
import type { FixtureServer } from '../tools/acceptance/fixture-server';
import type { Bounds, DeviceSide, FocusedWindow, Session } from '../tools/acceptance/scenario';

const display: Bounds = { left: 0, top: 0, right: 1080, bottom: 2400 };
const storefront: FocusedWindow = { ofApp: true, type: 'BASE_APPLICATION' };
const fullscreenPage: FocusedWindow = { ofApp: true, type: 'APPLICATION' };
const launcher: FocusedWindow = { ofApp: false, type: 'BASE_APPLICATION' };

/**
 * A phone over time: the focused window it shows, then after back is pressed, then after the
 * content's own exit. Each is a run of readings whose last one stays, as a phone's state does.
 */
interface Focus {
  shown: FocusedWindow[];
  afterBack?: FocusedWindow[];
  afterExit?: FocusedWindow[];
}

function phoneShowing(focus: Focus, inForeground = true): { device: DeviceSide; page: Page } {
  let readings = [...focus.shown];
  const next = (run: FocusedWindow[] | undefined) => run && (readings = [...run]);
  const device = {
    focusedWindow: async () => (readings.length > 1 ? readings.shift() : readings[0]),
    appInForeground: async () => inForeground,
    pressBack: async () => next(focus.afterBack),
    bounds: async () => ({ display, root: display }),
  } as Partial<DeviceSide> as DeviceSide;
  const page = { evaluate: async () => next(focus.afterExit) } as unknown as Page;
  return { device, page };
}

const sessionOn = (device: DeviceSide): Session =>
  ({
    device,
    fixture: { observation: async () => ({ kind: 'fullscreen', state: 'left' }) } as unknown as FixtureServer,
  }) as Session;

async function seenBy(name: string, { device, page }: { device: DeviceSide; page: Page }): Promise<string> {
  const scenario = deviceScenarios.find((candidate) => candidate.name === name)!;
  const seen = scenario.observe(sessionOn(device), page);
  await vi.runAllTimersAsync();
  return (await seen).seen;
}

describe('the full-screen page rows on a phone', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test.each([
    [{ shown: [fullscreenPage], afterExit: [storefront] }, 'opened filling the screen; closed when the content left'],
    // The page closes a moment after the content left: the row waits for it.
    [
      { shown: [fullscreenPage], afterExit: [fullscreenPage, fullscreenPage, storefront] },
      'opened filling the screen; closed when the content left',
    ],
    // The storefront keeps the focus: no page opened over it, though the window fills the screen.
    [{ shown: [storefront] }, 'opened not shown over the storefront; closed when the content left'],
    [{ shown: [fullscreenPage] }, 'opened filling the screen; still open when the content left'],
    [{ shown: [fullscreenPage], afterExit: [launcher] }, 'opened filling the screen; still open when the content left'],
  ])('Full-screen page, the phone showing %j, sees %s', async (focus, seen) => {
    expect(await seenBy('Full-screen page', phoneShowing(focus))).toBe(seen);
  });

  const opened = [fullscreenPage];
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
      bounds: async () => ({ display }),
    } as Partial<DeviceSide> as DeviceSide;
    const session = { device, launch: async () => ({}) as Page, stop: async () => {} } as unknown as Session;
    const rows = runScenarios(
      deviceScenarios.filter((scenario) => scenario.name === 'Light theme in dark mode'),
      session,
    );
    await vi.runAllTimersAsync();
    expect((await rows)[0]).toMatchObject({
      outcome: 'FAIL',
      seen: 'error: Waited 10 s for the web view on the screen.',
    });
  });
});

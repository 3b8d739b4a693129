import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { deviceScenarios } from '../tools/acceptance/device-scenarios';
import type { FixtureServer } from '../tools/acceptance/fixture-server';
import type { Bounds, DeviceSide, FocusedWindow, Session } from '../tools/acceptance/scenario';

const display: Bounds = { left: 0, top: 0, right: 1080, bottom: 2400 };
const storefront: FocusedWindow = { ofApp: true, type: 'BASE_APPLICATION' };
const fullscreenPage: FocusedWindow = { ofApp: true, type: 'APPLICATION' };
const launcher: FocusedWindow = { ofApp: false, type: 'BASE_APPLICATION' };

/** A phone whose focused window is, reading after reading, the next one given. */
function phoneFocusing(focus: FocusedWindow[], inForeground = true): DeviceSide {
  return {
    focusedWindow: async () => focus.shift(),
    appInForeground: async () => inForeground,
    pressBack: async () => {},
    bounds: async () => ({ display, root: display }),
  } as Partial<DeviceSide> as DeviceSide;
}

const sessionOn = (device: DeviceSide): Session =>
  ({
    device,
    fixture: { observation: async () => ({ kind: 'fullscreen', state: 'left' }) } as unknown as FixtureServer,
  }) as Session;
const page = { evaluate: async () => undefined } as unknown as Page;

async function seenBy(name: string, device: DeviceSide): Promise<string> {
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
    [[fullscreenPage, storefront], 'opened filling the screen; closed when the content left'],
    // The storefront keeps the focus: no page opened over it, though the window fills the screen.
    [[storefront, storefront], 'opened not shown over the storefront; closed when the content left'],
    [[fullscreenPage, fullscreenPage], 'opened filling the screen; still open when the content left'],
    [[fullscreenPage, launcher], 'opened filling the screen; still open when the content left'],
  ])('Full-screen page with the focus on %j sees %s', async (focus, seen) => {
    expect(await seenBy('Full-screen page', phoneFocusing(focus))).toBe(seen);
  });

  test.each([
    [[storefront, storefront], true, 'back closed it; content told; storefront stayed'],
    [[fullscreenPage, storefront], true, 'back left it open; content told; storefront stayed'],
    // The later exit closed something more: the storefront's window lost the focus, or the app left.
    [[storefront, fullscreenPage], true, 'back closed it; content told; storefront gone'],
    [[storefront, storefront], false, 'back closed it; content told; storefront gone'],
  ])('Back on the full-screen page with the focus on %j (app in front: %s) sees %s', async (focus, front, seen) => {
    expect(await seenBy('Back on the full-screen page', phoneFocusing(focus, front))).toBe(seen);
  });
});

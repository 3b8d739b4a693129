import type { Page } from 'playwright-core';
import type { FixtureServer } from './fixture-server';

/** The phone's own side of a run, driven through adb; the reference run has none. */
export interface DeviceSide {
  pressBack(): Promise<void>;
  /** Whether one of the app's activities is the resumed one. */
  appInForeground(): Promise<boolean>;
  /**
   * The window with the input focus: whether it is one of the app's, and its window type as Android
   * names it (`BASE_APPLICATION` for an activity's own window, `APPLICATION` for a dialog over it).
   */
  focusedWindow(): Promise<FocusedWindow | undefined>;
  /** The label and primary colour (ARGB) of the task description Android holds for the app's activity. */
  taskDescription(): Promise<{ label: string; primaryColor: number } | undefined>;
  /** Switches the system's dark mode; returns a function that puts the old mode back. */
  setDarkMode(on: boolean): Promise<() => Promise<void>>;
  /** A screenshot, as RGBA pixels. */
  screenshot(): Promise<{ width: number; height: number; data: Buffer }>;
  /** Turns the screen a number of quarter turns from its natural orientation; returns a function that turns it back. */
  setRotation(quarterTurns: number): Promise<() => Promise<void>>;
  /** The display cut-out's insets in pixels, in the screen's natural orientation; undefined without one. */
  cutout(): Promise<Bounds | undefined>;
  /** The on-screen bounds, in pixels, of the app's web view and of the focused window's root. */
  bounds(): Promise<{ display: Bounds; webView?: Bounds; root?: Bounds }>;
  /** Replaces the activity with a new one, as a configuration change it does not handle does. */
  recreateActivity?(): Promise<void>;
  /** How many permission (camera, microphone), position and file chooser prompts of the content the app has answered since the launch. */
  contentPrompts?(): Promise<ContentPrompts>;
}

export interface ContentPrompts {
  permission: number;
  geolocation: number;
  fileChooser: number;
}

export interface FocusedWindow {
  ofApp: boolean;
  type: string;
}

export interface Bounds {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What a driver offers the scenarios: the app's side and, on a phone, the device's side. */
export interface Session {
  readonly fixture: FixtureServer;
  /** Starts the storefront afresh, with nothing recorded before its first load; returns its web view's page. */
  launch(): Promise<Page>;
  /**
   * The storefront's page as it is now: once its web view was replaced (after a renderer death or a
   * recreation of the activity), the new web view's page, waited for up to `timeoutMs`.
   */
  storefrontPage(timeoutMs?: number): Promise<Page>;
  /**
   * Ends the storefront's current run, so that whatever is still waiting on its page fails: how a
   * scenario that ran out of time is stopped before the next one starts.
   */
  stop(): Promise<void>;
  /** Brings up the on-screen keyboard for a field of the page, as the customer's tap would. */
  showKeyboard(page: Page, selector: string): Promise<void>;
  /** Puts the keyboard away again, the way the field losing its focus does. */
  hideKeyboard(page: Page): Promise<void>;
  readonly device?: DeviceSide;
  /** A run with no app in it (stock Chromium): the scenarios the app answers cannot be decided. */
  readonly withoutApp?: boolean;
}

/** What a scenario saw, in the terms of its expected value, with the figures behind it. */
export interface Seen {
  seen: string;
  detail?: string;
  /** The attached phone cannot decide the scenario (it lacks what is checked); `seen` says why. */
  undecided?: boolean;
}

export interface Scenario {
  name: string;
  /** What the scenario proves on a device. */
  checks: string;
  expected: string;
  /** Set when only a phone can decide the scenario: the reason the reference run gives for skipping it. */
  needsDevice?: string;
  /** Set when the outcome is the app's own answer: what it answers, which a run without the app cannot decide. */
  answeredByApp?: string;
  /** Plays the customer's part in the storefront; returns the page the observation is read from. */
  drive(session: Session): Promise<Page>;
  /** Reads what the fixture shop, the page or the device recorded. */
  observe(session: Session, page: Page): Promise<Seen>;
  /** Puts back what the scenario changed on the phone, whether it passed or not. */
  cleanUp?(): Promise<void>;
}

/** Opens a fixture page inside the storefront's web view, as a link of the shop would. */
export async function openFixturePage(session: Session, path: string): Promise<Page> {
  const page = await session.launch();
  await page.goto(session.fixture.origin + path);
  return page;
}

/** Opens a fixture page and taps the element that runs what the page is about. */
export async function openAndTap(session: Session, path: string, selector = '#run'): Promise<Page> {
  const page = await openFixturePage(session, path);
  await page.click(selector);
  return page;
}

export function deviceOf(session: Session): DeviceSide {
  if (!session.device) {
    throw new Error('This scenario needs a phone or emulator.');
  }
  return session.device;
}

/** Time enough for a phone to act on a key, a launch or a turn and show it: a condition holds well within it. */
export const conditionTimeoutMs = 10_000;
const pollMs = 100;

/**
 * Reads `check` until it holds, for up to `timeoutMs`, and says whether it did. Each driver answers
 * a reading at its own pace (adb's dumps take a moment, the double lets its UI thread and Chromium
 * finish first), so a scenario waits as long as the phone needs and no longer.
 */
export async function holds(check: () => Promise<boolean>, timeoutMs = conditionTimeoutMs): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return true;
    if (Date.now() >= deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
}

/** Waits for a condition the scenario cannot go on without; a timeout fails it, naming what it waited for. */
export async function waitFor(what: string, check: () => Promise<boolean>, timeoutMs = conditionTimeoutMs) {
  if (!(await holds(check, timeoutMs))) {
    throw new Error(`Waited ${timeoutMs / 1000} s for ${what}.`);
  }
}

/** A promise that fails with the signal's reason once it is aborted, and never settles otherwise. */
export const rejectOnAbort = (signal: AbortSignal) =>
  new Promise<never>((_, reject) => signal.addEventListener('abort', () => reject(signal.reason), { once: true }));

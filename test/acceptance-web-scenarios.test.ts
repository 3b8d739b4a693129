/*
 * Runs web scenarios one at a time against a running fixture server and a fake page, and checks
 * the row each one yields. A test gives FakePage a click handler that plays the page and the app:
 * it opens dialogs, hands a link over or posts the observation the page would have sent.
 * sessionFor wraps that page as the session runScenarios works with. The tests share one fixture
 * server, so it is reset before each test and again at each launch.
 */
import { EventEmitter } from 'node:events';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startFixtureServer, type FixtureServer } from '../tools/acceptance/fixture-server';
import { runScenarios } from '../tools/acceptance/run-scenarios';
import type { DeviceSide, Session } from '../tools/acceptance/scenario';
import { webScenarios } from '../tools/acceptance/web-scenarios';

let fixture: FixtureServer;
beforeAll(async () => {
  fixture = await startFixtureServer(0);
});
afterAll(() => fixture.close());
beforeEach(() => fixture.reset());

/**
 * Returns the request's promise so that a click handler can await it: the server has then answered
 * before the click resolves.
 */
const report = (observation: object) =>
  fetch(`${fixture.origin}/observations`, { method: 'POST', body: JSON.stringify(observation) });

/** A fixture page in the web view, whose taps play what `onClick` says the page and the app do. */
class FakePage extends EventEmitter {
  address = '';
  constructor(private readonly onClick: (page: FakePage, selector: string) => Promise<void> | void = () => {}) {
    super();
  }
  goto = async (url: string) => void (this.address = url);
  url = () => this.address;
  /** As playwright's, for an address that changes only on goto: it matches now, or it times out. */
  waitForURL = async (match: (url: URL) => boolean, { timeout = 0 } = {}) => {
    if (!match(new URL(this.address))) throw new Error(`Timeout ${timeout}ms exceeded.`);
  };
  click = async (selector: string) => this.onClick(this, selector);
  /** A JavaScript dialog opens; as playwright's client does, one no listener took is dismissed by playwright. */
  openDialog(type: string): { closed: boolean } {
    const dialog = { type: () => type, closed: false };
    // Accept and dismiss both end here, so either answer sets closed and emits dialogclosed; a
    // test can also emit that event by hand, which leaves closed as it was.
    const close = () => {
      dialog.closed = true;
      this.emit('dialogclosed', dialog);
    };
    Object.assign(dialog, { accept: async () => close(), dismiss: async () => close() });
    // emit returns false when the event has no listener. The dialog then closes before openDialog
    // returns, so closed is already true; with a listener it stays open until something answers
    // it.
    if (!this.emit('dialog', dialog)) close();
    return dialog;
  }
}

/**
 * launch and storefrontPage hand back the same page object, so listeners and clicks meet on one
 * emitter. Leaving device out makes a session without a phone, which changes the outcome expected
 * of the refusal rows.
 */
function sessionFor(page: FakePage, device?: Partial<DeviceSide>): Session {
  return {
    fixture,
    device: device as DeviceSide | undefined,
    launch: async () => {
      fixture.reset();
      return page as unknown as Page;
    },
    storefrontPage: async () => page as unknown as Page,
    stop: async () => {},
    showKeyboard: async () => {},
    hideKeyboard: async () => {},
  };
}

/**
 * The name has to match an entry of webScenarios exactly, since the assertion only silences the
 * type checker. The result is a list of one because runScenarios takes a list, and callers pick
 * out the first row.
 */
const scenario = (name: string) => [webScenarios.find((candidate) => candidate.name === name)!];
const phone = { appInForeground: async () => true };

describe('the dialogs row', () => {
  const timed = {
    alert: { returned: 'undefined', ms: 2 },
    confirm: { returned: false, ms: 1 },
    prompt: { returned: '', ms: 1 },
  };

  test('passes when the app answers each dialog itself', async () => {
    const page = new FakePage(async (tapped) => {
      for (const type of ['alert', 'confirm', 'prompt']) {
        const dialog = tapped.openDialog(type);
        // The app's chrome client answers, which closes the dialog in the engine.
        tapped.emit('dialogclosed', dialog);
      }
      await report({ kind: 'dialogs', ...timed });
    });
    const [row] = await runScenarios(scenario('JavaScript dialogs'), sessionFor(page, phone));
    expect(row.outcome).toBe('pass');
  });

  test('fails when the app lets a dialog through to the screen, where it waits for the customer', async () => {
    const page = new FakePage(async (tapped) => {
      // Nothing but the customer (or playwright) closes it; until then the page is held up.
      const dialog = tapped.openDialog('alert');
      // When a listener has taken the dialog and left it open, closed is false and no report is
      // sent, just as a page held up by an alert could not send one. The row then has to come from
      // the open dialog, not from the timings.
      if (dialog.closed) await report({ kind: 'dialogs', ...timed });
    });
    const [row] = await runScenarios(scenario('JavaScript dialogs'), sessionFor(page, phone));
    expect(row).toMatchObject({ outcome: 'FAIL', seen: 'alert left open, waiting for the customer' });
  });
});

describe('the new windows and downloads row on a phone', () => {
  test('fails when the app hands a _blank link to another app, even with the web view left in place', async () => {
    // Links the page to the device: tapping the link sets it, goto clears it, and appInForeground
    // returns its opposite. The tap never changes the page's address, so only the device side can
    // show that the customer has left the app.
    let handedOver = false;
    const page = new FakePage((_, selector) => {
      if (selector === '#blank-link') handedOver = true;
    });
    // A fresh launch brings the storefront back to the foreground.
    page.goto = async (url) => {
      handedOver = false;
      page.address = url;
    };
    const device = { appInForeground: async () => !handedOver };
    const [row] = await runScenarios(scenario('New windows and downloads'), sessionFor(page, device));
    expect(row).toMatchObject({ outcome: 'FAIL', seen: '_blank link → outside the app' });
  });
});

describe('the refusals on a phone', () => {
  // The same pair of refusals is "not applicable" on a phone and "pass" without one, because the
  // phone's engine refuses by itself and so proves nothing about the app. A single grant on a
  // phone is enough for FAIL: position denied first and granted second fails, as does a granted
  // camera beside a refused microphone.
  test.each([
    [
      'Camera and microphone',
      { kind: 'media', camera: 'NotAllowedError', microphone: 'NotAllowedError' },
      phone,
      'not applicable',
    ],
    ['Camera and microphone', { kind: 'media', camera: 'granted', microphone: 'NotAllowedError' }, phone, 'FAIL'],
    [
      'Camera and microphone',
      { kind: 'media', camera: 'NotAllowedError', microphone: 'NotAllowedError' },
      undefined,
      'pass',
    ],
    ['Position', { kind: 'geolocation', first: 'denied', second: 'denied' }, phone, 'not applicable'],
    ['Position', { kind: 'geolocation', first: 'denied', second: 'granted' }, phone, 'FAIL'],
    ['Position', { kind: 'geolocation', first: 'denied', second: 'denied' }, undefined, 'pass'],
  ])('%s seeing %j (phone: %j) is %s', async (name, seen, device, outcome) => {
    const page = new FakePage(async () => void (await report(seen)));
    const [row] = await runScenarios(scenario(name), sessionFor(page, device));
    expect(row.outcome).toBe(outcome);
    if (outcome === 'not applicable') expect(row.seen).toMatch(/engine refuses the same way on its own/);
  });
});

import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { androidSession } from '../tools/acceptance/android-driver';
import { startFixtureServer, type FixtureServer } from '../tools/acceptance/fixture-server';
import { collectUnhandledRejections } from './fakes/unhandled-rejections';
import { fakeDevice } from './fakes/adb-device';
import { FakeAndroidDevice, type FakePage, type ShellAnswer } from './fakes/playwright-android';

const app = { packageName: 'it.mirolva.storefront', activity: 'com.tns.NativeScriptActivity' };
let fixture: FixtureServer;
beforeAll(async () => {
  fixture = await startFixtureServer(0);
});
afterAll(() => fixture.close());
/** The kit's changes of the phone, which these tests make none of. */
const fakeAdbChanges = () => fakeDevice({}).phone;

/** A phone whose started app asks the fixture shop for its home page, as the debug app does. */
const appAsksForHome: ShellAnswer = (command) => {
  if (command.startsWith('am start')) void fetch(`${fixture.origin}/`);
  return '';
};

describe('the Android session', () => {
  test('follows the web view the app made anew: a new page on the same DevTools socket', async () => {
    const phone = new FakeAndroidDevice(appAsksForHome);
    const session = androidSession(phone.asDevice(), app, fixture, fakeAdbChanges());
    const first = await session.launch();
    // A renderer death: the old page closes and the app's new web view is a new page target.
    (first as unknown as FakePage).close();
    const following = session.storefrontPage(1000);
    const replacement = phone.storefront!.openPage();
    expect(await following).toBe(replacement);
    expect(await session.storefrontPage()).toBe(replacement);
    await phone.close();
  });

  test('a launch whose first web view was already replaced returns the new one', async () => {
    const phone = new FakeAndroidDevice((command) => {
      const answer = appAsksForHome(command);
      if (command.startsWith('am start')) {
        // Recreated while starting: by the time the kit looks, the first page is closed.
        setImmediate(() => {
          phone.storefront!.opened[0].close();
          phone.storefront!.openPage();
        });
      }
      return answer;
    });
    const page = await androidSession(phone.asDevice(), app, fixture, fakeAdbChanges()).launch();
    expect(page.isClosed()).toBe(false);
    expect(page).toBe(phone.storefront!.opened[1]);
    await phone.close();
  });

  test('listens for dialogs without answering them, so one the app let through stays open', async () => {
    const phone = new FakeAndroidDevice(appAsksForHome);
    await androidSession(phone.asDevice(), app, fixture, fakeAdbChanges()).launch();
    const answered: string[] = [];
    const dialog = {
      type: () => 'alert',
      accept: async () => answered.push('accept'),
      dismiss: async () => answered.push('dismiss'),
    };
    // Playwright answers a dialog itself exactly when no listener of the context or page took it.
    expect(phone.storefront!.emit('dialog', dialog)).toBe(true);
    expect(answered).toEqual([]);
    await phone.close();
  });

  test('a cold start that fails leaves no wait for the web view to reject unhandled', async () => {
    const phone = new FakeAndroidDevice((command) =>
      command.startsWith('am start') ? new Error('adb: device offline') : '',
    );
    const unhandled = await collectUnhandledRejections(async () => {
      await expect(androidSession(phone.asDevice(), app, fixture, fakeAdbChanges()).launch()).rejects.toThrow(
        'device offline',
      );
      // Nor a listener: a run whose every launch fails would pile them up on the device.
      expect(phone.listenerCount('webview')).toBe(0);
      await phone.close();
    });
    expect(unhandled).toEqual([]);
  });

  test('stopping ends a launch still waiting for the web view, at once', async () => {
    const phone = new FakeAndroidDevice(appAsksForHome);
    phone.webViewOnStart = false;
    const session = androidSession(phone.asDevice(), app, fixture, fakeAdbChanges());
    const launch = session.launch();
    await new Promise((resolve) => setTimeout(resolve, 20));
    await session.stop();
    await expect(launch).rejects.toThrow('The storefront was stopped.');
    await phone.close();
  });

  test('stopping ends the app, whose DevTools connection goes with it', async () => {
    const phone = new FakeAndroidDevice(appAsksForHome);
    const session = androidSession(phone.asDevice(), app, fixture, fakeAdbChanges());
    await session.launch();
    await session.stop();
    expect(phone.commands.at(-1)).toBe('am force-stop it.mirolva.storefront');
    await expect(session.storefrontPage()).rejects.toThrow('not running');
    await phone.close();
  });
});

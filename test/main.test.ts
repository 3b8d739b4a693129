/*
 * Runs the application's entry code against fakes of the Android platform and checks the shell it
 * builds, the registration of the web view implementation and the start-up sequence. The webkit
 * fakes are installed once for the file, while spies are set up inside the tests and restored
 * after each one. The active implementation lives in a static property that the cleanup hook does
 * not reset, so the tests that depend on one put it in place themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AndroidApplication, Application, Frame, type NavigationEntry } from '@nativescript/core';
import { packageName, WebViewPlatform } from '@mirolva/webview';
import { AndroidWebViewPlatform } from '@mirolva/webview/android';
import pluginPackage from '../packages/webview/package.json';
import { main, MyApp } from '~/main';
import { registerPlugins } from '~/plugin-registration';
import { MyHomePage, type _MyHomePageState } from '~/storefront/my-home-page';
import { schemeColors } from '~/theme/colors';
import { PageHost } from '~/toolkit/page-host';
import { expectedShop } from '../tools/acceptance/expected-shop';
import { fakeAndroidHost } from './fakes/android-host';
import {
  installApplicationFake,
  installNightModeFake,
  installTaskDescriptionFake,
  MODE_NIGHT_NO,
  taskDescriptionShown,
} from './fakes/android-app';
import { installLogFake } from './fakes/android-log';
import { installWebkitFakes } from './fakes/android-webkit';

const webkit = installWebkitFakes();

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the application root', () => {
  it('keeps one storefront page across builds', () => {
    const app = new MyApp();
    // This compares by identity: each build may return a new shell, but the page inside has to be
    // the same object.
    expect(app.build().home).toBe(app.build().home);
  });

  it('names the task, themes it light from the scheme and shows the storefront', () => {
    const shell = new MyApp().build();
    expect(shell).toMatchObject({
      title: expectedShop.title,
      useMaterial3: true,
      themeMode: 'system',
      themeAnimation: { durationMs: 200, curve: 'linear' },
      colors: schemeColors,
    });
    expect(shell.home).toBeInstanceOf(MyHomePage);
  });

  it('shows the task in the primary colour, fully opaque', () => {
    const { taskColor } = new MyApp().build();
    // The unsigned shift is needed because a fully opaque ARGB colour is negative as a signed
    // 32-bit number; a signed shift would give -1 instead of 255.
    expect(taskColor >>> 24).toBe(0xff);
    expect(taskColor & 0xffffff).toBe(schemeColors.primary & 0xffffff);
  });

  it('supports English (United States) only', () => {
    expect(new MyApp().build().supportedLocales).toEqual([{ languageCode: 'en', countryCode: 'US' }]);
  });
});

/**
 * logcat as a debuggable build fills it: the app's own android.util.Log lines, and console.log's,
 * which the runtime writes at info priority under the same tag.
 */
function installDebugLogcat() {
  const logcat = installLogFake();
  // Console lines go into the same list as the Log fake's entries, in call order, so a message is
  // counted whichever way it was written.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => logcat.push(['i', 'JS', args.join(' ')]));
  return logcat;
}

describe('registration of the web view implementation', () => {
  it('makes the Android implementation active, saying nothing', () => {
    installApplicationFake(0);
    const logcat = installDebugLogcat();
    registerPlugins();
    expect(WebViewPlatform.instance).toBeInstanceOf(AndroidWebViewPlatform);
    expect(logcat).toEqual([]);
  });

  // The second row passes an instanceof check, since it has the right prototype, and must still be
  // refused because no constructor ever ran for it.
  it.each([
    ['an object with the right shape', { createController: () => ({}) }],
    ['an object that borrows the prototype', Object.create(AndroidWebViewPlatform.prototype)],
    ['nothing', undefined],
  ])('refuses %s and keeps the active one', (_name, impostor) => {
    const active = new AndroidWebViewPlatform();
    // An implementation is made active first, so that a refused assignment can be told from one
    // that cleared or replaced it.
    WebViewPlatform.instance = active;
    expect(() => {
      WebViewPlatform.instance = impostor as WebViewPlatform;
    }).toThrow('A web view implementation must extend WebViewPlatform.');
    expect(WebViewPlatform.instance).toBe(active);
  });

  it('names the plugin by its package name', () => {
    expect(packageName).toBe(pluginPackage.name);
  });

  it('writes exactly one line to logcat when it throws, and start-up goes on', () => {
    const logcat = installDebugLogcat();
    // Application.run and the activity event are stubbed so that main can run to its end here
    // without starting a real application.
    const run = vi.spyOn(Application, 'run').mockImplementation(() => {});
    vi.spyOn(Application.android, 'on').mockImplementation(() => {});
    installNightModeFake();

    // Nothing in the test catches this error, so registerPlugins has to contain it or main is
    // never reached.
    registerPlugins(() => {
      throw new Error('WebView package is missing');
    });
    main();

    // The whole list is compared, so a second line from either logging route would fail as well.
    expect(logcat).toEqual([
      [
        'i',
        'JS',
        '`@mirolva/webview` threw an error: Error: WebView package is missing. ' +
          'The app may not function as expected until you remove this plugin from package.json',
      ],
    ]);
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe('main', () => {
  it('starts light, titles every activity, and opens the storefront as the only page', () => {
    WebViewPlatform.instance = new AndroidWebViewPlatform(fakeAndroidHost());
    const nightModes = installNightModeFake();
    const activityListeners: Array<(args: { activity: unknown }) => void> = [];
    vi.spyOn(Application.android, 'on').mockImplementation(((event: string, listener: never) => {
      // Listeners are collected instead of attached, which lets the test choose the moment an
      // activity is created.
      if (event === AndroidApplication.activityCreatedEvent) activityListeners.push(listener);
    }) as never);
    let create: (() => unknown) | undefined;
    vi.spyOn(Application, 'run').mockImplementation((entry) => {
      // The create function is kept so that the test can build the root view after main has
      // returned.
      create = (entry as { create: () => unknown }).create;
    });
    const navigations: NavigationEntry[] = [];
    let page: PageHost | undefined;
    vi.spyOn(Frame.prototype, 'navigate').mockImplementation((entry) => {
      navigations.push(entry as NavigationEntry);
      // The entry's create function is called at once, so the page is built within the navigation
      // and can be inspected afterwards.
      page = (entry as NavigationEntry).create!() as PageHost;
    });
    const made = installTaskDescriptionFake();
    const applied: unknown[] = [];

    main();
    // This comes before create is called, so light mode has to be set by main itself and not by
    // building the root view.
    expect(nightModes).toEqual([MODE_NIGHT_NO]);
    expect(create!()).toBeInstanceOf(Frame);
    activityListeners.forEach((listener) =>
      listener({ activity: { setTaskDescription: (description: unknown) => applied.push(description) } }),
    );

    expect(navigations).toHaveLength(1);
    expect(navigations[0]).toMatchObject({ animated: false });
    expect(page).toBeInstanceOf(PageHost);
    expect((page!.state as _MyHomePageState).isReady).toBe(true);
    // The last call recorded by the webkit fakes has to be the load, so no recorded setup call may
    // follow it.
    expect(webkit.log.at(-1)?.[0]).toBe('loadUrl');
    // The bitwise OR converts the colour to the signed 32-bit integer that Android uses:
    // 0xFF006874, for example, becomes -16750476.
    const task = { label: expectedShop.title, primaryColor: expectedShop.taskColor | 0 };
    expect(made).toEqual([{ builder: task }]);
    expect(applied.map(taskDescriptionShown)).toEqual([task]);
  });
});

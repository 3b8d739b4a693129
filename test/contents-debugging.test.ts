/*
 * Registers the platform with contexts carrying different application flags, then reads from the
 * shared webkit log whether web contents debugging was switched on. The log outlives each test, so
 * it is emptied between them.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { WebViewPlatform } from '@mirolva/webview';
import { AndroidWebViewPlatform } from '@mirolva/webview/android';
import { contextWithFlags, FLAG_DEBUGGABLE, installApplicationFake } from './fakes/android-app';
import { installWebkitFakes } from './fakes/android-webkit';

const webkit = installWebkitFakes();
const FLAG_HAS_CODE = 0x4;
const FLAG_ALLOW_BACKUP = 0x8000;
// What core hands the registration when it is given no context: a debuggable install.
installApplicationFake(FLAG_DEBUGGABLE | FLAG_HAS_CODE);

const debuggingCalls = () => webkit.log.filter(([member]) => member === 'WebView.setWebContentsDebuggingEnabled');

afterEach(() => {
  // Setting the length empties the existing array, so whatever already holds a reference to it
  // sees the cleared log.
  webkit.log.length = 0;
});

describe('registering the Android web view', () => {
  // Only the 0x2 bit decides: 0x2 | 0x4 is 6 and enables debugging, while 0x4 | 0x8000 is 32772,
  // lacks that bit and expects no call, not even one with false.
  test.each([
    ['a debuggable install', FLAG_DEBUGGABLE | FLAG_HAS_CODE, [['WebView.setWebContentsDebuggingEnabled', true]]],
    ['a release install', FLAG_HAS_CODE | FLAG_ALLOW_BACKUP, []],
    ['an install with no flags', 0, []],
  ])('in %s (flags %i), web contents debugging receives %j', (_, flags, expected) => {
    AndroidWebViewPlatform.registerWith(contextWithFlags(flags));
    expect(WebViewPlatform.instance).toBeInstanceOf(AndroidWebViewPlatform);
    expect(debuggingCalls()).toEqual(expected);
  });

  test("reads the running application's own flags when given no context", () => {
    AndroidWebViewPlatform.registerWith();
    expect(debuggingCalls()).toEqual([['WebView.setWebContentsDebuggingEnabled', true]]);
  });
});

import { afterEach, describe, expect, test } from 'vitest';
import { WebViewPlatform } from '@mirolva/webview';
import { AndroidWebViewPlatform } from '@mirolva/webview/android';
import { installWebkitFakes } from './fakes/android-webkit';

const webkit = installWebkitFakes();
const FLAG_DEBUGGABLE = 0x2;
const FLAG_HAS_CODE = 0x4;
const FLAG_ALLOW_BACKUP = 0x8000;

const android = (globalThis as unknown as { android: { content: Record<string, unknown> } }).android;
android.content.pm = { ApplicationInfo: { FLAG_DEBUGGABLE } };

/** An application context whose installed app has these ApplicationInfo flags. */
const contextWithFlags = (flags: number) =>
  ({ getApplicationInfo: () => ({ flags }) }) as unknown as android.content.Context;

const debuggingCalls = () => webkit.log.filter(([member]) => member === 'WebView.setWebContentsDebuggingEnabled');

afterEach(() => {
  webkit.log.length = 0;
});

describe('registering the Android web view', () => {
  test.each([
    ['a debuggable install', FLAG_DEBUGGABLE | FLAG_HAS_CODE, [['WebView.setWebContentsDebuggingEnabled', true]]],
    ['a release install', FLAG_HAS_CODE | FLAG_ALLOW_BACKUP, []],
    ['an install with no flags', 0, []],
  ])('in %s (flags %i), web contents debugging receives %j', (_, flags, expected) => {
    AndroidWebViewPlatform.registerWith(contextWithFlags(flags));
    expect(WebViewPlatform.instance).toBeInstanceOf(AndroidWebViewPlatform);
    expect(debuggingCalls()).toEqual(expected);
  });
});

/*
 * Taps links on a fixture page in a running Chromium and compares what the recording host heard
 * with what the browser context holds. With multiple windows on, the host gets the address and
 * gesture flag, and the extra tab has to go without the shop being asked for its page. With the
 * setting left alone, the address loads in the tab that was tapped. Each case makes its own host
 * and page and destroys the page at the end.
 */
import { describe, expect, it } from 'vitest';
import { until } from '../observed';
import { fixture, newPage, openAndTap, recordingHost, useEngineAndShop } from './engine-fixture';

// New windows: the host is asked about each, or the web view opens it itself.

useEngineAndShop();

describe('new windows', () => {
  it.each([
    ['#open-window', '/pages/next.html?via=open'],
    ['#blank-link', '/pages/next.html?via=blank'],
  ])('with multiple windows, asks about %s and closes the window unanswered', async (selector, address) => {
    const { host, heard } = recordingHost();
    const page = newPage(host);
    page.setSetting('supportMultipleWindows', true);
    // The answer to the window's first load: had the shop given it, the shop heard the request before answering.
    const windowAnswered = (await page.page())
      .context()
      .waitForEvent('response', (response) => response.url() === fixture.origin + address);
    const tab = await openAndTap(page, '/pages/windows.html', selector);
    await until(() => heard.windows.length === 1);
    expect(heard.windows[0]).toMatchObject({ url: fixture.origin + address, isUserGesture: true, isDialog: false });
    await until(() => tab.context().pages().length === 1);
    expect(new URL(tab.url()).pathname).toBe('/pages/windows.html');
    await windowAnswered;
    // A zero timeout only looks at what the shop has already heard, so it proves something only
    // once the window's response has come.
    expect(await fixture.request('/pages/next.html', { timeoutMs: 0 })).toBeUndefined();
    page.destroy();
  });

  it('without multiple windows, opens the new window in the web view itself', async () => {
    const { host, heard } = recordingHost();
    const page = newPage(host);
    const tab = await openAndTap(page, '/pages/windows.html', '#blank-link');
    expect(await fixture.observation('next')).toMatchObject({ search: '?via=blank' });
    expect(heard.windows).toEqual([]);
    expect(heard.navigations).toEqual([`${fixture.origin}/pages/next.html?via=blank`]);
    expect(tab.context().pages()).toEqual([tab]);
    page.destroy();
  });
});

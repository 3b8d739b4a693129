/*
 * Follows full screen from both ends: the fixture page reports its state to the shop, while the
 * recording host notes each custom view shown or hidden.
 */
import { describe, expect, it } from 'vitest';
import { until } from '../observed';
import { fixture, newPage, openAndTap, recordingHost, useEngineAndShop } from './engine-fixture';

// Full screen: the host's custom view comes and goes with the page's full screen.

useEngineAndShop();

describe('full screen', () => {
  it('shows the custom view, and its callback ends full screen in the page', async () => {
    const { host, heard } = recordingHost();
    const page = newPage(host);
    await openAndTap(page, '/pages/fullscreen.html', '#fullscreen');
    expect(await fixture.observation('fullscreen')).toMatchObject({ state: 'entered' });
    // The page's report and the host's call arrive by separate routes, so seeing 'entered' does
    // not prove the custom view has been recorded yet.
    await until(() => heard.customViews.length === 1);
    heard.customViews[0].exit();
    expect(await fixture.observation('fullscreen', { skip: 1 })).toMatchObject({ state: 'left' });
    await until(() => heard.hidden === 1);
    page.destroy();
  });

  it('hides the custom view when the page leaves full screen itself', async () => {
    const { host, heard } = recordingHost();
    const page = newPage(host);
    const tab = await openAndTap(page, '/pages/fullscreen.html', '#fullscreen');
    await fixture.observation('fullscreen');
    await tab.evaluate(() => document.exitFullscreen());
    await until(() => heard.hidden === 1);
    expect(heard.customViews.length).toBe(1);
    // Waits for the page's second report before the test ends, so that it cannot land after the
    // next test's reset and be read as that test's own.
    await fixture.observation('fullscreen', { skip: 1 });
    page.destroy();
  });

  it('refuses full screen when the host does not support it', async () => {
    const { host, heard } = recordingHost({ fullscreenSupported: () => false });
    const page = newPage(host);
    await openAndTap(page, '/pages/fullscreen.html', '#fullscreen');
    expect(await fixture.observation('fullscreen')).toMatchObject({ state: 'refused: TypeError' });
    // The page's TypeError and the empty list belong together: a refused request must not reach
    // showCustomView.
    expect(heard.customViews.length).toBe(0);
    page.destroy();
  });
});

/*
 * Sets insets and a frame size on the web view from outside, then checks them against what the
 * fixture pages report back to the shop.
 */
import { describe, expect, it } from 'vitest';
import { fixture, newPage, recordingHost, useEngineAndShop } from './engine-fixture';

// The frame the page is shown in: its size, and the safe-area insets its CSS reads.

useEngineAndShop();

describe('loads', () => {
  it('gives the page the safe-area insets it is told, from its first load on and when they change', async () => {
    const page = newPage(recordingHost().host);
    // Told before loadUrl, because the very first report must already carry the insets.
    page.setSafeArea({ left: 0, top: 42, right: 0, bottom: 48 });
    page.loadUrl(`${fixture.origin}/pages/safe-area.html`);
    expect(await fixture.observation('safe-area')).toMatchObject({ top: 42, right: 0, bottom: 48, left: 0 });
    page.setSafeArea({ left: 42, top: 0, right: 0, bottom: 0 });
    page.loadUrl(`${fixture.origin}/pages/safe-area.html`);
    expect(await fixture.observation('safe-area', { skip: 1 })).toMatchObject({
      top: 0,
      right: 0,
      bottom: 0,
      left: 42,
    });
    page.destroy();
  });

  it('sizes the page to the frame in CSS px and follows its changes', async () => {
    const page = newPage(recordingHost().host, { density: 2 });
    page.loadUrl(`${fixture.origin}/pages/keyboard.html`);
    await page.idle();
    const loaded = await fixture.observation('keyboard');
    page.resize(412, 500);
    const resized = await fixture.observation('keyboard', { skip: 1 });
    // The frame is given in device pixels and density 2 halves it: newPage's 860 gives 430, the
    // resize to 500 gives 250, and the width 412 gives the 206 below.
    expect([loaded?.height, resized?.height]).toEqual([430, 250]);
    expect(await (await page.page()).evaluate(() => innerWidth)).toBe(206);
    page.destroy();
  });
});

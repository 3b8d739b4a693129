/*
 * Starts real Chromium processes and compares the features their command lines turn off, then
 * looks at the targets a new context creates. Browsers are started through launched, which puts
 * them in one shared list that afterAll closes. The command line is read from a page of the
 * running browser and reduced to a set of feature names, so the comparisons ignore order and
 * duplicates.
 */
import { chromium, type Browser } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import {
  omniboxPopupFeatures,
  playwrightDisabledFeatures,
} from '../../tools/android-double/chromium/disabled-features';
import { defaultChromium, launchChromium } from '../../tools/android-double/chromium/web-engine';

// Chromium's own account of what it was started with (chrome://version), and of what it made for a
// new browser context.
async function commandLine(browser: Browser): Promise<string[]> {
  const page = await browser.newPage();
  await page.goto('chrome://version');
  const text = await page.locator('#command_line').innerText();
  await page.close();
  // An argument that contains a space comes apart here. The feature list stays whole as long as no
  // space follows its commas.
  return text.split(/\s+/);
}
/** The features the last --disable-features turns off: the one Chromium reads. */
const disabledBy = (args: string[]) =>
  new Set(
    args
      .filter((arg) => arg.startsWith('--disable-features='))
      .at(-1)
      ?.slice('--disable-features='.length)
      .split(','),
  );

describe("the double's Chromium", () => {
  const browsers: Browser[] = [];
  afterAll(() => Promise.all(browsers.map((browser) => browser.close())));
  const launched = async (launch: () => Promise<Browser>) => {
    const browser = await launch();
    // Listed before the test uses it, so a failed expectation still leaves the browser to be
    // closed.
    browsers.push(browser);
    return browser;
  };

  it('turns off every feature Playwright turns off, and the omnibox popup', async () => {
    const plain = await launched(() => chromium.launch({ executablePath: defaultChromium }));
    const playwrights = disabledBy(await commandLine(plain));
    // Equality works both ways: a feature missing from our list fails, and so does one Playwright
    // no longer turns off.
    expect(new Set(playwrightDisabledFeatures)).toEqual(playwrights);

    const ours = disabledBy(await commandLine(await launched(() => launchChromium())));
    // Only a missing feature fails here; launchChromium may turn off more than these two lists
    // name.
    expect([...playwrights, ...omniboxPopupFeatures].filter((feature) => !ours.has(feature))).toEqual([]);
  });

  it('opens no omnibox popup for a new browser context', async () => {
    const browser = await launched(() => launchChromium());
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.setContent('<h1>Giocattoli</h1>');
    // The empty filter entry matches targets of every type, including those the protocol leaves
    // out by default.
    const { targetInfos } = (await (
      await browser.newBrowserCDPSession()
    ).send('Target.getTargets', {
      filter: [{}],
    })) as { targetInfos: { type: string; url: string }[] };
    expect(targetInfos.filter((target) => target.url.includes('omnibox-popup'))).toEqual([]);
    // Finding the one page also shows that the target list was really filled, so the empty result
    // above means something.
    expect(targetInfos.filter((target) => target.type === 'page')).toHaveLength(1);
  });
});

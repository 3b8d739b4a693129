/*
 * Checks each load from three sides: the requests the fixture shop received, the navigations the
 * host was asked about, and the address the page ends on. The shop's request log is shared by all
 * pages of a test, so requests are told apart by order, with skip, or by a reset between pages.
 */
import { describe, expect, it } from 'vitest';
import { expectedShop } from '../../../tools/acceptance/expected-shop';
import { observed } from '../observed';
import { engine, fixture, newPage, openAndTap, recordingHost, shop, useEngineAndShop } from './engine-fixture';

// Loads and history: what the web view fetches, whom it asks, and what it keeps.

useEngineAndShop();

const { name: headerName, value: headerValue } = expectedShop.header;

describe('loads', () => {
  it("carries loadUrl's headers on that request only, and asks about the page's own navigations", async () => {
    const { host, heard } = recordingHost();
    const page = newPage(host);
    page.loadUrl(`${fixture.origin}/`, { [headerName]: headerValue });
    await page.idle();
    const tab = await page.page();
    await tab.click('#home-again', { timeout: 5000 });
    const [first, later] = [await fixture.request('/'), await fixture.request('/', { skip: 1 })];
    expect(first?.headers[headerName]).toBe(headerValue);
    expect(later).toBeDefined();
    expect(later?.headers[headerName]).toBeUndefined();
    // Only the tapped link is listed; the load started by loadUrl was not put to the host.
    expect(heard.navigations).toEqual([`${fixture.origin}/?again=1`]);
    page.destroy();
  });

  it("serves the shop's address from the phone's network, keeping the address the page sees", async () => {
    const page = newPage(recordingHost().host);
    page.loadUrl(`${shop}/`, { [headerName]: headerValue });
    await page.idle();
    expect((await fixture.request('/'))?.headers[headerName]).toBe(headerValue);
    expect(page.url()).toBe(`${shop}/`);
    expect(await (await page.page()).title()).toBe('Mirolva fixture shop');
    page.destroy();
  });

  it('keeps the page where it is when shouldOverrideUrlLoading is true', async () => {
    const { host, heard } = recordingHost({ shouldOverrideUrlLoading: () => true });
    const page = newPage(host);
    // Listens before the tap, since the request may fail before openAndTap returns and the event
    // would then be missed.
    const aborted = (await page.page()).waitForEvent('requestfailed', (request) => request.url().includes('next.html'));
    const tab = await openAndTap(page, '/pages/windows.html', '#plain-link');
    await aborted;
    expect(heard.navigations).toHaveLength(1);
    expect(new URL(tab.url()).pathname).toBe('/pages/windows.html');
    // With no time allowed, this looks only at what has already arrived, so it means something
    // only after the aborted request above has been seen.
    expect(await fixture.request('/pages/next.html', { timeoutMs: 0 })).toBeUndefined();
    page.destroy();
  });

  it("does not ask shouldOverrideUrlLoading about the test driver's own navigations", async () => {
    // Answering true would stop any navigation the host was asked about, so a wrong question would
    // also show in the final address.
    const { host, heard } = recordingHost({ shouldOverrideUrlLoading: () => true });
    const page = newPage(host);
    page.loadUrl(`${fixture.origin}/pages/windows.html`);
    await page.idle();
    const tab = await page.page();
    // Browser-initiated, as page.goto is (CDP's Page.navigate), back and reload: Chromium asks the app about none.
    await tab.goto(`${fixture.origin}/pages/next.html?via=driver`);
    await tab.goBack();
    await tab.reload();
    expect(heard.navigations).toEqual([]);
    expect(new URL(tab.url()).pathname).toBe('/pages/windows.html');
    expect(await fixture.request('/pages/next.html')).toMatchObject({ path: '/pages/next.html' });
    page.destroy();
  });

  it('saves the back list and rebuilds it in a new page, fetching only the current entry', async () => {
    const first = newPage(recordingHost().host);
    first.loadUrl(`${fixture.origin}/`);
    first.loadUrl(`${fixture.origin}/pages/next.html`);
    const saved = await first.saveState();
    // The index counts from zero, so 1 is the second entry, the page on show.
    expect(saved).toEqual({ entries: [`${fixture.origin}/`, `${fixture.origin}/pages/next.html`], index: 1 });
    // The page's own report is the last request it makes: once it is in, none of the first page's
    // requests can arrive among the second's.
    await observed(fixture, 'next');
    first.destroy();
    fixture.reset();

    const second = newPage(recordingHost().host);
    second.restoreState(saved!);
    await second.idle();
    expect(second.url()).toBe(`${fixture.origin}/pages/next.html`);
    // Leaves out what lies under /pages/ without an .html ending, so scripts and the like do not
    // count. The first entry's path, '/', passes the filter, so fetching it during the restore
    // would fail the check below.
    const documents = fixture.requests.filter(
      (request) => !request.path.startsWith('/pages/') || request.path.endsWith('.html'),
    );
    expect(documents.map((request) => request.path)).toEqual(['/pages/next.html']);
    // Steps from index 1 to index 0, an entry this page has never loaded itself; it must come from
    // the restored list.
    second.goBack();
    await second.idle();
    expect({ url: second.url(), records: second.records }).toEqual({ url: `${fixture.origin}/`, records: [] });
    second.destroy();
  });

  it('closes the page on destroy', async () => {
    const page = newPage(recordingHost().host);
    page.loadUrl(`${fixture.origin}/`);
    // Taken while the page is alive, so that its closing can be checked afterwards.
    const tab = await page.page();
    page.destroy();
    // destroy is not awaited, so idle gives the closing time to finish before the tab is checked.
    await page.idle();
    expect(tab.isClosed()).toBe(true);
    expect(engine.livePages()).not.toContain(page);
  });
});

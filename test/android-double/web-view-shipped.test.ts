import { describe, expect, it } from 'vitest';
import { expectedShop } from '../../tools/acceptance/expected-shop';
import { useShippedStorefront } from './shipped-storefront';

// The shipped bundle's own web view loads the storefront in a real page: the storefront's web
// view is a page in Chromium, the shop's address is served by the fixture shop, and the header
// and the page after a renderer crash are the app's doing (StorefrontWebViewClient).

const { name: headerName, value: headerValue } = expectedShop.header;
const shipped = useShippedStorefront();

describe("the shipped app's web view", () => {
  it("requests the home page with the app's header, from one page of its own", async () => {
    const home = await shipped.fixture.request('/', { timeoutMs: 10_000 });
    expect(home?.headers[headerName]).toBe(headerValue);
    expect(shipped.engine.livePages()).toHaveLength(1);
    await shipped.storefront().idle();
    expect(shipped.storefront().url()).toBe(expectedShop.address);
  });

  it('brings the storefront back in a new page after the renderer crashed, with the header again', async () => {
    shipped.fixture.reset();
    const crashed = shipped.storefront();
    crashed.crashRenderer();
    const home = await shipped.fixture.request('/', { timeoutMs: 10_000 });
    expect(home?.headers[headerName]).toBe(headerValue);
    expect(shipped.app.death()).toBeUndefined();
    expect(shipped.engine.livePages()).toHaveLength(1);
    expect(shipped.storefront()).not.toBe(crashed);
  });
});

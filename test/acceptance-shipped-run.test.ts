/*
 * Checks which shop addresses the fixture shop can stand in for. A web address whose home page is
 * at / comes back unchanged, while one with no scheme, another scheme or a deeper path throws an
 * error that quotes the address and the reason. The last test sends such an address through a
 * whole run, which has to reject with the same message.
 */
import { describe, expect, it } from 'vitest';
import { servedShopAddress } from '../tools/android-double/served-shop';
import { runShipped } from '../tools/acceptance/shipped-run';
import { scenarios } from '../tools/acceptance/scenarios';
import { expectedShop } from '../tools/acceptance/expected-shop';
import { freePort } from './fakes/free-port';

const shop = new URL(expectedShop.address);

describe("the shop's address on the Android double", () => {
  it.each([expectedShop.address, 'http://127.0.0.1:8930/'])('stands the fixture shop in for %s', (address) => {
    expect(servedShopAddress(address).href).toBe(address);
  });

  it.each([
    [shop.host, 'it is not an absolute address'],
    [`ftp://${shop.host}/`, 'ftp: is not a web scheme'],
    [new URL('/negozio/', shop).href, 'it serves the home page at / alone, not at /negozio/'],
  ])('refuses %s: %s', (address, why) => {
    expect(() => servedShopAddress(address)).toThrow(
      `The fixture shop cannot stand in for the shop's address "${address}": ${why}.`,
    );
  });
});

it('a run on an address the fixture shop cannot serve stops at once and closes the fixture shop', async () => {
  const port = await freePort();
  const run = runShipped({
    port,
    scenarios,
    // Never started: the address is refused first.
    executablePath: '/nonexistent/chromium',
    double: { shopAddress: shop.host },
  });
  await expect(run).rejects.toThrow(`cannot stand in for the shop's address "${shop.host}"`);
  // A fetch rejects only when no response comes at all; an error page would still resolve and fail
  // this check.
  await expect(fetch(`http://127.0.0.1:${port}/`)).rejects.toThrow();
});

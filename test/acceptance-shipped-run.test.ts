import { describe, expect, it } from 'vitest';
import { servedShopAddress } from '../tools/android-double/session';
import { runShipped } from '../tools/acceptance/shipped-run';
import { scenarios } from '../tools/acceptance/scenarios';
import { freePort } from './fakes/free-port';

describe("the shop's address on the Android double", () => {
  it.each(['https://www.mirolva.it/', 'http://127.0.0.1:8930/'])('stands the fixture shop in for %s', (address) => {
    expect(servedShopAddress(address).href).toBe(address);
  });

  it.each([
    ['www.mirolva.it', 'it is not an absolute address'],
    ['ftp://www.mirolva.it/', 'ftp: is not a web scheme'],
    ['https://www.mirolva.it/negozio/', 'it serves the home page at / alone, not at /negozio/'],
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
    double: { shopAddress: 'www.mirolva.it' },
  });
  await expect(run).rejects.toThrow('cannot stand in for the shop\'s address "www.mirolva.it"');
  await expect(fetch(`http://127.0.0.1:${port}/`)).rejects.toThrow();
});

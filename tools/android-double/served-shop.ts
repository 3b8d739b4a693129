/**
 * The shop's address as the fixture shop can stand in for it: a web origin whose home page is at
 * the root. Throws, saying why, for any other, before anything is started.
 */
export function servedShopAddress(address: string): URL {
  const refuse = (why: string) =>
    new Error(`The fixture shop cannot stand in for the shop's address ${JSON.stringify(address)}: ${why}.`);
  if (!URL.canParse(address)) throw refuse('it is not an absolute address');
  const url = new URL(address);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw refuse(`${url.protocol} is not a web scheme`);
  if (url.pathname !== '/') throw refuse(`it serves the home page at / alone, not at ${url.pathname}`);
  return url;
}

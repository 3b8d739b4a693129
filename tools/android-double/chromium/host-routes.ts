// The phone's network as a run lays it out: requests for an origin that the shipped bundle names
// (the shop's https address, folded in at build time) are answered by another server, here the
// fixture shop on 127.0.0.1, with the request's own method, headers and body. The page keeps its
// origin; only where the bytes come from changes.
import type { BrowserContext } from 'playwright-core';

/** Origin the page asks for → origin that answers it, e.g. https://www.mirolva.it → http://127.0.0.1:8930. */
export type HostRoutes = ReadonlyMap<string, string>;

/**
 * Routes the context's requests for the mapped origins. Registered before the web view's own
 * routing, so that routing's fallbacks (with the headers it added) end here, not on the network.
 * `closing` says whether the context's web view is going: its requests in flight then go nowhere.
 */
export async function installHostRoutes(
  context: BrowserContext,
  routes: HostRoutes,
  closing: () => boolean,
): Promise<void> {
  if (routes.size === 0) return;
  await context.route(
    (url) => routes.has(url.origin),
    async (route, request) => {
      const asked = new URL(request.url());
      const answered = `${routes.get(asked.origin)}${asked.pathname}${asked.search}`;
      try {
        const response = await route.fetch({ url: answered, headers: request.headers(), maxRedirects: 0 });
        await route.fulfill({ response });
      } catch (error) {
        // A request still in flight when its web view's page closes goes nowhere, as on a phone;
        // Chromium may drop its response before the page reports itself closed.
        if (!closing() && !route.request().frame().page().isClosed()) throw error;
      }
    },
  );
}

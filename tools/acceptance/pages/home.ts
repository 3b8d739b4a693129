import type { IncomingHttpHeaders } from 'node:http';
import { escapeHtml } from './escape-html';
import { fixtureDocument } from './shell';

/** The fixture shop's home page: it shows the request headers it was loaded with. */
export function homePage(headers: IncomingHttpHeaders): string {
  return fixtureDocument(`<h1>Mirolva fixture shop</h1>
<p><a id="home-again" href="/?again=1">Home again</a> <a id="next" href="/pages/next.html">Next page</a></p>
<pre id="headers" style="white-space: pre-wrap">${escapeHtml(JSON.stringify(headers, null, 2))}</pre>`);
}

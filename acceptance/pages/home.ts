/*
 * Builds the home page as one string, with the received headers as indented JSON in `#headers`.
 * Its `/?again=1` link counts as another request for `/`, because the fixture server records the
 * pathname without the query.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { escapeHtml } from './escape-html';

/** The fixture shop's home page: it shows the request headers it was loaded with. */
export function homePage(headers: IncomingHttpHeaders): string {
  // Escaped after serialising, so the JSON's own quotes are covered too.
  const echoed = escapeHtml(JSON.stringify(headers, null, 2));
  return `<!doctype html>
<html lang="it">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Mirolva fixture shop</title><link rel="icon" href="data:,"></head>
<body style="margin:0;font:16px sans-serif;background:#fff">
<h1 style="margin:8px">Mirolva fixture shop</h1>
<p style="margin:8px"><a id="home-again" href="/?again=1">Home again</a> · <a id="next" href="/pages/next.html">Next page</a></p>
<pre id="headers" style="margin:8px;white-space:pre-wrap">${echoed}</pre>
</body>
</html>
`;
}

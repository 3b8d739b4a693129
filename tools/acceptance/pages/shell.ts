/**
 * Wraps the body of a fixture page in the document every page shares: the reporting script, the
 * styles, and a viewport that lets the page see the insets of the screen as CSS does.
 */
export const fixtureDocument = (body: string): string => `<!doctype html>
<html lang="it">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>Mirolva fixture shop</title>
<link rel="icon" href="data:,">
<link rel="stylesheet" href="/pages/fixture.css">
<script src="/pages/observe.js"></script>
</head>
<body>
${body}
</body>
</html>
`;

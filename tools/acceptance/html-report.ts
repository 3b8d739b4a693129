// The run's results as an HTML page beside the terminal table: each row with its expectation, what
// was seen, its result and the screen's pictures (before the row acted and when it was judged),
// written as PNG files in a folder named after the page.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { escapeHtml } from './pages/escape-html';
import type { Picture } from './row-pictures';
import type { Outcome, ResultRow } from './run-scenarios';

/** How wide a picture shows in the page, in CSS px; a click opens it whole. */
const shownWidth = 240;

const outcomeClass: Record<Outcome, string> = { pass: 'pass', FAIL: 'fail', 'not applicable': 'na' };

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

// One encoder with one filter: the same pixels make the same bytes.
const samePicture = (a: Picture, b: Picture) => a.png.equals(b.png);

const figure = (href: string, caption: string, shot: Picture) =>
  `<figure><a href="${escapeHtml(href)}"><img src="${escapeHtml(href)}" width="${shownWidth}" ` +
  `height="${Math.round((shownWidth * shot.height) / shot.width)}" alt="${escapeHtml(caption)}"></a>` +
  `<figcaption>${escapeHtml(caption)}</figcaption></figure>`;

const style = `body{font:14px/1.4 sans-serif;margin:1.5em;color:#222}
table{border-collapse:collapse}th,td{border:1px solid #ccc;padding:.5em;vertical-align:top;text-align:left}
td.pass{color:#1a7f37;font-weight:bold}td.fail{color:#cf222e;font-weight:bold}td.na{color:#777}
.detail{color:#555;font-size:12px}figure{display:inline-block;margin:0 .5em 0 0}figcaption{color:#555;font-size:12px}`;

/**
 * Writes the report to `file` and its pictures into the folder beside it of the same name (what an
 * earlier run left there is replaced). Returns the report's path.
 */
export function writeHtmlReport(file: string, heading: string, rows: readonly ResultRow[]): string {
  const folder = basename(file, '.html');
  const picturesDir = join(dirname(file), folder);
  rmSync(picturesDir, { recursive: true, force: true });
  mkdirSync(picturesDir, { recursive: true });

  const pictureCell = (row: ResultRow, index: number) => {
    const { before, judged, missing = [] } = row.pictures ?? {};
    const shots: [string, Picture][] = [];
    if (before && !(judged && samePicture(before, judged))) shots.push(['before', before]);
    if (judged) shots.push([before && samePicture(before, judged) ? 'when judged (unchanged)' : 'when judged', judged]);
    const figures = shots.map(([moment, shot]) => {
      const name = `${String(index + 1).padStart(2, '0')}-${slug(row.behaviour)}-${slug(moment.split(' (')[0])}.png`;
      writeFileSync(join(picturesDir, name), shot.png);
      return figure(`${folder}/${name}`, moment, shot);
    });
    const notes = row.pictures ? missing.map((why) => `no picture ${why}`) : ['no pictures in this run'];
    return figures.join('') + notes.map((note) => `<p class="detail">${escapeHtml(note)}</p>`).join('');
  };

  const count = (outcome: Outcome) => rows.filter((row) => row.outcome === outcome).length;
  const body = rows
    .map(
      (row, index) =>
        `<tr><td>${escapeHtml(row.behaviour)}</td><td>${escapeHtml(row.expected)}</td>` +
        `<td>${escapeHtml(row.seen)}${row.detail ? `<p class="detail">${escapeHtml(row.detail)}</p>` : ''}</td>` +
        `<td class="${outcomeClass[row.outcome]}">${escapeHtml(row.outcome)}</td><td>${pictureCell(row, index)}</td></tr>`,
    )
    .join('\n');
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Acceptance: ${escapeHtml(heading)}</title><style>${style}</style></head>
<body><h1>Acceptance</h1><p>${escapeHtml(heading)}</p>
<p>${count('pass')} passed, ${count('FAIL')} failed, ${count('not applicable')} not applicable</p>
<table><thead><tr><th>Behaviour</th><th>Expected</th><th>Seen</th><th>Result</th><th>The screen</th></tr></thead>
<tbody>
${body}
</tbody></table></body></html>
`;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, html);
  return file;
}

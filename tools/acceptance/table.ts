import type { ResultRow } from './run-scenarios';

const columns = [
  { title: 'Behaviour', width: 28, cell: (row: ResultRow) => row.behaviour },
  { title: 'Expected', width: 44, cell: (row: ResultRow) => row.expected },
  { title: 'Seen', width: 44, cell: (row: ResultRow) => row.seen },
  { title: 'Result', width: 14, cell: (row: ResultRow) => row.outcome },
];

/** Breaks text into lines of at most `width` characters, at spaces where it can. */
export function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    for (let rest = word; rest;) {
      const joined = line ? `${line} ${rest}` : rest;
      if (joined.length <= width) {
        line = joined;
        rest = '';
      } else if (line) {
        lines.push(line);
        line = '';
      } else {
        lines.push(rest.slice(0, width));
        rest = rest.slice(width);
      }
    }
  }
  return line || lines.length === 0 ? [...lines, line] : lines;
}

/** The results as a plain-text table, one row per behaviour, with its figures beneath it. */
export function formatTable(rows: readonly ResultRow[]): string {
  const rule = columns.map((column) => '-'.repeat(column.width)).join('-+-');
  const line = (cells: string[]) =>
    cells
      .map((cell, i) => cell.padEnd(columns[i].width))
      .join(' | ')
      .trimEnd();
  const out = [line(columns.map((column) => column.title)), rule];
  for (const row of rows) {
    const cells = columns.map((column) => wrap(column.cell(row), column.width));
    const height = Math.max(...cells.map((lines) => lines.length));
    for (let i = 0; i < height; i++) out.push(line(cells.map((lines) => lines[i] ?? '')));
    if (row.detail) out.push(...wrap(row.detail, rule.length - 4).map((text) => `    ${text}`));
    out.push(rule);
  }
  const count = (outcome: string) => rows.filter((row) => row.outcome === outcome).length;
  out.push(`${count('pass')} passed, ${count('FAIL')} failed, ${count('not applicable')} not applicable`);
  return out.join('\n');
}

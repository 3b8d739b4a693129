// The start-up figures of two apps side by side: median and range over the launches, and this
// app's figure over the template's. Every row says what it includes.
import type { LaunchFigures } from './double/launch';
import { median, type Launches } from './double/launches';
import { kib, type JavascriptSize } from './javascript-sizes';

/**
 * `launches` and `sizes` fail apart: an app whose launches ended in an error can still have sizes,
 * and one whose build failed has neither. Whatever is absent shows as a dash in the table.
 */
export interface MeasuredApp {
  name: string;
  launches: Launches;
  sizes?: JavascriptSize;
}

/**
 * Leaves out `heapBytes` because the rows keyed by it would print through `ms`, and that figure is
 * in bytes.
 */
type Key = Exclude<keyof LaunchFigures, 'heapBytes'>;
interface Spread {
  median: number;
  min: number;
  max: number;
}

/**
 * The middle and the ends of one figure over an app's launches, or undefined when there is nothing
 * to show. Launches that lack the figure are dropped, so the median may rest on fewer launches
 * than were run. Without the check for an empty list, the median would be NaN and the range
 * Infinity to -Infinity.
 */
const spread = (launches: Launches, read: (figures: LaunchFigures) => number | undefined): Spread | undefined => {
  if ('error' in launches) return undefined;
  const values = launches.figures.map(read).filter((value): value is number => value !== undefined);
  if (values.length === 0) return undefined;
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
};
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
/**
 * Only the median is rounded, since an even number of values can put it between two of them: 812
 * and 815 give 813.5, printed as "814 ms (812–815)". The ends are printed as measured.
 */
const ms = (figure: Spread) => `${Math.round(figure.median)} ms (${figure.min}–${figure.max})`;
const heap = (figure: Spread) => `${mib(figure.median)} (${mib(figure.min)}–${mib(figure.max)})`;
/**
 * Blank unless both sides have a figure. A zero on their side also gives a blank, which keeps a
 * division by zero out of the table; 300 over 200 gives "1.50×".
 */
const ratio = (ours: number | undefined, theirs: number | undefined) =>
  ours !== undefined && theirs ? `${(ours / theirs).toFixed(2)}×` : '';

/**
 * Widths in characters for label, ours, theirs and ratio. Padding never cuts a cell, so a label
 * longer than 34 pushes the rest of its line to the right.
 */
const columns = [34, 26, 26, 7];
const line = (cells: string[]) =>
  `  ${cells.map((cell, index) => (index === 0 ? cell.padEnd(columns[0]) : cell.padStart(columns[index]))).join(' ')}`;

interface Row {
  label: string;
  /** What the figure includes, printed under the row. */
  includes: string;
  ours: Spread | undefined;
  theirs: Spread | undefined;
  show: (figure: Spread) => string;
}

/**
 * Takes a key for each side because the two apps may be read at different marks: the request row
 * sets this app's `loadUrlMs` against the template's `firstFrameMs`.
 */
const timeRow = (
  label: string,
  includes: string,
  ours: Launches,
  oursKey: Key,
  theirs: Launches,
  theirsKey: Key,
): Row => ({
  label,
  includes,
  ours: spread(ours, (figures) => figures[oursKey]),
  theirs: spread(theirs, (figures) => figures[theirsKey]),
  show: ms,
});
/**
 * A size is one number, not a sample, so it becomes a spread whose three values are equal. That
 * lets it share the row type and the ratio with the timed figures, while `show` prints just the
 * one value.
 */
const sizeRow = (label: string, includes: string, ours?: number, theirs?: number): Row => {
  const fixed = (bytes: number | undefined) =>
    bytes === undefined ? undefined : { median: bytes, min: bytes, max: bytes };
  return { label, includes, ours: fixed(ours), theirs: fixed(theirs), show: (figure) => kib(figure.median) };
};

/** The table `npm run bench` prints for this app (`ours`) beside the blank template (`theirs`). */
export function startupTable(ours: MeasuredApp, theirs: MeasuredApp): string {
  const rows: Row[] = [
    timeRow(
      'Module evaluation',
      "the bundle's first line to the end of its entry module: core's globals, every module the entry imports, the app's top level",
      ours.launches,
      'evaluatedMs',
      theirs.launches,
      'evaluatedMs',
    ),
    timeRow(
      'First frame',
      "to core's Frame navigatedTo of the first page: the activity created, started and resumed, the root view and page built and laid out, the page's fragment resumed",
      ours.launches,
      'firstFrameMs',
      theirs.launches,
      'firstFrameMs',
    ),
    timeRow(
      "Storefront's request issued",
      "this app: to its web view's loadUrl, where the call reaches the double's android.webkit.WebView; the template (no web view): its first frame",
      ours.launches,
      'loadUrlMs',
      theirs.launches,
      'firstFrameMs',
    ),
    sizeRow(
      'Shipped JavaScript, raw',
      'every .mjs file of the bundle folder, as the APK ships it',
      ours.sizes?.raw,
      theirs.sizes?.raw,
    ),
    sizeRow(
      'Shipped JavaScript, compressed',
      'the same files, gzip each on its own',
      ours.sizes?.gzip,
      theirs.sizes?.gzip,
    ),
    {
      label: 'JavaScript heap after launch',
      includes: "V8's used heap after a full GC, once the launch settled, less the heap before the bundle ran",
      ours: spread(ours.launches, (figures) => figures.heapBytes),
      theirs: spread(theirs.launches, (figures) => figures.heapBytes),
      show: heap,
    },
  ];
  const out = [
    "  Times: ms from the bundle's first line (host clock), median (range); ratio: this app's median / the template's.",
    line(['', ours.name, theirs.name, 'ratio']),
  ];
  // Each row gives two lines, the cells and then what the figure includes. The ratio is taken from
  // the unrounded medians, so it can differ slightly from a division of the printed ones.
  for (const row of rows) {
    const cell = (figure: Spread | undefined) => (figure ? row.show(figure) : '—');
    out.push(line([row.label, cell(row.ours), cell(row.theirs), ratio(row.ours?.median, row.theirs?.median)]));
    out.push(`    ${row.includes}`);
  }
  // Kept out of `rows` so that these land under their own heading. The fixture request is read for
  // this app alone, which is why its line has blank cells for the template and the ratio.
  const fixture = spread(ours.launches, (figures) => figures.fixtureRequestMs);
  const compileOurs = spread(ours.launches, (figures) => figures.compileMs);
  const compileTheirs = spread(theirs.launches, (figures) => figures.compileMs);
  out.push('  Figures of the double, not of a phone:');
  out.push(line(['Fixture shop received the request', fixture ? ms(fixture) : '—', '', '']));
  out.push("    this app: the loadUrl above, then the double's Chromium making its page and routing the request");
  out.push(
    line([
      'Modules parsed and linked',
      compileOurs ? ms(compileOurs) : '—',
      compileTheirs ? ms(compileTheirs) : '—',
      ratio(compileOurs?.median, compileTheirs?.median),
    ]),
  );
  out.push('    node:vm compiling the bundle before its first line (ms it took, not since the first line)');
  // The reason behind an app's dashes comes last, so one app failing still leaves the other's
  // figures in the table.
  for (const app of [ours, theirs]) {
    if ('error' in app.launches) out.push(`  ${app.name}: could not be measured: ${app.launches.error}`);
  }
  return out.join('\n');
}

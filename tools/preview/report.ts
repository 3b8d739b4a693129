// What `npm start` prints about one preview: the phone, how long the storefront took to show, the
// requests the app's web view made (a page's own loads with their headers), the device log and
// where the pictures are.
import { storefrontUrl } from '../../app/config';
import type { SentRequest } from '../android-double/chromium/request-log';
import type { PreviewOutcome } from './preview-run';

const indent = (lines: string[], by = '  ') => lines.map((line) => by + line);

function request(sent: SentRequest): string[] {
  const line = `${sent.method} ${sent.url}${sent.failure ? ` (failed: ${sent.failure})` : ''}`;
  if (!sent.navigation) return [line];
  const headers = Object.entries(sent.headers).map(([name, value]) => `${name}: ${value}`);
  return [`${line} (a page load)`, ...indent(headers, '    ')];
}

export function formatReport(outcome: PreviewOutcome, outDir: string): string {
  const { display, sdkInt } = outcome.phone;
  const loads = outcome.requests.filter((sent) => sent.navigation).length;
  const logLines = [
    ...outcome.logcat.map((line) => `${line.priority}/${line.tag}: ${line.message}`),
    ...outcome.console.map((line) => `JS console.${line.level}: ${line.text}`),
  ];
  return [
    `The shipped bundle on the Android double: ${display.widthPx} × ${display.heightPx} px at ${display.densityDpi} dpi, ` +
      `API ${sdkInt}, the shop's address ${storefrontUrl} answered by ${outcome.shopServedBy}.`,
    '',
    `The storefront showed ${(outcome.shownAfterMs / 1000).toFixed(1)} s after the app started (its first line to the home page's load event).`,
    '',
    `Requests of the app's web view (${outcome.requests.length}, of which ${loads} page loads, shown with their headers):`,
    ...indent(outcome.requests.flatMap(request)),
    '',
    `Device log (${logLines.length} lines):`,
    ...indent(logLines.length > 0 ? logLines : ['(nothing)']),
    ...(outcome.crashes.length > 0
      ? ['', 'Errors that would end the app on a phone:', ...indent(outcome.crashes)]
      : []),
    '',
    `Pictures in ${outDir}:`,
    ...indent(
      outcome.pictures.map((picture) => `${picture.file}: ${picture.width} × ${picture.height}, ${picture.shows}`),
    ),
    ...indent(outcome.notTaken.map((why) => `not taken: ${why}`)),
  ].join('\n');
}

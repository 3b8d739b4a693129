// Figures, not verdicts: the production bundle's sizes, the start-up time in Node, then cold
// launches of the shipped bundle on the Android double beside NativeScript's blank template.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { bundleDir, ensureFreshBundle } from '../../scripts/fresh-bundle';
import { median, runLaunches, type Launches } from './double/launches';
import { buildTemplateApp } from './double/template-app';

const root = join(import.meta.dirname, '../..');
const runs = 5;

ensureFreshBundle();

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
console.log('Production Android bundle');
for (const file of ['bundle.mjs', 'vendor.mjs', 'runtime.mjs']) {
  const content = readFileSync(join(bundleDir, file));
  console.log(
    `  ${file.padEnd(12)} ${kib(content.length).padStart(11)} raw ${kib(gzipSync(content).length).padStart(11)} gzip`,
  );
}
console.log();

execSync('npx vitest bench --run', { cwd: root, stdio: 'inherit' });

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
const summary = (launches: Launches) => {
  if ('error' in launches) return undefined;
  const ms = launches.figures.map((figure) => figure.ms);
  const heap = launches.figures.map((figure) => figure.heapBytes);
  return { ms: median(ms), min: Math.min(...ms), max: Math.max(...ms), heap: median(heap) };
};
const describe = (name: string, mark: string, launches: Launches) => {
  const figures = summary(launches);
  if (!figures) return `  ${name}: could not be measured: ${'error' in launches ? launches.error : ''}`;
  return [
    `  ${name}: first line to ${mark}: median ${figures.ms} ms (${figures.min}–${figures.max} ms)`,
    `  ${''.padEnd(name.length)}  heap after launch: median ${mib(figures.heap)}`,
  ].join('\n');
};

console.log(`\nOn the Android double (API 34, 1080 × 2400 px), ${runs} cold launches each`);
console.log('  (a Node process and a headless Chromium of its own per launch; heap: V8 used heap after a');
console.log('  full GC, after launch less before the bundle ran)');
const shop = runLaunches(['shop'], runs);
console.log(describe('This app', 'the fixture shop receiving the home-page request', shop));
let template: Launches;
let version = '';
try {
  const app = buildTemplateApp(root);
  version = app.version;
  try {
    template = runLaunches(['app', app.appDir, app.bundleDir], runs);
  } finally {
    app.remove();
  }
} catch (error) {
  template = { error: `its bundle did not build: ${error instanceof Error ? error.message : String(error)}` };
}
console.log(describe(`Blank template ${version}`.trim(), 'its first page navigated to', template));
const [ours, theirs] = [summary(shop), summary(template)];
if (ours && theirs) {
  console.log(
    `  Ratio (this app / template): time ${(ours.ms / theirs.ms).toFixed(2)}, heap ${(ours.heap / theirs.heap).toFixed(2)}`,
  );
}

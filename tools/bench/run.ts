// Figures, not verdicts: the production bundle's sizes, the start-up time in Node, then cold
// launches of the shipped bundle on the Android double beside NativeScript's blank template, each
// figure of both taken to the same mark in the same run.
import { execSync } from 'node:child_process';
import { join } from 'node:path';
import { commandLine } from '../../scripts/command-line';
import { bundleDir, ensureFreshBundle } from '../../scripts/fresh-bundle';
import { runLaunches, type Launches } from './double/launches';
import { buildTemplateApp } from './double/template-app';
import { javascriptSizes, kib, type JavascriptSize } from './javascript-sizes';
import { startupTable } from './startup-table';

const root = join(import.meta.dirname, '../..');
const runs = 5;

commandLine({
  usage: [
    'Usage: npm run bench',
    'Prints figures: the production bundle sizes, the start-up in Node, and cold launches on the',
    "Android double beside NativeScript's blank template.",
    '  -h, --help  prints this',
  ].join('\n'),
  options: {},
});
ensureFreshBundle();

const shopSizes = javascriptSizes(bundleDir);
console.log('Production Android bundle');
for (const file of shopSizes.files) {
  console.log(`  ${file.name.padEnd(32)} ${kib(file.raw).padStart(11)} raw ${kib(file.gzip).padStart(11)} gzip`);
}
console.log();

execSync('npx vitest bench --run', { cwd: root, stdio: 'inherit' });

const shop = runLaunches(['shop'], runs);
let template: Launches;
let templateSizes: JavascriptSize | undefined;
let version = '';
try {
  const app = buildTemplateApp(root);
  version = app.version;
  templateSizes = javascriptSizes(app.bundleDir);
  template = runLaunches(['app', app.appDir, app.bundleDir], runs);
} catch (error) {
  template = { error: `its bundle did not build: ${error instanceof Error ? error.message : String(error)}` };
}

console.log(`\nOn the Android double (API 34, 1080 × 2400 px), ${runs} cold launches each, in one run`);
console.log(
  startupTable(
    { name: 'This app', launches: shop, sizes: shopSizes },
    {
      name: `Blank template ${version}`.trim(),
      launches: template,
      sizes: templateSizes,
    },
  ),
);

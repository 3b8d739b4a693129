// Figures of the shipped bundle on the Android double, for `npm run bench`: five launches of the
// shop and five of NativeScript's blank TypeScript template, each in a Node process of its own.
import { spawnSync } from 'node:child_process';
import { fromRoot } from './paths';

const runs = 5;

interface Figures {
  ms?: number;
  heapBytes?: number;
  error?: string;
}

function launch(which: 'shop' | 'template'): Figures {
  const child = spawnSync(
    process.execPath,
    [
      '--experimental-vm-modules',
      '--expose-gc',
      '--no-warnings',
      '--import',
      'tsx',
      fromRoot('android-double/bench/launch-figures.ts'),
      which,
    ],
    { cwd: fromRoot('.'), encoding: 'utf8', timeout: 180_000 },
  );
  const line = child.stdout.trim().split('\n').at(-1) ?? '';
  try {
    return JSON.parse(line) as Figures;
  } catch {
    return { error: (child.stderr || line || `exit ${child.status}`).trim().split('\n').at(-1) };
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

function summary(label: string, mark: string, figures: Figures[]): { ms: number; heap: number } | undefined {
  const failed = figures.find((figure) => figure.error !== undefined);
  if (failed) {
    console.log(`  ${label}: cannot boot in the double: ${failed.error}`);
    return undefined;
  }
  const ms = figures.map((figure) => figure.ms!);
  const heap = figures.map((figure) => figure.heapBytes!);
  console.log(
    `  ${label}, bundle's first line to ${mark}: median ${median(ms)} ms, range ${Math.min(...ms)}–${Math.max(...ms)} ms`,
  );
  console.log(
    `  ${label}, JavaScript heap the launch added: median ${mib(median(heap))}, range ${mib(Math.min(...heap))}–${mib(Math.max(...heap))}`,
  );
  return { ms: median(ms), heap: median(heap) };
}

console.log(`The shipped bundle on the Android double (API 34), ${runs} launches each`);
const shop = summary(
  'shop',
  'the fixture receiving the home-page request',
  Array.from({ length: runs }, () => launch('shop')),
);
const template = summary(
  'blank template',
  'its first page navigated to',
  Array.from({ length: runs }, () => launch('template')),
);
if (shop && template) {
  console.log(
    `  ratio shop / template: time ${(shop.ms / template.ms).toFixed(2)}, heap ${(shop.heap / template.heap).toFixed(2)}`,
  );
} else {
  console.log('  ratio shop / template: none, as one of them did not boot');
}

// Figures, not verdicts: the production bundle's sizes, then the start-up time in Node.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = join(import.meta.dirname, '..');
const output = join(root, 'platforms/android/app/src/main/assets/app');

execSync('npx webpack --env=android --env=production', { cwd: root, stdio: 'ignore' });

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
console.log('Production Android bundle');
for (const file of ['bundle.mjs', 'vendor.mjs', 'runtime.mjs']) {
  const content = readFileSync(join(output, file));
  console.log(
    `  ${file.padEnd(12)} ${kib(content.length).padStart(11)} raw ${kib(gzipSync(content).length).padStart(11)} gzip`,
  );
}
console.log();

execSync('npx vitest bench --run', { cwd: root, stdio: 'inherit' });

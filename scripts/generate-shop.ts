// Writes everything that follows from shop.config.ts: the Android strings, nativescript.config.ts,
// the colour scheme (npm run theme) and the icons (npm run icons), after checking the shop.
import * as shop from '../shop.config.ts';
import { commandLine } from './command-line.ts';
import { syncGeneratedFiles } from './generated-files.ts';
import { shopGeneratedFiles } from './shop/generated.ts';
import { shopProblems } from './shop/rules.ts';

const { values } = commandLine({
  usage: [
    'Usage: npm run shop [-- --check]',
    'Checks shop.config.ts and writes what follows from it: the Android strings, the application id',
    'in nativescript.config.ts, the colour scheme and the icons.',
    '  --check     writes nothing; exits 1 when a committed file differs from what would be written',
    '  -h, --help  prints this',
  ].join('\n'),
  options: { check: { type: 'boolean' } },
});

const problems = shopProblems(shop);
if (problems.length > 0) {
  for (const problem of problems) console.error(problem);
  process.exitCode = 1;
} else {
  process.exitCode = syncGeneratedFiles(shopGeneratedFiles(), values.check ?? false, 'npm run shop');
}

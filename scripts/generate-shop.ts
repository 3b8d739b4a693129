// Writes everything that follows from shop.config.ts: the Android strings, nativescript.config.ts,
// the colour scheme (npm run theme) and the icons (npm run icons), after checking the shop.
// Usage: tsx scripts/generate-shop.ts [--check]
//   --check  write nothing; exit 1 if a committed output differs from what would be written.
import * as shop from '../shop.config.ts';
import { syncGeneratedFiles } from './generated-files.ts';
import { shopGeneratedFiles } from './shop/generated.ts';
import { shopProblems } from './shop/rules.ts';

const problems = shopProblems(shop);
if (problems.length > 0) {
  for (const problem of problems) console.error(problem);
  process.exitCode = 1;
} else {
  process.exitCode = syncGeneratedFiles(shopGeneratedFiles(), process.argv.includes('--check'), 'npm run shop');
}

// Writes the launcher icons and the launch screen icon from the shop's mark.
// Usage: tsx scripts/generate-icons.ts [--check]
//   --check  write nothing; exit 1 if a committed output differs from what would be written.
import { syncGeneratedFiles } from './generated-files.ts';
import { readShopMark } from './icons/mark.ts';
import { iconOutputs } from './icons/outputs.ts';
import { schemeColors } from './theme/scheme.ts';

process.exitCode = syncGeneratedFiles(
  iconOutputs(readShopMark(), schemeColors().background),
  process.argv.includes('--check'),
  'npm run icons',
);

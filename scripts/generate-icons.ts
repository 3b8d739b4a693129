// Writes the launcher icons and the launch screen icon from the shop's mark.
// Usage: tsx scripts/generate-icons.ts [--check]
//   --check  write nothing; exit 1 if a committed output differs from what would be written.
import { readFileSync } from 'node:fs';
import { syncGeneratedFiles } from './generated-files.ts';
import { fromRoot } from './paths.ts';
import { MARK_SOURCE, readMark } from './icons/mark.ts';
import { iconOutputs } from './icons/outputs.ts';

const mark = readMark(readFileSync(fromRoot(MARK_SOURCE), 'utf8'));
process.exitCode = syncGeneratedFiles(iconOutputs(mark), process.argv.includes('--check'), 'npm run icons');

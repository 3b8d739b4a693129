// Writes the launcher icons and the launch screen icon from the shop's mark.
import { readFileSync } from 'node:fs';
import { commandLine } from './command-line.ts';
import { syncGeneratedFiles } from './generated-files.ts';
import { fromRoot } from './paths.ts';
import { MARK_SOURCE, readMark } from './icons/mark.ts';
import { iconOutputs } from './icons/outputs.ts';

const { values } = commandLine({
  usage: [
    'Usage: npm run icons [-- --check]',
    'Draws the launcher icons and the Android 12+ launch screen icon from assets/brand/mark.svg.',
    '  --check     writes nothing; exits 1 when a committed file differs from what would be written',
    '  -h, --help  prints this',
  ].join('\n'),
  options: { check: { type: 'boolean' } },
});

const mark = readMark(readFileSync(fromRoot(MARK_SOURCE), 'utf8'));
process.exitCode = syncGeneratedFiles(iconOutputs(mark), values.check ?? false, 'npm run icons');

// Writes the launcher icons and the launch screen icon from the shop's mark.
import { commandLine } from './command-line.ts';
import { syncGeneratedFiles } from './generated-files.ts';
import { readShopMark } from './icons/mark.ts';
import { iconOutputs } from './icons/outputs.ts';
import { schemeColors } from './theme/scheme.ts';

const { values } = commandLine({
  usage: [
    'Usage: npm run icons [-- --check]',
    "Draws the launcher icons and the Android 12+ launch screen icon from the shop's mark.",
    '  --check     writes nothing; exits 1 when a committed file differs from what would be written',
    '  -h, --help  prints this',
  ].join('\n'),
  options: { check: { type: 'boolean' } },
});

process.exitCode = syncGeneratedFiles(
  iconOutputs(readShopMark(), schemeColors().background),
  values.check ?? false,
  'npm run icons',
);

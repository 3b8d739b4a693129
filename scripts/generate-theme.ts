// Writes the app's colour scheme as a TypeScript module and as Android colour resources.
import { commandLine } from './command-line.ts';
import { syncGeneratedFiles } from './generated-files.ts';
import { themeOutputs } from './theme/render.ts';
import { schemeColors } from './theme/scheme.ts';

const { values } = commandLine({
  usage: [
    'Usage: npm run theme [-- --check]',
    "Writes the Material 3 colour scheme into app/theme/colors.ts and the app's colors.xml.",
    '  --check     writes nothing; exits 1 when a committed file differs from what would be written',
    '  -h, --help  prints this',
  ].join('\n'),
  options: { check: { type: 'boolean' } },
});

process.exitCode = syncGeneratedFiles(themeOutputs(schemeColors()), values.check ?? false, 'npm run theme');

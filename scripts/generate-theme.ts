// Writes the app's colour scheme as a TypeScript module and as Android colour resources.
// Usage: tsx scripts/generate-theme.ts [--check]
//   --check  write nothing; exit 1 if a committed output differs from what would be written.
import { syncGeneratedFiles } from './generated-files.ts';
import { themeOutputs } from './theme/render.ts';
import { schemeColors } from './theme/scheme.ts';

process.exitCode = syncGeneratedFiles(themeOutputs(schemeColors()), process.argv.includes('--check'), 'npm run theme');

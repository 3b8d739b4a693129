// Writes the app's colour scheme as a TypeScript module and as Android colour resources.
// Usage: tsx scripts/generate-theme.ts [--check]
//   --check  write nothing; exit 1 if a committed output differs from what would be written.
import { syncGeneratedFiles } from './generated-files.ts';
import { renderColorsModule, renderColorsXml } from './theme/render.ts';
import { schemeColors } from './theme/scheme.ts';

const THEME_OUTPUTS = {
  module: 'app/theme/colors.ts',
  xml: 'App_Resources/Android/src/main/res/values/colors.xml',
} as const;

const colors = schemeColors();
process.exitCode = syncGeneratedFiles(
  [
    { path: THEME_OUTPUTS.module, content: renderColorsModule(colors) },
    { path: THEME_OUTPUTS.xml, content: renderColorsXml(colors) },
  ],
  process.argv.includes('--check'),
  'npm run theme',
);

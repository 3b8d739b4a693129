// Writes the app's colour scheme as a TypeScript module and as Android colour resources.
import { commandLine } from './command-line.ts';
import { syncGeneratedFiles } from './generated-files.ts';
import { renderColorsModule, renderColorsXml } from './theme/render.ts';
import { schemeColors } from './theme/scheme.ts';

const THEME_OUTPUTS = {
  module: 'app/theme/colors.ts',
  xml: 'App_Resources/Android/src/main/res/values/colors.xml',
} as const;

const { values } = commandLine({
  usage: [
    'Usage: npm run theme [-- --check]',
    "Writes the Material 3 colour scheme into app/theme/colors.ts and the app's colors.xml.",
    '  --check     writes nothing; exits 1 when a committed file differs from what would be written',
    '  -h, --help  prints this',
  ].join('\n'),
  options: { check: { type: 'boolean' } },
});

const colors = schemeColors();
process.exitCode = syncGeneratedFiles(
  [
    { path: THEME_OUTPUTS.module, content: renderColorsModule(colors) },
    { path: THEME_OUTPUTS.xml, content: renderColorsXml(colors) },
  ],
  values.check ?? false,
  'npm run theme',
);

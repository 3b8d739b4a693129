// Writes the app's colour scheme as a TypeScript module and as Android colour resources.
// Usage: tsx scripts/generate-theme.ts [--check]
//   --check  write nothing; exit 1 if a committed output differs from what would be written.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { renderColorsModule, renderColorsXml } from './theme/render.ts';
import { schemeColors } from './theme/scheme.ts';

const fromRoot = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url));

const THEME_OUTPUTS = {
  module: 'app/theme/colors.ts',
  xml: 'App_Resources/Android/src/main/res/values/colors.xml',
} as const;

function main(args: string[]): number {
  const check = args.includes('--check');
  const colors = schemeColors();
  const outputs: [string, string][] = [
    [THEME_OUTPUTS.module, renderColorsModule(colors)],
    [THEME_OUTPUTS.xml, renderColorsXml(colors)],
  ];
  let stale = 0;
  for (const [path, text] of outputs) {
    let current: string | undefined;
    try {
      current = readFileSync(fromRoot(path), 'utf8');
    } catch {
      current = undefined;
    }
    if (current === text) continue;
    if (check) {
      console.error(`${path} is out of date: run npm run theme`);
      stale++;
    } else {
      writeFileSync(fromRoot(path), text);
      console.log(`wrote ${path}`);
    }
  }
  return stale ? 1 : 0;
}

process.exitCode = main(process.argv.slice(2));

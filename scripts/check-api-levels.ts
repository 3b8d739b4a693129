// Part of `npm run lint`: fails on any use, in the app or the plugin, of an Android member newer than
// the minimum SDK that is not guarded on android.os.Build.VERSION.SDK_INT (see api-levels/guards.ts).
import { relative } from 'node:path';
import ts from 'typescript';
import { commandLine } from './command-line';
import { findUnguardedUses } from './api-levels/find-uses';
import { minSdkVersion } from './api-levels/min-sdk';
import { fromRoot, projectRoot } from './paths';

commandLine({
  usage: [
    'Usage: tsx scripts/check-api-levels.ts (the last step of npm run lint)',
    "Fails on each use of an Android member above the app's minimum SDK that no SDK_INT test guards.",
    '  -h, --help  prints this',
  ].join('\n'),
  options: {},
});

function appProgram(): ts.Program {
  const configFile = fromRoot('tsconfig.json');
  const config = ts.getParsedCommandLineOfConfigFile(
    configFile,
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  )!;
  return ts.createProgram(config.fileNames, config.options);
}

const minSdk = minSdkVersion();
const program = appProgram();
const checker = program.getTypeChecker();
const sources = program
  .getSourceFiles()
  .filter((file) => !file.isDeclarationFile && !file.fileName.includes('/node_modules/'));
const findings = sources.flatMap((file) => findUnguardedUses(checker, file, minSdk));

for (const { file, line, column, member, level, guarded } of findings) {
  const seen = guarded > 0 ? `, guarded here only for ${guarded}` : '';
  console.error(
    `${relative(projectRoot, file)}:${line}:${column}  ${member} is API ${level}, above the minimum SDK ${minSdk}${seen}: ` +
      `use it under android.os.Build.VERSION.SDK_INT >= ${level}`,
  );
}
console.log(`API levels: ${sources.length} files, minimum SDK ${minSdk}, ${findings.length} unguarded uses`);
process.exitCode = findings.length === 0 ? 0 : 1;

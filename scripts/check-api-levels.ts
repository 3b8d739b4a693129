// Part of `npm run lint`: fails on any use, in the app or the plugin, of an Android member newer than
// the minimum SDK that is not guarded on android.os.Build.VERSION.SDK_INT (see api-levels/guards.ts).
import { relative } from 'node:path';
import type ts from 'typescript';
import { commandLine } from './command-line';
import { fromRoot, projectRoot } from './paths';

function appProgram(typescript: typeof ts): ts.Program {
  const configFile = fromRoot('tsconfig.json');
  const config = typescript.getParsedCommandLineOfConfigFile(
    configFile,
    {},
    {
      ...typescript.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(typescript.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  )!;
  return typescript.createProgram(config.fileNames, config.options);
}

async function main(): Promise<void> {
  commandLine({
    usage: [
      'Usage: tsx scripts/check-api-levels.ts (the last step of npm run lint)',
      "Fails on each use of an Android member above the app's minimum SDK that no SDK_INT test guards.",
      '  -h, --help  prints this',
    ].join('\n'),
    options: {},
  });
  // The rest is imported once the arguments are read, so --help and a wrong flag answer at once.
  const [{ default: typescript }, { findUnguardedUses }, { minSdkVersion }] = await Promise.all([
    import('typescript'),
    import('./api-levels/find-uses'),
    import('./api-levels/min-sdk'),
  ]);
  const minSdk = minSdkVersion();
  const program = appProgram(typescript);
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
}

void main();

import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { projectRoot } from '../paths';
import { bundleDir } from '../fresh-bundle';

const framework = join(projectRoot, 'node_modules/@nativescript/android/framework');

export interface GeneratorRun {
  /** The contents of sbg-bindings.txt, or undefined when the generator wrote none. */
  bindings: string | undefined;
  /** What the generator printed, for when it found nothing. */
  output: string;
}

/**
 * Runs the runtime's static binding generator over the shipped bundle, laid out as the Gradle
 * build lays it out: the bundle in assets/app with the template's assets/internal/ts_helpers.js
 * beside it, and the generator's input files in a build-tools folder that holds its jsparser.
 * With no Java dependencies listed it parses the bundle and writes sbg-bindings.txt, then has no
 * Android classes to generate Java from; that second stage is the device build's.
 */
export function runStaticBindingGenerator(): GeneratorRun {
  const work = mkdtempSync(join(tmpdir(), 'sbg-'));
  try {
    const assets = join(work, 'app/src/main/assets');
    const buildTools = join(work, 'build-tools');
    const javaOut = join(work, 'app/src/main/java');
    cpSync(bundleDir, join(assets, 'app'), { recursive: true });
    cpSync(join(framework, 'app/src/main/assets/internal'), join(assets, 'internal'), { recursive: true });
    cpSync(join(framework, 'build-tools/jsparser'), join(buildTools, 'jsparser'), { recursive: true });
    mkdirSync(javaOut, { recursive: true });
    writeFileSync(join(buildTools, 'sbg-input-file.txt'), `${join(assets, 'app')}\n`);
    writeFileSync(join(buildTools, 'sbg-output-file.txt'), `${javaOut}\n`);
    writeFileSync(join(buildTools, 'sbg-java-dependencies.txt'), '');

    const run = spawnSync('java', ['-jar', join(framework, 'build-tools/static-binding-generator.jar')], {
      cwd: buildTools,
      encoding: 'utf8',
      // The generator starts `node` for its parser: the one running this check.
      env: { ...process.env, PATH: `${dirname(process.execPath)}:${process.env.PATH ?? ''}` },
    });
    const bindingsFile = join(buildTools, 'sbg-bindings.txt');
    return {
      bindings: existsSync(bindingsFile) ? readFileSync(bindingsFile, 'utf8') : undefined,
      output: [run.error?.message, run.stdout, run.stderr].filter(Boolean).join('\n'),
    };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

import { execFile, type ExecFileOptions } from 'node:child_process';
import { fromRoot } from '../scripts/paths';

/** How a command ended: its exit status (1 when it could not start or was killed) and its output. */
export interface CommandRun {
  status: number;
  stdout: string;
  stderr: string;
}

/** Runs a command without a shell; resolves with how it ended, whatever that was. */
export function runCommand(file: string, args: readonly string[], options: ExecFileOptions = {}): Promise<CommandRun> {
  return new Promise((resolve) =>
    execFile(file, args, { maxBuffer: 64 * 1024 * 1024, ...options, encoding: 'utf8' }, (error, stdout, stderr) =>
      resolve({ status: error ? (typeof error.code === 'number' ? error.code : 1) : 0, stdout, stderr }),
    ),
  );
}

/** Runs one of the project's TypeScript commands through tsx, as its npm script does, from the project's root. */
export function runProjectScript(script: string, args: readonly string[], options: ExecFileOptions = {}) {
  return runCommand(process.execPath, [fromRoot('node_modules/tsx/dist/cli.mjs'), fromRoot(script), ...args], {
    cwd: fromRoot('.'),
    ...options,
  });
}

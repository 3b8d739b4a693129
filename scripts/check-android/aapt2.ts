import { spawnSync } from 'node:child_process';

export interface ToolRun {
  ok: boolean;
  stdout: string;
  /** What went wrong, when something did. */
  stderr: string;
}

/** Runs aapt2 with an argument list, never through a shell. */
export function aapt2(args: readonly string[]): ToolRun {
  // A dump of the framework's resource table runs to tens of megabytes.
  const run = spawnSync('aapt2', args, { encoding: 'utf8', maxBuffer: 256 << 20 });
  if (run.error) return { ok: false, stdout: '', stderr: String(run.error) };
  return { ok: run.status === 0, stdout: run.stdout, stderr: run.stderr.trim() };
}

// Runs tools/bench/double/launch.ts in fresh Node processes, one cold launch each, with a time limit,
// and sums up what they measured.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import type { LaunchFigures } from './launch';

const projectDir = join(import.meta.dirname, '../../..');
const launchScript = join(import.meta.dirname, 'launch.ts');
const launchTimeoutMs = 90_000;

export type Launches = { figures: LaunchFigures[] } | { error: string };

/** `runs` launches of the app that `args` names; the first failure ends them, with its reason. */
export function runLaunches(args: string[], runs: number): Launches {
  const figures: LaunchFigures[] = [];
  for (let run = 0; run < runs; run++) {
    const child = spawnSync(
      process.execPath,
      [
        '--expose-gc',
        '--experimental-vm-modules',
        '--disable-warning=ExperimentalWarning',
        '--import',
        'tsx',
        launchScript,
        ...args,
      ],
      { cwd: projectDir, encoding: 'utf8', timeout: launchTimeoutMs, killSignal: 'SIGKILL' },
    );
    if (child.error || child.signal) {
      return { error: `launch ${run + 1} did not finish within ${launchTimeoutMs / 1000} s` };
    }
    const line = child.stdout.trim().split('\n').at(-1) ?? '';
    let result: LaunchFigures | { error: string };
    try {
      result = JSON.parse(line) as LaunchFigures | { error: string };
    } catch {
      return {
        error: `launch ${run + 1} printed no figures: ${(child.stderr || child.stdout).trim().split('\n').at(-1)}`,
      };
    }
    if ('error' in result) return { error: result.error };
    figures.push(result);
  }
  return { figures };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

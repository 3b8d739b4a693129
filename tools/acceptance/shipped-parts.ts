// The shipped run's rows in parts at once: each part is a process of its own (./shipped-part.ts)
// with its own fixture shop, Chromium and simulated phone, so the parts share nothing. A row
// starts from a fresh launch and puts back what it changed on its phone, so which part runs it
// changes nothing of what it sees. The table then shows every row in its order.
import { fork } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { projectRoot } from '../../scripts/paths';
import type { DoubleOptions } from '../android-double/session';
import type { ResultRow } from './run-scenarios';
import type { Scenario } from './scenario';

/** What a part is asked: its rows by name, and the double to run them on. */
export interface PartRequest {
  names: string[];
  executablePath: string;
  double?: Partial<DoubleOptions>;
  /** Whether to take the screen's pictures of each row, for the report. */
  pictures: boolean;
}

/** What a part answers. */
export type PartResult = { rows: ResultRow[] } | { error: string };

const partScript = new URL('./shipped-part.ts', import.meta.url);

/**
 * How many parts to run `rows` rows in: a part keeps about two cores busy (its Node, its Chromium,
 * the screen's pictures), and one part runs at least three rows, so its own start-up pays off
 * (19 rows on 15 cores: 7 parts, some 30 s, where 4 parts took 38 to 42 s).
 */
export function partsAtOnce(rows: number, cores = availableParallelism()): number {
  return Math.max(1, Math.min(8, Math.floor(cores / 2), Math.ceil(rows / 3)));
}

/** Deals the rows out in turn, so each part gets some of the slow ones. */
function dealt<T>(items: readonly T[], parts: number): T[][] {
  const hands: T[][] = Array.from({ length: parts }, () => []);
  items.forEach((item, i) => hands[i % parts].push(item));
  return hands.filter((hand) => hand.length > 0);
}

function runPart(request: PartRequest): Promise<PartResult> {
  return new Promise((resolve) => {
    // TypeScript through tsx, and the bundle's modules in node:vm's, as the shipped command runs.
    const child = fork(partScript, [], {
      cwd: projectRoot,
      execArgv: ['--experimental-vm-modules', '--disable-warning=ExperimentalWarning', '--import', 'tsx'],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
      // The rows' pictures are buffers, which only the structured clone carries as they are.
      serialization: 'advanced',
    });
    let result: PartResult | undefined;
    child.on('message', (message: PartResult) => (result = message));
    child.on('error', (error) => resolve({ error: error.message }));
    child.on('exit', (code, signal) =>
      resolve(result ?? { error: `the part's process ended (${signal ?? `exit code ${code}`}) before it answered` }),
    );
    child.send(request);
  });
}

/** Runs the scenarios in `parts` parts at once; the rows come back in the scenarios' order. */
export async function runInParts(
  scenarios: readonly Scenario[],
  parts: number,
  double: Omit<PartRequest, 'names'>,
): Promise<{ rows: ResultRow[] }> {
  const hands = dealt(
    scenarios.map((scenario) => scenario.name),
    parts,
  );
  const results = await Promise.all(hands.map((names) => runPart({ ...double, names })));
  const byName = new Map<string, ResultRow>();
  results.forEach((result, i) => {
    if ('error' in result) {
      for (const name of hands[i]) {
        const { expected } = scenarios.find((scenario) => scenario.name === name)!;
        byName.set(name, { behaviour: name, expected, seen: `error: ${result.error}`, outcome: 'FAIL' });
      }
      return;
    }
    for (const row of result.rows) byName.set(row.behaviour, row);
  });
  return { rows: scenarios.map((scenario) => byName.get(scenario.name)!) };
}

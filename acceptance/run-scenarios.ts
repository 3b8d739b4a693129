/*
 * Runs scenarios one after another against a session and turns each into a result row. Driving
 * yields a page, which is then observed, both within one shared time limit. A thrown error or a
 * timeout becomes a FAIL row, so later scenarios still run.
 */
import type { Scenario, Session } from './scenario';

export type Outcome = 'pass' | 'FAIL' | 'not applicable';

export interface ResultRow {
  behaviour: string;
  expected: string;
  seen: string;
  outcome: Outcome;
  detail?: string;
}

const scenarioTimeoutMs = 60_000;

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no result within ${ms / 1000} s`)), ms);
  });
  // Losing the race does not cancel `work`. Clearing the timer keeps a finished scenario from
  // holding the process open for the rest of its 60 s.
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** Runs each scenario in turn; one that cannot be decided where it runs is reported, never passed. */
export async function runScenarios(scenarios: readonly Scenario[], session: Session): Promise<ResultRow[]> {
  const rows: ResultRow[] = [];
  for (const scenario of scenarios) {
    const { name: behaviour, expected } = scenario;
    if (scenario.needsDevice && !session.device) {
      rows.push({ behaviour, expected, seen: `needs a phone: ${scenario.needsDevice}`, outcome: 'not applicable' });
      continue;
    }
    try {
      const { seen, detail, undecided } = await withTimeout(
        scenario.drive(session).then((page) => scenario.observe(session, page)),
        scenarioTimeoutMs,
      );
      // `undecided` is checked first, so it wins even when `seen` equals `expected`.
      const outcome = undecided ? 'not applicable' : seen === expected ? 'pass' : 'FAIL';
      rows.push({ behaviour, expected, seen, detail, outcome });
    } catch (error) {
      rows.push({ behaviour, expected, seen: `error: ${(error as Error).message}`, outcome: 'FAIL' });
    } finally {
      // Runs after a pass, a failure or a timeout, but not for scenarios skipped above.
      await scenario.cleanUp?.();
    }
  }
  return rows;
}

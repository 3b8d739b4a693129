import { setTimeout as sleep } from 'node:timers/promises';
import { abortable } from './abortable-session';
import { rowCamera, type RowCamera, type RowPictures } from './row-pictures';
import { rejectOnAbort, type Scenario, type Seen, type Session } from './scenario';

export type Outcome = 'pass' | 'FAIL' | 'not applicable';

export interface ResultRow {
  behaviour: string;
  expected: string;
  seen: string;
  outcome: Outcome;
  detail?: string;
  /** The screen before the row acted and when it was judged, when the run takes pictures. */
  pictures?: RowPictures;
}

export interface RunOptions {
  /** How long a scenario may take before it is stopped. */
  timeoutMs?: number;
  /** Aborting it stops the scenario under way and runs no more (their rows say so). */
  signal?: AbortSignal;
  /** Takes the screen's pictures of each row the phone's side can show. */
  pictures?: boolean;
}

const scenarioTimeoutMs = 60_000;
/** How long a stopped scenario has to notice it and end, before the run moves on regardless. */
const stopGraceMs = 10_000;

/**
 * Drives and observes one scenario. When it runs out of time (or the run is interrupted) its
 * signal is aborted and the session stopped, and the scenario is waited for until it has ended,
 * so nothing of it runs on into the next one.
 */
async function decide(
  scenario: Scenario,
  session: Session,
  timeoutMs: number,
  run?: AbortSignal,
  camera?: RowCamera,
): Promise<Seen> {
  const controller = new AbortController();
  const interrupt = () => controller.abort(run?.reason);
  run?.addEventListener('abort', interrupt, { once: true });
  const timer = setTimeout(
    () => controller.abort(new Error(`no result within ${timeoutMs / 1000} s; stopped`)),
    timeoutMs,
  );
  const scoped = abortable(camera?.session ?? session, controller.signal);
  const work = (async () => {
    const page = await scenario.drive(scoped);
    camera?.observing();
    return scenario.observe(scoped, page);
  })();
  try {
    return await Promise.race([work, rejectOnAbort(controller.signal)]);
  } catch (error) {
    if (!controller.signal.aborted) throw error;
    const stopFailed = await session.stop().then(
      () => '',
      (failure: Error) => `; stopping the app failed: ${failure.message}`,
    );
    const ended = await Promise.race([
      work.then(
        () => true,
        () => true,
      ),
      sleep(stopGraceMs, false, { ref: false }),
    ]);
    const reason = (controller.signal.reason as Error).message + stopFailed;
    throw new Error(ended ? reason : `${reason}, but it had not ended ${stopGraceMs / 1000} s later`);
  } finally {
    clearTimeout(timer);
    run?.removeEventListener('abort', interrupt);
  }
}

/** Runs each scenario in turn; one that cannot be decided where it runs is reported, never passed. */
export async function runScenarios(
  scenarios: readonly Scenario[],
  session: Session,
  { timeoutMs = scenarioTimeoutMs, signal, pictures = false }: RunOptions = {},
): Promise<ResultRow[]> {
  const rows: ResultRow[] = [];
  for (const scenario of scenarios) {
    const { name: behaviour, expected } = scenario;
    if (signal?.aborted) {
      rows.push({ behaviour, expected, seen: `not run: ${(signal.reason as Error).message}`, outcome: 'FAIL' });
      continue;
    }
    if (scenario.answeredByApp && session.withoutApp) {
      const seen = `the app's answer (${scenario.answeredByApp}): run acceptance:shipped or acceptance:android`;
      rows.push({ behaviour, expected, seen, outcome: 'not applicable' });
      continue;
    }
    if (scenario.needsDevice && !session.device) {
      rows.push({ behaviour, expected, seen: `needs a phone: ${scenario.needsDevice}`, outcome: 'not applicable' });
      continue;
    }
    const camera = pictures && session.device ? rowCamera(session) : undefined;
    let row: ResultRow;
    try {
      const { seen, detail, undecided } = await decide(scenario, session, timeoutMs, signal, camera);
      const outcome = undecided ? 'not applicable' : seen === expected ? 'pass' : 'FAIL';
      row = { behaviour, expected, seen, detail, outcome };
    } catch (error) {
      row = { behaviour, expected, seen: `error: ${(error as Error).message}`, outcome: 'FAIL' };
    }
    // What the screen showed when the row was judged, before the clean-up puts the phone back.
    if (camera) row.pictures = await camera.pictures();
    rows.push(row);
    await scenario.cleanUp?.();
  }
  return rows;
}

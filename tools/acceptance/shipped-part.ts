// One part of a shipped run (./shipped-parts.ts), in a process of its own: it is sent its rows by
// name, runs them on a double session of its own and answers with their results.
import type { PartRequest, PartResult } from './shipped-parts';
import { shippedRows } from './shipped-run';
import { scenarios } from './scenarios';

process.once('message', (request: PartRequest) => {
  const chosen = scenarios.filter((scenario) => request.names.includes(scenario.name));
  const { executablePath, double, pictures } = request;
  shippedRows({ port: 0, scenarios: chosen, executablePath, double, pictures })
    .then((rows) => ({ rows }))
    .then(
      (result) => answer(result),
      (error: unknown) => answer({ error: error instanceof Error ? error.message : String(error) }),
    );
});

/** Answers, then ends: the session has closed what it started, and nothing of the part is left to wait for. */
function answer(result: PartResult): void {
  process.send!(result, () => process.exit());
}

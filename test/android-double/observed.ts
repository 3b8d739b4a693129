import type { FixtureServer } from '../../tools/acceptance/fixture-server';

/** What the fixture page of `kind` reported (after `skip` earlier reports); fails after 10 s of nothing. */
export async function observed(fixture: FixtureServer, kind: string, skip = 0) {
  const observation = await fixture.observation(kind, { skip, timeoutMs: 10_000 });
  if (!observation) throw new Error(`The ${kind} page reported nothing.`);
  return observation;
}

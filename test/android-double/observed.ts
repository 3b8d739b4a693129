import type { FixtureServer } from '../../tools/acceptance/fixture-server';

/** What the fixture page of `kind` reported (after `skip` earlier reports); fails after 10 s of nothing. */
export async function observed(fixture: FixtureServer, kind: string, skip = 0) {
  const observation = await fixture.observation(kind, { skip, timeoutMs: 10_000 });
  if (!observation) throw new Error(`The ${kind} page reported nothing.`);
  return observation;
}

/**
 * Waits until `check` holds: what a test reads arrives when Chromium's event does, a moment after
 * the page acted. The bound only stops a test whose event never comes.
 */
export async function until(check: () => boolean, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`The condition did not hold within ${timeoutMs / 1000} s.`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/**
 * `promise`, or a failure naming what it waited for, and what was known then, once `timeoutMs` pass:
 * a wait for an event that never came says which, long before the test's own bound.
 */
export async function within<T>(promise: Promise<T>, what: () => string, timeoutMs = 30_000): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`Waited ${timeoutMs / 1000} s for ${what()}.`)), timeoutMs);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

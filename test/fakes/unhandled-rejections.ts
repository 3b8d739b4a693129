/**
 * Runs `run` and returns the promise rejections nobody handled meanwhile: what the runtime would
 * report as unhandled asynchronous errors. The test runner's own listeners are set aside so such
 * rejections count as observed behaviour, not as failures of the test.
 */
export async function collectUnhandledRejections(run: () => unknown): Promise<unknown[]> {
  const reasons: unknown[] = [];
  const saved = process.listeners('unhandledRejection');
  const listener = (reason: unknown) => reasons.push(reason);
  process.removeAllListeners('unhandledRejection');
  process.on('unhandledRejection', listener);
  try {
    await run();
    // Node reports unhandled rejections once the microtask queue has drained.
    await new Promise((resolve) => setImmediate(resolve));
    await new Promise((resolve) => setImmediate(resolve));
  } finally {
    process.off('unhandledRejection', listener);
    saved.forEach((restored) => process.on('unhandledRejection', restored));
  }
  return reasons;
}

/** How long a web view must live after a recovery to count as healthy, at first and again after a healthy one. */
export const settleTimeMs = 10_000;
/** The longest the storefront waits before it tries again after quick deaths. */
export const longestWaitMs = 300_000;

/** When the storefront comes back after its renderer died. */
export type Comeback = { at: 'now' } | { at: 'later'; afterMs: number } | { at: 'next-resume' };

/**
 * Decides when the storefront comes back after its web engine's renderer died: at once while the
 * app is on screen, else when it is next resumed. A page that kills the renderer every time it
 * loads would otherwise restart it in a loop, so a death within the settle time of the last
 * recovery waits for the rest of that time, and each such quick death doubles the settle time,
 * up to a limit; a web view that lives the whole settle time puts it back to the start. Times
 * are the system's elapsed real time, in ms.
 */
export class RendererRecovery {
  private lastRecoveryAt: number | undefined;
  private settleMs = settleTimeMs;

  /** The renderer died at `at`; returns when the storefront should come back. */
  died(at: number, onScreen: boolean): Comeback {
    const lived = this.lastRecoveryAt === undefined ? Infinity : at - this.lastRecoveryAt;
    if (lived >= this.settleMs) {
      this.settleMs = settleTimeMs;
      return onScreen ? { at: 'now' } : { at: 'next-resume' };
    }
    const afterMs = this.settleMs - lived;
    this.settleMs = Math.min(this.settleMs * 2, longestWaitMs);
    return onScreen ? { at: 'later', afterMs } : { at: 'next-resume' };
  }

  /** The storefront came back with a new web view at `at`. */
  recovered(at: number): void {
    this.lastRecoveryAt = at;
  }
}

/** The console line for one renderer death. */
export function rendererGoneMessage(crashed: boolean, comeback: Comeback): string {
  const cause = crashed ? 'crashed' : 'was ended by the system';
  return `The storefront's web renderer ${cause}; it comes back ${whenItComesBack(comeback)}.`;
}

function whenItComesBack(comeback: Comeback): string {
  switch (comeback.at) {
    case 'now':
      return 'now';
    case 'later':
      return `in ${Math.ceil(comeback.afterMs / 1000)} s`;
    case 'next-resume':
      return 'when the app is next resumed';
  }
}

/** The console line for a set-up that found no system web view to load. */
export function webViewUnavailableMessage(error: Error): string {
  return `${error.message}; the storefront tries again when the app is next resumed.`;
}

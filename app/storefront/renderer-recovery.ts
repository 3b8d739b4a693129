import type { StateRenewal } from '~/toolkit/page-state';

/** A renderer that dies again this soon after a recovery is not brought back at once. */
export const settleTimeMs = 10_000;

/**
 * Decides when the storefront comes back after its web engine's renderer died: at once while
 * the app is on screen, else when it is next resumed. A page that kills the renderer every time
 * it loads would otherwise restart it in a loop, so a death within the settle time of the last
 * recovery also waits for the next resume. Times are the system's elapsed real time, in ms.
 */
export class RendererRecovery {
  private lastRecoveryAt: number | undefined;
  private recovering = false;

  /** The renderer died at `at`; returns when the storefront should come back. */
  died(at: number, onScreen: boolean): StateRenewal {
    this.recovering = true;
    const tooSoon = this.lastRecoveryAt !== undefined && at - this.lastRecoveryAt < settleTimeMs;
    return onScreen && !tooSoon ? 'now' : 'next-resume';
  }

  /** A web view was set up at `at`: a recovery, when it follows a death. */
  settingUp(at: number): void {
    if (this.recovering) {
      this.recovering = false;
      this.lastRecoveryAt = at;
    }
  }
}

/** The console line for one renderer death. */
export function rendererGoneMessage(crashed: boolean, when: StateRenewal): string {
  const cause = crashed ? 'crashed' : 'was ended by the system';
  const next = when === 'now' ? 'it comes back now' : 'it comes back when the app is next resumed';
  return `The storefront's web renderer ${cause}; ${next}.`;
}

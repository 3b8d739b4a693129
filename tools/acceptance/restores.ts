// What a run on a phone changed there, and how each change is put back. Each undo is recorded
// before its change is made, so a change that fails half-way is put back too; each runs once,
// newest first; and they all run however the run ends: at its end, on a second Ctrl-C, or as the
// process exits. So they are synchronous (the host's adb, waited for).

export type Undo = () => void;

interface Recorded {
  what: string;
  undo: Undo;
}

export class Restores {
  readonly #pending: Recorded[] = [];

  constructor(private readonly report: (text: string) => void) {}

  /** Records how to put back `what`, a change about to be made; the function returned puts it back now, once. */
  record(what: string, undo: Undo): () => void {
    const recorded = { what, undo };
    this.#pending.push(recorded);
    return () => this.#run(recorded);
  }

  /** Puts back everything still recorded, newest first; one that fails is reported and the rest still run. */
  runAll(): void {
    for (const recorded of [...this.#pending].reverse()) this.#run(recorded);
  }

  #run(recorded: Recorded): void {
    const index = this.#pending.indexOf(recorded);
    if (index === -1) return;
    this.#pending.splice(index, 1);
    try {
      recorded.undo();
    } catch (error) {
      this.report(`Could not put back ${recorded.what}: ${(error as Error).message}`);
    }
  }
}

/** The part of `process` the run's end is watched on. */
export interface ProcessEvents {
  on(event: 'SIGINT' | 'exit', listener: () => void): unknown;
  exit(code: number): void;
}

/**
 * The first Ctrl-C aborts `interrupt`: the scenario under way stops and the run ends as usual. A
 * second one puts everything back at once and quits; so does the process's exit, however it comes.
 */
export function restoreOnInterruptAndExit(
  proc: ProcessEvents,
  restores: Restores,
  interrupt: AbortController,
  log: (text: string) => void,
): void {
  proc.on('SIGINT', () => {
    if (!interrupt.signal.aborted) {
      log('Stopping after the scenario under way; Ctrl-C again puts the phone back and quits now.');
      interrupt.abort(new Error('interrupted'));
      return;
    }
    restores.runAll();
    proc.exit(130);
  });
  proc.on('exit', () => restores.runAll());
}

import { JavaInterface } from './native-widgets';

// A recording fake of android.os.Handler on the UI thread's Looper, which core's timers post to,
// with the system clock beside it, so a test can move time on and see what runs when.

export interface Posted {
  delayMs: number;
  due: number;
}

export interface UiThreadClock {
  /** android.os.SystemClock.elapsedRealtime(), in ms. */
  now: number;
  /** Every postDelayed() so far, with its delay and when it falls due. */
  readonly posted: Posted[];
  /** Moves the clock on by `ms`, running each posted callback that falls due, in order. */
  advance(ms: number): void;
}

/** Installs the fakes on the global `android`, `java` and the runtime's globals, keeping what is there. */
export function installUiThreadClock(start = 100_000): UiThreadClock {
  const queue: { posted: Posted; runnable: { run(): void } }[] = [];
  const clock: UiThreadClock = {
    now: start,
    posted: [],
    advance(ms) {
      const until = clock.now + ms;
      for (;;) {
        const next = queue.filter((entry) => entry.posted.due <= until).sort((a, b) => a.posted.due - b.posted.due)[0];
        if (!next) {
          break;
        }
        queue.splice(queue.indexOf(next), 1);
        clock.now = next.posted.due;
        next.runnable.run();
      }
      clock.now = until;
    },
  };

  class Handler {
    postDelayed(runnable: { run(): void }, delayMs: number): boolean {
      const posted = { delayMs, due: clock.now + delayMs };
      clock.posted.push(posted);
      queue.push({ posted, runnable });
      return true;
    }
    removeCallbacks(runnable: { run(): void }): void {
      const index = queue.findIndex((entry) => entry.runnable === runnable);
      if (index >= 0) {
        queue.splice(index, 1);
      }
    }
  }

  const g = globalThis as unknown as Record<string, Record<string, Record<string, unknown>>>;
  Object.assign(g.android.os, {
    Handler,
    Looper: { myLooper: () => ({ looper: 'main' }) },
    SystemClock: { elapsedRealtime: () => clock.now },
  });
  g.java = { ...g.java, lang: { ...g.java?.lang, Runnable: JavaInterface } };
  // The runtime's own globals that core's timers call: a Java long from a number, and core's zone binding.
  Object.assign(globalThis, { long: (value: number) => value, zonedCallback: (callback: unknown) => callback });
  return clock;
}

// The simulated phone's UI thread: one queue of tasks run in order on Node's event loop, a clock,
// the API level, the calls that reached Android with no shadow behind them, and the errors that
// escaped JavaScript as they would crash the app's process on a phone.
import type { BridgedDevice } from '../bridge/bridge';
import type { Display, JavaClassConstructor, RecordedCall } from '../bridge/shadow';

export interface UncaughtError {
  error: unknown;
  /** Where it escaped: a task of the UI thread, or a promise nobody handled. */
  source: 'ui-thread' | 'unhandled-rejection';
}

interface Task {
  run: () => void;
  cancelled: boolean;
}

/** One line of the phone's log, as android.util.Log writes it. */
export interface LogcatLine {
  priority: 'V' | 'D' | 'I' | 'W' | 'E' | 'A';
  tag: string;
  message: string;
}

export interface SimulatedDevice extends BridgedDevice {
  readonly logcat: LogcatLine[];
  display: Display;
  /** Set by the bridge once it exists. */
  classFor?: (javaName: string) => JavaClassConstructor | undefined;
  readonly uncaughtErrors: UncaughtError[];
  /** Runs `task` on the UI thread now, as a call from Android into the app would. */
  runOnUiThread<T>(task: () => T): T;
  /** Hands an error that escaped to the app's handler and records it. */
  reportUncaught(error: unknown, source: UncaughtError['source']): void;
  /** Set by the runtime once core has installed its handler (`global.__onUncaughtError`). */
  uncaughtHandler?: (error: unknown) => void;
  /** Resolves once the UI thread has run every task posted so far, and those they posted. */
  idle(): Promise<void>;
  /**
   * Calls `listener` each time the UI thread has run what it was given (where Choreographer would
   * draw the next frame); returns a function that stops it.
   */
  onIdle(listener: () => void): () => void;
  /** Stops the queue: later tasks are dropped, as a killed process's would be. */
  shutDown(): void;
}

export function createDevice(sdkInt: number, display: Display): SimulatedDevice {
  const started = performance.now();
  const queue: Task[] = [];
  const calls: RecordedCall[] = [];
  const uncaughtErrors: UncaughtError[] = [];
  const timers = new Set<NodeJS.Timeout>();
  let draining = false;
  let stopped = false;
  let idleWaiters: (() => void)[] = [];
  const idleListeners = new Set<() => void>();
  let idleNoticePending = false;

  const device: SimulatedDevice = {
    sdkInt,
    display,
    calls,
    logcat: [],
    traced: [],
    uncaughtErrors,
    elapsedRealtime: () => Math.floor(performance.now() - started),
    post(run, delayMs = 0) {
      const task: Task = { run, cancelled: false };
      if (delayMs > 0) {
        const timer = setTimeout(() => {
          timers.delete(timer);
          enqueue(task);
        }, delayMs);
        timers.add(timer);
        return {
          cancel() {
            task.cancelled = true;
            clearTimeout(timer);
            timers.delete(timer);
          },
        };
      }
      enqueue(task);
      return { cancel: () => void (task.cancelled = true) };
    },
    runOnUiThread(task) {
      try {
        return task();
      } catch (error) {
        device.reportUncaught(error, 'ui-thread');
        throw error;
      } finally {
        if (!draining) noticeIdle();
      }
    },
    reportUncaught(error, source) {
      uncaughtErrors.push({ error, source });
      if (source === 'ui-thread') {
        try {
          device.uncaughtHandler?.(error);
        } catch (handlerError) {
          uncaughtErrors.push({ error: handlerError, source });
        }
      }
    },
    idle() {
      if (!draining && queue.length === 0) return Promise.resolve();
      return new Promise((resolve) => idleWaiters.push(resolve));
    },
    onIdle(listener) {
      idleListeners.add(listener);
      return () => idleListeners.delete(listener);
    },
    shutDown() {
      stopped = true;
      queue.length = 0;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
    record(javaClass, member, args, target) {
      calls.push({ javaClass, member, args, at: Date.now(), ...(target ? { target } : {}) });
    },
  };

  function enqueue(task: Task) {
    if (stopped) return;
    queue.push(task);
    if (!draining) {
      draining = true;
      setImmediate(drain);
    }
  }

  function drain() {
    while (queue.length > 0 && !stopped) {
      const task = queue.shift()!;
      if (task.cancelled) continue;
      try {
        task.run();
      } catch (error) {
        device.reportUncaught(error, 'ui-thread');
      }
    }
    draining = false;
    const waiters = idleWaiters;
    idleWaiters = [];
    for (const resolve of waiters) resolve();
    noticeIdle();
  }

  /** Tells the idle listeners once, after the calls made into the app in this turn of the event loop. */
  function noticeIdle() {
    if (idleNoticePending || idleListeners.size === 0) return;
    idleNoticePending = true;
    setImmediate(() => {
      idleNoticePending = false;
      if (!stopped) for (const listener of idleListeners) listener();
    });
  }

  return device;
}

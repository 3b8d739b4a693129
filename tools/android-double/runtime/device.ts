// The simulated phone's UI thread: one queue of tasks run in order on Node's event loop, a clock,
// the API level, the calls that reached Android with no shadow behind them, the errors the app's
// runtime reported, and the app's process, which ends as a phone's does.
import type { BridgedDevice } from '../bridge/bridge';
import type { UncaughtErrorPolicy } from '../bridge/js-boundary';
import type { Display, JavaClassConstructor, RecordedCall } from '../bridge/shadow';

export interface UncaughtError {
  error: unknown;
  /** Where it escaped: a call from Java into JavaScript, or a promise nobody handled. */
  source: 'ui-thread' | 'unhandled-rejection';
}

/** The end of the app's process. */
export interface ProcessDeath {
  /** What ended it, in the words the phone logs. */
  reason: string;
}

/** What a call on the UI thread of a process that has ended gets. */
export class ProcessDiedError extends Error {
  constructor(readonly death: ProcessDeath) {
    super(`The app's process died: ${death.reason}`);
  }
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
  /** The errors the app's runtime reported and the app outlived. */
  readonly uncaughtErrors: UncaughtError[];
  /** Set by the runtime from the app's package.json; `report` unless the app says otherwise. */
  uncaughtErrorPolicy: UncaughtErrorPolicy;
  /** The app's process name (its package), which the phone logs a crash under. */
  processName?: string;
  /** Set once the app's process has ended. */
  readonly death: ProcessDeath | undefined;
  /** Hears the end of the process, once. */
  onDeath(listener: (death: ProcessDeath) => void): void;
  /**
   * Runs `task` on the UI thread now, as a message of the main looper. An exception that escapes
   * it is uncaught on the main thread, which ends the process; once it has ended, nothing runs.
   */
  runOnUiThread<T>(task: () => T): T;
  /** Hands an error the runtime reports to the app's handler, and records it. */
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
  /** Whether the UI thread has a task to run now (delayed ones count once they are due). */
  busy(): boolean;
  /** Stops the queue: later tasks are dropped, as a killed process's would be. */
  shutDown(): void;
}

/** Errors the app's handler has heard already (the runtime marks them so, NativeScriptException.reportedToJs). */
const reportedToApp = new WeakSet<object>();

/** The process id the double gives the app. */
const appPid = 4242;

export function createDevice(sdkInt: number, display: Display): SimulatedDevice {
  const started = performance.now();
  const queue: Task[] = [];
  const calls: RecordedCall[] = [];
  const uncaughtErrors: UncaughtError[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const deathListeners: ((death: ProcessDeath) => void)[] = [];
  let death: ProcessDeath | undefined;
  let draining = false;
  let stopped = false;
  let idleWaiters: (() => void)[] = [];
  const idleListeners = new Set<() => void>();
  let idleNoticePending = false;

  /** Tells the app's handler, once per error. */
  const tellApp = (error: unknown) => {
    if (typeof error === 'object' && error !== null) {
      if (reportedToApp.has(error)) return;
      reportedToApp.add(error);
    }
    try {
      device.uncaughtHandler?.(error);
    } catch (handlerError) {
      uncaughtErrors.push({ error: handlerError, source: 'ui-thread' });
    }
  };

  /**
   * An exception uncaught on the main thread: the runtime's NativeScriptUncaughtExceptionHandler
   * tells the app's handler unless it has heard it, then hands it to the platform's handler
   * (RuntimeInit.KillApplicationHandler), which logs it and kills the process.
   */
  const uncaughtOnMainThread = (error: unknown): ProcessDiedError => {
    if (error instanceof ProcessDiedError) return error;
    tellApp(error);
    // RuntimeInit.logUncaught's lines, with the exception's own after them.
    const process = device.processName ? `Process: ${device.processName}, ` : '';
    const header = `FATAL EXCEPTION: main\n${process}PID: ${appPid}`;
    device.logcat.push({ priority: 'E', tag: 'AndroidRuntime', message: `${header}\n${describe(error)}` });
    device.endProcess(`${header}\n${describe(error)}`);
    return new ProcessDiedError(death!);
  };

  const device: SimulatedDevice = {
    sdkInt,
    display,
    calls,
    logcat: [],
    traced: [],
    uncaughtErrors,
    uncaughtErrorPolicy: 'report',
    get death() {
      return death;
    },
    onDeath(listener) {
      deathListeners.push(listener);
    },
    endProcess(reason) {
      if (death) return;
      death = { reason };
      device.shutDown();
      for (const listener of deathListeners.splice(0)) listener(death);
    },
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
      if (death) throw new ProcessDiedError(death);
      try {
        return task();
      } catch (error) {
        throw uncaughtOnMainThread(error);
      } finally {
        if (!draining) noticeIdle();
      }
    },
    reportUncaught(error, source) {
      uncaughtErrors.push({ error, source });
      if (source === 'ui-thread') tellApp(error);
    },
    idle() {
      if (!device.busy()) return Promise.resolve();
      return new Promise((resolve) => idleWaiters.push(resolve));
    },
    onIdle(listener) {
      idleListeners.add(listener);
      return () => idleListeners.delete(listener);
    },
    busy: () => draining || queue.length > 0,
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
        uncaughtOnMainThread(error);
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

/** An error as a stack trace prints it: its class and message (a Java exception's message names its class). */
function describe(error: unknown): string {
  if (error instanceof Error) return 'nativeException' in error ? error.message : `${error.name}: ${error.message}`;
  return String(error);
}

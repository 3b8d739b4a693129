// The global object the NativeScript Android runtime gives JavaScript: V8's own built-ins, the
// Java namespaces, the runtime's functions (`__time`, `__runOnMainThread`, `__postFrameCallback`,
// `__log`, `Array.create`, `ArrayBuffer.from`, `float`/`long`, timers on the UI thread's looper, a console that
// writes to the log), then the runtime's own `internal/ts_helpers.js` (`__extends`, `__native`,
// `__decorate`, `JavaProxy`, `Interfaces`), read from the installed runtime package.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import vm from 'node:vm';
import type { Bridge } from '../bridge/bridge';
import type { SimulatedDevice } from './device';
import type { JavaObject } from '../bridge/shadow';
import { directBufferMemory } from './direct-buffer';

export interface LogLine {
  level: string;
  text: string;
}

export interface RuntimeContext {
  context: vm.Context;
  /** The context's own global object, as `global` and `globalThis` inside it. */
  global: Record<string, unknown>;
  /** What the app's JavaScript wrote to the console (logcat's `JS` lines on a phone). */
  log: LogLine[];
}

const frameMs = 16;

export function createRuntimeContext(
  bridge: Bridge,
  device: SimulatedDevice,
  runtimePackageDir: string,
): RuntimeContext {
  const context = vm.createContext({}, { name: 'NativeScript app' });
  const global = vm.runInContext('globalThis', context) as Record<string, unknown>;
  const log: LogLine[] = [];
  const format = (args: unknown[]) => args.map((arg) => (typeof arg === 'string' ? arg : String(arg))).join(' ');

  const timers = new Map<number, { cancel(): void }>();
  let nextTimer = 1;
  const onUiThread = (callback: unknown, args: unknown[]) => () => (callback as (...a: unknown[]) => void)(...args);
  const setTimer =
    (repeat: boolean) =>
    (callback: unknown, delay = 0, ...args: unknown[]) => {
      const id = nextTimer++;
      const schedule = () => {
        timers.set(
          id,
          device.post(
            () => {
              if (repeat) schedule();
              else timers.delete(id);
              onUiThread(callback, args)();
            },
            Math.max(0, Number(delay) || 0),
          ),
        );
      };
      schedule();
      return id;
    };
  const clearTimer = (id: unknown) => {
    timers.get(Number(id))?.cancel();
    timers.delete(Number(id));
  };

  const console = Object.fromEntries(
    ['log', 'info', 'warn', 'error', 'debug', 'trace', 'dir'].map((level) => [
      level,
      (...args: unknown[]) => log.push({ level, text: format(args) }),
    ]),
  );

  Object.assign(global, {
    global,
    ...bridge.namespaces,
    console,
    setTimeout: setTimer(false),
    setInterval: setTimer(true),
    clearTimeout: clearTimer,
    clearInterval: clearTimer,
    queueMicrotask,
    __log: (text: unknown) => log.push({ level: 'log', text: String(text) }),
    __nslog: (text: unknown) => log.push({ level: 'log', text: String(text) }),
    __time: () => performance.now(),
    __runOnMainThread: (callback: () => void) => device.post(callback),
    __postFrameCallback: (callback: JavaObject & { doFrame(nanos: number): void }) => {
      device.post(() => callback.doFrame(Math.round(device.elapsedRealtime() * 1e6)), frameMs);
    },
    __removeFrameCallback: () => undefined,
    float: (value: number) => value,
    long: (value: number) => value,
    gc: () => undefined,
    // What the runtime gives beyond V8 (its WinterTC layer).
    URL,
    URLSearchParams,
    TextEncoder,
    TextDecoder,
    atob,
    btoa,
  });

  const contextArray = global.Array as ArrayConstructor & { create?: unknown };
  contextArray.create = (_type: unknown, length: number) => new contextArray(length).fill(null);
  // ArrayBuffer.from(byteBuffer): the memory of a direct java.nio.ByteBuffer, shared, not copied.
  (global.ArrayBuffer as { from?: unknown }).from = (buffer: JavaObject) => directBufferMemory(buffer);
  const contextWeakRef = global.WeakRef as { prototype: { get?: unknown; deref(): unknown } };
  contextWeakRef.prototype.get = function (this: { deref(): unknown }) {
    return this.deref();
  };

  const helpers = join(runtimePackageDir, 'framework/app/src/main/assets/internal/ts_helpers.js');
  vm.runInContext(readFileSync(helpers, 'utf8'), context, { filename: helpers });
  return { context, global, log };
}

// The NativeScript runtime's line between Java and JavaScript, read in runtime 9.1's
// NativeScriptException::ContainUncaughtCallbackException. Java calling a method that JavaScript
// implements (a client, a listener, a lifecycle method, a timer) enters JavaScript; JavaScript
// calling a Java member enters Java. An exception that escapes JavaScript where Java called it:
// - goes on into Java when a JavaScript frame waits below for it (JS -> Java -> JS, the runtime's
//   JavaCallDepth() > 0), to reach that frame's catch;
// - else is reported to the app (`global.__onUncaughtError`, core's uncaughtError event), and
//   then, under uncaughtErrorPolicy 'throw', goes on into Java (where, uncaught, it ends the
//   process); under 'report', the default, the Java caller gets its return type's default value.
import type { ValueKind } from './class-model';

/**
 * What the NativeScript runtime does with an error that escapes a call from Java into JavaScript
 * (nativescript.config's `uncaughtErrorPolicy`, runtime 9.1): report it and carry on, or throw it
 * on into Java.
 */
export type UncaughtErrorPolicy = 'report' | 'throw';

/** What the boundary asks of the phone: the app's policy, and where reported errors go. */
export interface UncaughtErrorReporting {
  readonly uncaughtErrorPolicy: UncaughtErrorPolicy;
  /** Tells the app's handler of an error the runtime reports, and records it. */
  reportUncaught(error: unknown, source: 'ui-thread'): void;
}

export interface JsBoundary {
  /** Java calls JavaScript's `method`, whose Java return type is `returns`. */
  fromJava<T>(method: () => T, returns: ValueKind): T;
  /** JavaScript calls the Java member `member`. */
  fromJs<T>(member: () => T): T;
}

type Frame = 'java' | 'js';

export function createJsBoundary(
  device: UncaughtErrorReporting,
  javaDefault: (kind: ValueKind) => unknown,
): JsBoundary {
  // The current thread's stack by language; empty is the looper, Java.
  const frames: Frame[] = [];
  const inJs = () => frames.at(-1) === 'js';

  return {
    fromJava<T>(method: () => T, returns: ValueKind): T {
      // JavaScript calling a method of its own object stays in JavaScript.
      if (inJs()) return method();
      frames.push('js');
      try {
        return method();
      } catch (error) {
        if (frames.slice(0, -1).includes('js')) throw error;
        device.reportUncaught(error, 'ui-thread');
        if (device.uncaughtErrorPolicy === 'throw') throw error;
        return javaDefault(returns) as T;
      } finally {
        frames.pop();
      }
    },
    fromJs<T>(member: () => T): T {
      if (!inJs()) return member();
      frames.push('java');
      try {
        return member();
      } finally {
        frames.pop();
      }
    },
  };
}

import { javaRuntime, shadowOf, type JavaObject, type Shadow, type ShadowClass } from './shadow';

type Members = Record<string, (...args: unknown[]) => unknown>;

/**
 * Calls `member` on a Java object the way Java code would: through the object, so that an
 * override in the app's JavaScript subclass is reached before the shadow's own method.
 */
export function call<T = unknown>(object: JavaObject, member: string, ...args: unknown[]): T {
  return (object as Members)[member](...args) as T;
}

/** Reads a public instance field of a Java object (core reads and writes them directly). */
export function field<T>(object: JavaObject, name: string): T {
  return (object as Record<string, T>)[name];
}

export function setField(object: JavaObject, name: string, value: unknown): void {
  (object as Record<string, unknown>)[name] = value;
}

/** The shadow of `object` when it is one of `shadowClass`, as `instanceof` of its Java class. */
export function shadowAs<T extends Shadow>(
  object: unknown,
  shadowClass: abstract new (...args: never[]) => T,
): T | undefined {
  if (object === null || typeof object !== 'object') {
    return undefined;
  }
  let shadow: Shadow;
  try {
    shadow = shadowOf(object);
  } catch {
    return undefined;
  }
  return shadow instanceof shadowClass ? shadow : undefined;
}

/** A new Java object, made as Android's own code makes it (an abstract class as its platform subclass). */
export function newJava(javaName: string, ...args: unknown[]): JavaObject {
  return javaRuntime().newObject(javaName, ...args);
}

/** A shadow class as the registry holds it (its constructor takes the Java object and the device). */
export function asShadowClass(shadowClass: abstract new (...args: never[]) => object): ShadowClass {
  return shadowClass as unknown as ShadowClass;
}

// java.lang.Object's identity (equals, hashCode, toString as Object.toString prints it) and
// java.util.UUID.randomUUID.
import { randomUUID } from 'node:crypto';
import { javaRuntime, registerShadow, shadowOf, type JavaObject } from '../../bridge/shadow';

/**
 * Shared by the shadows built from this module's ShadowObject, so two of them cannot get the same
 * hash; it counts creations and has nothing to do with content.
 */
let nextHash = 1;

export class ShadowObject {
  readonly hash = nextHash++;
  constructor(readonly self: JavaObject) {}
  equals(other: unknown): boolean {
    // The comparison is with the Java object and not with this shadow, so passing the shadow
    // itself answers false.
    return other === this.self;
  }
  hashCode(): number {
    return this.hash;
  }
  toString(): string {
    const name = (this.self as { constructor?: { javaName?: string } }).constructor?.javaName ?? 'java.lang.Object';
    return `${name}@${this.hash.toString(16)}`;
  }
}

export class ShadowUUID extends ShadowObject {
  text = '';
  override toString(): string {
    return this.text;
  }
}

registerShadow('java.lang.Object', ShadowObject);
registerShadow('java.util.UUID', ShadowUUID, {
  randomUUID() {
    const uuid = javaRuntime().newObject('java.util.UUID', 0, 0);
    // The text lives on the shadow and is empty until this line, so it has to be filled before the
    // object is handed out.
    shadowOf<ShadowUUID>(uuid).text = randomUUID();
    return uuid;
  },
});

/** java.util.HashMap (and what extends it): a JavaScript Map behind Java's Map methods. */
export class ShadowHashMap extends ShadowObject {
  /**
   * Keys match as in a JavaScript Map: objects by reference, without asking their equals or
   * hashCode.
   */
  readonly entries = new Map<unknown, unknown>();
  put(key: unknown, value: unknown): unknown {
    // An absent key gives null instead of undefined. A key stored with null gives null as well, so
    // containsKey is what tells the two apart.
    const old = this.entries.get(key) ?? null;
    this.entries.set(key, value);
    return old;
  }
  get(key: unknown): unknown {
    return this.entries.get(key) ?? null;
  }
  containsKey(key: unknown): boolean {
    return this.entries.has(key);
  }
  remove(key: unknown): unknown {
    const old = this.entries.get(key) ?? null;
    this.entries.delete(key);
    return old;
  }
  size(): number {
    return this.entries.size;
  }
  isEmpty(): boolean {
    return this.entries.size === 0;
  }
  clear(): void {
    this.entries.clear();
  }
}

registerShadow('java.util.HashMap', ShadowHashMap);

/** java.io.File as a path only: the double has no file system of the phone's. */
export class ShadowFile extends ShadowObject {
  path = '';
  construct(parentOrPath: unknown, child?: string): void {
    const parent =
      parentOrPath && typeof parentOrPath === 'object' ? shadowOf<ShadowFile>(parentOrPath).path : String(parentOrPath);
    this.path = child === undefined ? parent : `${parent.replace(/\/$/, '')}/${child}`;
  }
  getPath(): string {
    return this.path;
  }
  getAbsolutePath(): string {
    return this.path;
  }
  getCanonicalPath(): string {
    return this.path;
  }
  getName(): string {
    // The text after the last slash, or the whole path when it has none.
    return this.path.split('/').pop() ?? '';
  }
  override toString(): string {
    return this.path;
  }
}

registerShadow('java.io.File', ShadowFile);

/** A Java map's entries as a plain record, for reading what the app handed to Android. */
export function mapEntries(map: JavaObject): Record<string, unknown> {
  // Keys become text, so the number 1 and the string '1' end in one property and the later entry
  // wins.
  return Object.fromEntries([...shadowOf<ShadowHashMap>(map).entries].map(([key, value]) => [String(key), value]));
}

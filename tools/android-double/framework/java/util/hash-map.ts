import { registerShadow, shadowOf, type JavaObject } from '../../../bridge/shadow';
import { ShadowObject } from '../lang/object';

/** java.util.HashMap (and what extends it): a JavaScript Map behind Java's Map methods. */
export class ShadowHashMap extends ShadowObject {
  readonly entries = new Map<unknown, unknown>();
  put(key: unknown, value: unknown): unknown {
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

/** A Java map's entries as a plain record, for reading what the app handed to Android. */
export function mapEntries(map: JavaObject): Record<string, unknown> {
  return Object.fromEntries([...shadowOf<ShadowHashMap>(map).entries].map(([key, value]) => [String(key), value]));
}

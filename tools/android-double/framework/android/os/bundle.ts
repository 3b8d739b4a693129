// android.os.Bundle (and its base BaseBundle): a map of keys to values, with each getter's default.
import { registerShadow } from '../../../bridge/shadow';

export class ShadowBaseBundle {
  readonly values = new Map<string, unknown>();

  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  keySet(): string[] {
    return [...this.values.keys()];
  }
  remove(key: string): void {
    this.values.delete(key);
  }
  size(): number {
    return this.values.size;
  }
  isEmpty(): boolean {
    return this.values.size === 0;
  }
}

// Bundle's typed accessors all behave alike: put stores, get returns the value or the default.
const typed = [
  'String',
  'Int',
  'Boolean',
  'Long',
  'Float',
  'Double',
  'Bundle',
  'Parcelable',
  'Serializable',
  'StringArray',
  'IntArray',
  'StringArrayList',
  'CharSequence',
  'SparseParcelableArray',
  'ParcelableArray',
  'ByteArray',
];
const defaults: Record<string, unknown> = { Int: 0, Long: 0, Float: 0, Double: 0, Boolean: false };
for (const type of typed) {
  Object.defineProperty(ShadowBaseBundle.prototype, `put${type}`, {
    value(this: ShadowBaseBundle, key: string, value: unknown) {
      this.values.set(key, value);
    },
  });
  Object.defineProperty(ShadowBaseBundle.prototype, `get${type}`, {
    value(this: ShadowBaseBundle, key: string, fallback: unknown = defaults[type] ?? null) {
      return this.values.has(key) ? this.values.get(key) : fallback;
    },
  });
}

registerShadow('android.os.BaseBundle', ShadowBaseBundle);
registerShadow('android.os.Bundle', ShadowBaseBundle);

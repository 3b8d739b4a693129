// java.util.ArrayList, as a FragmentManager hands core its fragments (getFragments): size and get.
import type { JavaObject } from '../shadow';
import { ShadowObject } from '../app-shadows/java-lang';

export class ShadowArrayList extends ShadowObject {
  readonly items: unknown[] = [];

  constructor(self: JavaObject) {
    super(self);
  }

  construct(): void {}

  add(...args: unknown[]): boolean {
    if (args.length === 2) {
      this.items.splice(args[0] as number, 0, args[1]);
    } else {
      this.items.push(args[0]);
    }
    return true;
  }
  get(index: number): unknown {
    if (index < 0 || index >= this.items.length) {
      throw new Error(
        `java.lang.IndexOutOfBoundsException: Index ${index} out of bounds for length ${this.items.length}`,
      );
    }
    return this.items[index];
  }
  size(): number {
    return this.items.length;
  }
  isEmpty(): boolean {
    return this.items.length === 0;
  }
  contains(item: unknown): boolean {
    return this.items.includes(item);
  }
  clear(): void {
    this.items.length = 0;
  }
}

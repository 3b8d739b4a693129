import { registerShadow } from '../../../bridge/shadow';
import { ShadowObject } from '../lang/object';

/**
 * java.util.ArrayList: a JavaScript array behind the List methods its callers use. Without it a
 * list reads as empty (size() answers 0), as core's look at an activity's restored fragments did.
 */
export class ShadowArrayList extends ShadowObject {
  readonly items: unknown[] = [];
  add(...args: unknown[]): boolean {
    // add(element), add(index, element)
    if (args.length === 2) this.items.splice(args[0] as number, 0, args[1]);
    else this.items.push(args[0]);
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
  contains(element: unknown): boolean {
    return this.items.includes(element);
  }
  clear(): void {
    this.items.length = 0;
  }
}

registerShadow('java.util.ArrayList', ShadowArrayList);

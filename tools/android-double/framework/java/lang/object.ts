// java.lang.Object's identity: equals, hashCode, toString as Object.toString prints it.
import { registerShadow, type JavaObject } from '../../../bridge/shadow';

/**
 * Advances once per ShadowObject built, so the hash stands for identity and not for content.
 */
let nextHash = 1;

export class ShadowObject {
  readonly hash = nextHash++;
  constructor(readonly self: JavaObject) {}
  equals(other: unknown): boolean {
    return other === this.self;
  }
  hashCode(): number {
    return this.hash;
  }
  toString(): string {
    // Falls back to the base class name when the object's constructor carries no javaName.
    const name = (this.self as { constructor?: { javaName?: string } }).constructor?.javaName ?? 'java.lang.Object';
    return `${name}@${this.hash.toString(16)}`;
  }
}

registerShadow('java.lang.Object', ShadowObject);

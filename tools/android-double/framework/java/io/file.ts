/*
 * Keeps a java.io.File as one path string: construct joins a parent, given as text or as another
 * File, with an optional child, and the getters and toString read that string without resolving
 * links or relative parts.
 */
import { registerShadow, shadowOf } from '../../../bridge/shadow';
import { ShadowObject } from '../lang/object';

/** java.io.File as a path only: the double has no file system of the phone's. */
export class ShadowFile extends ShadowObject {
  path = '';
  construct(parentOrPath: unknown, child?: string): void {
    const parent =
      parentOrPath && typeof parentOrPath === 'object' ? shadowOf<ShadowFile>(parentOrPath).path : String(parentOrPath);
    // One trailing slash is dropped before joining: '/data/' with 'a.txt' gives '/data/a.txt'.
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
    return this.path.split('/').pop() ?? '';
  }
  override toString(): string {
    return this.path;
  }
}

registerShadow('java.io.File', ShadowFile);

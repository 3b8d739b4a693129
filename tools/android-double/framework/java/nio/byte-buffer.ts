// java.nio.ByteBuffer as LayoutBase allocates it (allocateDirect, native byte order): memory that
// core's JavaScript reads and writes through ArrayBuffer.from(), shared with the Java side.
import { shadowOf, type JavaObject, type Shadow, registerShadow } from '../../../bridge/shadow';
import { newJava, asShadowClass } from '../../../bridge/java';
import type { DirectBuffer } from '../../../runtime/direct-buffer';

export class ShadowByteBuffer implements Shadow, DirectBuffer {
  memory = new ArrayBuffer(0);

  construct(): void {}

  private view(): DataView {
    return new DataView(this.memory);
  }

  // The double's phone is arm64: native order is little-endian.
  putInt(index: number, value: number): JavaObject {
    this.view().setInt32(index, value, true);
    return this as unknown as JavaObject;
  }

  getInt(index: number): number {
    return this.view().getInt32(index, true);
  }

  capacity(): number {
    return this.memory.byteLength;
  }

  isDirect(): boolean {
    return true;
  }
}

export function allocateDirect(capacity: number): JavaObject {
  const buffer = newJava('java.nio.ByteBuffer');
  shadowOf<ShadowByteBuffer>(buffer).memory = new ArrayBuffer(capacity);
  return buffer;
}

registerShadow('java.nio.ByteBuffer', asShadowClass(ShadowByteBuffer));

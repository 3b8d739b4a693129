// What the runtime reaches of a direct java.nio.ByteBuffer (JNI's GetDirectBufferAddress, under
// ArrayBuffer.from): the memory its shadow holds, shared with the Java side, not copied.
import { shadowOf, type JavaObject } from '../bridge/shadow';

/** A direct buffer's shadow: the memory behind the buffer. */
export interface DirectBuffer {
  readonly memory: ArrayBuffer;
}

export function directBufferMemory(buffer: JavaObject): ArrayBuffer {
  return shadowOf<DirectBuffer>(buffer).memory;
}

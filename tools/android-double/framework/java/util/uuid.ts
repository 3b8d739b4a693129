// java.util.UUID.randomUUID, and the text its toString gives.
import { randomUUID } from 'node:crypto';
import { javaRuntime, registerShadow, shadowOf } from '../../../bridge/shadow';
import { ShadowObject } from '../lang/object';

export class ShadowUUID extends ShadowObject {
  text = '';
  override toString(): string {
    return this.text;
  }
}

registerShadow('java.util.UUID', ShadowUUID, {
  randomUUID() {
    // The object is created through the bridge first; its shadow then receives the random text,
    // which toString returns unchanged for the object's whole life.
    const uuid = javaRuntime().newObject('java.util.UUID', 0, 0);
    shadowOf<ShadowUUID>(uuid).text = randomUUID();
    return uuid;
  },
});

/*
 * Keeps a parsed address as plain text and picks out its scheme on request, with no validation.
 */
import { javaRuntime, registerShadow, shadowOf, type JavaObject } from '../../../bridge/shadow';
import { ShadowObject } from '../../java/lang/object';

/** android.net.Uri: the address it was parsed from. */
export class ShadowUri extends ShadowObject {
  address = '';
  override toString(): string {
    return this.address;
  }
  getScheme(): string | null {
    const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(this.address);
    return scheme ? scheme[1] : null;
  }
}

export function parseUri(address: string): JavaObject {
  const uri = javaRuntime().newObject('android.net.Uri');
  shadowOf<ShadowUri>(uri).address = address;
  return uri;
}

registerShadow('android.net.Uri', ShadowUri, { parse: parseUri });

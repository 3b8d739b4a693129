import type { Document } from '@xmldom/xmldom';
import { TOOLS_NS, parseXml, walk } from '../android-xml';

const XMLNS_NS = 'http://www.w3.org/2000/xmlns/';

/**
 * The app's manifest as the build hands it to aapt2 after the merge: the app id in place of
 * __PACKAGE__ (as the CLI writes it), the elements marked tools:node="remove" gone, and no tools:
 * markup left, which only the merger reads.
 */
export function manifestForLink(source: string, packageId: string, fileName: string): Document {
  const manifest = parseXml(source.replaceAll('__PACKAGE__', packageId), fileName);
  for (const element of walk(manifest.documentElement!)) {
    if (element.getAttributeNS(TOOLS_NS, 'node') === 'remove') {
      element.parentNode?.removeChild(element);
      continue;
    }
    for (const attribute of Array.from(element.attributes)) {
      const isToolsMarkup =
        attribute.namespaceURI === TOOLS_NS || (attribute.namespaceURI === XMLNS_NS && attribute.value === TOOLS_NS);
      if (isToolsMarkup) element.removeAttributeNode(attribute);
    }
  }
  return manifest;
}

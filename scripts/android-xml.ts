// Reading Android's XML files (manifests and resources) with a strict, namespace-aware parser.
import { readFileSync } from 'node:fs';
import { DOMParser, type Document, type Element } from '@xmldom/xmldom';

export const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
export const TOOLS_NS = 'http://schemas.android.com/tools';

/** Parses XML, throwing on anything the parser reports, even a warning: the Android build is no more lenient. */
export function parseXml(
  source: string,
  fileName = 'XML',
  mimeType: 'text/xml' | 'image/svg+xml' = 'text/xml',
): Document {
  return new DOMParser({
    onError: (level, message) => {
      throw new Error(`${fileName}: ${level}: ${message}`);
    },
  }).parseFromString(source, mimeType);
}

export const readXml = (path: string): Document => parseXml(readFileSync(path, 'utf8'), path);

/** The element children of a node, in document order. */
export const childElements = (node: Element | Document): Element[] =>
  Array.from(node.childNodes).filter((child): child is Element => child.nodeType === child.ELEMENT_NODE);

/** The element and all its descendant elements, in document order. */
export const walk = (element: Element): Element[] => [element, ...childElements(element).flatMap(walk)];

/** The element and its descendants with the given tag name. */
export const elementsNamed = (element: Element, tagName: string): Element[] =>
  walk(element).filter((el) => el.tagName === tagName);

/** An `android:` attribute, or undefined when it is absent. */
export const androidAttr = (element: Element, localName: string): string | undefined =>
  element.getAttributeNS(ANDROID_NS, localName) ?? undefined;

/**
 * A string resource's value as aapt2 reads it (ResourceUtils' StringBuilder), for text whose only
 * escapes are a backslash before \ " ' @ ? or #, which keeps that character as it is.
 */
export const stringResourceValue = (text: string): string => text.replace(/\\([\\"'@?#])/g, '$1');

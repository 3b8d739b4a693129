import { DOMParser, type Element } from '@xmldom/xmldom';

/** Parses XML strictly: any warning or error of the parser is a failure, not a guess. */
export function parseXmlElement(text: string, mimeType: 'text/xml' | 'image/svg+xml'): Element {
  const doc = new DOMParser({
    onError: (level, message) => {
      throw new Error(`XML ${level}: ${message}`);
    },
  }).parseFromString(text, mimeType);
  if (!doc.documentElement) throw new Error('XML has no root element');
  return doc.documentElement;
}

/** Child elements, skipping text, whitespace and comments. */
export const childElements = (el: Element): Element[] =>
  Array.from(el.childNodes).filter((node): node is Element => node.nodeType === node.ELEMENT_NODE);

/** Fails on attributes the caller does not understand, so nothing is silently dropped. */
export function onlyAttributes(el: Element, allowed: readonly string[]): void {
  for (const attr of Array.from(el.attributes)) {
    if (!allowed.includes(attr.name)) throw new Error(`<${el.tagName}> has unsupported attribute ${attr.name}`);
  }
}

export function requiredAttribute(el: Element, name: string): string {
  const value = el.getAttribute(name);
  if (value === null) throw new Error(`<${el.tagName}> needs ${name}`);
  return value;
}

export function numberAttribute(el: Element, name: string, fallback?: number): number {
  const text = el.getAttribute(name);
  if (text === null && fallback !== undefined) return fallback;
  const value = Number(requiredAttribute(el, name));
  if (!Number.isFinite(value)) throw new Error(`<${el.tagName}> ${name} is not a number: ${text}`);
  return value;
}

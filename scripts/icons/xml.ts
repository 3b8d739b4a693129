import type { Element } from '@xmldom/xmldom';
import { parseXml } from '../android-xml.ts';

/** The root element of strictly parsed XML: any warning or error of the parser is a failure, not a guess. */
export function parseXmlElement(text: string, mimeType: 'text/xml' | 'image/svg+xml'): Element {
  const doc = parseXml(text, 'XML', mimeType);
  if (!doc.documentElement) throw new Error('XML has no root element');
  return doc.documentElement;
}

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

import type { Document, Element } from '@xmldom/xmldom';
import { ANDROID_NS, walk } from '../android-xml';

/**
 * Takes `android:` attributes that `isNewer` picks out of the android namespace, in the check's own
 * copy, so that a framework older than them can link the rest. Their values stay, as attributes (or
 * style items) without the prefix, so aapt2 still resolves the resources they refer to. Returns the
 * names moved, each once.
 */
export function moveAsideNewerAttributes(document: Document, isNewer: (name: string) => boolean): string[] {
  const moved = new Set<string>();
  for (const element of walk(document.documentElement!)) {
    for (const attribute of Array.from(element.attributes)) {
      const name = attribute.localName ?? attribute.name;
      if (attribute.namespaceURI === ANDROID_NS && isNewer(name)) {
        element.removeAttributeNode(attribute);
        element.setAttribute(name, attribute.value);
        moved.add(name);
      }
    }
    const styleItem = newerStyleItem(element, isNewer);
    if (styleItem) {
      element.setAttribute('name', styleItem);
      moved.add(styleItem);
    }
  }
  return [...moved];
}

function newerStyleItem(element: Element, isNewer: (name: string) => boolean): string | undefined {
  const inStyle = element.tagName === 'item' && (element.parentNode as Element | null)?.tagName === 'style';
  const match = inStyle ? /^android:(\w+)$/.exec(element.getAttribute('name') ?? '') : null;
  return match && isNewer(match[1]) ? match[1] : undefined;
}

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

export interface MovedFlag {
  attribute: string;
  flag: string;
}

/**
 * Takes the flags that `isNewer` picks out of `android:` flag attributes (configChanges="…|assetsPaths"),
 * in the check's own copy, so that a framework older than them can link the rest; an attribute left
 * with no flag goes. Returns the flags moved, each once.
 */
export function moveAsideNewerFlags(
  document: Document,
  isNewer: (attribute: string, flag: string) => boolean,
): MovedFlag[] {
  const moved = new Map<string, MovedFlag>();
  for (const element of walk(document.documentElement!)) {
    for (const attribute of Array.from(element.attributes)) {
      const name = attribute.localName ?? attribute.name;
      if (attribute.namespaceURI !== ANDROID_NS) continue;
      const flags = attribute.value.split('|').map((flag) => flag.trim());
      const newer = flags.filter((flag) => isNewer(name, flag));
      if (newer.length === 0) continue;
      for (const flag of newer) moved.set(`${name}|${flag}`, { attribute: name, flag });
      const kept = flags.filter((flag) => !newer.includes(flag));
      if (kept.length > 0) attribute.value = kept.join('|');
      else element.removeAttributeNode(attribute);
    }
  }
  return [...moved.values()];
}

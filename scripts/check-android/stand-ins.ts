import { DOMImplementation, XMLSerializer, type Document, type Element } from '@xmldom/xmldom';
import { elementsNamed, walk } from '../android-xml';
import type { LibraryResources } from './library-resources';

/** Library attributes and styles the resources use but no resource here defines. */
export interface StandIns {
  attributes: string[];
  styles: string[];
}

const THEME_ATTRIBUTE_REFERENCE = /^\s*\?(?:attr\/)?([A-Za-z_][\w.]*)\s*$/;
const nameOf = (element: Element) => element.getAttribute('name') ?? '';
const isOwnName = (name: string) => name !== '' && !name.includes(':');
const sortedOnce = (names: string[]) => [...new Set(names)].sort();

/**
 * What the link needs from Material Components and AppCompat, which are not here: the attributes
 * that styles set or resources read without the android: prefix, and the parent styles, that no
 * resource here defines and that `library` lists. Anything else missing gets no stand-in, so the link
 * reports it as aapt2 would in the real build: a misspelt attribute, or a parent of a family the app
 * defines itself (Platform.*, Base.*).
 */
export function standInsFor(resources: readonly Document[], library: LibraryResources): StandIns {
  const elements = resources.flatMap((document) => walk(document.documentElement!));
  const styles = elements.filter((el) => el.tagName === 'style');
  const declaredAttributes = new Set(elements.filter((el) => el.tagName === 'attr').map(nameOf));
  const localStyles = new Set(styles.map(nameOf));

  const styleItems = styles.flatMap((style) => elementsNamed(style, 'item').map(nameOf));
  const themeReferences = elements
    .flatMap((el) => Array.from(el.attributes).map((attribute) => attribute.value))
    .flatMap((value) => THEME_ATTRIBUTE_REFERENCE.exec(value)?.[1] ?? []);
  const missingAttributes = [...styleItems, ...themeReferences].filter(
    (name) => isOwnName(name) && !declaredAttributes.has(name) && library.attributes.has(name),
  );

  const missingParents = styles
    .map((style) => (style.getAttribute('parent') ?? '').replace(/^@style\//, ''))
    .filter((parent) => isOwnName(parent) && !localStyles.has(parent) && library.styles.has(parent));

  return { attributes: sortedOnce(missingAttributes), styles: sortedOnce(missingParents) };
}

/** A values file declaring the stand-ins: attributes of any format, styles without a parent. */
export function standInResources({ attributes, styles }: StandIns): string {
  const document = new DOMImplementation().createDocument(null, 'resources');
  const resources = document.documentElement!;
  const add = (tagName: string, name: string) => {
    const element = document.createElement(tagName);
    element.setAttribute('name', name);
    resources.appendChild(element);
    return element;
  };
  for (const name of attributes) add('attr', name);
  // An empty parent, or aapt2 infers one from the dotted name and looks for that too.
  for (const name of styles) add('style', name).setAttribute('parent', '');
  return new XMLSerializer().serializeToString(document);
}

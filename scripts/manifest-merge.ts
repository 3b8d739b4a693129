// What Android's manifest merger would make of a library manifest merged under the app's: the
// conflicts that stop the build, and the permissions it would add to the app.
import type { Document, Element } from '@xmldom/xmldom';
import { ANDROID_NS, TOOLS_NS, androidAttr, childElements } from './android-xml';

const PERMISSION_TAGS = ['uses-permission', 'uses-permission-sdk-23'];

const applicationOf = (manifest: Document): Element | undefined =>
  childElements(manifest.documentElement!).find((el) => el.tagName === 'application');

/** The attributes an element lists in tools:replace, as namespace URI and local name. */
function replacedAttributes(element: Element): { namespace: string | null; localName: string }[] {
  const list = element.getAttributeNS(TOOLS_NS, 'replace') ?? '';
  return list
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean)
    .map((name) => {
      const [prefix, localName] = name.includes(':') ? name.split(':') : [null, name];
      return { namespace: prefix === null ? null : element.lookupNamespaceURI(prefix), localName };
    });
}

/** Library `<application>` attributes that the app sets to another value without replacing them. */
function applicationConflicts(app: Document, library: Document): string[] {
  const appApplication = applicationOf(app);
  const libraryApplication = applicationOf(library);
  if (!appApplication || !libraryApplication) return [];
  const replaced = replacedAttributes(appApplication);
  return Array.from(libraryApplication.attributes)
    .filter((attr) => attr.namespaceURI === ANDROID_NS)
    .map((attr) => {
      const localName = attr.localName ?? attr.name;
      const appValue = appApplication.getAttributeNS(ANDROID_NS, localName);
      const isReplaced = replaced.some((r) => r.namespace === ANDROID_NS && r.localName === localName);
      return { attr, appValue, conflicts: appValue !== null && appValue !== attr.value && !isReplaced };
    })
    .filter(({ conflicts }) => conflicts)
    .map(
      ({ attr, appValue }) =>
        `<application> ${attr.name}="${attr.value}" conflicts with the app's "${appValue}" and is not in tools:replace`,
    );
}

/** Library permissions, other than those the app uses, that the app's manifest does not remove. */
function addedPermissions(app: Document, library: Document, permissionsTheAppUses: readonly string[]): string[] {
  const removedByApp = (tag: string, name: string) =>
    childElements(app.documentElement!).some(
      (el) =>
        el.tagName === tag && androidAttr(el, 'name') === name && el.getAttributeNS(TOOLS_NS, 'node') === 'remove',
    );
  return childElements(library.documentElement!)
    .filter((el) => PERMISSION_TAGS.includes(el.tagName))
    .map((el) => ({ tag: el.tagName, name: androidAttr(el, 'name') ?? '' }))
    .filter(({ tag, name }) => !permissionsTheAppUses.includes(name) && !removedByApp(tag, name))
    .map(({ tag, name }) => `<${tag}> ${name} is not removed with tools:node="remove"`);
}

/** Why merging the library's manifest into the app's would fail or widen the app's permissions; empty if neither. */
export function manifestMergeProblems(
  app: Document,
  library: Document,
  permissionsTheAppUses: readonly string[],
): string[] {
  return [...applicationConflicts(app, library), ...addedPermissions(app, library, permissionsTheAppUses)];
}

// Reads the committed Android resources back, to look at and test what actually ships.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fromRoot } from '../paths.ts';
import type { Layer } from './layer.ts';
import { ICON_FILES } from './outputs.ts';
import { readVectorDrawable } from './vector-drawable.ts';
import { childElements } from '../android-xml.ts';
import { parseXmlElement, requiredAttribute } from './xml.ts';

const RES = fromRoot('App_Resources/Android/src/main/res');

const reference = (ref: string, type: string): string => {
  const match = new RegExp(`^@${type}/(\\w+)$`).exec(ref);
  if (!match) throw new Error(`Expected a @${type}/ reference, got ${ref}`);
  return match[1];
};

/** A colour resource's value as #RRGGBB, following @color/ aliases. */
export function resolveColor(ref: string): string {
  const name = reference(ref, 'color');
  const values = join(RES, 'values');
  // Only the unqualified `values` folder is searched, and the first element with the name wins.
  // Each file read on the way there must parse, even one that holds no colours.
  for (const file of readdirSync(values)) {
    for (const el of childElements(parseXmlElement(readFileSync(join(values, file), 'utf8'), 'text/xml'))) {
      if (el.tagName !== 'color' || el.getAttribute('name') !== name) continue;
      const value = el.textContent?.trim() ?? '';
      // An alias starts the search again from the first file, since its target may stand in
      // another one.
      if (value.startsWith('@')) return resolveColor(value);
      // Android puts alpha first, so `#FF1a2b3c` becomes `#1A2B3C`. A six-digit value is refused
      // too, because the two alpha digits are required.
      const argb = /^#FF([0-9A-F]{6})$/i.exec(value);
      if (!argb) throw new Error(`Colour ${name} is not opaque #FFRRGGBB: ${value}`);
      return `#${argb[1].toUpperCase()}`;
    }
  }
  throw new Error(`No colour ${name} in res/values`);
}

export const readDrawable = (ref: string): Layer =>
  readVectorDrawable(readFileSync(join(RES, 'drawable', `${reference(ref, 'drawable')}.xml`), 'utf8'));

export type AdaptiveIcon = { background: string; foreground: Layer; monochrome: Layer };

/** The adaptive icon as a launcher resolves it. */
export function readAdaptiveIcon(): AdaptiveIcon {
  const icon = parseXmlElement(readFileSync(fromRoot(ICON_FILES.adaptiveIcon), 'utf8'), 'text/xml');
  // A layer that is absent or given twice throws, so a missing monochrome layer fails here.
  const layer = (tag: string) => {
    const found = childElements(icon).filter((el) => el.tagName === tag);
    if (found.length !== 1) throw new Error(`Expected one <${tag}> in the adaptive icon`);
    return requiredAttribute(found[0], 'android:drawable');
  };
  return {
    background: resolveColor(layer('background')),
    foreground: readDrawable(layer('foreground')),
    monochrome: readDrawable(layer('monochrome')),
  };
}

// The Material Components and AppCompat names the resources check may declare stand-ins for: those
// committed in library-resources.txt, read from the libraries' sources (the file says where).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot } from '../paths';

export interface LibraryResources {
  attributes: ReadonlySet<string>;
  styles: ReadonlySet<string>;
}

export const LIBRARY_RESOURCES_FILE = join(projectRoot, 'scripts', 'check-android', 'library-resources.txt');

const ENTRY = /^(attr|style) ([A-Za-z_][\w.]*)$/;

/** Parses "attr NAME" and "style NAME" lines; `#` starts a comment line. Throws on anything else. */
export function parseLibraryResources(text: string, fileName: string): LibraryResources {
  const attributes = new Set<string>();
  const styles = new Set<string>();
  text.split('\n').forEach((raw, index) => {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) return;
    const entry = ENTRY.exec(line);
    if (!entry) throw new Error(`${fileName}:${index + 1}: expected "attr NAME" or "style NAME", got "${line}"`);
    const [, kind, name] = entry;
    const names = kind === 'attr' ? attributes : styles;
    if (names.has(name)) throw new Error(`${fileName}:${index + 1}: ${kind} ${name} is listed twice`);
    names.add(name);
  });
  return { attributes, styles };
}

export const libraryResources = (): LibraryResources =>
  parseLibraryResources(readFileSync(LIBRARY_RESOURCES_FILE, 'utf8'), LIBRARY_RESOURCES_FILE);

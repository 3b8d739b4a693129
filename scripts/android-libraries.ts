// The Android libraries (.aar) that npm packages bring into the device build, and their manifests.
import { readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { strFromU8, unzipSync } from 'fflate';
import type { Document } from '@xmldom/xmldom';
import { parseXml } from './android-xml';

/**
 * Every .aar under node_modules. The build takes the plugins' platforms/android archives and one of the
 * runtime's; taking them all errs on the side of checking one too many. Symlinked packages (file:
 * dependencies) are followed, each real folder once.
 */
export function findLibraryArchives(nodeModules: string): string[] {
  const seen = new Set<string>();
  const visit = (dir: string): string[] => {
    const real = realpathSync(dir);
    if (seen.has(real)) return [];
    seen.add(real);
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      const isDirectory =
        entry.isDirectory() ||
        (entry.isSymbolicLink() && statSync(path, { throwIfNoEntry: false })?.isDirectory() === true);
      if (isDirectory) return visit(path);
      return entry.name.endsWith('.aar') ? [path] : [];
    });
  };
  return visit(nodeModules).sort();
}

/** The manifest inside an .aar, parsed; an archive without one is not an Android library. */
export function readLibraryManifest(archive: Uint8Array, archiveName: string): Document {
  const entries = unzipSync(archive, { filter: (entry) => entry.name === 'AndroidManifest.xml' });
  const manifest = entries['AndroidManifest.xml'];
  if (!manifest) throw new Error(`${archiveName} holds no AndroidManifest.xml`);
  return parseXml(strFromU8(manifest), `${archiveName}!AndroidManifest.xml`);
}

export const readLibraryManifestFile = (path: string): Document => readLibraryManifest(readFileSync(path), path);

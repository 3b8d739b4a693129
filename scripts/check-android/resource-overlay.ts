import { cpSync, mkdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { filesUnder } from '../paths';

/**
 * Lays resource folders over each other into `target`, file by file, as the NativeScript CLI copies
 * App_Resources over the runtime template: a later layer's file replaces the same path of an earlier
 * one, and every other file of the earlier layer stays. Returns the laid files, relative to `target`.
 */
export function overlayResources(layers: readonly string[], target: string): string[] {
  const laid = new Set<string>();
  for (const layer of layers) {
    for (const file of filesUnder(layer)) {
      const path = relative(layer, file);
      mkdirSync(join(target, path, '..'), { recursive: true });
      cpSync(file, join(target, path));
      laid.add(path);
    }
  }
  return [...laid].sort();
}

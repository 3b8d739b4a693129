// Writes generated sources, or with `check` only reports the committed ones that are out of date.
import { readFileSync, writeFileSync } from 'node:fs';
import { fromRoot } from './paths.ts';

export type GeneratedFile = { path: string; content: string | Uint8Array };

const bytes = (content: string | Uint8Array) =>
  typeof content === 'string' ? Buffer.from(content, 'utf8') : Buffer.from(content);

function committed(path: string): Buffer | undefined {
  try {
    return readFileSync(fromRoot(path));
  } catch {
    return undefined;
  }
}

/** Paths whose committed bytes differ from the generated ones. */
export function staleFiles(files: GeneratedFile[]): string[] {
  return files.filter(({ path, content }) => !committed(path)?.equals(bytes(content))).map(({ path }) => path);
}

/** Returns the process exit code: 1 when checking and something is stale. */
export function syncGeneratedFiles(files: GeneratedFile[], check: boolean, command: string): number {
  const stale = staleFiles(files);
  for (const path of stale) {
    if (check) {
      console.error(`${path} is out of date: run ${command}`);
    } else {
      writeFileSync(fromRoot(path), bytes(files.find((file) => file.path === path)!.content));
      console.log(`wrote ${path}`);
    }
  }
  return check && stale.length ? 1 : 0;
}

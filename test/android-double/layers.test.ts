import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// The double's layers, bottom first: a file may import from its own layer and those below it,
// never from one above, and no files import each other round in a circle. A file in no layer is
// an error, so a new folder has to be given its place here.
const layers = [
  'bridge/',
  'runtime/',
  'chromium/',
  'framework/java/',
  'framework/android/r.ts',
  'framework/android/os/',
  'framework/android/util/',
  'framework/android/net/',
  'framework/android/content/',
  'framework/android/graphics/',
  'framework/android/animation/',
  'framework/android/view/',
  'framework/android/window/',
  'framework/android/widget/',
  'framework/android/webkit/',
  'framework/android/app/',
  'framework/com/tns/',
  'framework/androidx/core/',
  'framework/androidx/lifecycle/',
  'framework/androidx/activity/',
  'framework/androidx/fragment/',
  'framework/androidx/transition/',
  'framework/androidx/appcompat/',
  'framework/org/nativescript/widgets/',
  'framework/shadows.ts',
  'launch/',
  'screen/',
  'served-shop.ts',
  'session.ts',
];

const doubleDir = resolve(import.meta.dirname, '../../tools/android-double');

type Graph = Map<string, string[]>;

/** Every TypeScript file of `dir`, as paths relative to it. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith('.ts'))
    .map((path) => path.split('\\').join('/'));
}

/** Each file of the double and the files of the double it imports (type-only and dynamic imports too). */
function importGraph(dir: string): Graph {
  const files = sourceFiles(dir);
  const known = new Set(files);
  const graph: Graph = new Map();
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(readFileSync(join(dir, file), 'utf8'), true, true);
    const targets = importedFiles
      .map(({ fileName }) => fileName)
      .filter((specifier) => specifier.startsWith('.'))
      .map((specifier) =>
        relative(dir, resolve(dir, dirname(file), specifier))
          .split('\\')
          .join('/'),
      )
      .flatMap((path) => [path, `${path}.ts`, `${path}/index.ts`].filter((candidate) => known.has(candidate)));
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

function layerOf(file: string): number {
  let best = -1;
  layers.forEach((layer, rank) => {
    const matches = layer.endsWith('/') ? file.startsWith(layer) : file === layer;
    if (matches && (best < 0 || layer.length > layers[best].length)) best = rank;
  });
  return best;
}

/** Imports that reach a layer above the importing file's. */
function upwardImports(graph: Graph): string[] {
  return [...graph].flatMap(([file, targets]) =>
    targets.filter((target) => layerOf(target) > layerOf(file)).map((target) => `${file} -> ${target}`),
  );
}

/** Each import circle once, as the files round it (Tarjan's strongly connected components). */
function importCircles(graph: Graph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (file: string) => {
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file)!, index.get(target)!));
      }
    }
    if (low.get(file) === index.get(file)) {
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== file);
      const selfImport = graph.get(file)?.includes(file);
      if (component.length > 1 || selfImport) circles.push(component.sort());
    }
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return circles;
}

describe("the Android double's layers", () => {
  const graph = importGraph(doubleDir);

  it('places every file in a layer', () => {
    expect(graph.size).toBeGreaterThan(50);
    expect([...graph.keys()].filter((file) => layerOf(file) < 0)).toEqual([]);
  });

  it('imports only from its own layer and those below', () => {
    expect(upwardImports(graph)).toEqual([]);
  });

  it('has no import circles', () => {
    expect(importCircles(graph)).toEqual([]);
  });

  // The checks themselves, on a small made-up graph, so that a fault in them cannot pass silently.
  it('finds an upward import and a circle where there is one', () => {
    const made: Graph = new Map([
      ['bridge/bridge.ts', ['launch/boot.ts']],
      ['launch/boot.ts', ['bridge/bridge.ts', 'runtime/loader.ts']],
      ['runtime/loader.ts', []],
    ]);
    expect(upwardImports(made)).toEqual(['bridge/bridge.ts -> launch/boot.ts']);
    expect(importCircles(made)).toEqual([['bridge/bridge.ts', 'launch/boot.ts']]);
  });
});

// The JavaScript a bundle folder ships: every module file under it, raw and compressed one by one,
// as the APK's zip compresses each asset on its own.
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { filesUnder } from '../../scripts/paths';

export interface JavascriptSize {
  files: { name: string; raw: number; gzip: number }[];
  raw: number;
  gzip: number;
}

const javascript = /\.(mjs|js)$/;

export function javascriptSizes(dir: string): JavascriptSize {
  const files = filesUnder(dir)
    .filter((path) => javascript.test(path))
    .sort()
    .map((path) => {
      const content = readFileSync(path);
      return { name: relative(dir, path), raw: content.length, gzip: gzipSync(content).length };
    });
  const total = (key: 'raw' | 'gzip') => files.reduce((sum, file) => sum + file[key], 0);
  return { files, raw: total('raw'), gzip: total('gzip') };
}

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

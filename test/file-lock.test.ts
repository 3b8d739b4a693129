import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { acquireFileLock, withFileLock } from '../scripts/file-lock';
import { fromRoot } from '../scripts/paths';

let dir: string;
let lockFile: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'file-lock-'));
  lockFile = join(dir, 'sub', 'work.lock');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A Node process that holds the lock while it writes "start" and "end" lines, the lines apart. */
function contender(log: string): Promise<number | null> {
  const script = join(dir, 'contender.ts');
  writeFileSync(
    script,
    `import { appendFileSync } from 'node:fs';
    import { withFileLock } from ${JSON.stringify(fromRoot('scripts/file-lock'))};
    withFileLock(${JSON.stringify(lockFile)}, { what: 'writing the log' }, () => {
      appendFileSync(${JSON.stringify(log)}, 'start\\n');
      const until = Date.now() + 150;
      while (Date.now() < until);
      appendFileSync(${JSON.stringify(log)}, 'end\\n');
    });`,
  );
  const child = spawn(process.execPath, ['--import', 'tsx', script], { stdio: 'inherit' });
  return new Promise((resolve) => child.on('exit', resolve));
}

describe('a file lock', () => {
  it('lets one process at a time run, the others waiting their turn', async () => {
    const log = join(dir, 'log');
    writeFileSync(log, '');
    expect(await Promise.all([1, 2, 3, 4].map(() => contender(log)))).toEqual([0, 0, 0, 0]);
    expect(readFileSync(log, 'utf8')).toBe('start\nend\n'.repeat(4));
    expect(existsSync(lockFile)).toBe(false);
  });

  it('is taken over from an owner that died holding it', () => {
    const dead = spawnSync(process.execPath, ['-e', '']).pid!;
    mkdirSync(dirname(lockFile));
    writeFileSync(lockFile, String(dead));
    const holder = withFileLock(lockFile, { what: 'nothing', timeoutMs: 2000 }, () => readFileSync(lockFile, 'utf8'));
    expect(holder).toBe(String(process.pid));
  });

  it('stops waiting for a live owner, saying what it waited for', () => {
    const release = acquireFileLock(lockFile, { what: 'building' });
    try {
      expect(() => acquireFileLock(lockFile, { what: 'building the bundle', timeoutMs: 300 })).toThrow(
        `Waited 0.3 s for ${lockFile}: another process is still building the bundle.`,
      );
    } finally {
      release();
    }
  });

  it('is released when the work under it throws', () => {
    expect(() =>
      withFileLock(lockFile, { what: 'failing' }, () => {
        throw new Error('the build failed');
      }),
    ).toThrow('the build failed');
    expect(existsSync(lockFile)).toBe(false);
  });
});

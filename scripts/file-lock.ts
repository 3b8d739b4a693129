// One process at a time, across the processes of a test run (its files run in parallel) and any
// command started beside it: the lock is a file created only when absent, holding its owner's pid.
// A waiter polls until the owner removes it, and takes it over once the owner has died without.
import { closeSync, mkdirSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import { dirname } from 'node:path';

const pollMs = 100;
const sleeper = new Int32Array(new SharedArrayBuffer(4));

export interface LockOptions {
  /** What the owner does under the lock, for the message of a wait that ran out. */
  what: string;
  timeoutMs?: number;
}

function ownerAlive(lockFile: string): boolean {
  let pid: number;
  try {
    pid = Number(readFileSync(lockFile, 'utf8'));
  } catch {
    // Removed meanwhile, or not written yet: the next try decides.
    return true;
  }
  if (!Number.isInteger(pid) || pid <= 0) return true;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code !== 'ESRCH';
  }
}

/** Takes the lock, waiting for its owner as long as `timeoutMs`; returns what releases it. */
export function acquireFileLock(lockFile: string, { what, timeoutMs = 10 * 60_000 }: LockOptions): () => void {
  mkdirSync(dirname(lockFile), { recursive: true });
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      const fd = openSync(lockFile, 'wx');
      writeSync(fd, String(process.pid));
      closeSync(fd);
      return () => rmSync(lockFile, { force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    if (!ownerAlive(lockFile)) {
      rmSync(lockFile, { force: true });
      continue;
    }
    if (Date.now() >= deadline) {
      throw new Error(`Waited ${timeoutMs / 1000} s for ${lockFile}: another process is still ${what}.`);
    }
    // A blocking pause: the bundle's build is synchronous, and the class index is read before
    // anything else of its process has work to do.
    Atomics.wait(sleeper, 0, 0, pollMs);
  }
}

/** Runs `run` holding the lock. */
export function withFileLock<T>(lockFile: string, options: LockOptions, run: () => T): T {
  const release = acquireFileLock(lockFile, options);
  try {
    return run();
  } finally {
    release();
  }
}

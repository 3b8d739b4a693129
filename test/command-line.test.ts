/*
 * Starts the TypeScript commands that package.json runs through tsx, each as a process of its own,
 * and checks how they answer an unknown flag and a request for help.
 */
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { fromRoot } from '../scripts/paths';

// Every command npm runs through tsx, read from package.json, so a new one is held to it too.
const scripts: Record<string, string> = JSON.parse(readFileSync(fromRoot('package.json'), 'utf8')).scripts;
/**
 * A script line may run tsx more than once, and two lines may run the same file; the Set keeps one
 * entry per command.
 */
const commands = [
  ...new Set(Object.values(scripts).flatMap((line) => [...line.matchAll(/\btsx (\S+\.ts)\b/g)].map((m) => m[1]))),
];

/**
 * The promisified execFile rejects on a non-zero exit with an error that carries code, stdout and
 * stderr, so the second handler turns an expected failure into an ordinary result.
 */
const run = (file: string, args: string[]) =>
  promisify(execFile)(process.execPath, [fromRoot('node_modules/tsx/dist/cli.mjs'), fromRoot(file), ...args], {
    cwd: fromRoot('.'),
    encoding: 'utf8',
  }).then(
    ({ stdout, stderr }) => ({ code: 0, stdout, stderr }),
    (failed: { code: number; stdout: string; stderr: string }) => failed,
  );

describe.concurrent('each command', () => {
  it('is every one package.json runs with tsx', () => {
    expect(commands).toContain('scripts/release.ts');
    expect(commands).toContain('tools/acceptance/shipped.ts');
    // An empty list would leave the tests below without cases; the floor catches a pattern that
    // has stopped matching.
    expect(commands.length).toBeGreaterThanOrEqual(11);
  });

  it.each(commands)('%s stops on an unknown flag with exit code 2 and its usage, having done nothing', async (file) => {
    const { code, stdout, stderr } = await run(file, ['--no-such-flag']);
    expect({ code, stdout }).toEqual({ code: 2, stdout: '' });
    expect(stderr).toMatch(/^Unknown option '--no-such-flag'[^]*\n\nUsage: /);
  });

  it.each(commands)('%s prints its usage on --help and exits 0', async (file) => {
    const { code, stdout } = await run(file, ['--help']);
    expect(code).toBe(0);
    expect(stdout).toMatch(/^Usage: /);
  });
});

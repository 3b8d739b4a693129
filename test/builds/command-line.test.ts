import { readFileSync } from 'node:fs';
import { beforeAll, describe, it } from 'vitest';
import { fromRoot } from '../../scripts/paths';
import { runProjectScript, type CommandRun } from '../command-run';

// Every command npm runs through tsx, read from package.json, so a new one is held to it too.
const scripts: Record<string, string> = JSON.parse(readFileSync(fromRoot('package.json'), 'utf8')).scripts;
const commands = [
  ...new Set(Object.values(scripts).flatMap((line) => [...line.matchAll(/\btsx (\S+\.ts)\b/g)].map((m) => m[1]))),
];

describe.concurrent('each command', () => {
  // Every run is a process of its own that shares nothing with the others: all of them start at
  // once, where concurrent tests would start only a few at a time, and each test awaits its own.
  const runs = new Map<string, { unknownFlag: Promise<CommandRun>; help: Promise<CommandRun> }>();
  beforeAll(() => {
    for (const file of commands) {
      runs.set(file, {
        unknownFlag: runProjectScript(file, ['--no-such-flag']),
        help: runProjectScript(file, ['--help']),
      });
    }
  });

  it('is every one package.json runs with tsx', ({ expect }) => {
    expect(commands).toContain('scripts/release.ts');
    expect(commands).toContain('tools/acceptance/shipped.ts');
    expect(commands.length).toBeGreaterThanOrEqual(11);
  });

  it.for(commands)(
    '%s stops on an unknown flag with exit code 2 and its usage, having done nothing',
    async (file, { expect }) => {
      const { status, stdout, stderr } = await runs.get(file)!.unknownFlag;
      expect({ status, stdout }).toEqual({ status: 2, stdout: '' });
      expect(stderr).toMatch(/^Unknown option '--no-such-flag'[^]*\n\nUsage: /);
    },
  );

  it.for(commands)('%s prints its usage on --help and exits 0', async (file, { expect }) => {
    const { status, stdout } = await runs.get(file)!.help;
    expect(status).toBe(0);
    expect(stdout).toMatch(/^Usage: /);
  });
});

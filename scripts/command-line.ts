// The arguments of every command, read alike: node:util's parseArgs in strict mode, so an unknown
// or malformed flag stops the command with its usage instead of being ignored, and --help.
import { parseArgs, type ParseArgsConfig } from 'node:util';

type ParseArgsOptionsConfig = NonNullable<ParseArgsConfig['options']>;

export interface Command<O extends ParseArgsOptionsConfig> {
  /** What `--help` prints: the usage line, then a line per option. */
  usage: string;
  options: O;
  /** Whether the command takes arguments that are no flag (a file name). */
  positionals?: boolean;
}

const help = { help: { type: 'boolean', short: 'h' } } as const;

type Parsed<O extends ParseArgsOptionsConfig> = ReturnType<
  typeof parseArgs<{ options: O & typeof help; strict: true; allowPositionals: true }>
>;

/** The arguments read, or what to print and the exit code when the command is not to run. */
export type CommandLine<O extends ParseArgsOptionsConfig> =
  { values: Parsed<O>['values']; positionals: string[] } | { exitCode: 0 | 2; print: string };

export function readCommandLine<const O extends ParseArgsOptionsConfig>(
  command: Command<O>,
  args: readonly string[],
): CommandLine<O> {
  let parsed: Parsed<O>;
  try {
    parsed = parseArgs({
      args: [...args],
      options: { ...command.options, ...help },
      strict: true,
      allowPositionals: command.positionals ?? false,
    }) as Parsed<O>;
  } catch (error) {
    return { exitCode: 2, print: `${(error as Error).message}\n\n${command.usage}` };
  }
  if ((parsed.values as { help?: boolean }).help) return { exitCode: 0, print: command.usage };
  return { values: parsed.values, positionals: parsed.positionals };
}

/** This process's arguments; on --help prints the usage and exits, on a bad one prints why with it and exits 2. */
export function commandLine<const O extends ParseArgsOptionsConfig>(
  command: Command<O>,
  args: readonly string[] = process.argv.slice(2),
): { values: Parsed<O>['values']; positionals: string[] } {
  const read = readCommandLine(command, args);
  if ('exitCode' in read) {
    (read.exitCode === 0 ? console.log : console.error)(read.print);
    process.exit(read.exitCode);
  }
  return read;
}

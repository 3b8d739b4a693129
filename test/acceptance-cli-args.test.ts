/*
 * Checks how the acceptance command's flags go from raw arguments to a port number and a list of
 * rows. The helper read chains the strict parse with the two value readers and turns a parse that
 * ended in an exit code into a thrown error. The first two groups therefore deal in values and
 * exceptions, while the last one calls the parser directly, because there the exit code and the
 * printed text are what is compared.
 */
import { describe, expect, it } from 'vitest';
import { readCommandLine } from '../scripts/command-line';
import { kitOptions, kitUsage, portNumber, scenariosNamed } from '../tools/acceptance/cli-args';

/**
 * This order is the expected output order: "Renderer crash,keyboard" must still give Keyboard
 * first.
 */
const all = [{ name: 'Keyboard' }, { name: 'Safe area' }, { name: 'Renderer crash' }];
const kit = { usage: `Usage: acceptance [-- --port N] [--only ROW[,ROW]]\n${kitUsage}`, options: kitOptions };

/** The kit's flags as a command reads them: parsed strictly, then taken apart. */
function read(args: string[]) {
  const parsed = readCommandLine(kit, args);
  // A stopped parse carries print and no values to take apart, so it has to be ruled out before
  // parsed.values is read.
  if ('exitCode' in parsed) throw new Error(parsed.print);
  return {
    port: portNumber(parsed.values.port, 8930),
    rows: scenariosNamed(parsed.values.only, all).map((row) => row.name),
  };
}

describe('--only', () => {
  it.each([
    [[], ['Keyboard', 'Safe area', 'Renderer crash']],
    [['--only', 'safe area'], ['Safe area']],
    [['--only=Keyboard'], ['Keyboard']],
    [['--only=keyboard,Safe area'], ['Keyboard', 'Safe area']],
    [
      ['--port', '0', '--only', 'Renderer crash,keyboard'],
      ['Keyboard', 'Renderer crash'],
    ],
    [
      ['--only', 'Renderer crash', '--only=Keyboard'],
      ['Keyboard', 'Renderer crash'],
    ],
  ])('%j keeps %j, in the table order', (args, rows) => {
    expect(read(args).rows).toEqual(rows);
  });

  it.each([
    [['--only', 'Keyboards'], 'unknown: keyboards'],
    [['--only='], 'unknown: (none given)'],
    [['--only', ','], 'unknown: (none given)'],
  ])('refuses %j', (args, why) => {
    // The refused name is quoted in lower case, and a lone comma counts as no name at all, just
    // like an empty value.
    expect(() => read(args)).toThrow(`--only takes behaviour names from the table; ${why}.`);
  });
});

describe('--port', () => {
  it.each([
    [[], 8930],
    [['--port', '9000'], 9000],
    [['--port=0'], 0],
  ])('%j gives %i', (args, port) => {
    expect(read(args).port).toBe(port);
  });

  // 70000 lies above the range and -1 below it, while 0 is accepted by the test above.
  it.each([[['--port', 'x']], [['--port=70000']], [['--port=-1']]])('%j is refused', (args) => {
    expect(() => read(args)).toThrow(/^--port needs a port number from 0 to 65535/);
  });
});

describe("a command's arguments", () => {
  it.each([
    [['--onyl', 'Keyboard'], "Unknown option '--onyl'"],
    // Every flag is read before --help is looked at.
    [['--help', '--onyl'], "Unknown option '--onyl'"],
    [['--only'], "Option '--only <value>' argument missing"],
    [['--only', '--port', '0'], "Option '--only' argument is ambiguous"],
    [['Keyboard'], "Unexpected argument 'Keyboard'"],
  ])('%j stops the command with exit code 2, why and the usage', (args, why) => {
    const parsed = readCommandLine(kit, args);
    expect(parsed).toMatchObject({ exitCode: 2 });
    const { print } = parsed as { print: string };
    expect(print.startsWith(why)).toBe(true);
    // Checking only the start and the end leaves the parser free to add wording between the reason
    // and the blank line before the usage.
    expect(print.endsWith(`\n\n${kit.usage}`)).toBe(true);
  });

  it.each([[['--help']], [['-h']], [['--port', '1', '--help']]])('%j prints the usage alone', (args) => {
    expect(readCommandLine(kit, args)).toEqual({ exitCode: 0, print: kit.usage });
  });
});

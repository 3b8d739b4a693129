// The flags the kit's commands share: the fixture shop's port and the rows to run.

/** `--port N` and `--only NAME[,NAME…]` (the flag may repeat), for parseArgs. */
export const kitOptions = {
  port: { type: 'string' },
  only: { type: 'string', multiple: true },
} as const;

/** How the shared flags read in a command's usage. */
export const kitUsage = [
  '  --port N           the fixture shop listens on port N (0 takes a free one)',
  '  --only ROW[,ROW]   runs only these rows of the table (their names, in any case)',
  '  -h, --help         prints this',
].join('\n');

/** The port given as `--port N`, else `fallback`. */
export function portNumber(text: string | undefined, fallback: number): number {
  if (text === undefined) {
    return fallback;
  }
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    throw new Error(`--port needs a port number from 0 to 65535, not "${text}".`);
  }
  return port;
}

/** The scenarios named by `--only` (case-insensitive, whole behaviour names), in table order; all without it. */
export function scenariosNamed<T extends { name: string }>(
  only: readonly string[] | undefined,
  all: readonly T[],
): readonly T[] {
  if (only === undefined) {
    return all;
  }
  const names = only
    .flatMap((list) => list.split(','))
    .map((name) => name.trim().toLowerCase())
    .filter(Boolean);
  const unknown = names.filter((name) => !all.some((scenario) => scenario.name.toLowerCase() === name));
  if (unknown.length > 0 || names.length === 0) {
    throw new Error(`--only takes behaviour names from the table; unknown: ${unknown.join(', ') || '(none given)'}.`);
  }
  return all.filter((scenario) => names.includes(scenario.name.toLowerCase()));
}

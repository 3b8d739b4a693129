/** The port given as `--port N` (or `--port=N`), else `fallback`. */
export function portFromArgs(args: readonly string[], fallback: number): number {
  const index = args.findIndex((arg) => arg === '--port' || arg.startsWith('--port='));
  if (index === -1) {
    return fallback;
  }
  const text = args[index].includes('=') ? args[index].slice('--port='.length) : args[index + 1];
  const port = Number(text);
  if (!/^\d+$/.test(text ?? '') || port > 65535) {
    throw new Error(`--port needs a port number from 0 to 65535, not "${text ?? ''}".`);
  }
  return port;
}

/** The scenarios named by `--only NAME[,NAME…]` (case-insensitive, whole behaviour names), else all. */
export function scenariosFromArgs<T extends { name: string }>(
  args: readonly string[],
  all: readonly T[],
): readonly T[] {
  const index = args.indexOf('--only');
  if (index === -1) {
    return all;
  }
  const names = (args[index + 1] ?? '').split(',').map((name) => name.trim().toLowerCase());
  const unknown = names.filter((name) => !all.some((scenario) => scenario.name.toLowerCase() === name));
  if (unknown.length > 0 || names.length === 0) {
    throw new Error(`--only takes behaviour names from the table; unknown: ${unknown.join(', ') || '(none given)'}.`);
  }
  return all.filter((scenario) => names.includes(scenario.name.toLowerCase()));
}

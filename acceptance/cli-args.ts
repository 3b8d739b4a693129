/** The port given as `--port N` (or `--port=N`), else `fallback`. */
export function portFromArgs(args: readonly string[], fallback: number): number {
  const index = args.findIndex((arg) => arg === '--port' || arg.startsWith('--port='));
  if (index === -1) {
    return fallback;
  }
  const text = args[index].includes('=') ? args[index].slice('--port='.length) : args[index + 1];
  const port = Number(text);
  // With `--port` as the last argument `text` is undefined and fails the digit test as an empty
  // string; "-1", "80.5" and "1e3" fail it too.
  if (!/^\d+$/.test(text ?? '') || port > 65535) {
    throw new Error(`--port needs a port number from 0 to 65535, not "${text ?? ''}".`);
  }
  return port;
}

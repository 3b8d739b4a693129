// The command line of `npm start`: which shop, and where the pictures go.
import { parseArgs } from 'node:util';

export type Shop = 'fixture' | 'live';

export interface StartOptions {
  shop: Shop;
  /** The folder the pictures are written to. */
  out: string;
  /** Serves the live preview page instead of writing pictures. */
  serve: boolean;
  /** The preview page's port. */
  port: number;
  help: boolean;
}

export const defaultPort = 8490;

export const usage = `Usage: npm start [-- --shop fixture|live] [--out DIR | --serve [--port N]]

Builds the production bundle when it is stale, runs it on the Android double (a simulated phone
whose web view is Chromium) and writes pictures of the phone's screen: portrait, dark mode,
landscape, and the full-screen page with a video. With --serve it shows the phone live instead.

  --shop fixture   the fixture shop, served on this machine (the default; works offline)
  --shop live      the shop's real address, where this machine can reach it
  --out DIR        where the pictures go (default: preview)
  --serve          serves a page on 127.0.0.1 that shows the phone's screen live: click to tap,
                   scroll and type on it, and buttons for back, rotate, dark mode, the keyboard,
                   a renderer crash and an activity recreation; Ctrl-C stops it all
  --port N         the page's port with --serve (default: ${defaultPort}; 0 takes a free one)
  --help           this text`;

const shops: readonly Shop[] = ['fixture', 'live'];

/** The flags, as node:util's parseArgs takes them. */
export const startFlags = {
  shop: { type: 'string', default: 'fixture' },
  out: { type: 'string', default: 'preview' },
  serve: { type: 'boolean', default: false },
  port: { type: 'string', default: String(defaultPort) },
  help: { type: 'boolean', default: false },
} as const;

/** The options of `args`; throws one sentence saying what is wrong with them. */
export function startOptions(args: readonly string[]): StartOptions {
  let values;
  try {
    ({ values } = parseArgs({
      args: [...args],
      strict: true,
      allowPositionals: false,
      options: startFlags,
    }));
  } catch (error) {
    // parseArgs says what is wrong in its first sentence.
    const [what] = (error as Error).message.split(/\.(?:\s|$)/);
    throw new Error(`${what} (npm start -- --help lists the options).`);
  }
  const shop = values.shop as Shop;
  if (!shops.includes(shop)) {
    throw new Error(`--shop takes fixture or live, not "${values.shop}".`);
  }
  if (values.out === '') {
    throw new Error('--out needs a folder.');
  }
  const port = Number(values.port);
  if (!/^\d+$/.test(values.port) || port > 65535) {
    throw new Error(`--port takes a port number from 0 to 65535, not "${values.port}".`);
  }
  return { shop, out: values.out, serve: values.serve, port, help: values.help };
}

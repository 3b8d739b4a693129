// The command line of `npm start`: which shop, and where the pictures go.
import { parseArgs } from 'node:util';

export type Shop = 'fixture' | 'live';

export interface StartOptions {
  shop: Shop;
  /** The folder the pictures are written to. */
  out: string;
  help: boolean;
}

export const usage = `Usage: npm start [-- --shop fixture|live] [--out DIR]

Builds the production bundle when it is stale, runs it on the Android double (a simulated phone
whose web view is Chromium) and writes pictures of the phone's screen: portrait, dark mode,
landscape, and the full-screen page with a video.

  --shop fixture   the fixture shop, served on this machine (the default; works offline)
  --shop live      the shop's real address, where this machine can reach it
  --out DIR        where the pictures go (default: preview)
  --help           this text`;

const shops: readonly Shop[] = ['fixture', 'live'];

/** The options of `args`; throws one sentence saying what is wrong with them. */
export function startOptions(args: readonly string[]): StartOptions {
  let values;
  try {
    ({ values } = parseArgs({
      args: [...args],
      strict: true,
      allowPositionals: false,
      options: {
        shop: { type: 'string', default: 'fixture' },
        out: { type: 'string', default: 'preview' },
        help: { type: 'boolean', default: false },
      },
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
  return { shop, out: values.out, help: values.help };
}

// `npm start`: the storefront on the Android double, without a phone. Builds the production bundle
// when it is stale, shows it the fixture shop (or, with --shop live, the real one) and writes
// pictures of the phone's screen into preview/. Exits 0 once the storefront showed.
import { resolve } from 'node:path';
import { storefrontUrl } from '../../app/config';
import { ensureFreshBundle } from '../../scripts/fresh-bundle';
import { chromiumOrInstall } from '../acceptance/table-run';
import { startOptions, usage } from './args';
import { previewStorefront } from './preview-run';
import { unreachableBecause } from './reachability';
import { formatReport } from './report';

async function main(): Promise<void> {
  const options = startOptions(process.argv.slice(2));
  if (options.help) {
    console.log(usage);
    return;
  }
  if (options.shop === 'live') {
    const why = await unreachableBecause(storefrontUrl);
    if (why) {
      throw new Error(
        `The shop's address ${storefrontUrl} cannot be reached from this machine (${why}); ` +
          'npm start without --shop live shows the storefront with the fixture shop.',
      );
    }
  }
  ensureFreshBundle();
  const executablePath = chromiumOrInstall();
  const outDir = resolve(options.out);
  const outcome = await previewStorefront({ shop: options.shop, outDir, executablePath });
  console.log(formatReport(outcome, outDir));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});

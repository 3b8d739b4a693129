// `npm start`: the storefront on the Android double, without a phone. Builds the production bundle
// when it is stale, shows it the fixture shop (or, with --shop live, the real one) and writes
// pictures of the phone's screen into preview/. Exits 0 once the storefront showed. With --serve
// it shows the phone live on a page of this machine instead (./live/).
import { resolve } from 'node:path';
import { commandLine } from '../../scripts/command-line';
import { startFlags, startOptions, usage, type Shop } from './args';

async function main(): Promise<void> {
  // Unknown flags and --help as every command has them; then what the values themselves must be.
  commandLine({ usage, options: startFlags });
  const options = startOptions(process.argv.slice(2));
  // The rest is imported once the arguments are read, so --help and a wrong flag answer at once.
  const [{ storefrontUrl }, { ensureFreshBundle }, { chromiumOrInstall }, { unreachableBecause }] = await Promise.all([
    import('../../app/config'),
    import('../../scripts/fresh-bundle'),
    import('../acceptance/table-run'),
    import('./reachability'),
  ]);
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
  if (options.serve) {
    await serve(options.shop, options.port, executablePath);
    return;
  }
  const outDir = resolve(options.out);
  const [{ previewStorefront }, { formatReport }] = await Promise.all([import('./preview-run'), import('./report')]);
  const outcome = await previewStorefront({ shop: options.shop, outDir, executablePath });
  console.log(formatReport(outcome, outDir));
}

/** Shows the phone live until Ctrl-C (or a TERM), then stops the page, the app, its Chromium and the shop. */
async function serve(shop: Shop, port: number, executablePath: string): Promise<void> {
  const { startLivePreview } = await import('./live/live-preview');
  const preview = await startLivePreview({ shop, port, executablePath });
  console.log(`The phone is live at ${preview.url} (shop: ${shop}). Ctrl-C stops it.`);
  await new Promise<void>((resolve) => {
    process.once('SIGINT', resolve);
    process.once('SIGTERM', resolve);
  });
  console.log('Stopping the preview …');
  await preview.close();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});

const webpack = require('@nativescript/webpack');
const { require: requireTs } = require('tsx/cjs/api');

/** Stops the build on a shop the app cannot be built for, one sentence per broken rule. */
function refuseBrokenShop() {
  const shop = requireTs('./shop.config.ts', __filename);
  const problems = requireTs('./scripts/shop/rules.ts', __filename).shopProblems(shop);
  if (problems.length > 0) {
    for (const problem of problems) console.error(problem);
    process.exit(1);
  }
}

module.exports = (env) => {
  refuseBrokenShop();
  webpack.init(env);

  // Learn how to customize:
  // https://docs.nativescript.org/webpack

  // A debug bundle can be pointed at a local fixture shop (npm run acceptance:android); a release
  // never. Without it the address folds to the shop's own at build time.
  const storefrontUrl = process.env.STOREFRONT_URL;
  let storefrontDefinition = 'undefined';
  if (storefrontUrl) {
    if (env.production) {
      throw new Error('STOREFRONT_URL is for debug builds only: unset it to build for production.');
    }
    const { protocol, href } = new URL(storefrontUrl);
    if (protocol !== 'http:' && protocol !== 'https:') {
      throw new Error(`STOREFRONT_URL must be an http or https address, not ${storefrontUrl}`);
    }
    storefrontDefinition = JSON.stringify(href);
  }
  webpack.chainWebpack((config) => {
    config
      .plugin('DefinePlugin')
      .tap(([definitions]) => [{ ...definitions, __STOREFRONT_URL__: storefrontDefinition }]);
  });

  // Less JavaScript at start. The entry registers core's whole UI library and every file of app/
  // with core's module registry, for XML pages and CSS to find by name; this app has neither and
  // imports what it uses, so both go, and webpack keeps only the modules the app reaches.
  webpack.chainWebpack((config) => {
    const registry = ['@nativescript/core/bundle-entry-points', 'virtual-entry-'];
    const entry = config.entry('bundle');
    const kept = entry.values().filter((path) => !registry.some((name) => String(path).includes(name)));
    entry.clear().merge(kept);
    // Only the runtime with the inspector loads tns_modules/inspector_modules, and a release build
    // links the one without it (nativescript-optimized); its modules would still sit in vendor.mjs.
    if (env.production) config.entryPoints.delete('tns_modules/inspector_modules');
    // Core's build-time switches for apps without XML: no XML parser in its builder and no binding
    // expressions (acorn), as the app builds its views in code and binds nothing. It parses no CSS
    // either (no app.css, no addCss, no style strings), so core's small rework parser stands in for
    // css-tree; the setting's own place, nativescript.config.ts, reaches webpack only through the CLI.
    config.plugin('DefinePlugin').tap(([definitions]) => [
      {
        ...definitions,
        __UI_USE_XML_PARSER__: false,
        __UI_USE_EXTERNAL_RENDERER__: true,
        __CSS_PARSER__: JSON.stringify('rework'),
      },
    ]);
  });

  // The tests' bundle (scripts/fresh-bundle.ts) leaves out webpack's type check of tsconfig.json:
  // npm run typecheck runs the same check, and what webpack writes is the same without it.
  if (env.skipTypeCheck) {
    webpack.chainWebpack((config) => config.plugins.delete('ForkTsCheckerWebpackPlugin'));
  }

  return webpack.resolveConfig();
};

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

  return webpack.resolveConfig();
};

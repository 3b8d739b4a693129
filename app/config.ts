// Constants of the build: the shop, how the app identifies itself to it, and the app's title.

export const appTitle = 'Mirolva - Giocattoli online';

/** Set only in debug bundles built with STOREFRONT_URL (see webpack.config.js). */
declare const __STOREFRONT_URL__: string | undefined;

/** The shop's home page. */
export const storefrontUrl = typeof __STOREFRONT_URL__ === 'string' ? __STOREFRONT_URL__ : 'https://www.mirolva.it/';

/** Sent with the first load of the home page only. */
export const storefrontHeaders: Readonly<Record<string, string>> = { device_identifier: 'MV-IT' };

// Constants of the build, from shop.config.ts: the shop, how the app identifies itself to it, and
// the app's title.
import { address, header, title } from '../shop.config';

export const appTitle = title;

/** Set only in debug bundles built with STOREFRONT_URL (see webpack.config.js). */
declare const __STOREFRONT_URL__: string | undefined;

/** The shop's home page. */
export const storefrontUrl = typeof __STOREFRONT_URL__ === 'string' ? __STOREFRONT_URL__ : address;

/** Sent with the first load of the home page only. */
export const storefrontHeaders: Readonly<Record<string, string>> = { [header.name]: header.value };

// Constants of the build: the shop, how the app identifies itself to it, and the app's title.

export const appTitle = 'Mirolva - Giocattoli online';

/** The shop's home page. */
export const storefrontUrl = 'https://www.mirolva.it/';

/** Sent with the first load of the home page only. */
export const storefrontHeaders: Readonly<Record<string, string>> = { device_identifier: 'MV-IT' };

// The shop this app is built for, in one place. After changing it, `npm run shop` rewrites what
// follows from it: the Android strings, the application id in nativescript.config.ts, the colour
// scheme and the icons. `npm run bundle` refuses a shop that breaks a rule of scripts/shop/rules.ts.

/** The shop's home page, which the app opens: an absolute https address with the root path. */
export const address = 'https://www.mirolva.it/';

/** The request header that identifies the app to the shop, sent with the first load of the home page only. */
export const header = { name: 'device_identifier', value: 'MV-IT' };

/** The app's title: the label of its task and the name under its launcher icon. */
export const title = 'Mirolva - Giocattoli online';

/** The Android application id: the app's name on the phone and in the store, so it never changes once published. */
export const applicationId = 'it.mirolva.storefront';

/** The seed of the Material 3 colour scheme, as ARGB: every colour of the app follows from it. */
export const seedColor = 0xffffffff;

/** The shop's mark, the source of every icon; each of its shapes names one of these colours as its `class`. */
export const mark = { file: 'assets/brand/mark.svg', colors: { stud: '#004F58', block: '#006874' } };

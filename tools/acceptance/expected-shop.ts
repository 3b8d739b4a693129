// What the customer of this shop must get, written down apart from the app: the acceptance rows,
// the double's tests and the unit tests take their expectations from here, never from the code
// they judge, so a wrong value in the app fails them. Nothing here comes from app/ or shop.config.ts.

export const expectedShop = {
  /** The label of the app's task. */
  title: 'Mirolva - Giocattoli online',
  /** The one extra header of the first load of the home page. */
  header: { name: 'device_identifier', value: 'MV-IT' },
  /** The home page the app loads. */
  address: 'https://www.mirolva.it/',
  /** The task colour: the primary colour of the light tonal-spot scheme of opaque white, fully opaque. */
  taskColor: 0xff006874,
} as const;

// The toys the fixture shop's home page offers: a name, a price and a small picture of each.

export interface Toy {
  /** The product page's query value. */
  slug: string;
  /**
   * Plain text, not markup: the home page escapes it for the link's label and for the button's
   * data-toy attribute, which shop.js reads back to word its confirmation and status line.
   */
  name: string;
  /** The price in euro cents. */
  cents: number;
  /** The picture's shapes, in a 64 × 64 SVG. */
  picture: string;
}

/**
 * The home page maps this list to its cards in this order, so a new entry gets a card and a
 * working button without other changes. The slug goes into the link's query and the picture into
 * the svg element unescaped, so a slug must be safe in a URL and an attribute, and a picture must
 * be well-formed SVG.
 */
export const toys: readonly Toy[] = [
  {
    slug: 'palla',
    name: 'Palla arcobaleno',
    cents: 990,
    picture:
      '<circle cx="32" cy="32" r="26" fill="#e63946"/><path d="M6 32h52" stroke="#fff" stroke-width="6"/>' +
      '<path d="M32 6v52" stroke="#ffd166" stroke-width="6"/>',
  },
  {
    slug: 'orsetto',
    name: 'Orsetto Bruno',
    cents: 2490,
    picture:
      '<circle cx="18" cy="16" r="9" fill="#8d5524"/><circle cx="46" cy="16" r="9" fill="#8d5524"/>' +
      '<circle cx="32" cy="36" r="22" fill="#a0672f"/><circle cx="32" cy="42" r="8" fill="#f1c27d"/>',
  },
  {
    slug: 'trenino',
    name: 'Trenino di legno',
    cents: 3450,
    picture:
      '<rect x="6" y="22" width="34" height="22" fill="#2a9d8f"/><rect x="40" y="14" width="18" height="30" fill="#264653"/>' +
      '<circle cx="16" cy="48" r="7" fill="#333"/><circle cx="46" cy="48" r="7" fill="#333"/>',
  },
  {
    slug: 'costruzioni',
    name: 'Costruzioni 100 pezzi',
    cents: 1990,
    picture:
      '<rect x="6" y="34" width="24" height="24" fill="#f4a261"/><rect x="34" y="34" width="24" height="24" fill="#457b9d"/>' +
      '<rect x="20" y="8" width="24" height="24" fill="#e9c46a"/>',
  },
  {
    slug: 'aquilone',
    name: 'Aquilone Farfalla',
    cents: 1450,
    picture:
      '<path d="M32 4 58 30 32 50 6 30Z" fill="#9b5de5"/><path d="M32 4v46M6 30h52" stroke="#fff" stroke-width="3"/>' +
      '<path d="M32 50q-6 6 0 12" stroke="#9b5de5" stroke-width="3" fill="none"/>',
  },
  {
    slug: 'robot',
    name: 'Robot Ciripò',
    cents: 3990,
    picture:
      '<rect x="16" y="14" width="32" height="26" rx="4" fill="#8d99ae"/><circle cx="25" cy="27" r="4" fill="#fff"/>' +
      '<circle cx="39" cy="27" r="4" fill="#fff"/><rect x="20" y="42" width="24" height="16" fill="#5c677d"/>' +
      '<path d="M32 14V6" stroke="#5c677d" stroke-width="3"/>',
  },
];

/**
 * One formatter serves every price. It takes euros, hence the division by 100 in priceOf: 2490
 * cents become 24.9, written "24,90 €" with the currency's two decimals. The space before the sign
 * is a no-break space, so text compared with an ordinary space there does not match.
 */
const euro = new Intl.NumberFormat('it-IT', { style: 'currency', currency: 'EUR' });

/** A price as an Italian shop writes it: "9,90 €". */
export const priceOf = (toy: Toy): string => euro.format(toy.cents / 100);

// What a shop must be for the app to be built for it: each broken rule is one sentence that says
// what is wrong and where. `npm run bundle` and `npm run shop` stop on any of them.

export interface Shop {
  address: string;
  header: { name: string; value: string };
  title: string;
  applicationId: string;
}

const where = 'shop.config.ts:';
/** A value as written in the file, so a line break or a stray space shows. */
const quoted = (text: string) => JSON.stringify(text);

function addressProblem(address: string): string | undefined {
  const said = `${where} the shop's address ${quoted(address)}`;
  if (!URL.canParse(address)) {
    return `${said} is not an absolute address; write it in full, with https:// and the host, as https://www.example.com/.`;
  }
  const url = new URL(address);
  if (url.protocol !== 'https:') return `${said} is not https; the app opens its shop over https only.`;
  if (url.username || url.password || /^[^/]*\/\/[^/]*@/.test(address)) {
    return `${said} carries user info; an address the app opens holds no name or password before the host.`;
  }
  if (url.search || address.includes('?')) return `${said} has a query; the app opens the shop's home page, "/".`;
  if (url.hash || address.includes('#')) return `${said} has a fragment; the app opens the shop's home page, "/".`;
  if (url.pathname !== '/') return `${said} has the path ${quoted(url.pathname)}; the app opens the root, "/".`;
  if (url.href !== address) return `${said} is not in its normal form; write it as ${url.href}.`;
  return undefined;
}

// RFC 9110, 5.6.2: token = 1*tchar.
const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
// Visible US-ASCII (VCHAR): the header value is sent as it stands.
const VISIBLE_ASCII = /^[\x21-\x7e]+$/;

// JLS 3.9's reserved keywords and the literals true, false and null: none can name a package.
const JAVA_RESERVED = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double else enum ' +
    'extends final finally float for goto if implements import instanceof int interface long native new ' +
    'package private protected public return short static strictfp super switch synchronized this throw ' +
    'throws transient try void volatile while true false null'
  ).split(' '),
);
// Android's rule for an application id: two or more parts, each a letter, then letters, digits or _.
const ID_PART = /^[A-Za-z][A-Za-z0-9_]*$/;

function applicationIdProblem(id: string): string | undefined {
  const said = `${where} the application id ${quoted(id)} is not a valid Java package name`;
  const parts = id.split('.');
  if (parts.length < 2) return `${said}: it needs two or more parts joined by dots, as com.example.shop.`;
  const bad = parts.find((part) => !ID_PART.test(part));
  if (bad !== undefined) {
    return `${said}: its part ${quoted(bad)} does not start with a letter followed by only letters, digits and _.`;
  }
  const reserved = parts.find((part) => JAVA_RESERVED.has(part));
  if (reserved !== undefined) return `${said}: its part ${quoted(reserved)} is a Java keyword.`;
  return undefined;
}

/** One sentence per broken rule; none for a shop the app can be built for. */
export function shopProblems(shop: Shop): string[] {
  const { name, value } = shop.header;
  return [
    addressProblem(shop.address),
    TOKEN.test(name)
      ? undefined
      : `${where} the header name ${quoted(name)} is not an HTTP token (RFC 9110): use only letters, digits and !#$%&'*+-.^_\`|~.`,
    VISIBLE_ASCII.test(value)
      ? undefined
      : `${where} the header value ${quoted(value)} is not visible ASCII: use one or more of the characters ! to ~, with no spaces.`,
    shop.title.trim() ? undefined : `${where} the title is empty; it names the app under its icon and in recents.`,
    applicationIdProblem(shop.applicationId),
  ].filter((problem): problem is string => problem !== undefined);
}

/**
 * An address from the service without the blanks, tabs and line breaks (white space of any kind)
 * around it. Every path that opens a service address trims with this before anything else, the
 * percent-encoding included.
 */
export function trimAddress(text: string): string {
  return text.trim();
}

/**
 * Returns the address when it is an absolute http: or https: address, else null.
 * Everything the service sends is checked this way before a player, frame or browser opens it.
 * Blanks and line breaks around it, which service data often carries, are trimmed first: the
 * address returned is the trimmed one.
 *
 * An address with a user name or password is refused too: `https://good.example@evil.example/`
 * reads as good.example but opens evil.example. So is any backslash, which parsers read
 * differently: `https://good.example\@evil.example/` is good.example to a browser and
 * evil.example to the platform's own address parser.
 */
export function webAddressOrNull(untrimmed: string | null | undefined): string | null {
  const text = typeof untrimmed === 'string' ? trimAddress(untrimmed) : '';
  if (text === '' || text.includes('\\')) {
    return null;
  }
  try {
    const url = new URL(text);
    const web = (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
    return web && !hasUserInfo(text, url) ? text : null;
  } catch {
    return null;
  }
}

/**
 * Returns the address when a frame may show it: a web address as above, over https:, or over
 * plain http: only from one of `ownOrigins` (the app's own services; in a release build they are
 * https too, so there a frame is https only). A page in a frame runs inside the app's window.
 *
 * Never a page of `appOrigins`, the origins the app itself runs at, however the address spells
 * them (`HTTPS://LOCALHOST`, `https://localhost:443`, `https://localhost.`): with its own origin
 * and scripts a framed page could lift the frame's sandbox.
 */
export function frameAddressOrNull(
  text: string | null | undefined,
  ownOrigins: readonly string[] = [],
  appOrigins: readonly string[] = [],
): string | null {
  const address = webAddressOrNull(text);
  if (address === null) {
    return null;
  }
  const url = new URL(address);
  const app = appOrigins.map(originKey);
  if (app.includes(originKey(address))) {
    return null;
  }
  return url.protocol === 'https:' || ownOrigins.includes(url.origin) ? address : null;
}

/**
 * An origin as a browser compares it, with the host's closing dots dropped as well (`localhost.`
 * names the same host as `localhost`); an unreadable address gives a key no origin has.
 */
function originKey(address: string): string {
  try {
    const url = new URL(address);
    const host = url.host.replace(/\.+(?=(:\d+)?$)/, '');
    return url.protocol + '//' + host;
  } catch {
    return '\0';
  }
}

/** The app's own pictures, as the app names them. */
const OWN_ASSET = /^\/?assets\//;

/**
 * Returns the address when a picture may be loaded from it: an http: or https: address, or one of
 * the app's own assets (`assets/…`, without `..` or a backslash); else null. Every picture the
 * service names is checked this way, also those inside its markup.
 */
export function pictureAddressOrNull(address: string | null | undefined): string | null {
  if (typeof address !== 'string') {
    return null;
  }
  if (OWN_ASSET.test(address) && !address.includes('..') && !address.includes('\\')) {
    return address;
  }
  try {
    const { protocol, host } = new URL(address);
    return (protocol === 'http:' || protocol === 'https:') && host !== '' ? address : null;
  } catch {
    return null;
  }
}

/** The origin of an address, or null when it is none. */
export function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** A user name, a password, or an `@` anywhere before the host's end (`https://@host/` included). */
function hasUserInfo(text: string, url: URL): boolean {
  const authority = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(text)?.[1] ?? '';
  return url.username !== '' || url.password !== '' || authority.includes('@');
}

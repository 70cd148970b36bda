/**
 * Returns the address when it is an absolute http: or https: address, else null.
 * Everything the service sends is checked this way before a frame or browser opens it.
 *
 * An address with a user name or password is refused too: `https://good.example@evil.example/`
 * reads as good.example but opens evil.example. So is any backslash, which parsers read
 * differently: `https://good.example\@evil.example/` is good.example to a browser and
 * evil.example to the platform's own address parser.
 */
export function webAddressOrNull(text: string | null | undefined): string | null {
  if (typeof text !== 'string' || text.trim() !== text || text === '' || text.includes('\\')) {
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
 * Returns the address when a frame may show it: a web address as above, over https: only.
 * A page in a frame runs inside the app's window, so it never comes over plain http.
 */
export function frameAddressOrNull(text: string | null | undefined): string | null {
  const address = webAddressOrNull(text);
  return address !== null && new URL(address).protocol === 'https:' ? address : null;
}

/** A user name, a password, or an `@` anywhere before the host's end (`https://@host/` included). */
function hasUserInfo(text: string, url: URL): boolean {
  const authority = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(text)?.[1] ?? '';
  return url.username !== '' || url.password !== '' || authority.includes('@');
}

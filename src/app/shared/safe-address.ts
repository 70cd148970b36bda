/**
 * Returns the address when it is an absolute http: or https: address, else null.
 * Everything the service sends is checked this way before a frame or browser opens it.
 */
export function webAddressOrNull(text: string | null | undefined): string | null {
  if (typeof text !== 'string' || text.trim() !== text || text === '') {
    return null;
  }
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '' ? text : null;
  } catch {
    return null;
  }
}

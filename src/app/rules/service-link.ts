import { IN_APP_ROUTES } from './in-app-routes';
import { trimAddress, webAddressOrNull } from './safe-address';
import { encodeCompleteAddress } from './address-encoding';

/**
 * An outside address somewhere in a text, letter case ignored: a word boundary, the scheme
 * http, https, ftp or file, `://`, then one or more address characters of which the last is not
 * one of `?!:,.;` (so the full stop ending a sentence is not part of the address).
 */
const OUTSIDE_ADDRESS = /\b(?:https?|ftp|file):\/\/[-A-Z0-9+&@#/%?=~_|!:,.;]*[-A-Z0-9+&@#/%=~_|]/i;

/** What a banner's link text opens. */
export type LinkAction =
  | { readonly kind: 'browser'; readonly address: string }
  | { readonly kind: 'route'; readonly path: string }
  | { readonly kind: 'promotion' }
  | { readonly kind: 'none' };

const NOTHING: LinkAction = { kind: 'none' };

/**
 * The link text of a banner, without the blanks and line breaks around it; null, missing or any
 * non-text value counts as empty text.
 */
export function linkText(value: unknown): string {
  return typeof value === 'string' ? trimAddress(value) : '';
}

export function containsOutsideAddress(text: string): boolean {
  return OUTSIDE_ADDRESS.test(text);
}

/**
 * A route parameter taken from a link text: one path segment of letters, digits and `-._~`, and
 * neither `.` nor `..`. So no slash (plain or encoded), query, fragment or escape gets through.
 */
const ROUTE_PARAMETER = /^[A-Za-z0-9\-._~]+$/;

function isRouteParameter(segment: string): boolean {
  return ROUTE_PARAMETER.test(segment) && segment !== '.' && segment !== '..';
}

function matchesRoute(route: string, segments: readonly string[]): boolean {
  const parts = route.split('/');
  return (
    parts.length === segments.length &&
    parts.every((part, i) =>
      part.startsWith(':') ? isRouteParameter(segments[i]) : part === segments[i],
    )
  );
}

/**
 * The in-app route a link text names, as an absolute path (`member` and `/member` both give
 * `/member`, `detail/401` gives `/detail/401`), or null when no route of the table matches it
 * exactly, each parameter being one plain path segment.
 */
export function inAppRoutePath(text: string): string | null {
  const path = text.startsWith('/') ? text.slice(1) : text;
  const segments = path.split('/');
  return IN_APP_ROUTES.some((route) => matchesRoute(route, segments)) ? '/' + path : null;
}

/**
 * A text that holds an outside address is opened whole, percent-encoded, but only when the
 * encoded text is itself an absolute http(s) address: `javascript:` or `data:` text that merely
 * quotes an address, an ftp/file address or a sentence around an address opens nothing.
 */
function outsideAction(text: string): LinkAction {
  const address = webAddressOrNull(encodeCompleteAddress(text));
  return address === null ? NOTHING : { kind: 'browser', address };
}

/** A promotion banner: an outside address, or (for free members only) one of our routes, as root. */
export function promoLinkAction(routelink: unknown, premium: boolean): LinkAction {
  const text = linkText(routelink);
  if (containsOutsideAddress(text)) {
    return outsideAction(text);
  }
  if (premium) {
    return NOTHING;
  }
  const path = inAppRoutePath(text);
  return path === null ? NOTHING : { kind: 'route', path };
}

/** An advertisement banner: an outside address, else the promotion screen (free and premium alike). */
export function adLinkAction(routelink: unknown): LinkAction {
  const text = linkText(routelink);
  return containsOutsideAddress(text) ? outsideAction(text) : { kind: 'promotion' };
}

import { inAppRoutePath } from './service-link';
import { webAddressOrNull } from './safe-address';

/**
 * The app's own links to a title or a series: `https://<host>/detail/<id>` and
 * `https://<host>/kategori-detail/<id>`, `<host>` being the `linkHost` setting. Shared from the
 * title screen; opened by the phone (App Links) and by a notification's `link`.
 */
export const LINKED_SCREENS = ['detail', 'kategori-detail'] as const;
export type LinkedScreen = (typeof LINKED_SCREENS)[number];

/** A lower-case host name of at least two labels: no scheme, port, path or user name. */
const HOST_NAME =
  /^(?=.{1,253}$)(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

/** Whether a `linkHost` setting names a host (the empty setting, no links, does not). */
export function isLinkHost(setting: string): boolean {
  return HOST_NAME.test(setting);
}

/** The link of a title or series, or null without a link host or with an id that is no plain path segment. */
export function titleLinkAddress(
  screen: LinkedScreen,
  id: string,
  linkHost: string,
): string | null {
  if (!isLinkHost(linkHost) || linkedPath(`/${screen}/${id}`) === null) {
    return null;
  }
  return `https://${linkHost}/${screen}/${id}`;
}

/**
 * The screen an opened address names, as the path to navigate to (`/detail/401`), or null, which
 * opens home. Taken: a link of the app on its own host (https, no port, no user name; its query and
 * fragment are dropped), or the path alone (`/detail/401`, as a notification may carry it). The
 * path must be one of the linked screens with an id of one plain path segment, as every link the
 * app opens inside itself (rules/service-link.ts); anything else, other hosts, other screens,
 * encoded slashes, a trailing slash, is null.
 */
export function openedTitlePath(address: unknown, linkHost: string): string | null {
  if (typeof address !== 'string') {
    return null;
  }
  const text = address.trim();
  if (text.startsWith('/')) {
    return linkedPath(text);
  }
  const web = isLinkHost(linkHost) ? webAddressOrNull(text) : null;
  if (web === null) {
    return null;
  }
  const url = new URL(web);
  const own = url.protocol === 'https:' && url.hostname === linkHost && url.port === '';
  return own ? linkedPath(url.pathname) : null;
}

function linkedPath(path: string): string | null {
  const segments = path.split('/');
  const screen = LINKED_SCREENS.find((name) => name === segments[1]);
  if (segments.length !== 3 || segments[0] !== '' || screen === undefined) {
    return null;
  }
  return inAppRoutePath(path.slice(1));
}

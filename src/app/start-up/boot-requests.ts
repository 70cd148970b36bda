import type { AppSettings } from '../../environments/settings';
import {
  OpeningEndpoint,
  StartUpEndpoint,
  openingRequest,
  startUpRequest,
} from '../api/start-up-endpoints';
import { webCredentialKey } from '../platform/credential-store';
import type { ScreenPath } from '../rules/screens';
import { TOKEN_KEY } from '../session/member-session';

/** The line of public/boot.js that the build fills in; served as it is, the script sends nothing. */
export const UNFILLED_REQUESTS = 'var startUpRequests = null;';
/** The line of public/boot.js that gets the screens opened early (`OPENING_SCREENS`). */
export const UNFILLED_SCREENS = 'var openingScreens = null;';

const ALL: readonly StartUpEndpoint[] = ['cekaplikasi', 'informasi', 'apisevanihomes'];

/**
 * How many tiles of a list's first page the boot script starts the pictures of: the ones the
 * title grid loads at once (its eager tiles), the first screenful.
 */
export const EARLY_TILE_PICTURES = 6;

/** A screen whose first request and code the boot script starts when the app opens on it. */
export interface OpeningScreen {
  readonly path: ScreenPath;
  /** The screen's module: the entry of its lazy chunk in the build's statistics. */
  readonly code: string;
  readonly endpoint: OpeningEndpoint;
  /** Sent only while no session token is stored (a member's title asks with the token). */
  readonly withoutToken: boolean;
  /** The pictures started from the early answer: the title's, or the first tiles of the list. */
  readonly pictures: 'title' | 'tiles';
}

/** The screens opened by an address (a title link, a notification, a bookmark) that start early. */
export const OPENING_SCREENS: readonly OpeningScreen[] = [
  {
    path: 'detail/:id',
    code: 'src/app/korean/movie-detail/movie-detail.page.ts',
    endpoint: 'apisevanidetails',
    withoutToken: true,
    pictures: 'title',
  },
  {
    path: 'movies',
    code: 'src/app/korean/movies/movies.page.ts',
    endpoint: 'apisevani',
    withoutToken: false,
    pictures: 'tiles',
  },
  {
    path: 'search',
    code: 'src/app/korean/search/search.page.ts',
    endpoint: 'apisevanipopular',
    withoutToken: false,
    pictures: 'tiles',
  },
];

/** Stands for the route's `:id` while the request is built; never a real title's id. */
const ID_SLOT = '\u0000id\u0000';

/** The files of each screen's code to preload, by its path (from the build's statistics). */
export type ScreenChunks = Readonly<Partial<Record<ScreenPath, readonly string[]>>>;

/** One opening screen as the boot script reads it. */
interface WrittenScreen {
  /** The path's segments; `:id` takes any segment of letters, digits and `-._~`. */
  readonly segments: readonly string[];
  /** The request; its body in the parts between which the JSON text of the id goes. */
  readonly request: {
    readonly method: string;
    readonly url: string;
    readonly headers: Readonly<Record<string, string>>;
    readonly body: readonly string[];
  };
  /** The web storage key that holds the session token, when a stored one stops the request. */
  readonly tokenKey: string | null;
  readonly pictures: 'title' | 'tiles';
  readonly tiles: number;
  readonly chunks: readonly string[];
}

function writtenScreen(
  screen: OpeningScreen,
  settings: AppSettings,
  chunks: ScreenChunks,
): WrittenScreen {
  const request = openingRequest(settings, screen.endpoint, ID_SLOT);
  const body = request.body ?? '';
  const slot = JSON.stringify(ID_SLOT);
  return {
    segments: screen.path.split('/'),
    request: {
      method: request.method,
      url: request.url,
      headers: request.headers,
      body: screen.path.includes(':id') ? body.split(slot) : [body],
    },
    tokenKey: screen.withoutToken ? webCredentialKey(TOKEN_KEY) : null,
    pictures: screen.pictures,
    tiles: EARLY_TILE_PICTURES,
    chunks: chunks[screen.path] ?? [],
  };
}

/** JSON is a script expression; the two line separators are escaped for older engines. */
function scriptLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function fill(script: string, line: string, value: unknown): string {
  const at = script.indexOf(line);
  if (at < 0 || script.indexOf(line, at + 1) >= 0) {
    throw new Error(`the boot script must hold "${line}" exactly once`);
  }
  const filled = line.replace('null', () => scriptLiteral(value));
  return script.slice(0, at) + filled + script.slice(at + line.length);
}

/**
 * The boot script of a build: its start-up requests and the opening screens' first requests
 * written in, each exactly as the app would send it with these settings, so the two can never
 * differ, with the files of each opening screen's code (`chunks`, from the build's statistics).
 * Run by the build (scripts/ng.mjs) on the copied file; a script without the lines to fill is an
 * error, not a silent slow start.
 */
export function withStartUpRequests(
  bootScript: string,
  settings: AppSettings,
  chunks: ScreenChunks = {},
): string {
  const requests = Object.fromEntries(ALL.map((e) => [e, startUpRequest(settings, e)]));
  const screens = OPENING_SCREENS.map((screen) => writtenScreen(screen, settings, chunks));
  return fill(fill(bootScript, UNFILLED_REQUESTS, requests), UNFILLED_SCREENS, screens);
}

/** The part of the build's statistics (esbuild's metafile) that is read here. */
export interface BuildStats {
  readonly outputs: Readonly<
    Record<
      string,
      {
        readonly entryPoint?: string;
        readonly imports?: readonly { readonly path: string; readonly kind: string }[];
      }
    >
  >;
}

/** `entries` and every file they import statically, transitively. */
export function staticClosure(stats: BuildStats, entries: readonly string[]): string[] {
  const seen = new Set<string>();
  const queue = [...entries];
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (seen.has(file) || !(file in stats.outputs)) {
      continue;
    }
    seen.add(file);
    for (const imported of stats.outputs[file].imports ?? []) {
      if (imported.kind === 'import-statement') {
        queue.push(imported.path);
      }
    }
  }
  return [...seen];
}

/**
 * Each opening screen's files: its lazy chunk and what that imports statically, less what the
 * page's own scripts (`initial`) load already. A screen whose code is no chunk of the build stops
 * it: the table above names a module that moved.
 */
export function openingScreenChunks(stats: BuildStats, initial: readonly string[]): ScreenChunks {
  const loaded = new Set(staticClosure(stats, initial));
  return Object.fromEntries(
    OPENING_SCREENS.map((screen) => {
      const chunk = Object.keys(stats.outputs).find(
        (file) => file.endsWith('.js') && stats.outputs[file].entryPoint === screen.code,
      );
      if (chunk === undefined) {
        throw new Error(`no chunk of the build holds ${screen.code} (the ${screen.path} screen)`);
      }
      return [screen.path, staticClosure(stats, [chunk]).filter((file) => !loaded.has(file))];
    }),
  );
}

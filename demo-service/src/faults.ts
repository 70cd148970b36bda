/**
 * Fault modes: one transform of the API answers, so the app can be tried against a service that
 * fails, stalls or sends odd data. A whole instance runs in one mode (`DEMO_FAULT=<mode>`); the
 * browser tests start one instance per mode and send a page's requests to the one they need.
 *
 * Only `/api/` answers change; pictures, video and player pages are served as usual. A request
 * carrying `X-Demo-Fault: off` is answered normally, so a test can register a member on a faulty
 * instance (the app never sends that header).
 */

export const FAULT_MODES = [
  'http-500',
  'not-json',
  'empty',
  'slow',
  'no-answer',
  'hostile',
] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export function isFaultMode(value: string): value is FaultMode {
  return (FAULT_MODES as readonly string[]).includes(value);
}

/** The header by which a test asks a faulty instance for a normal answer. */
export const FAULT_BYPASS_HEADER = 'x-demo-fault';

/** How long the `slow` mode holds every answer. */
export const SLOW_DELAY_MS = 3000;
/** How long hostile lists grow. */
export const HOSTILE_LIST_LENGTH = 5000;
/** How long the first title of a hostile list grows. */
export const HOSTILE_TITLE_LENGTH = 10_000;

/** What hostile markup sets if it ever runs in the app's page: tests watch it stays unset. */
export const PAGE_MARKER = '__pwned';

const MARKUP =
  `<script>window.${PAGE_MARKER}=1</script><img src=x onerror="window.${PAGE_MARKER}=1">` +
  `<a href="javascript:window.${PAGE_MARKER}=1">klik</a>`;
const SHORT_MARKUP = `<img src=x onerror="window.${PAGE_MARKER}=1">`;
/** Addresses that must never be opened, framed or shown as a picture. */
export const HOSTILE_LINKS = [
  `javascript:window.${PAGE_MARKER}=1`,
  `data:text/html,<script>top.${PAGE_MARKER}=1</script>`,
  'intent://velmora.test/#Intent;scheme=https;package=com.example.evil;end',
] as const;
/** Ids that must never become a path or a query of their own. */
const HOSTILE_IDS: readonly unknown[] = ['../akun', '12?x#y', { id: 1, toString: 'x' }];

/** What the demo service does with one API request. */
export type FaultReply =
  /** Answer with this status and JSON body after the delay. */
  | {
      readonly kind: 'json';
      readonly status: number;
      readonly body: unknown;
      readonly delayMs: number;
    }
  /** Answer with this raw text. */
  | {
      readonly kind: 'text';
      readonly status: number;
      readonly contentType: string;
      readonly text: string;
    }
  /** Never answer: the connection stays open until the client or the service gives up. */
  | { readonly kind: 'none' };

/** The answer the service would give without a fault. */
export interface NormalAnswer {
  readonly status: number;
  readonly body: unknown;
}

/**
 * The request body a mode hands to the endpoint. Hostile answers list ids of their own, which
 * the app then asks for: the service answers every title as title 403 (every play option) and
 * every series as series 1 (several seasons), whatever id came.
 */
export function faultRequestBody(
  mode: FaultMode,
  endpoint: string,
  body: Record<string, unknown>,
): Record<string, unknown> {
  if (mode !== 'hostile') return body;
  if (endpoint === 'apisevanidetails' || endpoint === 'apisevanidetailsuser')
    return { ...body, post_data_id: '403' };
  if (endpoint === 'apisevanikategoridetail') return { ...body, post_data_id: '1', page: 1 };
  if ('page' in body) return { ...body, page: 1 };
  return body;
}

/** Whether the mode needs the endpoint's own answer to build its reply. */
export function needsNormalAnswer(mode: FaultMode): boolean {
  return mode === 'slow' || mode === 'empty' || mode === 'hostile';
}

/** The reply of a mode; `normal` is the endpoint's own answer (absent when not needed). */
export function faultReply(mode: FaultMode, endpoint: string, normal?: NormalAnswer): FaultReply {
  switch (mode) {
    case 'http-500':
      return {
        kind: 'json',
        status: 500,
        body: { status: false, error: 'fault', pesan: 'Terjadi kesalahan pada server' },
        delayMs: 0,
      };
    case 'not-json':
      // Labelled JSON but is not: the case where a client that trusts the label goes wrong.
      return {
        kind: 'text',
        status: 200,
        contentType: 'application/json; charset=utf-8',
        text: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      };
    case 'no-answer':
      return { kind: 'none' };
    case 'slow':
      return { kind: 'json', ...answerOf(normal), delayMs: SLOW_DELAY_MS };
    case 'empty': {
      const { status, body } = answerOf(normal);
      return { kind: 'json', status, body: ok(status) ? emptied(body) : body, delayMs: 0 };
    }
    case 'hostile': {
      const { status, body } = answerOf(normal);
      return {
        kind: 'json',
        status,
        body: ok(status) ? hostile(endpoint, body) : body,
        delayMs: 0,
      };
    }
  }
}

function answerOf(normal: NormalAnswer | undefined): NormalAnswer {
  if (!normal) throw new Error('this fault mode needs the normal answer');
  return normal;
}

const ok = (status: number) => status >= 200 && status < 300;

/** A list answer becomes `[]`; an object answer keeps its plain members, lists become `[]` and objects `{}`. */
function emptied(body: unknown): unknown {
  if (Array.isArray(body)) return [];
  if (!isRecord(body)) return body;
  return Object.fromEntries(
    Object.entries(body).map(([name, value]) => [
      name,
      Array.isArray(value) ? [] : isRecord(value) ? {} : value,
    ]),
  );
}

/** Members that hold an address (of a picture, a page, a stream or a link). */
const LINK_MEMBER = /link|gambar|foto|url|video|stream|download|src|img|icon/i;
/** Members that name an entry. */
const ID_MEMBER = /^(id|.*_id)$/;
/** Members that are a heading, where a very long text does the most harm. */
const TITLE_MEMBER = /^(title|nama|parent_title|judul)$/;
/**
 * Members left alone: the session token is checked by the service itself, and the play mode
 * stays so that the title screen still opens its play options onto the long lists.
 */
const KEPT_MEMBER = new Set(['token', 'streaming']);

/** How the entry at place `index` of a list is spoilt: the first three each in their own way. */
type Flavour = 'markup' | 'numbers' | 'nulls' | 'filler';

function hostile(endpoint: string, body: unknown): unknown {
  let links = 0;
  const nextLink = () => HOSTILE_LINKS[links++ % HOSTILE_LINKS.length]!;

  const text = (name: string, value: string, flavour: Flavour, index: number): unknown => {
    if (flavour === 'numbers') return 12345;
    if (flavour === 'nulls') return null;
    if (ID_MEMBER.test(name)) return HOSTILE_IDS[index % HOSTILE_IDS.length];
    if (LINK_MEMBER.test(name) || /^https?:/.test(value)) return nextLink();
    if (flavour === 'filler') return SHORT_MARKUP + value.slice(0, 20);
    if (TITLE_MEMBER.test(name) && index === 0)
      return (MARKUP + value + ' ').padEnd(HOSTILE_TITLE_LENGTH, 'Panjang ');
    return MARKUP + value;
  };

  const walk = (value: unknown, name: string, flavour: Flavour, index: number): unknown => {
    if (KEPT_MEMBER.has(name)) return value;
    if (typeof value === 'string') return text(name, value, flavour, index);
    if (
      typeof value === 'number' &&
      ID_MEMBER.test(name) &&
      flavour !== 'numbers' &&
      flavour !== 'nulls'
    )
      return HOSTILE_IDS[index % HOSTILE_IDS.length];
    if (typeof value === 'number' || typeof value === 'boolean')
      return flavour === 'nulls' ? null : value;
    if (Array.isArray(value)) return list(value, name, flavour);
    if (isRecord(value)) {
      const out: Record<string, unknown> = {};
      for (const [member, inner] of Object.entries(value))
        out[member] = walk(inner, member, flavour, index);
      return out;
    }
    return value;
  };

  /** A list grows to 5,000 entries; inside a filler entry it keeps just its first one. */
  const list = (entries: unknown[], name: string, outer: Flavour): unknown[] => {
    if (entries.length === 0) return [];
    if (outer === 'filler') return [walk(entries[0], name, 'filler', 0)];
    const out: unknown[] = [];
    for (let i = 0; i < HOSTILE_LIST_LENGTH; i++) {
      const flavour: Flavour =
        i === 1 ? 'numbers' : i === 2 ? 'nulls' : i === 0 ? 'markup' : 'filler';
      out.push(walk(entries[i % entries.length], name, flavour, i));
    }
    return out;
  };

  const spoilt = walk(body, '', 'markup', 0);
  return reshape(endpoint, spoilt);
}

/** Members of the wrong kind where the app expects a list, an object or a number. */
function reshape(endpoint: string, body: unknown): unknown {
  switch (endpoint) {
    case 'apisevanidetails':
    case 'apisevanidetailsuser':
      return isRecord(body) ? { ...body, stream: [] } : body;
    case 'apisevanikategoridetail':
      // The first season's episodes are a text; the other seasons keep their long lists.
      return Array.isArray(body) && isRecord(body[0])
        ? [{ ...body[0], posts: 'x' }, ...body.slice(1)]
        : body;
    case 'detailmember':
      return isRecord(body) ? { ...body, akunuser: 'x' } : body;
    case 'berlangganan':
      return Array.isArray(body)
        ? body.map((entry) =>
            isRecord(entry) ? { ...entry, harga: `gratis${SHORT_MARKUP}` } : entry,
          )
        : body;
    default:
      return body;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

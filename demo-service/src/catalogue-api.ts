/** The catalogue endpoints under /api/. */
import type { ApiCall, Endpoint, ServiceContext } from './context.ts';
import { ABOUT_TEXT, adBanners, bannerAddress, promoBanners } from './catalogue/information.ts';
import { HttpError, bearerToken } from './http.ts';

/** Counters start from fixed numbers so the home screen looks lived in. */
const PREMIUM_MEMBERS_BASE = 1280;
const ACTIVE_USERS_BASE = 8421;

/**
 * Refuses by throwing, so handlers call it before they read any other field; a wrong tag then
 * gives 403 even when the page or id is bad too.
 */
function requireAppTag(ctx: ServiceContext, body: Record<string, unknown>): void {
  if (body['cek_apps'] !== ctx.config.appTag)
    throw new HttpError(403, 'bad_app_tag', 'Aplikasi tidak dikenal');
}

/** `page` 1 or absent asks for the first page; a text of digits is accepted too. */
export function pageNumber(body: Record<string, unknown>): number {
  const page = body['page'];
  if (page === undefined || page === null) return 1;
  // A text becomes a number only when it is all digits once trimmed: " 12 " gives 12 and "007"
  // gives 7, while "", "-1" and "1.5" stay texts and are refused below.
  const n = typeof page === 'string' && /^\d+$/.test(page.trim()) ? Number(page) : page;
  // The safe-integer test also stops digit texts too long to be held exactly. There is no upper
  // limit here, since a page past the end is simply empty.
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 1)
    throw new HttpError(400, 'bad_page', 'Nomor halaman tidak valid');
  return n;
}

function requiredId(body: Record<string, unknown>): string {
  const id = body['post_data_id'];
  if (typeof id === 'string' && id !== '') return id;
  // The catalogue's lookup maps are keyed by text, so the number 402 and the text "402" must reach
  // the same title.
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  throw new HttpError(400, 'missing_field', 'post_data_id wajib diisi');
}

/**
 * An unknown id is answered as the service does it: a normal answer that holds no title (no
 * `child`), the refusal's members in it; an unknown series gets no season group.
 */
const NO_TITLE = { status: false, error: 'not_found', pesan: 'Judul tidak ditemukan' } as const;

/**
 * Returns the whole answer with its `body`, not just the content, so it is used without `tagged`;
 * the handler must check the app tag itself first.
 */
function titleDetail(ctx: ServiceContext, body: Record<string, unknown>) {
  const episode = ctx.view.catalogue.findEpisode(requiredId(body));
  return { body: episode ? ctx.view.detail(episode) : NO_TITLE };
}

export function catalogueEndpoints(ctx: ServiceContext): Record<string, Endpoint> {
  // Wraps a function that returns only the content: the tag check runs first, then the result is
  // put under `body`.
  const tagged =
    (answer: (body: Record<string, unknown>, call: ApiCall) => unknown): Endpoint['handle'] =>
    (call) => {
      requireAppTag(ctx, call.body);
      return { body: answer(call.body, call) };
    };

  return {
    apisevanihomes: {
      method: 'POST',
      handle: tagged(() => ctx.view.home(ctx.config)),
    },
    informasi: {
      method: 'POST',
      // Counted anew on each request and open without the app tag. With just the three demo
      // accounts, one of them premium, the answers are 1281 and 8424.
      handle: () => ({
        body: {
          info: promoBanners(ctx.origin),
          iklan: adBanners(ctx.origin),
          memberpremium: PREMIUM_MEMBERS_BASE + ctx.accounts.premiumCount,
          user_aktif_sevani: ACTIVE_USERS_BASE + ctx.accounts.memberCount,
        },
      }),
    },
    apisevani: {
      method: 'POST',
      handle: tagged((body) => ctx.view.lastUpdatePage(pageNumber(body))),
    },
    apisevanipopular: {
      method: 'POST',
      handle: tagged((body) => ctx.view.popularPage(pageNumber(body))),
    },
    apisevanikategori: {
      method: 'POST',
      handle: tagged((body) => ctx.view.seriesPage(pageNumber(body))),
    },
    apisevanikategoridetail: {
      method: 'POST',
      handle: tagged((body) => {
        const series = ctx.view.catalogue.findSeries(requiredId(body));
        // An unknown series gives an empty list before the page is looked at, so a bad page number
        // is refused only for a known series.
        return series ? ctx.view.seasonPage(series, pageNumber(body)) : [];
      }),
    },
    apisevanicari: {
      method: 'POST',
      handle: tagged((body) => {
        const keyword = body['post_data_kw'];
        if (typeof keyword !== 'string')
          throw new HttpError(400, 'missing_field', 'post_data_kw wajib diisi');
        // Every title contains the empty text, so without this test an empty search would return
        // the whole catalogue.
        return keyword.trim() === '' ? [] : ctx.view.search(keyword);
      }),
    },
    apisevanidetails: {
      method: 'POST',
      handle: (call) => {
        requireAppTag(ctx, call.body);
        return titleDetail(ctx, call.body);
      },
    },
    apisevanidetailsuser: {
      method: 'POST',
      handle: (call) => {
        requireAppTag(ctx, call.body);
        const token = bearerToken(call.req);
        // An ended or expired session finds no member and gets the same 401 as a missing token.
        // This comes before the `user` check, so the app learns first that it must log in again.
        if (token === undefined || !ctx.accounts.memberForToken(token)) {
          throw new HttpError(401, 'unauthorized', 'Sesi tidak valid, silakan login kembali', {
            'WWW-Authenticate': 'Bearer',
          });
        }
        if (call.body['user'] !== 'ya')
          throw new HttpError(400, 'missing_field', 'user harus "ya"');
        return titleDetail(ctx, call.body);
      },
    },
    apisevaniabout: {
      method: 'GET',
      handle: () => ({
        body: { link_gambar: bannerAddress(ctx.origin, 'about'), data: ABOUT_TEXT },
      }),
    },
    cekaplikasi: {
      method: 'POST',
      // Needs no app tag. Number and text both come from `appVersion`, so they agree.
      handle: () => ({
        body: {
          iklan: { interkombinasi: 'demo-interstitial-unit' },
          versi: {
            versi: ctx.config.appVersion,
            btnclose: ctx.config.btnclose,
            keterangan: `Velmora versi ${ctx.config.appVersion} sudah tersedia. Perbarui aplikasi untuk menikmati fitur terbaru.`,
          },
        },
      }),
    },
  };
}

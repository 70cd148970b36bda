// One reader per catalogue record: parsed JSON in, the typed record out. Readers never throw:
// whatever the service sends, a member of the wrong type is absent, a list that is no array is
// absent, and list entries that are not objects are left out.

import {
  JsonObject,
  asCount,
  asNumberOrText,
  asObject,
  asObjects,
  asText,
  withoutAbsent,
} from './json-values';
import {
  AboutAnswer,
  AdBanner,
  CatalogueItem,
  HomeAnswer,
  InformasiAnswer,
  PromoBanner,
  QualityLinks,
  SeasonGroup,
  TitleDetail,
  VersionAnswer,
} from './records';

/** The members of an entry that the app reads, each with its check. */
const ITEM_MEMBERS: Readonly<Record<string, (value: unknown) => unknown>> = {
  id: asNumberOrText,
  title: asText,
  slug_link_gambar: asText,
  link_gambar: asText,
  parent_title: asText,
};

/**
 * An entry as received: the same object when every member the app reads has its type, so the
 * library stores exactly what the service sent; otherwise a copy without the ill-typed members.
 */
export function readCatalogueItem(entry: JsonObject): CatalogueItem {
  const illTyped = Object.entries(ITEM_MEMBERS)
    .filter(([name, check]) => entry[name] !== undefined && check(entry[name]) === undefined)
    .map(([name]) => name);
  if (illTyped.length === 0) {
    return entry as CatalogueItem;
  }
  const copy: Record<string, unknown> = { ...entry };
  for (const name of illTyped) {
    delete copy[name];
  }
  return copy as CatalogueItem;
}

/** A list member of entries; absent when it is no array. */
export function readCatalogueItems(value: unknown): CatalogueItem[] | undefined {
  return asObjects(value)?.map(readCatalogueItem);
}

/** A whole answer that is a list of entries; an answer that is no array has no entries. */
export function readCatalogueList(value: unknown): CatalogueItem[] {
  return readCatalogueItems(value) ?? [];
}

export function readHomeAnswer(value: unknown): HomeAnswer {
  const home = asObject(value) ?? {};
  return withoutAbsent({
    lastupdate: readCatalogueItems(home['lastupdate']),
    popular: readCatalogueItems(home['popular']),
    kategori: readCatalogueItems(home['kategori']),
    vs: readCatalogueItems(home['vs']),
    random1: readCatalogueItems(home['random1']),
    random2: readCatalogueItems(home['random2']),
    random3: readCatalogueItems(home['random3']),
    rating: asText(home['rating']),
    slide: asText(home['slide']),
  });
}

function readPromoBanner(banner: JsonObject): PromoBanner {
  return withoutAbsent({ link: asText(banner['link']), routelink: asText(banner['routelink']) });
}

function readAdBanner(banner: JsonObject): AdBanner {
  const routelink = banner['routelink'];
  return withoutAbsent({
    foto: asText(banner['foto']),
    routelink: routelink === null ? null : asText(routelink),
    nama: asText(banner['nama']),
    deskripsi: asText(banner['deskripsi']),
  });
}

export function readInformasiAnswer(value: unknown): InformasiAnswer {
  const info = asObject(value) ?? {};
  return withoutAbsent({
    info: asObjects(info['info'])?.map(readPromoBanner),
    iklan: asObjects(info['iklan'])?.map(readAdBanner),
    memberpremium: asCount(info['memberpremium']),
    user_aktif_sevani: asCount(info['user_aktif_sevani']),
  });
}

/** An address list keeps every position: an entry that is no text becomes null. */
function readLinkList(value: unknown): (string | null)[] | undefined {
  return Array.isArray(value)
    ? value.map((entry) => (typeof entry === 'string' ? entry : null))
    : undefined;
}

function readQualityLinks(value: unknown): QualityLinks | undefined {
  const links = asObject(value);
  return links && withoutAbsent({ low: readLinkList(links['low']), hd: readLinkList(links['hd']) });
}

export function readTitleDetail(value: unknown): TitleDetail {
  const detail = asObject(value) ?? {};
  const child = asObject(detail['child']);
  return withoutAbsent({
    status: asText(detail['status']),
    view: asNumberOrText(detail['view']),
    child: child && readCatalogueItem(child),
    parent_title: asText(detail['parent_title']),
    deskripsi: asText(detail['deskripsi']),
    posts: readCatalogueItems(detail['posts']),
    streaming: asText(detail['streaming']),
    link_video: asText(detail['link_video']),
    stream: readQualityLinks(detail['stream']),
    download: readQualityLinks(detail['download']),
  });
}

/** The series answer: its season groups; an answer that is no array has none. */
export function readSeasonGroups(value: unknown): SeasonGroup[] {
  return (asObjects(value) ?? []).map((group) =>
    withoutAbsent({
      season: asNumberOrText(group['season']),
      parent_title: asText(group['parent_title']),
      posts: readCatalogueItems(group['posts']),
    }),
  );
}

export function readAboutAnswer(value: unknown): AboutAnswer {
  const about = asObject(value) ?? {};
  return withoutAbsent({ link_gambar: asText(about['link_gambar']), data: asText(about['data']) });
}

export function readVersionAnswer(value: unknown): VersionAnswer {
  const answer = asObject(value) ?? {};
  const iklan = asObject(answer['iklan']);
  const versi = asObject(answer['versi']);
  return withoutAbsent({
    iklan: iklan && withoutAbsent({ interkombinasi: asText(iklan['interkombinasi']) }),
    versi:
      versi &&
      withoutAbsent({
        versi: asText(versi['versi']),
        btnclose: asNumberOrText(versi['btnclose']),
        keterangan: asText(versi['keterangan']),
      }),
  });
}

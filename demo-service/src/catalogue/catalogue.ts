/**
 * The fictional catalogue: 120 series (110 dramas, 10 variety shows) and their
 * episodes, built from a fixed seed so every start serves the same data.
 *
 * Records hold paths, not full addresses; the answers put the public origin in
 * front, because the origin is known only once the server listens.
 */
import {
  DRAMA_HOOKS,
  DRAMA_PREMISES,
  DRAMA_TITLES,
  EPISODE_HOOKS,
  FURTHER_DRAMA_TITLES,
  VARIETY_PREMISES,
  VARIETY_TITLES,
} from './names.ts';
import { BUILT_IN_SERIES, DEFAULT_PAGE_SIZE, type PosterKind } from '../config.ts';

export type TitleId = number | string;
export type AiringStatus = 'On Going' | 'Completed';

export interface CatalogueItem {
  id: TitleId;
  title: string;
  slug_link_gambar: string;
  link_gambar: string;
  parent_title: string;
}

export interface SeasonGroup {
  season: number | string;
  parent_title: string;
  posts: CatalogueItem[];
}

export interface TitleDetail {
  status: AiringStatus;
  view: number | string;
  child: CatalogueItem;
  parent_title: string;
  deskripsi: string;
  posts: CatalogueItem[];
  streaming: string;
  link_video: string;
  stream: { low: string[]; hd: string[] };
  download: { low: string[]; hd: string[] };
}

export interface SeriesRecord {
  readonly id: TitleId;
  readonly title: string;
  readonly kind: 'drama' | 'variety';
  readonly status: AiringStatus;
  readonly description: string;
  /** Episodes in display order, seasons one after another. */
  readonly episodes: EpisodeRecord[];
  /** Poster colour, a hue in degrees. */
  readonly hue: number;
  views: number;
}

/** A link in an episode: a path on the demo service, or "" for a deliberately empty entry. */
export type LinkPath = string;

export interface EpisodeRecord {
  readonly id: TitleId;
  readonly seriesId: TitleId;
  readonly season: number;
  readonly number: number;
  title: string;
  status: AiringStatus;
  streaming: string;
  views: number | string;
  /** False leaves `link_video` empty. */
  hasVideo: boolean;
  /** Poster file name under /media/posters/. */
  picture: string;
  description: string;
  streamLow: LinkPath[];
  streamHd: LinkPath[];
  downloadLow: LinkPath[];
  downloadHd: LinkPath[];
}

/** What a file-host id stands for. */
export interface DriveFile {
  readonly episode: EpisodeRecord;
  readonly quality: 'LOW' | 'HD';
}

/**
 * The caption that title 409's low stream carries in its address, percent-encoded: an app that
 * decodes the address once too often breaks it at the `&` and turns the `+` into a space.
 */
export const ESCAPED_CAPTION = 'Hujan & Pelangi (2024) + 1';

/**
 * Records per page of every paged list unless the service is told otherwise: eight rows of three
 * tiles, more than a phone screen holds, so the app's load-more trigger can be reached by scrolling.
 */
export const PAGE_SIZE = DEFAULT_PAGE_SIZE;
const HOME_LIST_SIZE = 12;
const FEATURED_LIST_SIZE = 10;
const SEED = 0x5e7a11;
/** Generated series draw from their own sequence, so the built-in ones never change. */
const GENERATED_SEED = 0x9e3779b9;

/** Ids the demo is built around; the README lists them too. */
export const SPECIAL = {
  threeSeasonSeries: 1,
  longOneSeasonSeries: 5,
  textIdSeries: 'vs-57',
  textIdEpisode: 's-101',
  edgeCaseSeries: 4,
  streamLowEmpty: 402,
  downloadLowGap: 403,
  yaWithoutVideo: 405,
  unknownStreaming: 406,
  brokenPicture: 408,
  escapedStream: 409,
  onGoingYa: 301,
  onGoingTidak: 302,
  onGoingSemua: 303,
  featuredSeries: [3, 6, 12] as const,
} as const;

const SEASON_PLANS: Readonly<Record<number, readonly number[]>> = {
  1: [16, 16, 12],
  2: [10, 8],
  3: [12],
  4: [10],
  5: [99],
  // The featured series fill their home sections.
  6: [14],
  12: [10],
};
const ON_GOING_SERIES = new Set<TitleId>([1, 3, 6, 12, 5]);
const COMPLETED_SERIES = new Set<TitleId>([2, 4]);
const STREAMING_MODES = ['ya', 'tidak', 'semua'] as const;

/** Small deterministic generator (mulberry32). */
function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(random: () => number, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)]!;
}

function whole(random: () => number, min: number, max: number): number {
  return min + Math.floor(random() * (max - min + 1));
}

export function fileIdFor(episodeId: TitleId, quality: 'low' | 'hd', server = 1): string {
  return `vlm-${episodeId}-${quality}${server > 1 ? `-${server}` : ''}`;
}

function drivePath(fileId: string): LinkPath {
  return `/drive/open?id=${fileId}`;
}

function embedPath(episodeId: TitleId, quality: '360' | '720', server = 1): LinkPath {
  return `/embed/${encodeURIComponent(String(episodeId))}?q=${quality}${server > 1 ? `&server=${server}` : ''}`;
}

export class Catalogue {
  readonly series: SeriesRecord[] = [];
  /** Every episode, newest update first. */
  readonly lastUpdated: EpisodeRecord[];
  private readonly seriesById = new Map<string, SeriesRecord>();
  private readonly episodesById = new Map<string, EpisodeRecord>();
  private readonly posters = new Map<string, { title: string; subtitle: string; hue: number }>();
  private readonly driveFiles = new Map<string, DriveFile>();

  private popular: readonly SeriesRecord[] | undefined;
  /** Every episode of the generated series, in catalogue order. */
  private readonly generatedEpisodes: EpisodeRecord[] = [];

  /** `size`: the number of series; past the built-in ones, generated sequels fill the catalogue. */
  constructor(size = BUILT_IN_SERIES) {
    const random = randomSource(SEED);
    const allTitles = [...DRAMA_TITLES, ...VARIETY_TITLES, ...FURTHER_DRAMA_TITLES];
    const varietyIndexes = DRAMA_TITLES.length + VARIETY_TITLES.length;
    allTitles.forEach((title, index) => {
      const number = index + 1;
      const kind = index >= DRAMA_TITLES.length && index < varietyIndexes ? 'variety' : 'drama';
      const id: TitleId = number === 57 ? SPECIAL.textIdSeries : number;
      const status: AiringStatus = ON_GOING_SERIES.has(number)
        ? 'On Going'
        : COMPLETED_SERIES.has(number)
          ? 'Completed'
          : random() < 0.3
            ? 'On Going'
            : 'Completed';
      const plan = SEASON_PLANS[number] ?? [
        kind === 'drama' ? whole(random, 6, 16) : whole(random, 8, 20),
      ];
      const description =
        kind === 'drama'
          ? `${pick(random, DRAMA_PREMISES)} ${pick(random, DRAMA_HOOKS)}`
          : pick(random, VARIETY_PREMISES);
      const series: SeriesRecord = {
        id,
        title,
        kind,
        status,
        description,
        episodes: [],
        hue: (index * 47) % 360,
        views: 0,
      };
      let serial = 0;
      plan.forEach((count, seasonIndex) => {
        for (let n = 1; n <= count; n++) {
          serial++;
          const episodeId = number * 100 + serial;
          const seasonLabel = plan.length > 1 ? ` Season ${seasonIndex + 1}` : '';
          series.episodes.push(
            this.makeEpisode(random, series, {
              id: episodeId,
              season: seasonIndex + 1,
              number: n,
              title: `${title}${seasonLabel} Episode ${n}`,
            }),
          );
        }
      });
      this.series.push(series);
    });

    this.addSpecialEpisode(random);
    this.applyEdgeCases();
    this.addGeneratedSeries(size);
    for (const series of this.series) {
      this.seriesById.set(String(series.id), series);
      this.posters.set(seriesPoster(series), {
        title: series.title,
        subtitle: series.kind === 'variety' ? 'Variety Show' : 'Drama Korea',
        hue: series.hue,
      });
      series.views = series.episodes.reduce(
        (sum, e) => sum + (typeof e.views === 'number' ? e.views : 0),
        0,
      );
      const multiSeason = new Set(series.episodes.map((e) => e.season)).size > 1;
      for (const episode of series.episodes) {
        this.episodesById.set(String(episode.id), episode);
        // The broken picture's file name is left out on purpose, so it answers 404.
        if (episode.id !== SPECIAL.brokenPicture) {
          const subtitle =
            episode.number === 0
              ? 'Spesial'
              : multiSeason
                ? `Season ${episode.season} · Episode ${episode.number}`
                : `Episode ${episode.number}`;
          this.posters.set(episode.picture, { title: series.title, subtitle, hue: series.hue });
        }
        for (const [links, quality] of [
          [episode.downloadLow, 'LOW'],
          [episode.downloadHd, 'HD'],
        ] as const) {
          for (const link of links) {
            const fileId = link.startsWith('/drive/open?id=')
              ? link.slice('/drive/open?id='.length)
              : '';
            if (fileId !== '') this.driveFiles.set(fileId, { episode, quality });
          }
        }
      }
    }
    this.lastUpdated = this.orderByUpdate(random);
  }

  private makeEpisode(
    random: () => number,
    series: SeriesRecord,
    fields: { id: TitleId; season: number; number: number; title: string },
  ): EpisodeRecord {
    return {
      ...fields,
      seriesId: series.id,
      status: series.status,
      streaming: pick(random, STREAMING_MODES),
      views: whole(random, 800, 48000),
      hasVideo: true,
      picture: `${fields.id}.svg`,
      description: `${series.description} Episode ${fields.number}: ${pick(random, EPISODE_HOOKS)}`,
      streamLow: [embedPath(fields.id, '360')],
      streamHd: [embedPath(fields.id, '720')],
      downloadLow: [drivePath(fileIdFor(fields.id, 'low'))],
      downloadHd: [drivePath(fileIdFor(fields.id, 'hd'))],
    };
  }

  /**
   * Sequels of the built-in dramas ("<title> 2", "<title> 3", …) with ids from 121 on, each one
   * season of 2 to 6 episodes, until the catalogue holds `size` series.
   */
  private addGeneratedSeries(size: number): void {
    const random = randomSource(GENERATED_SEED);
    const dramas = this.series.filter((s) => s.kind === 'drama').map((s) => s.title);
    for (let number = this.series.length + 1; number <= size; number++) {
      const k = number - BUILT_IN_SERIES - 1;
      const title = `${dramas[k % dramas.length]!} ${2 + Math.floor(k / dramas.length)}`;
      const series: SeriesRecord = {
        id: number,
        title,
        kind: 'drama',
        status: random() < 0.3 ? 'On Going' : 'Completed',
        description: `${pick(random, DRAMA_PREMISES)} ${pick(random, DRAMA_HOOKS)}`,
        episodes: [],
        hue: ((number - 1) * 47) % 360,
        views: 0,
      };
      const count = whole(random, 2, 6);
      for (let n = 1; n <= count; n++) {
        const episode = this.makeEpisode(random, series, {
          id: number * 100 + n,
          season: 1,
          number: n,
          title: `${title} Episode ${n}`,
        });
        series.episodes.push(episode);
        this.generatedEpisodes.push(episode);
      }
      this.series.push(series);
    }
  }

  /** A behind-the-scenes special whose id is a text, at the end of the three-season series. */
  private addSpecialEpisode(random: () => number): void {
    const series = this.series.find((s) => s.id === SPECIAL.threeSeasonSeries)!;
    const lastSeason = series.episodes.at(-1)!.season;
    const special = this.makeEpisode(random, series, {
      id: SPECIAL.textIdEpisode,
      season: lastSeason,
      number: 0,
      title: `${series.title} Spesial: Di Balik Layar`,
    });
    special.streaming = 'ya';
    special.status = 'Completed';
    series.episodes.push(special);
  }

  private applyEdgeCases(): void {
    const episode = (id: number): EpisodeRecord => {
      for (const s of this.series) {
        const found = s.episodes.find((e) => e.id === id);
        if (found) return found;
      }
      throw new Error(`no episode ${id}`);
    };
    // Series 4 is completed, so free users see each play mode's own layout.
    episode(401).streaming = 'ya';
    const lowEmpty = episode(SPECIAL.streamLowEmpty);
    lowEmpty.streaming = 'tidak';
    lowEmpty.streamLow = [];
    lowEmpty.streamHd = [embedPath(lowEmpty.id, '720'), embedPath(lowEmpty.id, '720', 2)];
    const gap = episode(SPECIAL.downloadLowGap);
    gap.streaming = 'semua';
    gap.downloadLow = ['', drivePath(fileIdFor(gap.id, 'low', 2))];
    episode(404).streaming = 'semua';
    const noVideo = episode(SPECIAL.yaWithoutVideo);
    noVideo.streaming = 'ya';
    noVideo.hasVideo = false;
    const unknown = episode(SPECIAL.unknownStreaming);
    unknown.streaming = 'nanti';
    unknown.views = '3.480';
    episode(407).streaming = 'tidak';
    const escaped = episode(SPECIAL.escapedStream);
    escaped.streaming = 'tidak';
    escaped.streamLow = [
      `${embedPath(escaped.id, '360')}&judul=${encodeURIComponent(ESCAPED_CAPTION)}`,
    ];
    const broken = episode(SPECIAL.brokenPicture);
    broken.streaming = 'tidak';
    broken.picture = `${broken.id}-hilang.svg`;
    // One ongoing title per play mode.
    episode(SPECIAL.onGoingYa).streaming = 'ya';
    episode(SPECIAL.onGoingTidak).streaming = 'tidak';
    episode(SPECIAL.onGoingSemua).streaming = 'semua';
  }

  /**
   * A fixed shuffle, with the showcase titles as the newest twelve; generated series come after
   * all built-in ones, so the built-in order is the same at any catalogue size.
   */
  private orderByUpdate(random: () => number): EpisodeRecord[] {
    const showcase: TitleId[] = [
      SPECIAL.textIdEpisode,
      SPECIAL.streamLowEmpty,
      SPECIAL.downloadLowGap,
      SPECIAL.yaWithoutVideo,
      SPECIAL.unknownStreaming,
      SPECIAL.brokenPicture,
      SPECIAL.onGoingYa,
      SPECIAL.onGoingTidak,
      SPECIAL.onGoingSemua,
      401,
      404,
      407,
    ];
    const generated = new Set(this.generatedEpisodes);
    const rest = this.series
      .flatMap((s) => s.episodes)
      .filter((e) => !showcase.includes(e.id) && !generated.has(e));
    for (let i = rest.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [rest[i], rest[j]] = [rest[j]!, rest[i]!];
    }
    return [
      ...showcase.map((id) => this.episodesById.get(String(id))!),
      ...rest,
      ...this.generatedEpisodes,
    ];
  }

  // ---- lookups -------------------------------------------------------------

  findSeries(id: string): SeriesRecord | undefined {
    return this.seriesById.get(id);
  }

  findEpisode(id: string): EpisodeRecord | undefined {
    return this.episodesById.get(id);
  }

  seriesOf(episode: EpisodeRecord): SeriesRecord {
    return this.seriesById.get(String(episode.seriesId))!;
  }

  poster(fileName: string): { title: string; subtitle: string; hue: number } | undefined {
    return this.posters.get(fileName);
  }

  driveFile(fileId: string): DriveFile | undefined {
    return this.driveFiles.get(fileId);
  }

  /** Most viewed first, catalogue order among equals; views never change, so it is sorted once. */
  popularSeries(): readonly SeriesRecord[] {
    if (!this.popular) {
      const place = new Map(this.series.map((s, i) => [s, i]));
      this.popular = [...this.series].sort(
        (a, b) => b.views - a.views || place.get(a)! - place.get(b)!,
      );
    }
    return this.popular;
  }

  /** Series whose title holds the text, ignoring letter case; the text is used untrimmed. */
  search(text: string): SeriesRecord[] {
    const needle = text.toLowerCase();
    return this.series.filter((s) => s.title.toLowerCase().includes(needle));
  }
}

/**
 * A series' poster file name. Apart from episode pictures (`<episode id>.svg`), since series
 * ids above 100 are also episode ids of series 1.
 */
function seriesPoster(series: SeriesRecord): string {
  return `series-${series.id}.svg`;
}

/** Page 1 is the first; past the end the page is empty. */
export function pageOf<T>(list: readonly T[], page: number, size = PAGE_SIZE): T[] {
  const start = (page - 1) * size;
  return list.slice(start, start + size);
}

/** Turns catalogue records into answers, with addresses on one public origin. */
export class CatalogueView {
  constructor(
    readonly catalogue: Catalogue,
    private readonly origin: string,
    /** Records per page of every paged list. */
    readonly pageSize = PAGE_SIZE,
    /** The kind of poster file the answers name. */
    private readonly posters: PosterKind = 'raster',
  ) {}

  /** A poster's file name as the answers give it: the JPEG one unless SVG posters are asked for. */
  posterName(fileName: string): string {
    return this.posters === 'raster' ? fileName.replace(/\.svg$/, '.jpg') : fileName;
  }

  private link(path: LinkPath): string {
    return path === '' ? '' : `${this.origin}${path}`;
  }

  get posterBase(): string {
    return `${this.origin}/media/posters/`;
  }

  get videoAddress(): string {
    return `${this.origin}/media/video/demo.mp4`;
  }

  seriesItem(series: SeriesRecord): CatalogueItem {
    return {
      id: series.id,
      title: series.title,
      slug_link_gambar: this.posterBase,
      link_gambar: this.posterName(seriesPoster(series)),
      parent_title: series.title,
    };
  }

  episodeItem(episode: EpisodeRecord): CatalogueItem {
    return {
      id: episode.id,
      title: episode.title,
      slug_link_gambar: this.posterBase,
      link_gambar: this.posterName(episode.picture),
      parent_title: this.catalogue.seriesOf(episode).title,
    };
  }

  home(options: { rating: 'ya' | 'tidak'; slide: 'ya' | 'tidak'; emptyVarietyShows: boolean }) {
    const c = this.catalogue;
    const featured = SPECIAL.featuredSeries.map((id) =>
      c
        .findSeries(String(id))!
        .episodes.slice(0, FEATURED_LIST_SIZE)
        .map((e) => this.episodeItem(e)),
    );
    return {
      lastupdate: c.lastUpdated.slice(0, HOME_LIST_SIZE).map((e) => this.episodeItem(e)),
      popular: c
        .popularSeries()
        .slice(0, 10)
        .map((s) => this.seriesItem(s)),
      kategori: c.series.slice(0, HOME_LIST_SIZE).map((s) => this.seriesItem(s)),
      vs: options.emptyVarietyShows
        ? []
        : c.series.filter((s) => s.kind === 'variety').map((s) => this.seriesItem(s)),
      random1: featured[0]!,
      random2: featured[1]!,
      random3: featured[2]!,
      rating: options.rating,
      slide: options.slide,
    };
  }

  lastUpdatePage(page: number): CatalogueItem[] {
    return pageOf(this.catalogue.lastUpdated, page, this.pageSize).map((e) => this.episodeItem(e));
  }

  popularPage(page: number): CatalogueItem[] {
    return pageOf(this.catalogue.popularSeries(), page, this.pageSize).map((s) =>
      this.seriesItem(s),
    );
  }

  seriesPage(page: number): CatalogueItem[] {
    return pageOf(this.catalogue.series, page, this.pageSize).map((s) => this.seriesItem(s));
  }

  /** One page of a series' episodes, split into groups where the season changes. */
  seasonPage(series: SeriesRecord, page: number): SeasonGroup[] {
    const groups: SeasonGroup[] = [];
    for (const episode of pageOf(series.episodes, page, this.pageSize)) {
      const last = groups.at(-1);
      if (last && last.season === episode.season) last.posts.push(this.episodeItem(episode));
      else
        groups.push({
          season: episode.season,
          parent_title: series.title,
          posts: [this.episodeItem(episode)],
        });
    }
    return groups;
  }

  search(text: string): CatalogueItem[] {
    return this.catalogue.search(text).map((s) => this.seriesItem(s));
  }

  detail(episode: EpisodeRecord): TitleDetail {
    const series = this.catalogue.seriesOf(episode);
    return {
      status: episode.status,
      view: episode.views,
      child: this.episodeItem(episode),
      parent_title: series.title,
      deskripsi: episode.description,
      posts: series.episodes.map((e) => this.episodeItem(e)),
      streaming: episode.streaming,
      link_video: episode.hasVideo ? this.videoAddress : '',
      stream: {
        low: episode.streamLow.map((p) => this.link(p)),
        hd: episode.streamHd.map((p) => this.link(p)),
      },
      download: {
        low: episode.downloadLow.map((p) => this.link(p)),
        hd: episode.downloadHd.map((p) => this.link(p)),
      },
    };
  }
}

// Records of the catalogue and member service as the app reads them. Only the members the app
// reads are named. Each answer is read once, in `api/`, by the reader of its record: a member the
// service left out, or sent with a type the record does not allow, is absent here, lists hold
// only objects, and screens use the values as typed.

/**
 * One entry of a catalogue list: an episode, a title or a series. Entries are kept whole (the
 * library stores them as received), so members the app does not read stay in place.
 */
export interface CatalogueItem {
  /** Goes into `detail/:id` and `kategori-detail/:id` as text and back as `post_data_id`. */
  readonly id?: number | string;
  readonly title?: string;
  /** First part of the picture address; `link_gambar` follows it directly. */
  readonly slug_link_gambar?: string;
  readonly link_gambar?: string;
  /** The series an episode belongs to. */
  readonly parent_title?: string;
  readonly [member: string]: unknown;
}

/** Answer of `apisevanihomes`. A list is absent when the service left it out or sent no array. */
export interface HomeAnswer {
  readonly lastupdate?: CatalogueItem[];
  readonly popular?: CatalogueItem[];
  readonly kategori?: CatalogueItem[];
  readonly vs?: CatalogueItem[];
  readonly random1?: CatalogueItem[];
  readonly random2?: CatalogueItem[];
  readonly random3?: CatalogueItem[];
  /** "ya" shows the rating banner. */
  readonly rating?: string;
  /** "ya" lets the carousels run by themselves. */
  readonly slide?: string;
}

/** One element of `info` in the `informasi` answer. */
export interface PromoBanner {
  /** Picture address. */
  readonly link?: string;
  /** An outside address or an in-app route path. */
  readonly routelink?: string;
}

/** One element of `iklan` in the `informasi` answer, shown to free users. */
export interface AdBanner {
  /** Picture address. */
  readonly foto?: string;
  /** An outside address, or null, or other text. */
  readonly routelink?: string | null;
  /** Title of the promotion screen. */
  readonly nama?: string;
  /** Body of the promotion screen, HTML. */
  readonly deskripsi?: string;
}

/** Answer of `informasi`. */
export interface InformasiAnswer {
  readonly info?: PromoBanner[];
  readonly iklan?: AdBanner[];
  /** Count of premium members: a whole number of zero or more, or its digits. */
  readonly memberpremium?: number | string;
  /** Count of active users, the same way. */
  readonly user_aktif_sevani?: number | string;
}

/**
 * Addresses by quality. Entries keep their position, so the numbering shown to the user follows
 * the service's array: an entry that is no text is null, an empty text stays.
 */
export interface QualityLinks {
  readonly low?: (string | null)[];
  readonly hd?: (string | null)[];
}

/** Answer of `apisevanidetails` and `apisevanidetailsuser`. */
export interface TitleDetail {
  /** Airing status; "On Going" is the value the premium rules look at. */
  readonly status?: string;
  readonly view?: number | string;
  /** The title's own entry, the one the library stores. */
  readonly child?: CatalogueItem;
  readonly parent_title?: string;
  readonly deskripsi?: string;
  /** The episodes of the series. */
  readonly posts?: CatalogueItem[];
  /** Play mode: "ya", "tidak" or "semua". */
  readonly streaming?: string;
  /** Address for the native video player. */
  readonly link_video?: string;
  /** Addresses for the stream player screen. */
  readonly stream?: QualityLinks;
  /** Alternative file-host links. */
  readonly download?: QualityLinks;
}

/** One element of the `apisevanikategoridetail` answer. */
export interface SeasonGroup {
  /** The season's number or name. */
  readonly season?: number | string;
  readonly parent_title?: string;
  readonly posts?: CatalogueItem[];
}

/** Answer of `apisevaniabout`. */
export interface AboutAnswer {
  /** Complete address of the About picture. */
  readonly link_gambar?: string;
  /** The About text. */
  readonly data?: string;
}

/** Answer of `cekaplikasi`. */
export interface VersionAnswer {
  readonly iklan?: {
    /** Interstitial ad unit identifier. */
    readonly interkombinasi?: string;
  };
  readonly versi?: {
    /** Version text of the current release. */
    readonly versi?: string;
    /** 1 (number or text) asks for the notice with buttons. */
    readonly btnclose?: number | string;
    /** The notice's message. */
    readonly keterangan?: string;
  };
}

/** Tier of the account inside `MemberDetail`. */
export interface AccountTier {
  /** A premium period is active: the service's true, 1 or "1"; anything else, or none, is no. */
  readonly status: boolean;
  /** The premium period has ended (read like `status`). */
  readonly expired: boolean;
  /** Name of the package held. */
  readonly paket?: string;
  readonly pesan?: {
    /** Formatted by the service, shown unchanged. */
    readonly tanggal_expired?: string;
  };
}

export interface PersonalDetails {
  readonly namadepan?: string;
  /** May be empty. */
  readonly namabelakang?: string;
}

/** Answer of `detailmember`. */
export interface MemberDetail {
  /** Without it the answer says nothing about the account: the session ignores such a record. */
  readonly akunuser?: AccountTier;
  readonly detailuser?: PersonalDetails;
}

/** The first element of the `login` answer, the only one read (an empty record when none). */
export interface LoginEntry {
  /** Shown to the user. */
  readonly message?: string;
  /** The new session token. */
  readonly token?: string;
}

/** Successful answer of `member`: any `status` other than false or 0. */
export interface RegisterAnswer {
  /** Shown to the user. */
  readonly pesan?: string;
  /** The new session token. */
  readonly token?: string;
}

/** Successful answer of `gantipwd`; the stored token stays. */
export interface PasswordChangeAnswer {
  /** Shown to the user. */
  readonly pesan?: string;
}

/**
 * How `member` and `gantipwd` turn input down (`status` false or 0). A normal answer, not a
 * failure: one member of `pesan` per message group, in the order the messages are shown. A
 * `detailmember` answer of this shape says the token belongs to no member.
 */
export interface RefusalAnswer {
  readonly status: false;
  readonly pesan: Readonly<Record<string, readonly string[]>>;
}

/** One element of the `berlangganan` answer, in display order. */
export interface SubscriptionPackage {
  /** Shown after the word "Premium". */
  readonly nama?: string;
  /** Price in rupiah: a number or a text of digits. */
  readonly harga?: number | string;
}

/** One line under a payment method. */
export interface PaymentStep {
  readonly nama?: string;
}

/** One element of the `metodebayar` answer, in display order. */
export interface PaymentMethod {
  readonly nama?: string;
  readonly metode?: PaymentStep[];
}

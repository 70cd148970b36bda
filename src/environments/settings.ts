/** Everything the app knows about its surroundings, compiled in per build configuration. */
export interface AppSettings {
  /** Catalogue service base address, ending in `/api/`. */
  readonly catalogueBase: string;
  /** Member service base address, ending in `/api/` (usually the same as the catalogue base). */
  readonly memberBase: string;
  readonly pushAppId: string;
  readonly pushSenderId: string;
  readonly analyticsAppId: string;
  /**
   * The ads SDK's application id (`ca-app-pub-…~…`). It goes into the Android manifest when the
   * project is synced (scripts/android-settings.mts): without it the ads SDK stops the app at launch.
   */
  readonly adsAppId: string;
  /** The app's package id in the store (used for `market://details?id=`). */
  readonly storePackageId: string;
  /** The store's web page for the app. */
  readonly storePageAddress: string;
  /** File-host web address over HTTPS, ending in a slash. */
  readonly fileHostAddress: string;
  readonly instagramAddress: string;
  readonly communityGroupAddress: string;
  readonly telegramAddress: string;
  /**
   * The host of the app's title links (`https://<host>/detail/<id>`, `https://<host>/kategori-detail/<id>`),
   * a plain lower-case host name such as `velmora.app`; empty for none. With a host the Android app
   * opens those links itself (App Links, written into the manifest at sync by
   * scripts/android-settings.mts) and the title screen offers "Bagikan"; without one neither.
   */
  readonly linkHost: string;
  /** Four-character app tag sent as `cek_apps`. */
  readonly appTag: string;
  /** Version of the web build (from package.json); the device reports its own. */
  readonly webVersion: string;
}

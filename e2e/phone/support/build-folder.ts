// Where the demo build of the app is, for playwright.config.ts (which builds it, unless CI hands
// one over in VELMORA_PREBUILT_DEMO, and serves it to the "app" project) and for the phone
// project, which answers the fake phone's WebView with its files.
/** The output folder of the browser tests' own demo build. */
export const APP_BUILD_OUTPUT = 'node_modules/.cache/velmora-e2e-www';
/** The prebuilt demo build's files, if CI handed one over (built with `TEST_BUILD_SETTINGS`). */
export const PREBUILT_DEMO: string | undefined = process.env['VELMORA_PREBUILT_DEMO'];
/** The folder of the build's files (index.html and the rest). */
export const APP_BUILD_FOLDER = PREBUILT_DEMO ?? `${APP_BUILD_OUTPUT}/browser`;

/** The host of the title links in the browser tests' build: a name reserved for tests. */
export const TEST_LINK_HOST = 'velmora.test';

/**
 * What the browser tests' demo build is given besides the demo service's addresses: a link host,
 * so that title links open and the title screen offers "Bagikan", and push services, as a build
 * made beside the platform's google-services.json (the fake phone answers the push plugin as a
 * phone with it does). The demo configuration itself keeps neither: `cap sync` of it would write
 * the link host into the committed manifest, and an APK without the file stops when push registers.
 */
export const TEST_BUILD_SETTINGS = {
  VELMORA_LINK_HOST: TEST_LINK_HOST,
  VELMORA_PUSH_SERVICES: 'present',
} as const;

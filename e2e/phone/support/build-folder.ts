// Where the demo build of the app is, for playwright.config.ts (which builds it, unless CI hands
// one over in VELMORA_PREBUILT_DEMO, and serves it to the "app" project) and for the phone
// project, which answers the fake phone's WebView with its files.
/** The output folder of the browser tests' own demo build. */
export const APP_BUILD_OUTPUT = 'node_modules/.cache/velmora-e2e-www';
/** The prebuilt demo build's files, if CI handed one over. */
export const PREBUILT_DEMO: string | undefined = process.env['VELMORA_PREBUILT_DEMO'];
/** The folder of the build's files (index.html and the rest). */
export const APP_BUILD_FOLDER = PREBUILT_DEMO ?? `${APP_BUILD_OUTPUT}/browser`;

import { defineConfig, devices } from '@playwright/test';
import { DEMO_API, DEMO_FILE_HOST, DEMO_MODES } from './e2e/demo-service';
import {
  APP_BUILD_FOLDER,
  APP_BUILD_OUTPUT,
  PREBUILT_DEMO,
  TEST_BUILD_SETTINGS,
} from './e2e/phone/support/build-folder';
import { findChromium } from './scripts/find-chromium.mjs';

// The system Chromium; without one, Playwright's own browser if it has been installed.
const chromium = findChromium() ?? undefined;
// The app under test: built apart from www/ and served on its own port (not npm start's 8100), so
// a running dev setup is untouched.
const appPort = Number(process.env.E2E_APP_PORT ?? 18100);
// The production page with its Content-Security-Policy (an inspection build against the demo
// service), for e2e/csp.spec.ts only: the project "csp" builds and serves it next to the app.
// Never a server found already running there: it would be some other build, without the policy.
const cspPort = Number(process.env.E2E_CSP_PORT ?? appPort + 1000);
const cspDir = 'node_modules/.cache/velmora-e2e-csp-www';
// Both builds call the default demo service wherever E2E_DEMO_PORT put it.
const demoAddresses = { VELMORA_API_BASE: DEMO_API, VELMORA_FILE_HOST: DEMO_FILE_HOST };
// CI builds each kind once and hands the folders over (.ci/run), instead of building them again
// here: a demo build, and an inspection build of the production page against the demo service.
const prebuiltProduction = process.env.VELMORA_PREBUILT_PRODUCTION;
const serve = (folder: string, port: number) => `WWW_DIR=${folder} PORT=${port} npm run serve:www`;

/**
 * Browser journeys against the real app (production-like build served on its own port) and the
 * demo service. Further demo services, set to other modes, answer the tests that need them
 * (`DEMO_MODES` in e2e/demo-service.ts).
 */
export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // No retries, in CI neither: a test that passes only on a second try hides a fault.
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  timeout: 30_000,
  expect: { timeout: 8_000 },
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${appPort}`,
    launchOptions: { executablePath: chromium },
    trace: 'retain-on-failure',
    serviceWorkers: 'block',
  },
  projects: [
    { name: 'app', testIgnore: [/csp\.spec\.ts$/, /[\\/]e2e[\\/]phone[\\/]/] },
    // The same build as the Android WebView runs it: at https://localhost, its files answered by
    // the test, over Capacitor's Android bridge with a fake native side (e2e/phone/support/).
    {
      name: 'phone',
      testDir: 'e2e/phone',
      use: {
        // A page answered by the test has no address of its own, so Chromium counts it as
        // public and keeps it from the demo service's pictures and videos on 127.0.0.1 (local
        // network access); the WebView lets the app's page reach them, as it reaches any host.
        launchOptions: {
          executablePath: chromium,
          args: ['--disable-features=LocalNetworkAccessChecks'],
        },
      },
    },
    {
      name: 'csp',
      testMatch: /csp\.spec\.ts$/,
      use: { baseURL: `http://127.0.0.1:${cspPort}` },
      webServer: {
        command: prebuiltProduction
          ? serve(prebuiltProduction, cspPort)
          : `node scripts/ng.mjs build --configuration production --output-path=${cspDir} && ${serve(`${cspDir}/browser`, cspPort)}`,
        url: `http://127.0.0.1:${cspPort}/home`,
        reuseExistingServer: false,
        timeout: 180_000,
        env: { ...demoAddresses, VELMORA_INSPECTION_BUILD: '1' },
      },
    },
  ],
  // Every server is started by the run, on its own port, never one found already running there:
  // that would be some other build (npm start's dev server, say) or a demo service keeping its
  // members in someone else's data folder. A port in use stops the run, naming it.
  webServer: [
    ...Object.values(DEMO_MODES).map(({ port, env }) => ({
      command: 'npm run demo',
      // The root, which every mode answers (a faulty one spoils /api/ only).
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      // Members registered by the tests go to this run's own folder (Playwright empties
      // test-results/ before it starts the servers).
      env: { DEMO_PORT: String(port), DEMO_DATA_DIR: `test-results/demo-data-${port}`, ...env },
    })),
    {
      // The phone project reads the same build's files (APP_BUILD_FOLDER) once this is up.
      command: PREBUILT_DEMO
        ? serve(APP_BUILD_FOLDER, appPort)
        : `npm run build -- --output-path=${APP_BUILD_OUTPUT} && ${serve(APP_BUILD_FOLDER, appPort)}`,
      url: `http://127.0.0.1:${appPort}/home`,
      reuseExistingServer: false,
      timeout: 180_000,
      // With a link host and push services: the journeys of links, "Bagikan" and notifications.
      env: { ...demoAddresses, ...TEST_BUILD_SETTINGS },
    },
  ],
});

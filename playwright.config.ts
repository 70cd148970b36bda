import { defineConfig, devices } from '@playwright/test';
import { DEMO_MODES } from './e2e/demo-service';
import { findChromium } from './scripts/find-chromium.mjs';

// The system Chromium; without one, Playwright's own browser if it has been installed.
const chromium = findChromium() ?? undefined;
// The app under test: built apart from www/ and served on its own port, so a running dev setup is untouched.
const appPort = Number(process.env.E2E_APP_PORT ?? 8100);
const appDir = 'node_modules/.cache/velmora-e2e-www';
// The production page with its Content-Security-Policy (an inspection build against the demo
// service), for e2e/csp.spec.ts only: the project "csp" builds and serves it next to the app.
// Never a server found already running there: it would be some other build, without the policy.
const cspPort = Number(process.env.E2E_CSP_PORT ?? appPort + 1000);
const cspDir = 'node_modules/.cache/velmora-e2e-csp-www';

/**
 * Browser journeys against the real app (production-like build served on its own port) and the
 * demo service. Further demo services, set to other modes, answer the tests that need them
 * (`DEMO_MODES` in e2e/demo-service.ts).
 */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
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
    { name: 'app', testIgnore: /csp\.spec\.ts$/ },
    {
      name: 'csp',
      testMatch: /csp\.spec\.ts$/,
      use: { baseURL: `http://127.0.0.1:${cspPort}` },
      webServer: {
        command: `node scripts/ng.mjs build --configuration production --output-path=${cspDir} && WWW_DIR=${cspDir}/browser PORT=${cspPort} npm run serve:www`,
        url: `http://127.0.0.1:${cspPort}/home`,
        reuseExistingServer: false,
        timeout: 180_000,
        env: { VELMORA_INSPECTION_BUILD: '1', VELMORA_API_BASE: 'http://127.0.0.1:8787/api/' },
      },
    },
  ],
  webServer: [
    ...Object.values(DEMO_MODES).map(({ port, env }) => ({
      command: 'npm run demo',
      // The root, which every mode answers (a faulty one spoils /api/ only).
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: !process.env.CI,
      env: { DEMO_PORT: String(port), DEMO_DATA_DIR: `test-results/demo-data-${port}`, ...env },
    })),
    {
      command: `npm run build -- --output-path=${appDir} && WWW_DIR=${appDir}/browser PORT=${appPort} npm run serve:www`,
      url: `http://127.0.0.1:${appPort}/home`,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
  ],
});

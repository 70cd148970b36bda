// An outage as a user meets it: the service stops while the app is in use, then comes back.
// The test runs its own demo service, so it can stop and start it without touching the shared ones.
import { Page, Request, expect, test } from '@playwright/test';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO_API } from './demo-service';
import { phoneBackOnline, pullToRefresh } from './support/common';

/** A port no one listens on right now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** A demo service of its own, on a fixed port, that the test stops and starts again. */
class OwnDemoService {
  private process: ChildProcess | undefined;
  private readonly dataDir = mkdtempSync(join(tmpdir(), 'velmora-outage-'));

  constructor(readonly port: number) {}

  get api(): string {
    return `http://127.0.0.1:${this.port}/api/`;
  }

  async start(): Promise<void> {
    const child = spawn('node', ['--import', 'tsx', 'demo-service/src/main.ts'], {
      env: {
        ...process.env,
        DEMO_PORT: String(this.port),
        DEMO_DATA_DIR: this.dataDir,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    this.process = child;
    await new Promise<void>((resolve, reject) => {
      child.once('exit', (code) => reject(new Error(`the demo service ended (${code})`)));
      child.stdout!.on('data', (chunk: Buffer) => {
        if (chunk.toString().includes('Velmora demo service on')) resolve();
      });
    });
  }

  async stop(): Promise<void> {
    const child = this.process;
    if (!child || child.exitCode !== null) return;
    const ended = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await ended;
    this.process = undefined;
  }

  async remove(): Promise<void> {
    await this.stop();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}

/** Counts the connection alerts (the browser build shows the plain alert box) and confirms each. */
function countAlerts(page: Page): () => number {
  let shown = 0;
  page.on('dialog', (dialog) => {
    if (dialog.message() === 'Please check your connection') shown++;
    void dialog.accept();
  });
  return () => shown;
}

/** How many requests for an endpoint have been sent, or have failed, so far. */
function countRequests(
  page: Page,
  event: 'request' | 'requestfailed',
): (endpoint: string) => () => number {
  const counts = new Map<string, number>();
  const count = (request: Request) => {
    const endpoint = new URL(request.url()).pathname.split('/').pop()!;
    counts.set(endpoint, (counts.get(endpoint) ?? 0) + 1);
  };
  if (event === 'request') page.on('request', count);
  else page.on('requestfailed', count);
  return (endpoint) => () => counts.get(endpoint) ?? 0;
}

const activeScreen = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** The captions of the list's tiles whose picture has loaded: as a poster, or as the placeholder. */
async function pictures(page: Page): Promise<{ posters: string[]; placeholders: string[] }> {
  return page.locator('app-movies app-title-tile').evaluateAll((tiles) => {
    const result = { posters: [] as string[], placeholders: [] as string[] };
    for (const tile of tiles) {
      const image = tile.querySelector('img');
      if (!image?.complete || image.naturalWidth === 0) continue;
      const caption = tile.querySelector('.caption')?.textContent ?? '';
      if (image.src.endsWith('/assets/icon.png')) result.placeholders.push(caption);
      else result.posters.push(caption);
    }
    return result;
  });
}

async function scrollList(page: Page, to: 'top' | 'bottom'): Promise<void> {
  await page.locator('app-movies ion-content').evaluate(async (content, where) => {
    const scroller = await (
      content as unknown as { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    scroller.scrollTop = where === 'top' ? 0 : scroller.scrollHeight;
  }, to);
}

let service: OwnDemoService;

test.beforeEach(async () => {
  service = new OwnDemoService(await freePort());
  await service.start();
});
test.afterEach(async () => {
  await service.remove();
});

test('service down mid-use and back: the list stays, one alert for the outage, the title loads once online, pictures return', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.route(DEMO_API + '**', (route) =>
    route.continue({ url: route.request().url().replace(DEMO_API, service.api) }),
  );
  const alerts = countAlerts(page);
  const sent = countRequests(page, 'request');
  const failed = countRequests(page, 'requestfailed');

  // Browse while the service answers.
  await page.goto('/movies');
  const tiles = page.locator('app-movies app-title-tile');
  await expect(tiles.first()).toBeVisible();
  const captions = await tiles.locator('.caption').allTextContents();
  expect(captions.length).toBeGreaterThan(0);
  await expect.poll(async () => (await pictures(page)).posters.length).toBeGreaterThan(0);
  // A picture the service never had (the demo's broken one) keeps the placeholder throughout.
  const missingBefore = (await pictures(page)).placeholders;

  await service.stop();

  // A failed refresh keeps the list and says so once.
  await pullToRefresh(page, activeScreen(page));
  await expect.poll(alerts).toBe(1);
  await expect(page.locator('app-movies ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  expect(await tiles.locator('.caption').allTextContents()).toEqual(captions);

  // Further down, the pictures cannot come now: they get the placeholder.
  await scrollList(page, 'bottom');
  await expect
    .poll(async () => (await pictures(page)).placeholders.length)
    .toBeGreaterThan(missingBefore.length);

  // A search for one word, typed key by key: the user has been told already, so neither the
  // recommendations nor any key bring another alert.
  await page.locator('app-movies').getByRole('button', { name: 'Search' }).click();
  const search = page.locator('app-search');
  await expect(search).toBeVisible();
  await search.getByRole('searchbox').pressSequentially('Hujan');
  await expect(search.getByRole('searchbox')).toHaveValue('Hujan');
  // Every key that reached the field sent its search; all of them failed.
  await expect.poll(failed('apisevanicari')).toBeGreaterThan(0);
  await expect.poll(failed('apisevanicari')).toBe(sent('apisevanicari')());
  expect(alerts()).toBe(1);

  // Back to the list and open a title: it cannot load now; it offers a retry in one line.
  await page.goBack();
  await expect(search).toBeHidden();
  await scrollList(page, 'top');
  await tiles.first().locator('a.picture').click();
  const detail = page.locator('app-movie-detail');
  await expect(detail).toBeVisible();
  await expect(detail.getByRole('button', { name: /^Gagal memuat/ })).toBeVisible();
  await expect(detail.locator('h1')).toBeEmpty();
  expect(alerts()).toBe(1);

  // The service starts again; the phone reports that it is back online.
  await service.start();
  await phoneBackOnline(page);

  // The title loads by itself, without a tap.
  await expect(detail.locator('h1')).not.toBeEmpty();
  const totalAlerts = alerts();

  // The list is still there; a refresh brings its pictures back.
  await page.goBack();
  await expect(detail).toBeHidden();
  expect((await tiles.locator('.caption').allTextContents()).slice(0, captions.length)).toEqual(
    captions,
  );
  await pullToRefresh(page, activeScreen(page));
  await expect(page.locator('app-movies ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  await scrollList(page, 'bottom');
  await expect
    .poll(async () => (await pictures(page)).placeholders.filter((c) => !missingBefore.includes(c)))
    .toEqual([]);
  expect(alerts()).toBe(totalAlerts);
});

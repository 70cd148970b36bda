import { Page, Request, expect, test } from '@playwright/test';
import { APP_TAG, DEMO_API, serviceAnswer } from './demo-service';

/** One service request as it went on the wire. */
interface Sent {
  endpoint: string;
  method: string;
  contentType: string | undefined;
  accept: string | undefined;
  body: string | null;
}

const onTheWire = (request: Request): Sent => {
  const headers = request.headers();
  return {
    endpoint: request.url().slice(DEMO_API.length),
    method: request.method(),
    contentType: headers['content-type'],
    accept: headers['accept'],
    body: request.postData(),
  };
};

/** Every request to the service, in the order the page sent them. */
function recordServiceRequests(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(DEMO_API)) {
      sent.push(onTheWire(request));
    }
  });
  return sent;
}

/** Keeps the app's code from arriving until the returned function is called. */
async function holdAppCode(page: Page): Promise<() => void> {
  let release: (() => void) | undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/main(-[^/]*)?\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return () => release?.();
}

const plain = (endpoint: string, body: string): Sent => ({
  endpoint,
  method: 'POST',
  contentType: 'application/json',
  accept: 'application/json, text/plain, */*',
  body,
});

const VERSION_CHECK = plain('cekaplikasi', '{"id":1}');
const HOME_START = [
  VERSION_CHECK,
  plain('informasi', '{"aplikasi_id":1}'),
  plain('apisevanihomes', `{"cek_apps":"${APP_TAG}"}`),
];

const allDrama = (page: Page) =>
  page.locator('app-home').getByRole('region', { name: 'All Drama', exact: true });

test('a first start on home has its three requests on the way before the app code arrives, each sent once', async ({
  page,
  request,
}) => {
  const { info } = await serviceAnswer<{ info: { link: string }[] }>(request, 'informasi', {
    aplikasi_id: 1,
  });
  const firstBanner = info[0]!.link;
  const bannerLoads: string[] = [];
  page.on('request', (r) => void (r.url() === firstBanner && bannerLoads.push(r.url())));
  const sent = recordServiceRequests(page);
  const release = await holdAppCode(page);
  await page.goto('/home', { waitUntil: 'commit' });
  await expect.poll(() => sent).toEqual(HOME_START);
  // The first banner's picture is known from the early answer and starts loading already.
  await expect.poll(() => bannerLoads).toEqual([firstBanner]);

  release();
  await expect(allDrama(page).getByRole('link').first()).toBeVisible();
  await expect(page.locator('app-home').getByRole('img', { name: 'Promosi 1' })).toBeVisible();
  // The app has taken the answers over: the screen shows them and nothing was sent again.
  expect(sent).toEqual(HOME_START);
  expect(bannerLoads).toEqual([firstBanner]);
});

test('opened on a title, its request, its code and its picture start before the app code arrives, the request sent once', async ({
  page,
  request,
}) => {
  const { child } = await serviceAnswer<{
    child: { slug_link_gambar?: string; link_gambar: string };
  }>(request, 'apisevanidetails', { cek_apps: APP_TAG, post_data_id: '401' });
  const picture = (child.slug_link_gambar ?? '') + child.link_gambar;
  const pictureLoads: string[] = [];
  page.on('request', (r) => void (r.url() === picture && pictureLoads.push(r.url())));
  const scripts: string[] = [];
  page.on('request', (r) => void (r.resourceType() === 'script' && scripts.push(r.url())));
  const sent = recordServiceRequests(page);
  const release = await holdAppCode(page);
  await page.goto('/detail/401', { waitUntil: 'commit' });
  const title = plain('apisevanidetails', `{"cek_apps":"${APP_TAG}","post_data_id":"401"}`);
  await expect.poll(() => sent).toEqual([VERSION_CHECK, title]);
  await expect.poll(() => pictureLoads).toEqual([picture]);
  // The title screen's code is on its way too, beside the held start-up script.
  await expect.poll(() => scripts.filter((url) => /\/chunk-[^/]*\.js$/.test(url))).not.toEqual([]);

  release();
  await expect(page.locator('app-movie-detail').getByText(/ Dilihat$/)).toBeVisible();
  await expect(page.locator('app-movie-detail').getByRole('heading', { level: 1 })).not.toBeEmpty();
  // The screen drew the early answer: nothing was asked again.
  expect(sent).toEqual([VERSION_CHECK, title]);
  expect(sent.map((r) => r.endpoint)).not.toContain('informasi');
});

for (const [name, path, endpoint, screen] of [
  ['Last Update', '/movies', 'apisevani', 'app-movies'],
  ['search', '/search', 'apisevanipopular', 'app-search'],
]) {
  test(`opened on ${name}, its first page leaves before the app code arrives, once`, async ({
    page,
  }) => {
    const sent = recordServiceRequests(page);
    const release = await holdAppCode(page);
    await page.goto(path, { waitUntil: 'commit' });
    const first = plain(endpoint, `{"cek_apps":"${APP_TAG}"}`);
    await expect.poll(() => sent).toEqual([VERSION_CHECK, first]);

    release();
    await expect(page.locator(screen).getByRole('link').first()).toBeVisible();
    expect(sent.filter((r) => r.endpoint === endpoint)).toEqual([first]);
    expect(sent.filter((r) => r.endpoint === 'cekaplikasi')).toHaveLength(1);
  });
}

test('without the boot script the app sends the same three requests itself, once each', async ({
  page,
}) => {
  const sent = recordServiceRequests(page);
  await page.route(/\/boot\.js$/, (route) => route.abort());
  await page.goto('/home');
  await expect(allDrama(page).getByRole('link').first()).toBeVisible();
  expect(sent).toEqual(HOME_START);
});

// Interactions at 4× CPU slowdown (Chromium, Pixel 7 viewport), Velmora against the blank app:
// opening the side menu (tap → opened), home → a list (See All of "Last Update", tap → entered)
// and back (tap → home entered again); for each the longest event duration (Event Timing: tap to
// the next paint) and the long tasks; and for both apps the long tasks of the start and the JS
// heap after start-up and a garbage collection. The blank app has no menu and no list: it gives
// only the start-up figures. Last line one JSON object.
//
//   npm run bench -- interaction        Environment: RUNS (5), HOME_PORT (8100), BLANK_PORT (8200)
/* global window, document, PerformanceObserver -- used by the functions that run inside the page */
import { chromium, devices } from '@playwright/test';
import { ensureChromium } from '../../scripts/find-chromium.mjs';
import { serveVelmoraAndBlank } from '../blank-app.mjs';
import { main, median, table } from '../common.mjs';

const RUNS = Number(process.env.RUNS ?? 5);
const HOME_PORT = Number(process.env.HOME_PORT ?? 8100);
const BLANK_PORT = Number(process.env.BLANK_PORT ?? 8200);
const CPU_SLOWDOWN = 4;

// Collects Event Timing entries and long tasks from the first moment of the page.
const OBSERVE = () => {
  const perf = { events: [], longTasks: [], marks: {} };
  Object.assign(window, { __bench: perf });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      perf.events.push({ name: e.name, start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      perf.longTasks.push({ start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('pointerdown', (e) => (perf.marks.tap = e.timeStamp), true);
  for (const name of ['ionDidOpen', 'ionViewDidEnter']) {
    document.addEventListener(
      name,
      (e) => (perf.marks[`${name}:${e.target.tagName.toLowerCase()}`] = performance.now()),
      true,
    );
  }
};

async function openPage(browser, url) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  await page.addInitScript(OBSERVE);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  await page.waitForLoadState('networkidle');
  return { context, page, cdp };
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Long tasks and the longest event from `since` on (page time). */
async function window_(page, since) {
  return page.evaluate((from) => {
    const perf = window.__bench;
    const tasks = perf.longTasks.filter((t) => t.start >= from);
    const events = perf.events.filter((e) => e.start >= from);
    return {
      maxEvent: Math.round(Math.max(0, ...events.map((e) => e.duration))),
      longTasks: tasks.length,
      longTaskMs: Math.round(tasks.reduce((sum, t) => sum + t.duration, 0)),
    };
  }, since);
}

const now = (page) => page.evaluate(() => performance.now());
const mark = (page, name) => page.evaluate((n) => window.__bench.marks[n] ?? null, name);

async function waitForMark(page, name) {
  await page.waitForFunction((n) => window.__bench.marks[n] !== undefined, name);
  return mark(page, name);
}

async function measureVelmora(browser, url) {
  const { context, page, cdp } = await openPage(browser, url);
  await page.getByRole('heading', { name: 'Last Update', exact: true }).waitFor();
  const start = await window_(page, 0);
  const heap = await heapAfterGc(cdp);

  // The side menu.
  let since = await now(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  const opened = await waitForMark(page, 'ionDidOpen:ion-menu');
  const menu = {
    ms: Math.round(opened - (await mark(page, 'tap'))),
    ...(await window_(page, since)),
  };
  await page.keyboard.press('Escape');
  await page.locator('ion-menu').evaluate((m) => m.close());
  await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'));

  // Home → Last Update list.
  since = await now(page);
  await page
    .locator('section', { has: page.getByRole('heading', { name: 'Last Update', exact: true }) })
    .getByRole('button', { name: 'See All' })
    .click();
  const entered = await waitForMark(page, 'ionViewDidEnter:app-movies');
  const list = {
    ms: Math.round(entered - (await mark(page, 'tap'))),
    ...(await window_(page, since)),
  };

  // And back.
  since = await now(page);
  await page.evaluate(() => delete window.__bench.marks['ionViewDidEnter:app-home']);
  await page.locator('app-movies').getByRole('button', { name: 'Kembali' }).click();
  const back = await waitForMark(page, 'ionViewDidEnter:app-home');
  const backFigures = {
    ms: Math.round(back - (await mark(page, 'tap'))),
    ...(await window_(page, since)),
  };
  await context.close();
  return { start, heap, menu, list, back: backFigures };
}

async function measureBlank(browser, url) {
  const { context, page, cdp } = await openPage(browser, url);
  await page.getByText('The world is your oyster.').waitFor();
  const start = await window_(page, 0);
  const heap = await heapAfterGc(cdp);
  await context.close();
  return { start, heap };
}

const mb = (bytes) => (bytes / 1e6).toFixed(2);

await main(async () => {
  await serveVelmoraAndBlank(HOME_PORT, BLANK_PORT);

  const browser = await chromium.launch({ executablePath: ensureChromium() });
  const app = [];
  const blank = [];
  try {
    for (let i = 1; i <= RUNS; i++) {
      console.log(`[bench] interaction run ${i}/${RUNS}`);
      app.push(await measureVelmora(browser, `http://127.0.0.1:${HOME_PORT}/home`));
      blank.push(await measureBlank(browser, `http://127.0.0.1:${BLANK_PORT}/`));
    }
  } finally {
    await browser.close();
  }

  const m = (runs, pick) => Math.round(median(runs.map(pick)));
  const row = (name, runs, key) => [
    name,
    key ? m(runs, (r) => r[key].ms) : '-',
    m(runs, (r) => (key ? r[key] : r.start).maxEvent),
    m(runs, (r) => (key ? r[key] : r.start).longTasks),
    m(runs, (r) => (key ? r[key] : r.start).longTaskMs),
  ];
  console.log(`\nmedians of ${RUNS} runs at ${CPU_SLOWDOWN}× CPU slowdown`);
  console.log(
    table([
      ['', 'tap → done ms', 'longest event ms', 'long tasks', 'long task ms'],
      row('Velmora start-up', app),
      row('blank start-up', blank),
      row('open the menu', app, 'menu'),
      row('home → Last Update', app, 'list'),
      row('back to home', app, 'back'),
    ]),
  );
  const appHeap = median(app.map((r) => r.heap));
  const blankHeap = median(blank.map((r) => r.heap));
  console.log(
    `\nJS heap after start-up and GC: Velmora ${mb(appHeap)} MB, blank ${mb(blankHeap)} MB`,
  );
  const worst = (key) => m(app, (r) => r[key].maxEvent);
  console.log(
    JSON.stringify({
      bench: 'interaction',
      runs: RUNS,
      app: {
        menu_ms: m(app, (r) => r.menu.ms),
        menu_event_ms: worst('menu'),
        list_ms: m(app, (r) => r.list.ms),
        list_event_ms: worst('list'),
        back_ms: m(app, (r) => r.back.ms),
        back_event_ms: worst('back'),
        start_long_task_ms: m(app, (r) => r.start.longTaskMs),
        heap_bytes: appHeap,
      },
      blank: { start_long_task_ms: m(blank, (r) => r.start.longTaskMs), heap_bytes: blankHeap },
    }),
  );
});

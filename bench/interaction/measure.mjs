// Interactions at 4× CPU slowdown (Chromium, Pixel 7 viewport), Velmora against the blank app:
// the side menu tapped as soon as its button shows (before the start settles) and again after the
// start (tap → opened); home → Last Update (its See All), Last Update → a title (its first tile),
// back to the list and back home (tap → screen entered); home → search and typing a word there key
// by key; a title opened by address → its player (Embed 360). For each the longest event duration
// (Event Timing: input to the next paint) and the long tasks; and for both apps the long tasks of
// the start and the JS heap after start-up and a garbage collection. The blank app has no menu
// and no screens: it gives only the start-up figures. Last line one JSON object.
//
//   npm run bench -- interaction        Environment: RUNS (5), CPU_SLOWDOWN (4; 10 for a slow
//                                       phone), the ports of bench/common.mjs
/* global window, document, PerformanceObserver, getComputedStyle, requestAnimationFrame -- used by the functions that run inside the page */
import { chromium, devices } from '@playwright/test';
import { ensureChromium } from '../../scripts/find-chromium.mjs';
import { serveVelmoraAndBlank } from '../blank-app.mjs';
import { BLANK_PORT, HOME_PORT, main, median, table } from '../common.mjs';

const RUNS = Number(process.env.RUNS ?? 5);
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);
/** Typed into search key by key: a word of the demo catalogue's titles. */
const SEARCH_WORD = 'Lentera';
/** A demo title with an open stream (its "Embed 360" button plays it). */
const PLAYABLE_TITLE = '407';
/** [key, label]: every measured interaction, in the order of a run. */
const EVENTS = [
  ['menu_early', 'menu, tapped before the start settles'],
  ['menu_unbuilt', 'menu, tapped before it is built'],
  ['menu', 'menu, after the start'],
  ['list', 'home → Last Update'],
  ['title', 'Last Update → a title'],
  ['title_back', 'title → back to Last Update'],
  ['back', 'Last Update → back to home'],
  ['search', 'home → search'],
  ['typing', `typing "${SEARCH_WORD}" in search`],
  ['player', 'title → player (Embed 360)'],
];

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
  document.addEventListener(
    'pointerdown',
    (e) => {
      perf.marks.tap = e.timeStamp;
      // Whether the side menu was already in the page when the finger came down.
      perf.marks.builtAtTap = document.querySelector('ion-menu') !== null;
    },
    true,
  );
  // The menu starts moving: the first frame after its `ionWillOpen` in which its panel has left
  // its resting place off screen.
  document.addEventListener(
    'ionWillOpen',
    (e) => {
      const inner = e.target.shadowRoot?.querySelector('.menu-inner');
      const resting = inner ? getComputedStyle(inner).transform : null;
      const frame = () => {
        if (!inner || getComputedStyle(inner).transform !== resting) {
          perf.marks.moving = performance.now();
        } else {
          requestAnimationFrame(frame);
        }
      };
      requestAnimationFrame(frame);
    },
    true,
  );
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

/** Tap → `markName` and the page's figures from just before the tap: one measured interaction. */
async function interaction(page, markName, tap) {
  const since = await now(page);
  await page.evaluate((n) => delete window.__bench.marks[n], markName);
  await tap();
  const done = await waitForMark(page, markName);
  return { ms: Math.round(done - (await mark(page, 'tap'))), ...(await window_(page, since)) };
}

/** The menu tapped: tap → opened, and tap → its first frame of moving (`moving_ms`). */
async function menuInteraction(page, tap) {
  await page.evaluate(() => delete window.__bench.marks.moving);
  const figures = await interaction(page, 'ionDidOpen:ion-menu', tap);
  const moving = await mark(page, 'moving');
  const tapped = await mark(page, 'tap');
  const built = await mark(page, 'builtAtTap');
  return { ...figures, moving: moving === null ? null : Math.round(moving - tapped), built };
}

async function closeMenu(page) {
  await page.locator('ion-menu').evaluate((m) => m.close());
  await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'));
}

const backButton = (page, screen) =>
  page.locator(screen).getByRole('button', { name: 'Kembali' }).first();

/**
 * The menu tapped as soon as its button shows, before the start has settled. Whether it is built
 * by then depends on how soon the page is idle; with `holdIdle` idle periods never come (a phone
 * busy all through its start), so the tap itself has to build it.
 */
async function measureEarlyMenu(browser, url, holdIdle = false) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  await page.addInitScript(OBSERVE);
  if (holdIdle) {
    await page.addInitScript(() => Object.assign(window, { requestIdleCallback: () => 0 }));
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'commit' });
  const button = page.getByRole('button', { name: 'Menu' });
  await button.waitFor();
  const figures = await menuInteraction(page, () => button.click());
  await context.close();
  return figures;
}

/** The settled start, then one screen after another as a user goes through them. */
async function measureVelmora(browser, url) {
  const { context, page, cdp } = await openPage(browser, url);
  await page.getByRole('heading', { name: 'Last Update', exact: true }).waitFor();
  const start = await window_(page, 0);
  const heap = await heapAfterGc(cdp);

  const menu = await menuInteraction(page, () =>
    page.getByRole('button', { name: 'Menu' }).click(),
  );
  await closeMenu(page);

  const list = await interaction(page, 'ionViewDidEnter:app-movies', () =>
    page
      .locator('section', { has: page.getByRole('heading', { name: 'Last Update', exact: true }) })
      .getByRole('button', { name: 'See All' })
      .click(),
  );
  await page.locator('app-movies app-title-tile').first().waitFor();
  const title = await interaction(page, 'ionViewDidEnter:app-movie-detail', () =>
    page.locator('app-movies app-title-tile').first().getByRole('link').click(),
  );
  const titleBack = await interaction(page, 'ionViewDidEnter:app-movies', () =>
    backButton(page, 'app-movie-detail').click(),
  );
  const back = await interaction(page, 'ionViewDidEnter:app-home', () =>
    backButton(page, 'app-movies').click(),
  );

  const search = await interaction(page, 'ionViewDidEnter:app-search', () =>
    page.locator('app-home').getByRole('button', { name: 'Search' }).click(),
  );
  // Typing: every key, the field's input and the service's answers drawn as they come.
  const field = page.locator('app-search').getByRole('searchbox');
  await field.focus();
  let since = await now(page);
  await page.keyboard.type(SEARCH_WORD, { delay: 120 });
  await page.locator('app-search app-title-tile').first().waitFor();
  await page.waitForLoadState('networkidle');
  const typing = await window_(page, since);

  // A title opened straight away, then its stream.
  await page.goto(`${new URL(url).origin}/detail/${PLAYABLE_TITLE}`);
  await page.locator('app-movie-detail h1').filter({ hasText: /\S/ }).waitFor();
  await page.waitForLoadState('networkidle');
  const player = await interaction(page, 'ionViewDidEnter:app-playstream', () =>
    page
      .locator('app-movie-detail')
      .getByRole('region', { name: 'Putar' })
      .getByRole('button', { name: 'Embed 360' })
      .click(),
  );
  await context.close();
  return {
    start,
    heap,
    menu,
    list,
    title,
    title_back: titleBack,
    back,
    search,
    typing: { ms: null, ...typing },
    player,
  };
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
      const home = `http://127.0.0.1:${HOME_PORT}/home`;
      const menuEarly = await measureEarlyMenu(browser, home);
      const menuUnbuilt = await measureEarlyMenu(browser, home, true);
      app.push({
        ...(await measureVelmora(browser, home)),
        menu_early: menuEarly,
        menu_unbuilt: menuUnbuilt,
      });
      blank.push(await measureBlank(browser, `http://127.0.0.1:${BLANK_PORT}/`));
    }
  } finally {
    await browser.close();
  }

  const m = (runs, pick) => {
    const value = median(runs.map(pick));
    return Number.isFinite(value) ? Math.round(value) : null;
  };
  const row = (name, runs, key) => [
    name,
    key ? (m(runs, (r) => r[key].ms) ?? '-') : '-',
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
      ...EVENTS.map(([key, label]) => row(label, app, key)),
    ]),
  );
  const appHeap = median(app.map((r) => r.heap));
  const blankHeap = median(blank.map((r) => r.heap));
  console.log(
    `\nJS heap after start-up and GC: Velmora ${mb(appHeap)} MB, blank ${mb(blankHeap)} MB`,
  );
  const over = EVENTS.filter(([key]) => m(app, (r) => r[key].maxEvent) > 200).map(([, l]) => l);
  console.log(
    over.length === 0
      ? "every interaction's longest event ≤ 200 ms"
      : `longest event over 200 ms: ${over.join('; ')}`,
  );
  for (const key of ['menu_early', 'menu_unbuilt', 'menu']) {
    console.log(
      `${key}: tap → the menu starts moving ${m(app, (r) => r[key].moving)} ms (aim ≤ 100)`,
    );
  }
  const builtEarly = app.filter((r) => r.menu_early.built).length;
  console.log(`menu_early: the menu was built at the tap in ${builtEarly} of ${RUNS} runs`);
  const events = Object.fromEntries(
    EVENTS.flatMap(([key]) => [
      [`${key}_ms`, m(app, (r) => r[key].ms)],
      ...(key.startsWith('menu') ? [[`${key}_moving_ms`, m(app, (r) => r[key].moving)]] : []),
      [`${key}_event_ms`, m(app, (r) => r[key].maxEvent)],
      [`${key}_long_task_ms`, m(app, (r) => r[key].longTaskMs)],
    ]),
  );
  console.log(
    JSON.stringify({
      bench: 'interaction',
      runs: RUNS,
      cpu_slowdown: CPU_SLOWDOWN,
      app: {
        ...events,
        menu_early_built_runs: builtEarly,
        menu_unbuilt_built_runs: app.filter((r) => r.menu_unbuilt.built).length,
        start_long_task_ms: m(app, (r) => r.start.longTaskMs),
        heap_bytes: appHeap,
      },
      blank: { start_long_task_ms: m(blank, (r) => r.start.longTaskMs), heap_bytes: blankHeap },
    }),
  );
});

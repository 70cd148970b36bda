// An idle home: once the start is over (the page has loaded and sent no request for QUIET_MS),
// the main thread's busy time (the sum of its tasks, from Chromium's own metrics) and the number
// of requestAnimationFrame callbacks over WINDOW_MS, Velmora's home against the blank app, in
// Chromium at a Pixel 7's size, alternating, RUNS runs each. Nothing moves on either page in that
// time but Velmora's carousels that run by themselves (one move every few seconds). Last line one
// JSON object.
//
// Then the background loading of the other screens at 4× CPU slowdown: the long tasks from
// PRELOAD_AFTER_MS after the page's load (when the start has settled and the preloading begins)
// until the page is quiet, their total and the longest (`preload_long_task_ms`, `preload_longest_ms`).
// And Velmora's Last Update list (`/movies`) opened cold, each service answer held back
// SERVICE_DELAY_MS (600): its layout shift until it is quiet (`movies_cls`).
//
//   npm run bench -- idle     Environment: RUNS (3), WINDOW_MS (10000), QUIET_MS (4000),
//                             the ports of bench/common.mjs; IDLE_EXTRA="name=dir,…" measures
//                             further ready builds (browser/ folders) beside them, on the ports
//                             after HOME_PORT.
/* global window */
import { chromium, devices } from '@playwright/test';
import { ensureChromium } from '../../scripts/find-chromium.mjs';
import { serveVelmoraAndBlank } from '../blank-app.mjs';
import {
  BLANK_PORT,
  HOME_PORT,
  extraBuilds,
  main,
  median,
  range,
  refuseBusyPort,
  serve,
  table,
} from '../common.mjs';

const RUNS = Number(process.env.RUNS ?? 3);
const WINDOW_MS = Number(process.env.WINDOW_MS ?? 10_000);
const QUIET_MS = Number(process.env.QUIET_MS ?? 4000);
/** The start is taken as over at the latest this long after the page was opened. */
const START_LATEST_MS = 45_000;
const CPU_SLOWDOWN = 4;
/** When the app begins loading the other screens: as src/app/start-up/preload-when-idle.ts has it. */
const PRELOAD_AFTER_MS = 3000;
/** How long each service answer is held back when the list opens cold. */
const SERVICE_DELAY_MS = Number(process.env.SERVICE_DELAY_MS ?? 600);

// Counts the requestAnimationFrame callbacks the page runs, from its first moment.
const COUNT_FRAMES = () => {
  const original = window.requestAnimationFrame.bind(window);
  Object.assign(window, { __rafCallbacks: 0 });
  window.requestAnimationFrame = (callback) =>
    original((time) => {
      window.__rafCallbacks++;
      callback(time);
    });
};

// Collects the page's long tasks from its first moment.
const OBSERVE_LONG_TASKS = () => {
  const tasks = [];
  Object.assign(window, { __longTasks: tasks });
  new window.PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      tasks.push({ start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
};

/** Resolves once the page has sent no request for `QUIET_MS` (or at `START_LATEST_MS`). */
function quiet(page) {
  return new Promise((resolve) => {
    let timer;
    const again = () => {
      clearTimeout(timer);
      timer = setTimeout(done, QUIET_MS);
    };
    const latest = setTimeout(done, START_LATEST_MS);
    function done() {
      clearTimeout(timer);
      clearTimeout(latest);
      page.off('request', again);
      resolve();
    }
    page.on('request', again);
    again();
  });
}

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
}

async function measure(browser, url) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  await page.addInitScript(COUNT_FRAMES);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const settled = quiet(page);
  await page.goto(url, { waitUntil: 'load' });
  await settled;
  const tasksBefore = await taskSeconds(cdp);
  const framesBefore = await page.evaluate(() => window.__rafCallbacks);
  await page.waitForTimeout(WINDOW_MS);
  const tasksAfter = await taskSeconds(cdp);
  const framesAfter = await page.evaluate(() => window.__rafCallbacks);
  await context.close();
  return {
    busy_ms: Math.round((tasksAfter - tasksBefore) * 1000),
    raf: framesAfter - framesBefore,
  };
}

// Sums the page's layout shifts (those not caused by input) from its first moment.
const OBSERVE_SHIFTS = () => {
  Object.assign(window, { __shift: 0 });
  new window.PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.hadRecentInput) {
        window.__shift += e.value;
      }
    }
  }).observe({ type: 'layout-shift', buffered: true });
};

async function measureListShift(browser, url) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  await page.addInitScript(OBSERVE_SHIFTS);
  // The service's answers take a phone network's time, so the page draws before the first one.
  await page.route(/\/api\//, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, SERVICE_DELAY_MS));
    await route.continue();
  });
  const settled = quiet(page);
  await page.goto(url, { waitUntil: 'load' });
  await settled;
  const shift = await page.evaluate(() => window.__shift);
  await context.close();
  return Math.round(shift * 1000) / 1000;
}

async function measurePreload(browser, url) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  await page.addInitScript(OBSERVE_LONG_TASKS);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const settled = quiet(page);
  await page.goto(url, { waitUntil: 'load' });
  await settled;
  const figures = await page.evaluate((after) => {
    const loaded = window.performance.getEntriesByType('navigation')[0]?.loadEventEnd ?? 0;
    const tasks = window.__longTasks.filter((t) => t.start >= loaded + after);
    return {
      preload_long_task_ms: Math.round(tasks.reduce((sum, t) => sum + t.duration, 0)),
      preload_longest_ms: Math.round(Math.max(0, ...tasks.map((t) => t.duration))),
    };
  }, PRELOAD_AFTER_MS);
  await context.close();
  return figures;
}

await main(async () => {
  const extras = extraBuilds('IDLE_EXTRA');
  await serveVelmoraAndBlank(HOME_PORT, BLANK_PORT);
  const sides = [
    { name: 'app', url: `http://127.0.0.1:${HOME_PORT}/home`, runs: [] },
    { name: 'blank', url: `http://127.0.0.1:${BLANK_PORT}/`, runs: [] },
  ];
  for (const [i, extra] of extras.entries()) {
    const port = HOME_PORT + 1 + i;
    await refuseBusyPort(port, 'HOME_PORT');
    await serve(extra.dir, port, extra.name);
    sides.push({ name: extra.name, url: `http://127.0.0.1:${port}/home`, runs: [] });
  }

  const browser = await chromium.launch({ executablePath: ensureChromium() });
  try {
    for (let i = 1; i <= RUNS; i++) {
      for (const side of sides) {
        const figures = {
          ...(await measure(browser, side.url)),
          ...(await measurePreload(browser, side.url)),
          movies_cls:
            side.name === 'blank'
              ? null
              : await measureListShift(browser, side.url.replace(/\/home$/, '/movies')),
        };
        side.runs.push(figures);
        console.log(
          `[bench] idle run ${i}/${RUNS} ${side.name}: busy ${figures.busy_ms} ms, ${figures.raf} rAF; ` +
            `preloading at ${CPU_SLOWDOWN}× CPU: long tasks ${figures.preload_long_task_ms} ms, longest ${figures.preload_longest_ms} ms; ` +
            `/movies cold: CLS ${figures.movies_cls}`,
        );
      }
    }
  } finally {
    await browser.close();
  }

  const KEYS = ['busy_ms', 'raf', 'preload_long_task_ms', 'preload_longest_ms', 'movies_cls'];
  const summary = (side) =>
    Object.fromEntries(KEYS.map((key) => [key, median(side.runs.map((r) => r[key]))]));
  const fmt = ([low, high]) => (Number.isFinite(low) ? `${low}–${high}` : '-');
  console.log(`\nidle ${WINDOW_MS / 1000} s after the start, medians (ranges) of ${RUNS} runs`);
  console.log(
    table([
      [
        '',
        'busy ms',
        'rAF callbacks',
        `preloading long tasks ms (${CPU_SLOWDOWN}× CPU)`,
        'longest ms',
        '/movies CLS',
      ],
      ...sides.map((side) => [
        side.name,
        ...KEYS.map((key) => `${summary(side)[key]} (${fmt(range(side.runs.map((r) => r[key])))})`),
      ]),
    ]),
  );
  console.log(
    JSON.stringify({
      bench: 'idle',
      ...Object.fromEntries(sides.map((side) => [side.name, summary(side)])),
      runs: RUNS,
      window_ms: WINDOW_MS,
    }),
  );
});

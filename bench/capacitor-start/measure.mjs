// A start as in the phone app: the web view loads the app's files from the device itself, so
// nothing waits on a network, but the CPU is a phone's. Chromium at a Pixel 7's size with 4× CPU
// slowdown and no network throttling, the builds served from this machine; Velmora's home against
// the blank app, alternating, RUNS runs each. For each start: the first contentful paint, the
// long tasks (over 50 ms) from the first moment until the page is quiet (no request and no long
// task for QUIET_MS): their total, the longest, and when the last one ends (from the start of the
// navigation). Two kinds of Velmora start: `app` reopened (the page was opened once before in the
// same browser profile, so its last answers are kept, as on any start after the first),
// `app_cold` the very first, and `app_detail`: a title link (or a notification's) opening
// `/detail/401` cold, with `heading_ms`, when the title's heading is painted (Element Timing).
// Last line one JSON object.
//
//   npm run bench -- capacitor-start     Environment: RUNS (5), QUIET_MS (4000), the ports of
//                                        bench/common.mjs
/* global window */
import { chromium, devices } from '@playwright/test';
import { ensureChromium } from '../../scripts/find-chromium.mjs';
import { serveVelmoraAndBlank } from '../blank-app.mjs';
import { BLANK_PORT, HOME_PORT, main, median, range, table } from '../common.mjs';

const RUNS = Number(process.env.RUNS ?? 5);
const QUIET_MS = Number(process.env.QUIET_MS ?? 4000);
/** The start is taken as over at the latest this long after the page was opened. */
const START_LATEST_MS = 60_000;
const CPU_SLOWDOWN = 4;
/** A reopened run's first opening: how long the page has to settle and keep its answers. */
const SETTLE_MS = 6000;

// Records the first contentful paint, every long task from the page's first moment, and when the
// title's heading first shows text (its `elementtiming` set as it is inserted, before any paint).
const OBSERVE = () => {
  const seen = { fcp: null, tasks: [], heading: null };
  Object.assign(window, { __start: seen });
  new window.PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name === 'first-contentful-paint') {
        seen.fcp = e.startTime;
      }
    }
  }).observe({ type: 'paint', buffered: true });
  new window.PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      seen.tasks.push({ start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  new window.PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier === 'bench-heading' && seen.heading === null) {
        seen.heading = e.renderTime || e.loadTime;
      }
    }
  }).observe({ type: 'element', buffered: true });
  new window.MutationObserver(() => {
    for (const h1 of window.document.querySelectorAll('app-movie-detail h1:not([elementtiming])')) {
      h1.setAttribute('elementtiming', 'bench-heading');
    }
  }).observe(window.document, { childList: true, subtree: true });
};

/** Resolves once the page has sent no request and run no long task for QUIET_MS. */
async function quiet(page) {
  let lastRequest = Date.now();
  const onRequest = () => (lastRequest = Date.now());
  page.on('request', onRequest);
  const begun = Date.now();
  try {
    for (;;) {
      await new Promise((resolve) => setTimeout(resolve, 250));
      if (Date.now() - begun > START_LATEST_MS) {
        return;
      }
      const sinceTask = await page.evaluate(() => {
        const tasks = window.__start.tasks;
        const last = tasks.length ? Math.max(...tasks.map((t) => t.start + t.duration)) : 0;
        return window.performance.now() - last;
      });
      if (Date.now() - lastRequest >= QUIET_MS && sinceTask >= QUIET_MS) {
        return;
      }
    }
  } finally {
    page.off('request', onRequest);
  }
}

async function openSlowed(context, url) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'load' });
  return page;
}

async function measure(browser, url, reopened) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  await context.addInitScript(OBSERVE);
  try {
    if (reopened) {
      const first = await openSlowed(context, url);
      await first.waitForTimeout(SETTLE_MS);
      await first.close();
    }
    const page = await openSlowed(context, url);
    await quiet(page);
    return await page.evaluate(() => {
      const { fcp, tasks, heading } = window.__start;
      return {
        fcp_ms: fcp === null ? null : Math.round(fcp),
        heading_ms: heading === null ? null : Math.round(heading),
        long_task_ms: Math.round(tasks.reduce((sum, t) => sum + t.duration, 0)),
        longest_ms: Math.round(Math.max(0, ...tasks.map((t) => t.duration))),
        last_long_task_end_ms: Math.round(Math.max(0, ...tasks.map((t) => t.start + t.duration))),
        long_tasks: tasks.length,
      };
    });
  } finally {
    await context.close();
  }
}

const KEYS = [
  'fcp_ms',
  'heading_ms',
  'long_task_ms',
  'longest_ms',
  'last_long_task_end_ms',
  'long_tasks',
];

await main(async () => {
  await serveVelmoraAndBlank(HOME_PORT, BLANK_PORT);
  const sides = [
    { name: 'app', url: `http://127.0.0.1:${HOME_PORT}/home`, reopened: true, runs: [] },
    { name: 'app_cold', url: `http://127.0.0.1:${HOME_PORT}/home`, reopened: false, runs: [] },
    {
      name: 'app_detail',
      url: `http://127.0.0.1:${HOME_PORT}/detail/401`,
      reopened: false,
      runs: [],
    },
    { name: 'blank', url: `http://127.0.0.1:${BLANK_PORT}/`, reopened: true, runs: [] },
  ];
  const browser = await chromium.launch({ executablePath: ensureChromium() });
  try {
    for (let i = 1; i <= RUNS; i++) {
      for (const side of sides) {
        const figures = await measure(browser, side.url, side.reopened);
        side.runs.push(figures);
        console.log(
          `[bench] capacitor-start run ${i}/${RUNS} ${side.name}: FCP ${figures.fcp_ms} ms, ` +
            (figures.heading_ms === null ? '' : `heading ${figures.heading_ms} ms, `) +
            `${figures.long_tasks} long tasks, ${figures.long_task_ms} ms in all, longest ` +
            `${figures.longest_ms} ms, the last ending at ${figures.last_long_task_end_ms} ms`,
        );
      }
    }
  } finally {
    await browser.close();
  }

  const summary = (side) =>
    Object.fromEntries(KEYS.map((key) => [key, median(side.runs.map((r) => r[key]))]));
  const fmt = ([low, high]) => (Number.isFinite(low) ? `${low}–${high}` : '-');
  console.log(
    `\nstart at ${CPU_SLOWDOWN}× CPU, files local, no network throttling; medians (ranges) of ${RUNS} runs`,
  );
  console.log(
    table([
      [
        '',
        'FCP ms',
        'heading ms',
        'long task ms',
        'longest ms',
        'last long task ends ms',
        'long tasks',
      ],
      ...sides.map((side) => [
        side.name,
        ...KEYS.map((key) => `${summary(side)[key]} (${fmt(range(side.runs.map((r) => r[key])))})`),
      ]),
    ]),
  );
  const longest = summary(sides[0]).longest_ms;
  console.log(`longest start task ${longest} ms (aim ≤ 200): ${longest <= 200 ? 'met' : 'missed'}`);
  const blankFcp = summary(sides[3]).fcp_ms;
  const ratio = (ms) => (ms / blankFcp).toFixed(2);
  console.log(
    `against the blank's first paint: reopened ${ratio(summary(sides[0]).fcp_ms)}×, first start ` +
      `${ratio(summary(sides[1]).fcp_ms)}×, /detail/401's heading ${ratio(summary(sides[2]).heading_ms)}×`,
  );
  console.log(
    JSON.stringify({
      bench: 'capacitor-start',
      ...Object.fromEntries(sides.map((side) => [side.name, summary(side)])),
      runs: RUNS,
      cpu_slowdown: CPU_SLOWDOWN,
    }),
  );
});

// Long-list bench: All Drama with 5,000 titles, paged in from a demo service, in Chromium at a
// phone viewport; the app as built (title grids with their row window) beside a build whose grids
// keep every tile in the page (VELMORA_GRID_WINDOW=off), in the same run.
//
//   npm run bench -- long-list
//
// For each build:
// 1. opens /category and pages the list in by scrolling to its end again and again, until 5,000
//    titles are in; the DOM node count (live nodes after a forced garbage collection) is taken at
//    50, 1,000 and 5,000 titles;
// 2. from the top, scrolls the whole list to its end at a steady speed (each frame puts it where
//    the speed says), recording every frame's `requestAnimationFrame` delta: p50 / p95 / max;
// 3. forces a garbage collection and reads the JS heap.
// It prints a table, the aims met or missed, and last one JSON line for the app as built. It
// measures; it asserts nothing. Everything is written to bench/results/ as well.
//
// Environment: LONG_LIST_DEMO_PORT (8797) for its own demo service (5,000 series, pages of 50);
// LONG_LIST_APP_PORT (8798, and the next ports for the other builds); SCROLL_SPEED in px/s
// (2000, about twelve rows a second); LONG_LIST_BUILDS (windowed,full) to pick builds; LONG_LIST_EXTRA="name=dir,…" to
// measure further ready builds (a browser/ folder each) built against the same demo port;
// LONG_LIST_PICTURES (raster,svg): the poster kinds each build is measured with, the demo's JPEG
// ones and its SVG ones; CHROME_PATH (else the system Chromium).
// Functions passed to page.evaluate run in the page.
/* global document, requestAnimationFrame */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';
import { ensureChromium } from '../../scripts/find-chromium.mjs';
import {
  LONG_LIST_APP_PORT,
  LONG_LIST_DEMO_PORT,
  startServer as startDetached,
  stopServers,
} from '../common.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const TITLES = 5000;
const PAGE_SIZE = 50;
const CHECKPOINTS = [50, 1000, 5000];
const DEMO_PORT = LONG_LIST_DEMO_PORT;
const APP_PORT = LONG_LIST_APP_PORT;
const SCROLL_SPEED = Number(process.env.SCROLL_SPEED ?? 2000);
const API_BASE = `http://127.0.0.1:${DEMO_PORT}/api/`;
const VIEWPORT = { width: 412, height: 915 };
const AIM = { p95_ms: 16.7, p95_ms_4x: 33.4, heap_mb: 60 };
/** The CPU slowdown of the second scroll, a mid-range phone's. */
const CPU_SLOWDOWN = 4;
/**
 * How long the build without the window may take, paging in and both scrolls: it can run for most
 * of an hour at 5,000 titles, so past this it is reported as "did not finish" with how far it came
 * (LONG_LIST_CAP_MS, 6 minutes).
 */
const CAP_MS = Number(process.env.LONG_LIST_CAP_MS ?? 6 * 60_000);
/** The same for a windowed build, only so that a stuck page cannot hold the bench for ever. */
const WINDOWED_CAP_MS = 3 * CAP_MS;
/**
 * The scroll at 4× CPU covers the first 60,000 px (30 s at 2,000 px/s, about 1,000 titles): at
 * that speed its frames are long, and the whole list would take minutes.
 */
const SLOW_SCROLL_PX = Number(process.env.LONG_LIST_SLOW_SCROLL_PX ?? 60_000);
/**
 * The poster kinds each build scrolls through: `raster`, the demo's JPEG posters (decoded away
 * from the page's main thread, as a real catalogue's pictures are), and `svg`, its SVG ones
 * (documents of their own, which Chromium lays out and draws on the main thread). The demo's
 * answers name the JPEG files; for `svg` the page's poster requests are sent to the SVG file of
 * the same poster, and for `raster` passed on unchanged, so both kinds go through the same route.
 */
const PICTURES = (process.env.LONG_LIST_PICTURES ?? 'raster,svg')
  .split(',')
  .filter((kind) => kind === 'raster' || kind === 'svg');
const POSTER_LABEL = { raster: 'JPEG', svg: 'SVG' };

/** The builds compared: the app as built, and the same app with every tile in the page. */
const BUILDS = [
  { name: 'windowed', label: 'row window (as built)', env: {} },
  {
    name: 'full',
    label: 'no window (every tile)',
    env: { VELMORA_GRID_WINDOW: 'off' },
    capped: true,
  },
].filter(({ name }) => (process.env.LONG_LIST_BUILDS ?? 'windowed,full').split(',').includes(name));
const EXTRA = (process.env.LONG_LIST_EXTRA ?? '')
  .split(',')
  .filter(Boolean)
  .map((entry) => {
    const [name, dir] = entry.split('=');
    return { name, label: name, dir: resolve(dir) };
  });

function run(command, args, env = {}) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env },
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolvePromise()
        : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

/** A server of the bench's; common.mjs stops it when the bench ends or is interrupted. */
function startServer(command, args, env) {
  return startDetached(command, args, { cwd: ROOT, env: { ...process.env, ...env } });
}

async function answers(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
    return response.ok;
  } catch {
    return false;
  }
}

async function waitFor(url, what) {
  for (let i = 0; i < 240; i++) {
    if (await answers(url)) return;
    await new Promise((r) => setTimeout(r, 500));
  }
  throw new Error(`${what} did not answer at ${url}`);
}

async function startDemo(dataDir) {
  if (await answers(`http://127.0.0.1:${DEMO_PORT}/`)) {
    throw new Error(`port ${DEMO_PORT} is taken: the bench needs its own demo service there`);
  }
  startServer('npx', ['tsx', 'demo-service/src/main.ts'], {
    DEMO_PORT: String(DEMO_PORT),
    DEMO_CATALOGUE_SIZE: String(TITLES),
    DEMO_PAGE_SIZE: String(PAGE_SIZE),
    DEMO_DATA_DIR: dataDir,
  });
  await waitFor(`http://127.0.0.1:${DEMO_PORT}/`, 'the demo service');
  const root = await (await fetch(`http://127.0.0.1:${DEMO_PORT}/`)).json();
  if (root.series !== TITLES || root.page_size !== PAGE_SIZE) {
    throw new Error(`the demo service on ${DEMO_PORT} serves ${root.series} series`);
  }
}

/** Builds what ships (as `buildVelmora` does), BENCH_CONFIGURATION=demo for the demo one. */
async function build({ name, env }, outDir) {
  const configuration = process.env.BENCH_CONFIGURATION ?? 'production';
  console.log(`building "${name}" (${configuration} configuration) against ${API_BASE} …`);
  const args = ['scripts/ng.mjs', 'build', `--output-path=${outDir}`];
  if (configuration !== 'demo') {
    args.push('--configuration', configuration);
  }
  await run('node', args, {
    VELMORA_INSPECTION_BUILD: '1',
    VELMORA_API_BASE: API_BASE,
    ...env,
  });
  return join(outDir, 'browser');
}

async function serve(dir, port) {
  startServer('node', ['scripts/serve-www.mjs'], { WWW_DIR: dir, PORT: String(port) });
  await waitFor(`http://127.0.0.1:${port}/category`, 'the app server');
}

/** In the page: the All Drama screen's scrolling element and its list. */
const SCREEN = 'app-kategori';

async function titlesIn(page) {
  return page.evaluate(
    (screen) =>
      Number(document.querySelector(`${screen} app-title-tile`)?.getAttribute('aria-setsize') ?? 0),
    SCREEN,
  );
}

async function domNodes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Memory.getDOMCounters')).nodes;
}

/**
 * What the page itself holds: the list's tiles and every element of the document. Unlike the
 * renderer's node count (which also counts what the browser keeps of pictures no longer shown,
 * such as the documents of SVG posters in its image cache), these depend on the app alone.
 */
async function pageCounts(page) {
  return page.evaluate((screen) => {
    return {
      tiles: document.querySelectorAll(`${screen} app-title-tile`).length,
      elements: document.getElementsByTagName('*').length,
    };
  }, SCREEN);
}

async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/** Scrolls the list to its end, where the load-more trigger asks for the next page. */
async function toTheEnd(page) {
  await page.evaluate(async (screen) => {
    const content = document.querySelector(`${screen} ion-content`);
    const scroller = await content.getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  }, SCREEN);
}

async function pageIn(page, cdp, progress) {
  const nodes = {};
  const inPage = {};
  let titles = await titlesIn(page);
  const note = async () => {
    progress.titles = titles;
    if (CHECKPOINTS.includes(titles)) {
      // Once the new rows are drawn.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))));
      nodes[titles] = await domNodes(cdp);
      inPage[titles] = await pageCounts(page);
    }
  };
  await note();
  while (titles < TITLES) {
    await toTheEnd(page);
    await page.waitForFunction(
      ([screen, before]) =>
        Number(
          document.querySelector(`${screen} app-title-tile`)?.getAttribute('aria-setsize') ?? 0,
        ) > before,
      [SCREEN, titles],
      { timeout: 20_000, polling: 50 },
    );
    titles = await titlesIn(page);
    await note();
  }
  return { nodes, inPage };
}

/**
 * From the top to the end at a steady speed: each frame puts the list where the speed says it
 * should be by then, so a slow frame skips ahead rather than slowing the scroll down, and the run
 * lasts as long for every build. Every frame's `requestAnimationFrame` delta is kept.
 */
async function scrollThrough(page, limit = Infinity) {
  return page.evaluate(
    async ([screen, speed, limitPx]) => {
      const content = document.querySelector(`${screen} ion-content`);
      const scroller = await content.getScrollElement();
      scroller.scrollTop = 0;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const distance = Math.min(limitPx, scroller.scrollHeight - scroller.clientHeight);
      const budget = (2 * distance * 1000) / speed;
      const frames = [];
      // The most tiles and elements the page held at any frame of the scroll.
      const tiles = document.getElementsByTagName('app-title-tile');
      const elements = document.getElementsByTagName('*');
      let most = { tiles: 0, elements: 0 };
      await new Promise((done) => {
        let begun;
        let last;
        const tick = (now) => {
          if (begun === undefined) {
            begun = now;
          } else {
            frames.push(now - last);
          }
          last = now;
          if (frames.length % 10 === 0) {
            most = {
              tiles: Math.max(most.tiles, tiles.length),
              elements: Math.max(most.elements, elements.length),
            };
          }
          const top = Math.min(distance, ((now - begun) / 1000) * speed);
          scroller.scrollTop = top;
          // A build that cannot keep up gets twice the planned time, then stops where it is.
          if (top < distance && now - begun < budget) requestAnimationFrame(tick);
          else done();
        };
        requestAnimationFrame(tick);
      });
      return { frames, reached: scroller.scrollTop / distance, most };
    },
    [SCREEN, SCROLL_SPEED, limit],
  );
}

function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

const round = (value, digits = 1) => Number(value.toFixed(digits));

function frameFigures(frames) {
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    p50: round(percentile(sorted, 50)),
    p95: round(percentile(sorted, 95)),
    max: round(sorted.at(-1) ?? NaN),
  };
}

/**
 * One build; a capped one gets at most CAP_MS, and is reported as not finished past that.
 */
async function measureCapped(browser, variant, url) {
  const progress = { titles: 0, step: 'opening' };
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: VIEWPORT,
    serviceWorkers: 'block',
  });
  let timer;
  const outOfTime = new Promise((resolvePromise) => {
    timer = setTimeout(
      () => resolvePromise('out of time'),
      variant.capped ? CAP_MS : WINDOWED_CAP_MS,
    );
  });
  try {
    const outcome = await Promise.race([measure(context, variant, url, progress), outOfTime]);
    if (outcome !== 'out of time') {
      return outcome;
    }
    const cap = variant.capped ? CAP_MS : WINDOWED_CAP_MS;
    console.log(`${variant.name}: did not finish in ${cap / 1000} s (${progress.step})`);
    return {
      name: variant.name,
      label: variant.label,
      pictures: variant.pictures,
      titles: progress.titles,
      did_not_finish: `${progress.step} at ${progress.titles} titles after ${(variant.capped ? CAP_MS : WINDOWED_CAP_MS) / 1000} s`,
      dom_nodes: progress.dom_nodes ?? {},
      in_page: progress.in_page ?? {},
    };
  } finally {
    clearTimeout(timer);
    // Closing the context also ends what is still waiting on the page.
    await context.close().catch(() => {});
  }
}

async function measure(context, { name, label, pictures }, url, progress) {
  const page = await context.newPage();
  await page.route(/\/media\/posters\/[^/]+\.jpg$/, (route) =>
    pictures === 'svg'
      ? route.continue({
          url: route
            .request()
            .url()
            .replace(/\.jpg$/, '.svg'),
        })
      : route.continue(),
  );
  const cdp = await context.newCDPSession(page);
  page.on('dialog', (dialog) => void dialog.dismiss());
  await page.goto(url);
  await page.locator(`${SCREEN} app-title-tile`).first().waitFor();
  console.log(`${name}: paging in ${TITLES} titles …`);
  progress.step = 'paging in';
  const { nodes: dom_nodes, inPage: in_page } = await pageIn(page, cdp, progress);
  Object.assign(progress, { dom_nodes, in_page });
  console.log(`${name}: scrolling through at ${SCROLL_SPEED} px/s …`);
  progress.step = 'scrolling';
  const fast = await scrollThrough(page);
  console.log(
    `${name}: ${fast.frames.length} frames, ${Math.round(fast.reached * 100)}% of the list`,
  );
  progress.step = 'reading the heap';
  const heap_mb = round(await heapMb(cdp));
  console.log(`${name}: scrolling through again at ${CPU_SLOWDOWN}× CPU slowdown …`);
  progress.step = `scrolling at ${CPU_SLOWDOWN}× CPU`;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const slow = await scrollThrough(page, SLOW_SCROLL_PX);
  console.log(
    `${name}: ${slow.frames.length} frames, ${Math.round(slow.reached * 100)}% of the list`,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const f = frameFigures(fast.frames);
  const s = frameFigures(slow.frames);
  return {
    name,
    label,
    pictures,
    titles: TITLES,
    p50_ms: f.p50,
    p95_ms: f.p95,
    max_ms: f.max,
    p50_ms_4x: s.p50,
    p95_ms_4x: s.p95,
    max_ms_4x: s.max,
    heap_mb,
    dom_nodes,
    in_page,
    scroll_most: {
      tiles: Math.max(fast.most.tiles, slow.most.tiles),
      elements: Math.max(fast.most.elements, slow.most.elements),
    },
    frames: fast.frames.length,
    reached: round(fast.reached, 2),
    reached_4x: round(slow.reached, 2),
  };
}

function table(results) {
  const header = [
    'build',
    'posters',
    'DOM @50',
    'DOM @1000',
    'DOM @5000',
    'tiles in page @50/1000/5000',
    'most tiles scrolling',
    'heap MB',
    'p50 ms',
    'p95 ms',
    'max ms',
    `p95 ms ${CPU_SLOWDOWN}×`,
    `max ms ${CPU_SLOWDOWN}×`,
  ];
  const text = (value) => (value === undefined || Number.isNaN(value) ? '?' : String(value));
  const rows = results.map((r) =>
    r.did_not_finish
      ? [
          r.label,
          POSTER_LABEL[r.pictures],
          ...CHECKPOINTS.map((c) => text(r.dom_nodes[c])),
          CHECKPOINTS.map((c) => text(r.in_page[c]?.tiles)).join('/'),
          `did not finish (${r.did_not_finish})`,
          ...header.slice(7).map(() => '-'),
        ]
      : [
          r.label,
          POSTER_LABEL[r.pictures],
          ...CHECKPOINTS.map((c) => text(r.dom_nodes[c])),
          CHECKPOINTS.map((c) => text(r.in_page[c]?.tiles)).join('/'),
          text(r.scroll_most.tiles),
          text(r.heap_mb),
          text(r.p50_ms),
          text(r.p95_ms),
          text(r.max_ms),
          text(r.p95_ms_4x),
          text(r.max_ms_4x),
        ],
  );
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

/**
 * The tiles a windowed grid may hold: the rows a 915 px view touches and two more on either
 * side, as src/app/rules/row-window.ts keeps them (`OVERSCAN_ROWS`).
 */
const MOST_TILES = (Math.ceil(VIEWPORT.height / 168) + 1 + 2 * 2) * 3;

function aims(result) {
  if (result.did_not_finish) {
    return [`did not finish: ${result.did_not_finish}`];
  }
  const grows = result.dom_nodes[5000] > result.dom_nodes[50] * 1.5;
  const tiles = Math.max(
    result.scroll_most.tiles,
    ...CHECKPOINTS.map((c) => result.in_page[c]?.tiles ?? 0),
  );
  const check = (ok) => (ok ? 'met' : 'missed');
  return [
    `p95 frame ${result.p95_ms} ms (aim ≤ ${AIM.p95_ms}): ${check(result.p95_ms <= AIM.p95_ms)}`,
    `p95 frame at ${CPU_SLOWDOWN}× CPU ${result.p95_ms_4x} ms (aim ≤ ${AIM.p95_ms_4x}): ${check(result.p95_ms_4x <= AIM.p95_ms_4x)}`,
    `tiles in the page at most ${tiles} (aim: those near the view, ≤ ${MOST_TILES}): ${check(tiles <= MOST_TILES)}`,
    `renderer DOM nodes ${CHECKPOINTS.map((c) => result.dom_nodes[c]).join(' / ')} (the browser's count, its cached SVG posters' documents included; aim: not growing with the list): ${check(!grows)}`,
    `heap ${result.heap_mb} MB at ${TITLES} titles (aim ≤ ${AIM.heap_mb}): ${check(result.heap_mb <= AIM.heap_mb)}`,
  ];
}

async function main() {
  const chrome = ensureChromium();
  const work = mkdtempSync(join(tmpdir(), 'velmora-long-list-'));
  const results = [];
  try {
    await startDemo(join(work, 'demo-data'));
    const apps = [];
    for (const [i, variant] of BUILDS.entries()) {
      apps.push({
        variant,
        dir: await build(variant, join(work, variant.name)),
        port: APP_PORT + i,
      });
    }
    for (const [i, extra] of EXTRA.entries()) {
      apps.push({ variant: extra, dir: extra.dir, port: APP_PORT + BUILDS.length + i });
    }
    for (const app of apps) await serve(app.dir, app.port);
    const browser = await chromium.launch({ executablePath: chrome, headless: true });
    try {
      for (const pictures of PICTURES) {
        for (const app of apps) {
          const result = await measureCapped(
            browser,
            { ...app.variant, pictures },
            `http://127.0.0.1:${app.port}/category`,
          );
          // Each build's figures as soon as they are in, should a later build hang.
          console.log(`${app.variant.name} (${pictures}): ${JSON.stringify(result)}`);
          results.push(result);
        }
      }
    } finally {
      await browser.close();
    }
  } finally {
    stopServers();
    rmSync(work, { recursive: true, force: true });
  }

  const date = new Date().toISOString().slice(0, 10);
  console.log(
    `\nAll Drama, ${TITLES} titles in pages of ${PAGE_SIZE}, ${VIEWPORT.width}×${VIEWPORT.height}, ` +
      `steady scroll at ${SCROLL_SPEED} px/s, ${PICTURES.map((k) => POSTER_LABEL[k]).join(' and ')} posters; ` +
      `${date}, ${cpus().length} CPUs\n`,
  );
  console.log(table(results));
  for (const { label: build, pictures, reached, reached_4x } of results) {
    const label = `${build}, ${POSTER_LABEL[pictures]} posters`;
    for (const [how, share] of [
      ['', reached],
      [` at ${CPU_SLOWDOWN}× CPU`, reached_4x],
    ]) {
      if (share < 0.99)
        console.log(
          `${label}: scroll${how} out of time at ${Math.round(share * 100)}% of the list`,
        );
    }
  }
  const shipped = results.find((r) => r.name === 'windowed') ?? results[0];
  for (const result of results) {
    console.log(
      `\n${result.label}, ${POSTER_LABEL[result.pictures]} posters:\n  ${aims(result).join('\n  ')}`,
    );
  }
  console.log('');
  const resultsDir = join(ROOT, 'bench', 'results');
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(
    join(resultsDir, `long-list-${new Date().toISOString().replace(/[:.]/g, '-')}.json`),
    JSON.stringify({ date, cpus: cpus().length, speed: SCROLL_SPEED, results }, null, 2),
  );
  const { titles, p50_ms, p95_ms, max_ms, p95_ms_4x, max_ms_4x, heap_mb, dom_nodes, in_page } =
    shipped;
  const full = results.find((r) => r.name === 'full' && r.pictures === shipped.pictures);
  // The shipped build with the other poster kind, and each further build, in brief.
  const brief = (r) =>
    r.did_not_finish
      ? { did_not_finish: r.did_not_finish, titles: r.titles }
      : { p95_ms: r.p95_ms, max_ms: r.max_ms, p95_ms_4x: r.p95_ms_4x, max_ms_4x: r.max_ms_4x };
  const others = results.filter(
    (r) => r !== shipped && !(r.name === 'full' && r.pictures === shipped.pictures),
  );
  console.log(
    JSON.stringify({
      bench: 'long-list',
      pictures: shipped.pictures,
      titles,
      p50_ms,
      p95_ms,
      max_ms,
      p95_ms_4x,
      max_ms_4x,
      heap_mb,
      dom_nodes,
      tiles_in_page: Object.fromEntries(
        Object.entries(in_page ?? {}).map(([at, counts]) => [at, counts.tiles]),
      ),
      scroll_most_tiles: shipped.scroll_most?.tiles ?? null,
      ...(full
        ? {
            full: full.did_not_finish
              ? { did_not_finish: full.did_not_finish, titles: full.titles }
              : { p95_ms: full.p95_ms, p95_ms_4x: full.p95_ms_4x, dom_nodes: full.dom_nodes },
          }
        : {}),
      // e.g. "windowed_svg", "full_svg", "overscan5_raster".
      ...Object.fromEntries(others.map((r) => [`${r.name}_${r.pictures}`, brief(r)])),
    }),
  );
}

main().catch((error) => {
  stopServers();
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

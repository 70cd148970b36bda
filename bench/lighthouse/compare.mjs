// Lighthouse comparison of Velmora's home screen, and of three screens opened cold by their
// address, with the blank Ionic app (bench/blank-app.mjs).
//
//   npm run bench -- lighthouse        (or npm run bench:lighthouse)
//
// Builds both, serves them compressed (Velmora on HOME_PORT, the blank app on BLANK_PORT) with the
// demo service on BENCH_DEMO_PORT (8787; the running one, else one started here), then runs
// Lighthouse (mobile) on `/home`, the screens and the blank app, alternating, RUNS times each and for each throttling method:
// simulated (Lighthouse's default) and applied (`--throttling-method=devtools`). Prints every
// run, medians and ranges, how many simulated runs took the fast and the slow first-paint path,
// and as its last line one JSON object. Reports go to bench/results/.
//
// Two kinds of start of Velmora, each run in a new browser with a fresh profile: `app` is a
// reopened app (the page was opened once in that browser before, in a tab closed again before
// Lighthouse starts, so the last answers are kept as after any earlier use); `app_cold` the very
// first start. Lighthouse empties the HTTP cache before every run, so the code always comes over
// the network. The blank app runs like `app`. (A kept browser or profile folder is no substitute:
// such a browser loads pages of its own during the run, whose HTML parsing the simulation counts
// against the page.) `detail`, `movies` and `search` are first starts on a title
// (`/detail/401`), Last Update and search: a link opened on a phone where the app has not run.
//
// Beside Lighthouse's figures, the bytes of JavaScript fetched until the page is quiet (as sent,
// from the run's network log), to compare with the initial closure of the `bundle` bench.
//
// Environment: RUNS (9), METHODS (simulate,devtools), PAGES (detail,movies,search), the ports of
// bench/common.mjs (BROWSER_PORT: the debugging port of the browsers of the reopened runs),
// CHROME_PATH (else the system Chromium, scripts/find-chromium.mjs), BLANK_CACHE.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium } from '../../scripts/find-chromium.mjs';
import { serveVelmoraAndBlank } from '../blank-app.mjs';
import {
  BLANK_PORT,
  BROWSER_PORT,
  HOME_PORT,
  ROOT,
  main,
  median,
  range,
  resultsFolder,
  run,
  startServer,
  stopServer,
  table,
  waitFor,
} from '../common.mjs';

const RUNS = Number(process.env.RUNS ?? 9);
const METHODS = (process.env.METHODS ?? 'simulate,devtools').split(',').filter(Boolean);
/** The debugging port of the browser of a reopened run. */
/** How long the page has, in the opening before a reopened run, to settle and keep its answers. */
const SETTLE_MS = 4000;
const CHROME_PATH = ensureChromium();
const LIGHTHOUSE = join(ROOT, 'node_modules', '.bin', 'lighthouse');
const HOME_URL = `http://127.0.0.1:${HOME_PORT}/home`;
const BLANK_URL = `http://127.0.0.1:${BLANK_PORT}/`;
/** A demo title with a picture, a synopsis and episodes. */
const DETAIL_ID = 401;
/** Screens opened cold by their address, as from a shared link: [name, path]. */
const PAGES = [
  ['detail', `/detail/${DETAIL_ID}`],
  ['movies', '/movies'],
  ['search', '/search'],
].filter(([name]) => (process.env.PAGES ?? 'detail,movies,search').split(',').includes(name));
/** [name, url, opened once before] */
const APPS = [
  ['app', HOME_URL, true],
  ['app_cold', HOME_URL, false],
  ['blank', BLANK_URL, true],
  ...PAGES.map(([name, path]) => [name, `http://127.0.0.1:${HOME_PORT}${path}`, false]),
];
const CONFIGURATION = process.env.BENCH_CONFIGURATION ?? 'production';
/** A simulated first paint within this factor of the blank app's took the fast path. */
const FAST_PATH_FACTOR = 1.5;

async function lighthouse(url, method, outputPath, browserPort) {
  await run(
    LIGHTHOUSE,
    [
      url,
      '--form-factor=mobile',
      '--screenEmulation.mobile',
      `--throttling-method=${method}`,
      method === 'simulate'
        ? '--only-categories=performance,accessibility'
        : '--only-categories=performance',
      browserPort ? `--port=${browserPort}` : '--chrome-flags=--headless=new --no-sandbox',
      '--output=json',
      `--output-path=${outputPath}`,
      '--quiet',
    ],
    { env: { ...process.env, CHROME_PATH } },
  );
  const report = JSON.parse(readFileSync(outputPath, 'utf8'));
  const audit = (id) => report.audits[id]?.numericValue ?? NaN;
  const score = (category) => Math.round((report.categories[category]?.score ?? NaN) * 100);
  // Every script fetched until the page was quiet (Lighthouse ends its run there), as sent.
  const requests = report.audits['network-requests']?.details?.items ?? [];
  const js = requests
    .filter((r) => r.resourceType === 'Script')
    .reduce((sum, r) => sum + (r.transferSize ?? 0), 0);
  return {
    js: requests.length > 0 ? js : NaN,
    perf: score('performance'),
    fcp: Math.round(audit('first-contentful-paint')),
    lcp: Math.round(audit('largest-contentful-paint')),
    tbt: Math.round(audit('total-blocking-time')),
    cls: Number(audit('cumulative-layout-shift').toFixed(3)),
    a11y: method === 'simulate' ? score('accessibility') : '-',
  };
}

/**
 * A run on a page opened once before: a new browser with a fresh profile opens the page in a
 * tab, lets it settle, closes the tab, then Lighthouse measures a new visit in that browser.
 */
async function reopenedRun(url, method, outputPath) {
  const profile = mkdtempSync(join(tmpdir(), 'velmora-bench-profile-'));
  const browser = startServer(
    CHROME_PATH,
    [
      '--headless=new',
      '--no-sandbox',
      '--no-first-run',
      '--no-default-browser-check',
      `--remote-debugging-port=${BROWSER_PORT}`,
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  try {
    const devtools = `http://127.0.0.1:${BROWSER_PORT}`;
    await waitFor(`${devtools}/json/version`, 'the browser');
    const tab = await (await fetch(`${devtools}/json/new?${url}`, { method: 'PUT' })).json();
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    await fetch(`${devtools}/json/close/${tab.id}`);
    return await lighthouse(url, method, outputPath, BROWSER_PORT);
  } finally {
    const exited =
      browser.exitCode === null ? new Promise((resolve) => browser.once('exit', resolve)) : null;
    stopServer(browser);
    await exited;
    rmSync(profile, { recursive: true, force: true });
  }
}

const COLUMNS = ['perf', 'fcp', 'lcp', 'tbt', 'cls', 'a11y', 'js'];
const HEADERS = ['perf', 'FCP ms', 'LCP ms', 'TBT ms', 'CLS', 'a11y', 'JS bytes'];

function summarise(runs) {
  return Object.fromEntries(COLUMNS.map((c) => [c, median(runs.map((r) => r[c]))]));
}

function rangeText(runs, column) {
  const [low, high] = range(runs.map((r) => r[column]));
  if (Number.isNaN(low)) {
    return '-';
  }
  return low === high ? String(low) : `${low}–${high}`;
}

await main(async () => {
  const resultsDir = resultsFolder('lighthouse');
  await serveVelmoraAndBlank(HOME_PORT, BLANK_PORT);

  /** results[method][app] = runs */
  const results = Object.fromEntries(
    METHODS.map((m) => [m, Object.fromEntries(APPS.map(([name]) => [name, []]))]),
  );
  for (let i = 1; i <= RUNS; i++) {
    for (const method of METHODS) {
      for (const [name, url, reopened] of APPS) {
        console.log(`[bench] lighthouse ${method} ${name} run ${i}/${RUNS}: ${url}`);
        const path = join(resultsDir, `${method}-${name}-${i}.json`);
        results[method][name].push(
          reopened ? await reopenedRun(url, method, path) : await lighthouse(url, method, path),
        );
      }
    }
  }

  const lines = [];
  for (const method of METHODS) {
    const cells = [['run', ...HEADERS]];
    for (const [name] of APPS) {
      results[method][name].forEach((r, i) =>
        cells.push([`${name} ${i + 1}`, ...COLUMNS.map((c) => r[c])]),
      );
    }
    for (const [name] of APPS) {
      const runs = results[method][name];
      const m = summarise(runs);
      cells.push([`${name} median`, ...COLUMNS.map((c) => m[c])]);
      cells.push([`${name} range`, ...COLUMNS.map((c) => rangeText(runs, c))]);
    }
    lines.push(`throttling: ${method === 'simulate' ? 'simulated' : 'applied (devtools)'}`);
    lines.push(table(cells), '');
    const blank = summarise(results[method].blank);
    for (const [name] of APPS.filter(([n]) => n !== 'blank')) {
      const app = summarise(results[method][name]);
      const ratio = (c) => (blank[c] > 0 ? (app[c] / blank[c]).toFixed(2) + '×' : 'n/a');
      lines.push(
        `${name} / blank: perf ${app.perf - blank.perf}, FCP ${ratio('fcp')}, LCP ${ratio('lcp')}, TBT ${ratio('tbt')}, CLS ${app.cls}, JS ${ratio('js')}`,
      );
    }
    if (method === 'simulate') {
      const limit = blank.fcp * FAST_PATH_FACTOR;
      for (const [name] of APPS) {
        const fast = results[method][name].filter((r) => r.fcp <= limit).length;
        lines.push(
          `${name}: ${fast} of ${RUNS} runs on the fast first-paint path (FCP ≤ ${Math.round(limit)} ms), ${RUNS - fast} on the slow one`,
        );
      }
    }
    lines.push('');
  }
  const text = lines.join('\n');
  console.log(`\n${text}`);
  writeFileSync(join(resultsDir, 'summary.txt'), text + '\n');

  const figures = (name) => {
    const simulated = results.simulate ? summarise(results.simulate[name]) : {};
    const applied = results.devtools ? summarise(results.devtools[name]) : {};
    return {
      perf: simulated.perf ?? null,
      lcp_ms: simulated.lcp ?? null,
      tbt_ms: simulated.tbt ?? null,
      cls: simulated.cls ?? null,
      a11y: simulated.a11y ?? null,
      lcp_applied_ms: applied.lcp ?? null,
    };
  };
  // Script bytes until the page is quiet. A simulated run loads the page at full speed and ends
  // once it is quiet: the start-up's scripts. An applied run lasts longer, long enough for the
  // first screens preloaded in the background: given apart.
  const jsBytes = (name, method) =>
    results[method] ? median(results[method][name].map((r) => r.js)) || null : null;
  const jsFigures = (method) => ({
    app: jsBytes('app', method),
    app_cold: jsBytes('app_cold', method),
    blank: jsBytes('blank', method),
  });
  const pageFigures = (name) => {
    const { perf, cls, lcp_applied_ms } = figures(name);
    return { perf, lcp_applied_ms, cls };
  };
  const summary = {
    bench: 'lighthouse',
    build: CONFIGURATION,
    runs: RUNS,
    app: figures('app'),
    blank: figures('blank'),
    app_cold: figures('app_cold'),
    js_transferred: jsFigures('simulate'),
    js_transferred_applied: jsFigures('devtools'),
    pages: Object.fromEntries(PAGES.map(([name]) => [name, pageFigures(name)])),
  };
  writeFileSync(join(resultsDir, 'summary.json'), JSON.stringify({ results, summary }, null, 2));
  console.log(`[bench] reports in ${resultsDir}`);
  console.log(JSON.stringify(summary));
});

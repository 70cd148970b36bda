// Lighthouse comparison of Velmora's home screen with the blank Ionic app (bench/blank-app.mjs).
//
//   npm run bench -- lighthouse        (or npm run bench:lighthouse)
//
// Builds both, serves them compressed (Velmora on HOME_PORT, the blank app on BLANK_PORT) with the
// demo service on 8787 (the running one, else one started here), then runs Lighthouse (mobile)
// on `/home` and on the blank app, alternating, RUNS times each and for each throttling method:
// simulated (Lighthouse's default) and applied (`--throttling-method=devtools`). Prints every
// run, medians and ranges, how many simulated runs took the fast and the slow first-paint path,
// and as its last line one JSON object. Reports go to bench/results/.
//
// Two kinds of start of Velmora: `app` is a reopened app (a browser profile kept across its runs
// and primed by one unmeasured run, so the last answers are kept as after any earlier use);
// `app_cold` the very first start (a fresh profile each run). Lighthouse empties the HTTP cache
// before every run in both, so the code always comes over the (throttled) network. The blank app
// runs in a kept, primed profile like `app`.
//
// Environment: RUNS (9), METHODS (simulate,devtools), HOME_PORT (8100), BLANK_PORT (8200),
// CHROME_PATH (else the system Chromium, scripts/find-chromium.mjs), BLANK_CACHE.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium } from '../../scripts/find-chromium.mjs';
import { buildBlankApp } from '../blank-app.mjs';
import {
  ROOT,
  buildVelmora,
  ensureDemoService,
  main,
  median,
  range,
  refuseBusyPort,
  resultsFolder,
  run,
  serve,
  table,
} from '../common.mjs';

const RUNS = Number(process.env.RUNS ?? 9);
const METHODS = (process.env.METHODS ?? 'simulate,devtools').split(',').filter(Boolean);
const HOME_PORT = Number(process.env.HOME_PORT ?? 8100);
const BLANK_PORT = Number(process.env.BLANK_PORT ?? 8200);
const CHROME_PATH = ensureChromium();
const LIGHTHOUSE = join(ROOT, 'node_modules', '.bin', 'lighthouse');
const HOME_URL = `http://127.0.0.1:${HOME_PORT}/home`;
const BLANK_URL = `http://127.0.0.1:${BLANK_PORT}/`;
/** [name, url, kept profile] */
const APPS = [
  ['app', HOME_URL, true],
  ['app_cold', HOME_URL, false],
  ['blank', BLANK_URL, true],
];
/** A simulated first paint within this factor of the blank app's took the fast path. */
const FAST_PATH_FACTOR = 1.5;

async function lighthouse(url, method, outputPath, profile) {
  const chromeFlags = ['--headless=new', '--no-sandbox'];
  if (profile) {
    chromeFlags.push(`--user-data-dir=${profile}`);
  }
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
      `--chrome-flags=${chromeFlags.join(' ')}`,
      '--output=json',
      `--output-path=${outputPath}`,
      '--quiet',
    ],
    { env: { ...process.env, CHROME_PATH } },
  );
  const report = JSON.parse(readFileSync(outputPath, 'utf8'));
  const audit = (id) => report.audits[id]?.numericValue ?? NaN;
  const score = (category) => Math.round((report.categories[category]?.score ?? NaN) * 100);
  return {
    perf: score('performance'),
    fcp: Math.round(audit('first-contentful-paint')),
    lcp: Math.round(audit('largest-contentful-paint')),
    tbt: Math.round(audit('total-blocking-time')),
    cls: Number(audit('cumulative-layout-shift').toFixed(3)),
    a11y: method === 'simulate' ? score('accessibility') : '-',
  };
}

const COLUMNS = ['perf', 'fcp', 'lcp', 'tbt', 'cls', 'a11y'];
const HEADERS = ['perf', 'FCP ms', 'LCP ms', 'TBT ms', 'CLS', 'a11y'];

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
  await refuseBusyPort(HOME_PORT, 'HOME_PORT');
  await refuseBusyPort(BLANK_PORT, 'BLANK_PORT');
  const blankDir = await buildBlankApp();
  const appDir = await buildVelmora();
  await ensureDemoService();
  await serve(appDir, HOME_PORT, 'the Velmora build');
  await serve(blankDir, BLANK_PORT, 'the blank app');

  const profiles = Object.fromEntries(
    APPS.filter(([, , kept]) => kept).map(([name]) => [name, join(resultsDir, `profile-${name}`)]),
  );
  for (const [name, url, kept] of APPS) {
    if (kept) {
      console.log(`[bench] priming the ${name} profile (unmeasured run)`);
      await lighthouse(url, 'simulate', join(resultsDir, `priming-${name}.json`), profiles[name]);
    }
  }

  /** results[method][app] = runs */
  const results = Object.fromEntries(
    METHODS.map((m) => [m, Object.fromEntries(APPS.map(([name]) => [name, []]))]),
  );
  for (let i = 1; i <= RUNS; i++) {
    for (const method of METHODS) {
      for (const [name, url] of APPS) {
        console.log(`[bench] lighthouse ${method} ${name} run ${i}/${RUNS}: ${url}`);
        const path = join(resultsDir, `${method}-${name}-${i}.json`);
        results[method][name].push(await lighthouse(url, method, path, profiles[name]));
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
    for (const name of ['app', 'app_cold']) {
      const app = summarise(results[method][name]);
      const ratio = (c) => (blank[c] > 0 ? (app[c] / blank[c]).toFixed(2) + '×' : 'n/a');
      lines.push(
        `${name} / blank: perf ${app.perf - blank.perf}, FCP ${ratio('fcp')}, LCP ${ratio('lcp')}, TBT ${ratio('tbt')}`,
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
  const summary = {
    bench: 'lighthouse',
    runs: RUNS,
    app: figures('app'),
    blank: figures('blank'),
    app_cold: figures('app_cold'),
  };
  writeFileSync(join(resultsDir, 'summary.json'), JSON.stringify({ results, summary }, null, 2));
  console.log(`[bench] reports in ${resultsDir}`);
  console.log(JSON.stringify(summary));
});

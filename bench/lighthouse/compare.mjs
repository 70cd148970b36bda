// Lighthouse comparison of Velmora's home screen with a blank Ionic app of the same Angular and
// Ionic versions (read from our package.json).
//
//   npm run bench:lighthouse
//
// 1. Builds the web build (demo configuration) and serves it compressed on HOME_PORT (8100), with
//    the demo service on 8787 (started here unless one is already listening).
// 2. Generates a blank Ionic app (ion-app, a header with a title, ion-content) into a cache folder
//    the first time, builds it and serves it the same way on BLANK_PORT (8200).
// 3. Runs Lighthouse (mobile form factor, simulated throttling) on both, alternating, RUNS times
//    each, prints a table with the medians and writes everything to bench/results/.
//
// It measures; it asserts nothing. Environment: RUNS (3), HOME_PORT, BLANK_PORT, CHROME_PATH
// (else the system Chromium, see scripts/find-chromium.mjs), BLANK_CACHE (a folder under the
// system temp folder).
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from '../../scripts/find-chromium.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const RUNS = Number(process.env.RUNS ?? 3);
const HOME_PORT = Number(process.env.HOME_PORT ?? 8100);
const BLANK_PORT = Number(process.env.BLANK_PORT ?? 8200);
const DEMO_PORT = 8787;
const CHROME_PATH = ensureChromium();
const OUR_PACKAGES = JSON.parse(readFileSync(join(ROOT, 'package-lock.json'), 'utf8')).packages;
const installed = (name) => `${name}@${OUR_PACKAGES[`node_modules/${name}`].version}`;
const ANGULAR_CLI = installed('@angular/cli');
const BLANK_PACKAGES = [installed('@ionic/angular'), installed('ionicons')];
const BLANK_CACHE = resolve(process.env.BLANK_CACHE ?? join(tmpdir(), 'velmora-lighthouse-blank'));
const BLANK_APP = join(BLANK_CACHE, 'blank');
const BLANK_MARKER = join(BLANK_CACHE, 'generated.json');
const HOME_URL = `http://127.0.0.1:${HOME_PORT}/home`;
const BLANK_URL = `http://127.0.0.1:${BLANK_PORT}/`;

/** Processes this script started; stopped (by process group) when it ends. */
const started = [];

function run(command, args, options = {}) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolvePromise()
        : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

function startServer(name, command, args, options = {}) {
  const child = spawn(command, args, {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
    ...options,
  });
  started.push({ name, child });
  return child;
}

function stopServers() {
  for (const { child } of started.splice(0)) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
}

async function answers(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
    return response.status < 500;
  } catch {
    return false;
  }
}

async function waitFor(url, what) {
  for (let i = 0; i < 120; i++) {
    if (await answers(url)) {
      return;
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  throw new Error(`${what} did not answer at ${url}`);
}

async function refuseBusyPort(port) {
  if (await answers(`http://127.0.0.1:${port}/`)) {
    throw new Error(
      `port ${port} is in use; stop what runs there or set another port (HOME_PORT / BLANK_PORT)`,
    );
  }
}

// ---- the blank app ----

// The shape of a blank starter: ion-app with the router outlet, one lazy page with a title bar,
// Ionic's route strategy and preloading. Bump BLANK_TEMPLATE when it changes (the cache follows).
const BLANK_TEMPLATE = 2;

const BLANK_MAIN = `import { bootstrapApplication } from '@angular/platform-browser';
import { PreloadAllModules, RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { App } from './app/app';

bootstrapApplication(App, {
  providers: [
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(),
    provideRouter(
      [
        { path: '', redirectTo: 'home', pathMatch: 'full' },
        { path: 'home', loadComponent: () => import('./app/home.page').then((m) => m.HomePage) },
      ],
      withPreloading(PreloadAllModules),
    ),
  ],
}).catch((error) => console.error(error));
`;

const BLANK_COMPONENT = `import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: \`<ion-app><ion-router-outlet /></ion-app>\`,
})
export class App {}
`;

const BLANK_HOME = `import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: \`
    <ion-header>
      <ion-toolbar color="dark"><ion-title>Blank</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"><p>The world is your oyster.</p></ion-content>
  \`,
})
export class HomePage {}
`;

const BLANK_STYLES = `@import '@ionic/angular/css/core.css';
@import '@ionic/angular/css/normalize.css';
@import '@ionic/angular/css/structure.css';
@import '@ionic/angular/css/typography.css';
@import '@ionic/angular/css/padding.css';
`;

async function prepareBlankApp() {
  const wanted = { cli: ANGULAR_CLI, packages: BLANK_PACKAGES, template: BLANK_TEMPLATE };
  const cached =
    existsSync(BLANK_MARKER) && readFileSync(BLANK_MARKER, 'utf8') === JSON.stringify(wanted);
  if (!cached) {
    console.log(`\n[bench] generating the blank Ionic app in ${BLANK_APP}`);
    rmSync(BLANK_CACHE, { recursive: true, force: true });
    mkdirSync(BLANK_CACHE, { recursive: true });
    await run(
      'npx',
      [
        '-y',
        ANGULAR_CLI,
        'new',
        'blank',
        '--defaults',
        '--skip-git',
        '--ssr=false',
        '--style=scss',
      ],
      { cwd: BLANK_CACHE },
    );
    await run('npm', ['i', ...BLANK_PACKAGES], { cwd: BLANK_APP });
    writeFileSync(join(BLANK_APP, 'src/main.ts'), BLANK_MAIN);
    writeFileSync(join(BLANK_APP, 'src/app/app.ts'), BLANK_COMPONENT);
    writeFileSync(join(BLANK_APP, 'src/app/home.page.ts'), BLANK_HOME);
    writeFileSync(join(BLANK_APP, 'src/styles.scss'), BLANK_STYLES);
    for (const file of [
      'app.html',
      'app.scss',
      'app.css',
      'app.spec.ts',
      'app.config.ts',
      'app.routes.ts',
    ]) {
      rmSync(join(BLANK_APP, 'src/app', file), { force: true });
    }
    await run('npx', ['ng', 'build'], { cwd: BLANK_APP });
    writeFileSync(BLANK_MARKER, JSON.stringify(wanted));
  }
  return join(BLANK_APP, 'dist/blank/browser');
}

// ---- measuring ----

async function lighthouse(url, outputPath) {
  await run(
    'npx',
    [
      '-y',
      'lighthouse@13',
      url,
      '--form-factor=mobile',
      '--screenEmulation.mobile',
      '--only-categories=performance,accessibility',
      '--chrome-flags=--headless=new --no-sandbox',
      '--output=json',
      `--output-path=${outputPath}`,
      '--quiet',
    ],
    { env: { ...process.env, CHROME_PATH } },
  );
  const report = JSON.parse(readFileSync(outputPath, 'utf8'));
  const audit = (id) => report.audits[id]?.numericValue ?? NaN;
  return {
    performance: Math.round((report.categories.performance?.score ?? NaN) * 100),
    lcp: Math.round(audit('largest-contentful-paint')),
    tbt: Math.round(audit('total-blocking-time')),
    cls: Number(audit('cumulative-layout-shift').toFixed(3)),
    accessibility: Math.round((report.categories.accessibility?.score ?? NaN) * 100),
  };
}

const METRICS = ['performance', 'lcp', 'tbt', 'cls', 'accessibility'];
const HEADERS = ['performance', 'LCP ms', 'TBT ms', 'CLS', 'accessibility'];

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function table(rows) {
  const cells = [
    ['run', ...HEADERS],
    ...rows.map(([name, r]) => [name, ...METRICS.map((m) => String(r[m]))]),
  ];
  const widths = cells[0].map((_, i) => Math.max(...cells.map((row) => row[i].length)));
  return cells.map((row) => row.map((cell, i) => cell.padEnd(widths[i])).join('  ')).join('\n');
}

async function main() {
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const resultsDir = join(ROOT, 'bench', 'results', `lighthouse-${stamp}`);
  mkdirSync(resultsDir, { recursive: true });

  await refuseBusyPort(HOME_PORT);
  await refuseBusyPort(BLANK_PORT);
  const blankDir = await prepareBlankApp();

  console.log('\n[bench] building Velmora (demo configuration)');
  await run('npm', ['run', 'build'], { cwd: ROOT });

  if (!(await answers(`http://127.0.0.1:${DEMO_PORT}/api/apisevaniabout`))) {
    startServer('demo service', 'npm', ['run', 'demo'], { cwd: ROOT });
  }
  startServer('velmora', 'npm', ['run', 'serve:www'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(HOME_PORT) },
  });
  startServer('blank', 'node', [join(ROOT, 'scripts/serve-www.mjs')], {
    cwd: ROOT,
    env: { ...process.env, WWW_DIR: blankDir, PORT: String(BLANK_PORT) },
  });
  await waitFor(`http://127.0.0.1:${DEMO_PORT}/api/apisevaniabout`, 'the demo service');
  await waitFor(HOME_URL, 'the Velmora build');
  await waitFor(BLANK_URL, 'the blank app');

  const results = { home: [], blank: [] };
  for (let i = 1; i <= RUNS; i++) {
    for (const [name, url] of [
      ['home', HOME_URL],
      ['blank', BLANK_URL],
    ]) {
      console.log(`[bench] lighthouse ${name} run ${i}/${RUNS}: ${url}`);
      results[name].push(await lighthouse(url, join(resultsDir, `${name}-${i}.json`)));
    }
  }

  const medians = Object.fromEntries(
    Object.entries(results).map(([name, runs]) => [
      name,
      Object.fromEntries(METRICS.map((m) => [m, median(runs.map((r) => r[m]))])),
    ]),
  );
  const rows = [
    ...results.home.map((r, i) => [`home ${i + 1}`, r]),
    ...results.blank.map((r, i) => [`blank ${i + 1}`, r]),
    ['home median', medians.home],
    ['blank median', medians.blank],
  ];
  const summary = table(rows);
  console.log(`\n${summary}\n`);
  const ratio = (m) =>
    medians.blank[m] > 0 ? (medians.home[m] / medians.blank[m]).toFixed(2) : 'n/a';
  console.log(`home / blank: LCP ${ratio('lcp')}×, TBT ${ratio('tbt')}×`);
  writeFileSync(
    join(resultsDir, 'summary.json'),
    JSON.stringify({ urls: { home: HOME_URL, blank: BLANK_URL }, results, medians }, null, 2),
  );
  writeFileSync(join(resultsDir, 'summary.txt'), summary + '\n');
  console.log(`[bench] reports in ${resultsDir}`);
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopServers();
    process.exit(130);
  });
}

try {
  await main();
} catch (error) {
  console.error(`[bench] ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
} finally {
  stopServers();
}

// Runs every test through its npm script: unit tests (test:unit, Vitest through ng test), the demo
// service's tests (test:demo, node:test), the scripts' and Android project's tests (test:scripts,
// node:test) and the browser tests (test:e2e, Playwright). Each runner also writes a
// machine-readable report to test-reports/; the counts come from those, printed per runner. Ends
// with one line "tests: N passed, N failed" and exits non-zero when a test fails, a runner breaks
// or a runner reports no tests at all.
//
// The production page that the bundle checks (test:scripts) and the browser tests of its page
// policy (test:e2e, project csp) read is built once, before the first of them, against the demo
// service the browser tests start (scripts/inspection-app.mjs); CI hands over its own
// (VELMORA_PREBUILT_PRODUCTION).
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { ensureChromium } from './find-chromium.mjs';
import { buildInspectionApp } from './inspection-app.mjs';
import { nodeTestCounts, playwrightCounts, vitestCounts } from './test-counts.mjs';

const reportDir = resolve('test-reports');
// Found (or installed) before anything runs, so a missing browser stops the run at once.
const chromium = ensureChromium();

/** Runs `npm run <script> -- <args>` with the output going straight to this terminal. */
function npmRun(script, args, env) {
  return new Promise((done) => {
    const child = spawn('npm', ['run', script, ...(args.length ? ['--', ...args] : [])], {
      env: { ...process.env, ...env },
      stdio: 'inherit',
    });
    child.on('error', () => done(1));
    child.on('exit', (code) => done(code ?? 1));
  });
}

let production = process.env.VELMORA_PREBUILT_PRODUCTION || undefined;

/** The production page's folder, built at the first call; null when the build failed. */
async function productionBuild(broken) {
  if (production !== undefined) return production;
  const { DEMO_API, DEMO_FILE_HOST } = await tsImport('../e2e/demo-service.ts', import.meta.url);
  const output = resolve('node_modules/.cache/velmora-test-production');
  rmSync(output, { recursive: true, force: true });
  console.log(`\nproduction page (inspection build against ${DEMO_API}) into ${output}\n`);
  try {
    production = await buildInspectionApp(output, { apiBase: DEMO_API, fileHost: DEMO_FILE_HOST });
  } catch (error) {
    console.log(error instanceof Error ? error.message : String(error));
    broken.push('production page: the inspection build failed');
    production = null;
  }
  return production;
}

const readJson = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null);

// node --test takes no options after its files, so the reporters come through NODE_OPTIONS.
const nodeTestReporters = (report) => ({
  NODE_OPTIONS: [
    process.env.NODE_OPTIONS ?? '',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    `--test-reporter="${resolve('scripts/node-test-json-reporter.mjs')}"`,
    `--test-reporter-destination="${report}"`,
  ].join(' '),
});

const runners = [
  {
    name: 'unit',
    script: 'test:unit',
    report: `${reportDir}/unit.json`,
    // The first reporter's output goes to the file (Angular's unit-test builder options).
    args: (report) => ['--reporters=json', '--reporters=default', `--output-file=${report}`],
    env: () => ({}),
    count: vitestCounts,
  },
  {
    name: 'demo service',
    script: 'test:demo',
    report: `${reportDir}/demo.json`,
    args: () => [],
    env: (report) => nodeTestReporters(report),
    count: nodeTestCounts,
  },
  {
    name: 'scripts and Android project',
    script: 'test:scripts',
    report: `${reportDir}/scripts.json`,
    args: () => [],
    env: (report) => nodeTestReporters(report),
    count: nodeTestCounts,
    production: true,
  },
  {
    name: 'browser',
    script: 'test:e2e',
    report: `${reportDir}/e2e.json`,
    args: () => ['--reporter=list,json'],
    env: (report) => ({ CHROME_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: report }),
    count: playwrightCounts,
    production: true,
  },
];

rmSync(reportDir, { recursive: true, force: true });
mkdirSync(reportDir, { recursive: true });

const totals = { passed: 0, failed: 0 };
const broken = [];
for (const runner of runners) {
  const folder = runner.production ? await productionBuild(broken) : null;
  // Without a build handed over (it failed), each check builds its own and says what went wrong.
  const env = {
    ...runner.env(runner.report),
    ...(folder ? { VELMORA_PREBUILT_PRODUCTION: folder } : {}),
  };
  const code = await npmRun(runner.script, runner.args(runner.report), env);
  const json = readJson(runner.report);
  const { passed, failed } = json ? runner.count(json) : { passed: 0, failed: 0 };
  console.log(`\n${runner.name}: ${passed} passed, ${failed} failed\n`);
  totals.passed += passed;
  totals.failed += failed;
  if (!json) {
    broken.push(`${runner.name}: no report (exit code ${code})`);
  } else if (passed + failed === 0) {
    broken.push(`${runner.name}: no tests ran`);
  } else if (code !== 0 && failed === 0) {
    broken.push(`${runner.name}: exited with code ${code} without a failed test`);
  }
}

for (const line of broken) {
  console.log(line);
}
console.log(`tests: ${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed > 0 || broken.length > 0 ? 1 : 0);

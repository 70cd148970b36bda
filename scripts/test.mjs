// Runs every test through its npm script: unit tests (test:unit, Vitest through ng test), the demo
// service's tests (test:demo, node:test), the scripts' and Android project's tests (test:scripts,
// node:test) and the browser tests (test:e2e, Playwright). Each runner also writes a
// machine-readable report to test-reports/; the counts come from those, printed per runner. Ends
// with one line "tests: N passed, N failed" and exits non-zero when a test fails, a runner breaks
// or a runner reports no tests at all.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { ensureChromium } from './find-chromium.mjs';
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
  },
  {
    name: 'browser',
    script: 'test:e2e',
    report: `${reportDir}/e2e.json`,
    args: () => ['--reporter=list,json'],
    env: (report) => ({ CHROME_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: report }),
    count: playwrightCounts,
  },
];

rmSync(reportDir, { recursive: true, force: true });
mkdirSync(reportDir, { recursive: true });

const totals = { passed: 0, failed: 0 };
const broken = [];
for (const runner of runners) {
  const code = await npmRun(runner.script, runner.args(runner.report), runner.env(runner.report));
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

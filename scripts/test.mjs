// Runs every test: unit tests (Vitest through ng test), the demo service's tests (node:test) and
// the browser tests (Playwright in Chromium). Ends with one line: "tests: N passed, N failed".
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './find-chromium.mjs';

const stripAnsi = (text) => text.replace(/\x1b\[[0-9;]*m/g, '');

function run(command, args, env = {}) {
  return new Promise((resolve) => {
    let output = '';
    const child = spawn(command, args, {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      output += chunk;
    });
    child.stderr.on('data', (chunk) => {
      process.stderr.write(chunk);
      output += chunk;
    });
    child.on('exit', (code) => resolve({ code: code ?? 1, output: stripAnsi(output) }));
  });
}

const totals = { passed: 0, failed: 0 };
let broken = false;

function count(name, result, passed, failed) {
  console.log(`\n${name}: ${passed} passed, ${failed} failed\n`);
  totals.passed += passed;
  totals.failed += failed;
  if (result.code !== 0 && failed === 0) {
    console.log(`${name} exited with code ${result.code}`);
    broken = true;
  }
}

const chromium = ensureChromium();

// Unit tests.
{
  const result = await run('npx', ['ng', 'test', '--watch=false']);
  const line = result.output.split('\n').find((l) => /^\s*Tests\s+/.test(l)) ?? '';
  const passed = Number(/(\d+) passed/.exec(line)?.[1] ?? 0);
  const failed = Number(/(\d+) failed/.exec(line)?.[1] ?? 0);
  if (!line) broken = true;
  count('unit', result, passed, failed);
}

// Demo service tests.
if (existsSync('demo-service/test')) {
  const files = (await import('node:fs'))
    .readdirSync('demo-service/test')
    .filter((f) => f.endsWith('.test.ts'));
  const result = await run('node', [
    '--import',
    'tsx',
    '--test',
    ...files.map((f) => `demo-service/test/${f}`),
  ]);
  const passed = Number(/^# pass (\d+)/m.exec(result.output)?.[1] ?? 0);
  const failed = Number(/^# fail (\d+)/m.exec(result.output)?.[1] ?? 0);
  count('demo service', result, passed, failed);
}

// Browser tests.
{
  const report = 'test-results/e2e-report.json';
  rmSync(report, { force: true });
  const result = await run('npx', ['playwright', 'test', '--reporter=list,json'], {
    CHROME_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: report,
  });
  let passed = 0;
  let failed = 0;
  if (existsSync(report)) {
    const stats = JSON.parse(readFileSync(report, 'utf8')).stats;
    passed = stats.expected + stats.flaky;
    failed = stats.unexpected;
  } else {
    broken = true;
  }
  count('browser', result, passed, failed);
}

console.log(`tests: ${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed > 0 || broken ? 1 : 0);

// What every bench shares: running commands, serving Velmora's build and the blank app,
// the demo service, statistics. Benches measure; they assert nothing.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The ports a bench listens on. Each has a variable of its own; `BENCH_PORT_BASE` moves all of
 * them at once to the base plus a fixed offset (so two checkouts can run benches side by side);
 * without either, the usual ports.
 */
const PORT_BASE = process.env.BENCH_PORT_BASE ? Number(process.env.BENCH_PORT_BASE) : undefined;
if (
  PORT_BASE !== undefined &&
  !(Number.isInteger(PORT_BASE) && PORT_BASE > 0 && PORT_BASE < 65000)
) {
  throw new Error(
    `BENCH_PORT_BASE must be a port number below 65000, not "${process.env.BENCH_PORT_BASE}"`,
  );
}
export function benchPort(variable, offset, usual) {
  const given = process.env[variable];
  if (given) {
    return Number(given);
  }
  return PORT_BASE === undefined ? usual : PORT_BASE + offset;
}

/** The demo service the benches compare against (started here unless one answers there). */
export const DEMO_PORT = benchPort('BENCH_DEMO_PORT', 0, 8787);
/** Velmora's build (and, on the next ports, further builds measured beside it). */
export const HOME_PORT = benchPort('HOME_PORT', 10, 8100);
/** The blank app. */
export const BLANK_PORT = benchPort('BLANK_PORT', 30, 8200);
/** The debugging port of a browser a bench starts itself. */
export const BROWSER_PORT = benchPort('BROWSER_PORT', 40, 9320);
/** The long-list bench's own demo service, and its builds on the ports after it. */
export const LONG_LIST_DEMO_PORT = benchPort('LONG_LIST_DEMO_PORT', 50, 8797);
export const LONG_LIST_APP_PORT = benchPort('LONG_LIST_APP_PORT', 51, 8798);
export const DEMO_PROBE = `http://127.0.0.1:${DEMO_PORT}/api/apisevaniabout`;

/** Processes a bench started; stopped (by process group) when it ends. */
const started = [];

export function run(command, args, options = {}) {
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

export function startServer(command, args, options = {}) {
  const child = spawn(command, args, {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
    ...options,
  });
  started.push(child);
  return child;
}

/** Stops one process started by `startServer` (and what it started). */
export function stopServer(child) {
  const index = started.indexOf(child);
  if (index >= 0) {
    started.splice(index, 1);
  }
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
}

export function stopServers() {
  for (const child of started.splice(0)) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopServers();
    process.exit(130);
  });
}

export async function answers(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
    return response.status < 500;
  } catch {
    return false;
  }
}

export async function waitFor(url, what) {
  for (let i = 0; i < 120; i++) {
    if (await answers(url)) {
      return;
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  throw new Error(`${what} did not answer at ${url}`);
}

export async function refuseBusyPort(port, variable) {
  if (await answers(`http://127.0.0.1:${port}/`)) {
    throw new Error(`port ${port} is in use; stop what runs there or set ${variable}`);
  }
}

/**
 * Builds Velmora into a folder of the benches' own, so a build into www/ during a long bench does
 * not change what it measures. What ships: the production configuration, as an inspection build
 * pointed at the demo service (its page policy allows that service and nothing else);
 * BENCH_CONFIGURATION=demo measures the demo configuration instead.
 */
export async function buildVelmora() {
  // A ready build (the browser/ folder of an earlier commit's bench build, say) instead.
  if (process.env.BENCH_APP_DIR) {
    console.log(`\n[bench] measuring the ready build in ${process.env.BENCH_APP_DIR}`);
    return resolve(process.env.BENCH_APP_DIR);
  }
  const configuration = process.env.BENCH_CONFIGURATION ?? 'production';
  console.log(`\n[bench] building Velmora (${configuration} configuration)`);
  const output = join(ROOT, 'node_modules', '.cache', 'velmora-bench-www');
  const args = ['scripts/ng.mjs', 'build', `--output-path=${output}`];
  if (configuration !== 'demo') {
    args.push('--configuration', configuration);
  }
  await run('node', args, {
    cwd: ROOT,
    env: {
      ...process.env,
      VELMORA_INSPECTION_BUILD: '1',
      VELMORA_API_BASE: process.env.VELMORA_API_BASE ?? `http://127.0.0.1:${DEMO_PORT}/api/`,
    },
  });
  return join(output, 'browser');
}

/** Further ready builds to measure beside Velmora: `VARIABLE="name=dir,…"` (browser/ folders). */
export function extraBuilds(variable) {
  return (process.env[variable] ?? '')
    .split(',')
    .filter(Boolean)
    .map((entry) => {
      const [name, dir] = entry.split('=');
      return { name, dir: resolve(dir) };
    });
}

/** The demo service on DEMO_PORT: the running one, else one started for the bench. */
export async function ensureDemoService() {
  if (!(await answers(DEMO_PROBE))) {
    const env = { ...process.env, DEMO_PORT: String(DEMO_PORT) };
    delete env.DEMO_PUBLIC_URL;
    startServer('npm', ['run', 'demo'], { cwd: ROOT, env });
  }
  await waitFor(DEMO_PROBE, 'the demo service');
}

/** Serves a build folder compressed on a port (scripts/serve-www.mjs) and waits for it. */
export async function serve(dir, port, what) {
  startServer('node', [join(ROOT, 'scripts/serve-www.mjs')], {
    cwd: ROOT,
    env: { ...process.env, WWW_DIR: dir, PORT: String(port) },
  });
  await waitFor(`http://127.0.0.1:${port}/`, what);
}

export function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) {
    return NaN;
  }
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function range(values) {
  const finite = values.filter((v) => Number.isFinite(v));
  return finite.length ? [Math.min(...finite), Math.max(...finite)] : [NaN, NaN];
}

/** A text table: the first row is the header. */
export function table(cells) {
  const widths = cells[0].map((_, i) => Math.max(...cells.map((row) => String(row[i]).length)));
  return cells
    .map((row) => row.map((cell, i) => String(cell).padEnd(widths[i])).join('  '))
    .join('\n');
}

/** A fresh folder under bench/results/ for this run's reports. */
export function resultsFolder(bench) {
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const dir = join(ROOT, 'bench', 'results', `${bench}-${stamp}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** Runs a bench's main, stops what it started, and sets the exit code on failure. */
export async function main(body) {
  try {
    await body();
  } catch (error) {
    console.error(`[bench] ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  } finally {
    stopServers();
  }
}

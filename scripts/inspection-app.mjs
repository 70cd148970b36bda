// The production build marked for inspection (VELMORA_INSPECTION_BUILD=1), built and served for
// the checks that need the real production page: the Content-Security-Policy browser test and
// the secrets scan of the bundle. Never for release: its settings are still placeholders.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

// Run from the project folder, as npm scripts and the test runners are.
const ROOT = process.cwd();

/** Runs a command to its end; rejects with its output when it fails. */
function run(args, env) {
  return new Promise((resolve, reject) => {
    let output = '';
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) =>
      code === 0 ? resolve(output) : reject(new Error(`${args.join(' ')}: ${code}\n${output}`)),
    );
  });
}

/**
 * Builds the production configuration into `outputPath`, with both service bases at `apiBase`
 * when one is given (the demo service on loopback, say), and `ng build`'s further `args`
 * (`--stats-json`, say). Resolves with the built page's folder.
 */
export async function buildInspectionApp(outputPath, apiBase = '', args = []) {
  await run(
    [
      'scripts/ng.mjs',
      'build',
      '--configuration',
      'production',
      `--output-path=${outputPath}`,
      ...args,
    ],
    { VELMORA_INSPECTION_BUILD: '1', VELMORA_API_BASE: apiBase, VELMORA_MEMBER_API_BASE: '' },
  );
  return join(outputPath, 'browser');
}

/** Serves a built folder with scripts/serve-www.mjs on a free port. */
export function serveBuild(folder) {
  return new Promise((resolve, reject) => {
    const server = spawn(process.execPath, ['scripts/serve-www.mjs'], {
      cwd: ROOT,
      env: { ...process.env, WWW_DIR: folder, PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    server.stdout.on('data', (chunk) => {
      output += chunk;
      const address = /served on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (address) {
        resolve({ url: address[1], close: () => server.kill() });
      }
    });
    server.once('exit', (code) => reject(new Error(`serve-www ended with ${code}: ${output}`)));
  });
}

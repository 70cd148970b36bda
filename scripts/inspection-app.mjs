// The production build marked for inspection (VELMORA_INSPECTION_BUILD=1), built and served for
// the checks that need the real production page: the Content-Security-Policy browser test, the
// secrets scan of the bundle and the check of its initial JavaScript. Never for release: its
// settings are still placeholders. `npm test` builds it once for all of them and CI hands over
// its own (VELMORA_PREBUILT_PRODUCTION); a check run by itself builds one.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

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
 * Builds the production configuration into `outputPath` (the page in its browser/ folder, the
 * build's statistics, esbuild's metafile, beside it as browser-stats.json), with both service
 * bases at `apiBase` and the file host at `fileHost` when given (the demo service on loopback,
 * say). Resolves with the page's folder.
 */
export async function buildInspectionApp(outputPath, { apiBase = '', fileHost = '' } = {}) {
  await run(
    [
      'scripts/ng.mjs',
      'build',
      '--configuration',
      'production',
      `--output-path=${outputPath}`,
      '--stats-json',
    ],
    {
      VELMORA_INSPECTION_BUILD: '1',
      VELMORA_API_BASE: apiBase,
      VELMORA_MEMBER_API_BASE: '',
      VELMORA_FILE_HOST: fileHost,
    },
  );
  return join(outputPath, 'browser');
}

/**
 * The inspection build a check reads: the page folder handed over in VELMORA_PREBUILT_PRODUCTION
 * (its statistics beside it, as a build with --output-path and --stats-json leaves them), else
 * one built here into a temporary folder that `remove()` deletes.
 */
export async function inspectionBuild() {
  const prebuilt = process.env['VELMORA_PREBUILT_PRODUCTION'];
  if (prebuilt) {
    const stats = join(dirname(prebuilt), 'browser-stats.json');
    if (!existsSync(stats)) {
      throw new Error(`VELMORA_PREBUILT_PRODUCTION=${prebuilt}: no ${stats} beside it`);
    }
    return { folder: prebuilt, stats, remove: () => undefined };
  }
  const output = mkdtempSync(join(tmpdir(), 'velmora-inspection-'));
  try {
    const folder = await buildInspectionApp(output);
    const remove = () => rmSync(output, { recursive: true, force: true });
    return { folder, stats: join(output, 'browser-stats.json'), remove };
  } catch (error) {
    rmSync(output, { recursive: true, force: true });
    throw error;
  }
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

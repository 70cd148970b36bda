// Runs `ng serve` / `ng build` with the service bases taken from the environment:
//   VELMORA_API_BASE         both bases (catalogue and member service)
//   VELMORA_MEMBER_API_BASE  the member service base only
//   VELMORA_FILE_HOST        the file host's web address (browser tests on other ports)
//   VELMORA_LINK_HOST        the host of the title links (a host name: velmora.app)
//   VELMORA_GRID_WINDOW=off  title grids without their row window (for the long-list bench)
// and tells the build whether android/app/google-services.json is there (push needs it):
//   VELMORA_PUSH_SERVICES=present  as if it were (not with the production configuration)
// The three addresses must be http(s) addresses ending in a slash, e.g. https://api.example.com/api/
//
// With the production configuration the settings are checked first (src/environments/
// production-checks.ts): a placeholder or an address that is not https: stops the build with one
// line. VELMORA_INSPECTION_BUILD=1 marks a build that is only for inspection (benches, browser
// tests): placeholders then only warn and loopback http: bases are accepted. A production build
// gets its Content-Security-Policy written into index.html (scripts/content-security-policy.mts).
// Every build gets its start-up requests written into the built boot.js (src/app/start-up/boot-requests.ts),
// with the files of the screens it starts early, read from the build's statistics (--stats-json,
// added here; the statistics file is removed again unless the command asked for it), and the
// files of its initial JavaScript and of those screens marked to be compiled whole as they load
// (scripts/compile-hints.mts).
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { commandTarget, namesProduction } from './ng-configuration.mjs';

const args = process.argv.slice(2);
// `build` or `serve`, whichever name of it the line uses (`ng b` builds as `ng build` does).
const target = commandTarget(args[0]);

/** The value of `--name value`, `--name=value` or the short form, else null. */
function option(long, short) {
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === long || (short && arg === short)) return args[i + 1] ?? null;
    if (arg.startsWith(`${long}=`)) return arg.slice(long.length + 1);
  }
  return null;
}

/** angular.json's default configuration of the target that the command runs. */
function defaultConfiguration() {
  if (!target) return '';
  const { projects } = JSON.parse(readFileSync('angular.json', 'utf8'));
  const project = Object.values(projects)[0];
  return project?.architect?.[target]?.defaultConfiguration ?? '';
}

const { production, unclear } = namesProduction(args, defaultConfiguration());
if (unclear) {
  console.error(
    `cannot tell whether "${args.join(' ')}" builds the production configuration: name it as --configuration production`,
  );
  process.exit(2);
}
// Only a build gets the page policy and only build and serve run the checks: any other command
// with the production configuration would make or publish a page without them.
if (production && !target) {
  console.error(
    `"${args[0] ?? ''}" with the production configuration is refused: only build (b) and serve (s, dev) prepare it`,
  );
  process.exit(2);
}
const inspection = process.env.VELMORA_INSPECTION_BUILD === '1';

const defines = [];
const overrides = {};
for (const [name, key] of [
  ['VELMORA_API_BASE', 'apiBase'],
  ['VELMORA_MEMBER_API_BASE', 'memberApiBase'],
  ['VELMORA_FILE_HOST', 'fileHostAddress'],
]) {
  const value = process.env[name];
  if (!value) {
    continue;
  }
  if (!/^https?:\/\/[^\s]+\/$/.test(value)) {
    console.error(`${name} must be an http(s) address ending in "/" (got "${value}")`);
    process.exit(2);
  }
  overrides[key] = value;
  defines.push('--define', `${name}=${JSON.stringify(value)}`);
  console.log(`${name} = ${value}`);
}
const linkHost = process.env.VELMORA_LINK_HOST;
if (linkHost) {
  const { isLinkHost } = await tsImport('../src/app/rules/title-links.ts', import.meta.url);
  if (!isLinkHost(linkHost)) {
    console.error(
      `VELMORA_LINK_HOST must be a lower-case host name such as velmora.app (got "${linkHost}")`,
    );
    process.exit(2);
  }
  overrides.linkHost = linkHost;
  defines.push('--define', `VELMORA_LINK_HOST=${JSON.stringify(linkHost)}`);
  console.log(`VELMORA_LINK_HOST = ${linkHost}`);
}

let settings = null;
if (production) {
  const from = (path) => tsImport(path, import.meta.url);
  const [{ environment }, { withBaseOverrides }, { checkProductionSettings }] = await Promise.all([
    from('../src/environments/environment.prod.ts'),
    from('../src/app/app-settings.ts'),
    from('../src/environments/production-checks.ts'),
  ]);
  settings = withBaseOverrides(environment.settings, overrides);
  const report = checkProductionSettings(settings, { inspection });
  if (report.errors.length > 0) {
    console.error(
      `production settings not ready: ${report.errors.join('; ')} (fill src/environments/environment.prod.ts or VELMORA_API_BASE; VELMORA_INSPECTION_BUILD=1 marks a build only for inspection)`,
    );
    process.exit(2);
  }
  if (inspection) {
    console.log(
      `inspection build, not for release${report.warnings.length ? `: ${report.warnings.join('; ')}` : ''}`,
    );
  }
}

// VELMORA_GRID_WINDOW=off builds title grids that keep every tile in the page: only the long-list
// bench uses it, to show what the window saves.
if (process.env.VELMORA_GRID_WINDOW === 'off') {
  defines.push('--define', 'VELMORA_GRID_WINDOW=false');
  console.log('VELMORA_GRID_WINDOW = off (every tile in the page)');
}

// Push starts on the device only when the platform's services file is part of the build:
// registering without it stops the app at launch. VELMORA_PUSH_SERVICES=present builds as if the
// file were there, for a build whose native side is not this Android project (the browser tests'
// fake phone); never with the production configuration, whose build goes into the APK.
const pushOverride = process.env.VELMORA_PUSH_SERVICES;
if (pushOverride && pushOverride !== 'present') {
  console.error(`VELMORA_PUSH_SERVICES must be "present" or unset (got "${pushOverride}")`);
  process.exit(2);
}
if (pushOverride && production) {
  console.error(
    'VELMORA_PUSH_SERVICES=present is refused with the production configuration: put google-services.json into android/app/',
  );
  process.exit(2);
}
const pushServices = pushOverride === 'present' || existsSync('android/app/google-services.json');
defines.push('--define', `VELMORA_PUSH_SERVICES=${pushServices}`);
if (pushOverride) {
  console.log('VELMORA_PUSH_SERVICES = present (push starts on a device)');
}

/** The built index.html: `--output-path` gets a browser/ folder, angular.json's www/ does not. */
function builtIndex() {
  const base = option('--output-path', '-o');
  const candidates = base
    ? [join(base, 'browser', 'index.html'), join(base, 'index.html')]
    : [join('www', 'index.html')];
  return candidates.find((file) => existsSync(file)) ?? null;
}

/** The production page gets its policy; code that the policy would block stops the build. */
async function protectPage() {
  const file = builtIndex();
  if (file === null) {
    console.error('production build: no index.html found to write the Content-Security-Policy to');
    return false;
  }
  const { contentSecurityPolicy, inlineCode, stylesheetLoaderHashes, withContentSecurityPolicy } =
    await tsImport('./content-security-policy.mts', import.meta.url);
  const html = readFileSync(file, 'utf8');
  const blocked = inlineCode(html);
  if (blocked.length > 0) {
    console.error(`production build: ${file} holds inline code: ${blocked.join(' | ')}`);
    return false;
  }
  // The critical-CSS step's stylesheet loader runs by its hash: the page draws with the inlined
  // rules without waiting for the stylesheet.
  const policy = contentSecurityPolicy(settings, stylesheetLoaderHashes(html));
  writeFileSync(file, withContentSecurityPolicy(html, policy));
  console.log(`Content-Security-Policy written to ${file}`);
  return true;
}

/** The build's statistics file (esbuild's metafile), beside or above the built page's folder. */
function statsFile(index) {
  const folder = dirname(index);
  const candidates = [
    // A build into www/ keeps the page and its statistics in one folder.
    join(folder, 'browser-stats.json'),
    join(folder, 'stats.json'),
    join(dirname(folder), 'browser-stats.json'),
    join(dirname(folder), 'stats.json'),
  ];
  return candidates.find((file) => existsSync(file)) ?? null;
}

/**
 * The built boot script gets this build's start-up requests and the files of the screens it starts
 * early (src/app/start-up/boot-requests.ts); their files and the initial JavaScript get the
 * compile hint.
 */
async function fillBootScript() {
  const index = builtIndex();
  const file = index === null ? null : join(dirname(index), 'boot.js');
  if (file === null || !existsSync(file)) {
    console.error('build: no boot.js found next to index.html to write the start-up requests to');
    return false;
  }
  const stats = statsFile(index);
  if (stats === null) {
    console.error("build: no statistics file found to read the screens' files from");
    return false;
  }
  const from = (path) => tsImport(path, import.meta.url);
  const [
    { environment },
    { withBaseOverrides },
    { openingScreenChunks, staticClosure, withStartUpRequests },
    { markForEagerCompilation },
  ] = await Promise.all([
    from(`../src/environments/${production ? 'environment.prod.ts' : 'environment.ts'}`),
    from('../src/app/app-settings.ts'),
    from('../src/app/start-up/boot-requests.ts'),
    from('./compile-hints.mts'),
  ]);
  const buildSettings = settings ?? withBaseOverrides(environment.settings, overrides);
  const html = readFileSync(index, 'utf8');
  const initial = [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1]);
  let chunks;
  let startUpFiles;
  try {
    const parsed = JSON.parse(readFileSync(stats, 'utf8'));
    chunks = openingScreenChunks(parsed, initial);
    // The initial JavaScript and the code of the screens the boot script starts early.
    startUpFiles = [
      ...new Set([...staticClosure(parsed, initial), ...Object.values(chunks).flat()]),
    ].filter((name) => name.endsWith('.js'));
  } catch (error) {
    console.error(`build: ${error instanceof Error ? error.message : error}`);
    return false;
  } finally {
    if (!statsAsked) {
      rmSync(stats, { force: true });
    }
  }
  writeFileSync(file, withStartUpRequests(readFileSync(file, 'utf8'), buildSettings, chunks));
  console.log(`start-up requests written to ${file}`);
  markForEagerCompilation(dirname(index), startUpFiles);
  console.log(`compile hint written into ${startUpFiles.join(', ')}`);
  return true;
}

// Angular's chunk optimiser merges the many small shared chunks into a few, which saves the
// phone several round trips at start-up (measured with bench/lighthouse). Set it to 0 to compare.
const env = { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env };
// The boot script's screen files are read from the build's statistics.
const statsAsked = args.includes('--stats-json');
const statistics = target === 'build' && !statsAsked ? ['--stats-json'] : [];
const child = spawn('npx', ['ng', ...args, ...defines, ...statistics], { stdio: 'inherit', env });
child.on('exit', async (code, signal) => {
  if (signal || code !== 0) {
    process.exit(signal ? 1 : (code ?? 1));
  }
  if (target === 'build' && !(await fillBootScript())) {
    process.exit(1);
  }
  if (production && target === 'build') {
    process.exit((await protectPage()) ? 0 : 1);
  }
  process.exit(0);
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => child.kill(signal));
}

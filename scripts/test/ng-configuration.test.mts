// Every way of naming the production configuration on an `ng` command line, and every name of
// the build command, runs the production checks and the page policy (scripts/ng.mjs).
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';
import { commandTarget, configurationNames, namesProduction } from '../ng-configuration.mjs';
import { COMPILE_HINT } from '../compile-hints.mts';

describe('configuration names on the ng command line', () => {
  const production: string[][] = [
    ['build', '--configuration', 'production'],
    ['build', '--configuration=production'],
    ['build', '-c', 'production'],
    ['build', '-c=production'],
    ['build', '-cproduction'],
    ['build', '--c=production'],
    ['build', '-c', 'production,demo'],
    ['build', '--configuration=demo, production'],
    ['build', '--output-path', 'out', '-c=production', '--source-map'],
  ];
  for (const args of production) {
    it(`${args.join(' ')} is production`, () => {
      assert.deepEqual(namesProduction(args), { production: true, unclear: false });
    });
  }

  const other: [string[], string][] = [
    [['build'], ''],
    [['build', '-c', 'demo'], ''],
    [['build', '--configuration=development'], ''],
    [['build'], 'demo'],
    [['serve', '-c', 'development'], 'production'],
  ];
  for (const [args, fallback] of other) {
    it(`${args.join(' ')} (default "${fallback}") is not`, () => {
      assert.deepEqual(namesProduction(args, fallback), { production: false, unclear: false });
    });
  }

  it('without a name on the line, a default of production counts', () => {
    assert.deepEqual(namesProduction(['build'], 'production'), {
      production: true,
      unclear: false,
    });
  });

  it('a line that mentions production in another way is unclear', () => {
    for (const args of [
      ['build', '--configuration', 'Production'],
      ['build', '-c', 'prod', '--', '-c=production'],
      ['build', '--prod', 'production'],
    ]) {
      assert.equal(namesProduction(args).unclear, true, args.join(' '));
    }
  });

  it('reads every name in order', () => {
    assert.deepEqual(configurationNames(['build', '-c', 'a,b', '--configuration=c']), [
      'a',
      'b',
      'c',
    ]);
  });
});

describe('scripts/ng.mjs', () => {
  // The release settings are placeholders in the repository, so the checks stop every spelling
  // of a production build before Angular starts.
  for (const spelling of [['-c=production'], ['-cproduction'], ['--configuration', 'production']]) {
    it(`build ${spelling.join(' ')} runs the production checks`, () => {
      const env = { ...process.env };
      delete env['VELMORA_INSPECTION_BUILD'];
      delete env['VELMORA_API_BASE'];
      delete env['VELMORA_MEMBER_API_BASE'];
      const run = spawnSync(process.execPath, ['scripts/ng.mjs', 'build', ...spelling], {
        env,
        encoding: 'utf8',
        timeout: 60_000,
      });
      assert.equal(run.status, 2, run.stderr);
      assert.match(run.stderr, /production settings not ready/);
    });
  }
});

describe('the command ng.mjs prepares, by any of its names', () => {
  const rows: [string | undefined, 'build' | 'serve' | null][] = [
    ['build', 'build'],
    ['b', 'build'],
    ['serve', 'serve'],
    ['s', 'serve'],
    ['dev', 'serve'],
    ['test', null],
    ['extract-i18n', null],
    ['deploy', null],
    ['run', null],
    ['constructor', null],
    ['', null],
    [undefined, null],
  ];
  for (const [command, target] of rows) {
    it(`"${command}" is ${target ?? 'neither'}`, () => {
      assert.equal(commandTarget(command), target);
    });
  }
});

describe('scripts/ng.mjs after the Angular CLI', () => {
  // The CLI stood in for by an `npx` of its own, which "builds" by copying the page and the boot
  // script into the output folder (with statistics naming a chunk for each screen the boot script
  // starts early, and those chunks, when asked for them) and notes the line it was given: what ng.mjs does around
  // the build is what is tested, in a moment.
  const root = mkdtempSync(join(tmpdir(), 'velmora-ng-'));
  const bin = join(root, 'bin');
  const fakeNpx = join(bin, 'npx');
  mkdirSync(bin);
  writeFileSync(
    fakeNpx,
    `#!/usr/bin/env node
const { copyFileSync, mkdirSync, writeFileSync } = require('node:fs');
const args = process.argv.slice(2);
writeFileSync(${JSON.stringify(join(root, 'line.json'))}, JSON.stringify(args));
const output = args.find((arg) => arg.startsWith('--output-path='))?.split('=')[1];
if (output) {
  // FAKE_FLAT_OUTPUT: the page in the output folder itself, as the build into www/ lays it out.
  const page = process.env.FAKE_FLAT_OUTPUT ? output : output + '/browser';
  mkdirSync(page, { recursive: true });
  copyFileSync('src/index.html', page + '/index.html');
  copyFileSync('public/boot.js', page + '/boot.js');
  if (args.includes('--stats-json')) {
    const outputs = {};
    for (const [chunk, code] of ${JSON.stringify([
      ['chunk-title.js', 'src/app/korean/movie-detail/movie-detail.page.ts'],
      ['chunk-movies.js', 'src/app/korean/movies/movies.page.ts'],
      ['chunk-search.js', 'src/app/korean/search/search.page.ts'],
    ])}) {
      outputs[chunk] = { entryPoint: code, imports: [] };
      writeFileSync(page + '/' + chunk, 'export {};');
    }
    writeFileSync(output + '/browser-stats.json', JSON.stringify({ outputs }));
  }
}
`,
  );
  chmodSync(fakeNpx, 0o755);
  after(() => rmSync(root, { recursive: true, force: true }));

  /** Runs scripts/ng.mjs as an inspection build against a loopback service. */
  function ngScript(args: string[], env: Record<string, string> = {}) {
    return spawnSync(process.execPath, ['scripts/ng.mjs', ...args], {
      env: {
        ...process.env,
        PATH: bin + delimiter + process.env['PATH'],
        VELMORA_INSPECTION_BUILD: '1',
        VELMORA_API_BASE: 'http://127.0.0.1:8787/api/',
        VELMORA_MEMBER_API_BASE: '',
        VELMORA_PUSH_SERVICES: '',
        ...env,
      },
      encoding: 'utf8',
      timeout: 60_000,
    });
  }

  for (const command of ['build', 'b']) {
    it(`${command} -c production gets the page policy and a filled boot script`, () => {
      const output = resolve(root, `out-${command}`);
      const run = ngScript([command, '-c', 'production', `--output-path=${output}`]);
      assert.equal(run.status, 0, run.stderr);
      assert.deepEqual(JSON.parse(readFileSync(join(root, 'line.json'), 'utf8')).slice(0, 4), [
        'ng',
        command,
        '-c',
        'production',
      ]);
      const page = readFileSync(join(output, 'browser', 'index.html'), 'utf8');
      assert.match(page, /<meta http-equiv="Content-Security-Policy" content="default-src 'self'/);
      const boot = readFileSync(join(output, 'browser', 'boot.js'), 'utf8');
      assert.match(boot, /var startUpRequests = \{"/);
      assert.doesNotMatch(boot, /var startUpRequests = null;/);
      // The screens it starts early, with their chunks from the statistics, which go again.
      assert.match(
        boot,
        /var openingScreens = \[\{"segments":\["detail",":id"\].*"chunks":\["chunk-title\.js"\]/,
      );
      assert.match(boot, /"chunks":\["chunk-search\.js"\]/);
      assert.equal(existsSync(join(output, 'browser-stats.json')), false);
      // Those screens' code is marked to be compiled whole as it loads.
      for (const chunk of ['chunk-title.js', 'chunk-movies.js', 'chunk-search.js']) {
        assert.equal(
          readFileSync(join(output, 'browser', chunk), 'utf8'),
          `${COMPILE_HINT}\nexport {};`,
        );
      }
    });
  }

  it('a build whose page and statistics share one folder, as www/ has them, fills the boot script and keeps the statistics asked for', () => {
    const output = resolve(root, 'out-flat');
    const run = ngScript(['build', '-c', 'production', `--output-path=${output}`, '--stats-json'], {
      FAKE_FLAT_OUTPUT: '1',
    });
    assert.equal(run.status, 0, run.stderr);
    assert.match(readFileSync(join(output, 'boot.js'), 'utf8'), /"chunks":\["chunk-title\.js"\]/);
    assert.equal(existsSync(join(output, 'browser-stats.json')), true);
  });

  for (const line of [
    ['test', '-c', 'production'],
    ['extract-i18n', '--configuration=production'],
    ['deploy', '-cproduction'],
  ]) {
    it(`${line.join(' ')} is refused before the CLI starts`, () => {
      rmSync(join(root, 'line.json'), { force: true });
      const run = ngScript(line);
      assert.equal(run.status, 2, run.stderr);
      assert.match(run.stderr, /with the production configuration is refused/);
      assert.throws(() => readFileSync(join(root, 'line.json')));
    });
  }

  /** The value the build was given for VELMORA_PUSH_SERVICES. */
  function pushDefine(): string | undefined {
    const line = JSON.parse(readFileSync(join(root, 'line.json'), 'utf8')) as string[];
    return line.find((arg) => arg.startsWith('VELMORA_PUSH_SERVICES='));
  }

  it('tells the build that push has no services file, which the repository holds none of', () => {
    const run = ngScript(['build', `--output-path=${resolve(root, 'out-push-absent')}`]);
    assert.equal(run.status, 0, run.stderr);
    assert.equal(pushDefine(), 'VELMORA_PUSH_SERVICES=false');
  });

  it('VELMORA_PUSH_SERVICES=present builds the demo configuration as if it had one', () => {
    const run = ngScript(['build', `--output-path=${resolve(root, 'out-push-present')}`], {
      VELMORA_PUSH_SERVICES: 'present',
    });
    assert.equal(run.status, 0, run.stderr);
    assert.equal(pushDefine(), 'VELMORA_PUSH_SERVICES=true');
  });

  for (const [value, args, message] of [
    ['yes', ['build'], /VELMORA_PUSH_SERVICES must be "present" or unset/],
    ['present', ['build', '-c', 'production'], /refused with the production configuration/],
  ] as const) {
    it(`VELMORA_PUSH_SERVICES=${value} with ${args.join(' ')} is refused before the CLI starts`, () => {
      rmSync(join(root, 'line.json'), { force: true });
      const run = ngScript([...args], { VELMORA_PUSH_SERVICES: value });
      assert.equal(run.status, 2, run.stderr);
      assert.match(run.stderr, message);
      assert.throws(() => readFileSync(join(root, 'line.json')));
    });
  }
});

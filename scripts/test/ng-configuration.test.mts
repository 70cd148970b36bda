// Every way of naming the production configuration on an `ng` command line runs the
// production checks and the page policy (scripts/ng.mjs).
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { describe, it } from 'node:test';
import { configurationNames, namesProduction } from '../ng-configuration.mjs';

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

// The inspection build the checks share: a folder handed over in VELMORA_PREBUILT_PRODUCTION is
// used as it is (nothing is built again), with the build's statistics beside it.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { inspectionBuild } from '../inspection-app.mjs';

describe('a handed-over inspection build', () => {
  const output = mkdtempSync(join(tmpdir(), 'velmora-prebuilt-'));
  const page = join(output, 'browser');
  mkdirSync(page);
  writeFileSync(join(page, 'index.html'), '<!doctype html>');
  after(() => {
    delete process.env['VELMORA_PREBUILT_PRODUCTION'];
    rmSync(output, { recursive: true, force: true });
  });

  it('is refused without the build’s statistics beside its page', async () => {
    process.env['VELMORA_PREBUILT_PRODUCTION'] = page;
    await assert.rejects(inspectionBuild(), /no .*browser-stats\.json beside it/);
  });

  it('is read where it is, its statistics beside the page, and never removed', async () => {
    writeFileSync(join(output, 'browser-stats.json'), '{"outputs":{}}');
    process.env['VELMORA_PREBUILT_PRODUCTION'] = page;
    const build = await inspectionBuild();
    assert.deepEqual(
      { folder: build.folder, stats: build.stats },
      { folder: page, stats: join(output, 'browser-stats.json') },
    );
    build.remove();
    assert.ok(existsSync(join(page, 'index.html')));
  });
});

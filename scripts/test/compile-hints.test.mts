// The compile hint of the initial JavaScript (scripts/compile-hints.mts): written once, as the
// first line, with the source map moved down by the same line.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import {
  COMPILE_HINT,
  mapWithCompileHint,
  markForEagerCompilation,
  withCompileHint,
} from '../compile-hints.mts';

describe('the compile hint', () => {
  it('is the first line of the marked script, the code unchanged under it', () => {
    assert.equal(withCompileHint('var a=1;\nf();'), `${COMPILE_HINT}\nvar a=1;\nf();`);
  });

  it('is written once into a script marked again', () => {
    const once = withCompileHint('f();');
    assert.equal(withCompileHint(once), once);
  });

  it('moves the source map one line down and keeps the rest of it', () => {
    const map = JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA;AACA' });
    assert.deepEqual(JSON.parse(mapWithCompileHint(map)), {
      version: 3,
      sources: ['a.ts'],
      names: [],
      mappings: ';AAAA;AACA',
    });
  });

  it('refuses a source map without mappings', () => {
    assert.throws(() => mapWithCompileHint('{"version":3}'), /without mappings/);
  });
});

describe('marking the files of a build', () => {
  const folder = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  after(() => rmSync(folder, { recursive: true, force: true }));

  it('marks the named files and their maps once, and leaves the others alone', () => {
    writeFileSync(join(folder, 'main.js'), 'main();');
    writeFileSync(join(folder, 'main.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA' }));
    writeFileSync(join(folder, 'chunk-a.js'), 'a();');
    writeFileSync(join(folder, 'chunk-lazy.js'), 'lazy();');
    markForEagerCompilation(folder, ['main.js', 'chunk-a.js']);
    markForEagerCompilation(folder, ['main.js', 'chunk-a.js']);
    assert.equal(readFileSync(join(folder, 'main.js'), 'utf8'), `${COMPILE_HINT}\nmain();`);
    assert.equal(readFileSync(join(folder, 'chunk-a.js'), 'utf8'), `${COMPILE_HINT}\na();`);
    assert.equal(readFileSync(join(folder, 'chunk-lazy.js'), 'utf8'), 'lazy();');
    assert.equal(JSON.parse(readFileSync(join(folder, 'main.js.map'), 'utf8')).mappings, ';AAAA');
  });
});

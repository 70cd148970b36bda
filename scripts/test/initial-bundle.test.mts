// What only lazy screens use stays out of the start-up script: in the production bundle (the
// inspection build with the build's own statistics, handed over by npm test and CI or built
// here), no file of the initial JavaScript (the scripts index.html starts and everything they
// import statically) holds code of @angular/forms, Ionic's button (home's bar buttons are plain
// ones), Swiper or the refresher (both loaded once the start has settled or at the first press),
// nor Ionic's modal and popover, which no screen opens (shared/ionic/provide-ionic.ts).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { inspectionBuild } from '../inspection-app.mjs';
import { openingScreenChunks, staticClosure } from '../../src/app/start-up/boot-requests';
import { COMPILE_HINT } from '../compile-hints.mts';

/** The part of the build's statistics (esbuild's metafile) that is read here. */
interface BuildStats {
  outputs: Record<
    string,
    { inputs: Record<string, unknown>; imports?: { path: string; kind: string }[] }
  >;
}

/** Packages and components that only lazy screens (or code loaded after the start) may use. */
const LAZY_ONLY = [
  'node_modules/@angular/forms/',
  'node_modules/@ionic/core/components/ion-button.js',
  'node_modules/swiper/',
  'node_modules/@ionic/core/components/ion-refresher.js',
  'node_modules/@ionic/core/components/ion-modal.js',
  'node_modules/@ionic/core/components/ion-popover.js',
];

/**
 * What a screen opened by its address (a title link, a notification) draws only after its first
 * frame, so its first paint never waits for that code: the boot script preloads none of it.
 */
const AFTER_FIRST_FRAME: Readonly<Record<string, readonly string[]>> = {
  'detail/:id': [
    'node_modules/@ionic/core/components/ion-refresher.js',
    'node_modules/@ionic/core/components/ion-segment.js',
    'node_modules/@ionic/core/components/ion-button.js',
    'node_modules/ionicons/',
    'src/app/shared/ui/title-grid.ts',
  ],
  movies: ['node_modules/@ionic/core/components/ion-refresher.js', 'node_modules/ionicons/'],
};

/** "file: source" for every source of a lazy-only package in the initial files. */
function lazyOnlyCodeAtStart(stats: BuildStats, entries: string[]): string[] {
  return staticClosure(stats, entries).flatMap((file) =>
    Object.keys(stats.outputs[file].inputs)
      .filter((input) => LAZY_ONLY.some((pkg) => input.includes(pkg)))
      .map((input) => `${file}: ${input}`),
  );
}

describe('the check of the initial JavaScript', () => {
  const stats: BuildStats = {
    outputs: {
      'main.js': {
        inputs: { 'src/main.ts': {} },
        imports: [
          { path: 'chunk-a.js', kind: 'import-statement' },
          { path: 'chunk-lazy.js', kind: 'dynamic-import' },
        ],
      },
      'chunk-a.js': { inputs: { 'node_modules/@angular/core/fesm2022/core.mjs': {} } },
      'chunk-lazy.js': { inputs: { 'node_modules/@angular/forms/fesm2022/forms.mjs': {} } },
    },
  };

  it('passes forms code that only a dynamically loaded chunk holds', () => {
    assert.deepEqual(lazyOnlyCodeAtStart(stats, ['main.js']), []);
  });

  it('finds forms code in a chunk the start-up script imports statically', () => {
    stats.outputs['chunk-a.js'].inputs['node_modules/@angular/forms/fesm2022/forms.mjs'] = {};
    assert.deepEqual(lazyOnlyCodeAtStart(stats, ['main.js']), [
      'chunk-a.js: node_modules/@angular/forms/fesm2022/forms.mjs',
    ]);
  });
});

describe('the production bundle', { timeout: 300_000 }, () => {
  let build: Awaited<ReturnType<typeof inspectionBuild>> | undefined;
  let stats: BuildStats;
  let entries: string[] = [];

  before(async () => {
    build = await inspectionBuild();
    stats = JSON.parse(readFileSync(build.stats, 'utf8')) as BuildStats;
    const html = readFileSync(join(build.folder, 'index.html'), 'utf8');
    entries = [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1]);
  });
  after(() => build?.remove());

  it('starts with a main script the statistics know', () => {
    assert.ok(
      entries.some((file) => file.startsWith('main-') && file in stats.outputs),
      `entries ${entries.join(', ')}`,
    );
  });

  it('marks the initial JavaScript and the opening screens, no other chunk, to be compiled whole', () => {
    const startUp = new Set([
      ...staticClosure(stats, entries),
      ...Object.values(openingScreenChunks(stats, entries)).flat(),
    ]);
    const scripts = Object.keys(stats.outputs).filter((file) => file.endsWith('.js'));
    const marked = scripts.filter((file) =>
      readFileSync(join(build!.folder, file), 'utf8').startsWith(`${COMPILE_HINT}\n`),
    );
    assert.ok(startUp.size > 1);
    assert.deepEqual(marked.sort(), [...startUp].filter((file) => file.endsWith('.js')).sort());
  });

  it('holds no @angular/forms, ion-button, Swiper, refresher, modal or popover code in the initial JavaScript', () => {
    assert.deepEqual(lazyOnlyCodeAtStart(stats, entries), []);
  });

  it('preloads for a title or Last Update opened by its address none of what comes after its first frame', () => {
    const chunks = openingScreenChunks(stats, entries) as Record<string, string[]>;
    const found = Object.entries(AFTER_FIRST_FRAME).flatMap(([screen, later]) =>
      (chunks[screen] ?? []).flatMap((file) =>
        Object.keys(stats.outputs[file].inputs)
          .filter((input) => later.some((code) => input.includes(code)))
          .map((input) => `${screen}: ${file}: ${input}`),
      ),
    );
    assert.deepEqual(found, []);
    assert.ok((chunks['detail/:id'] ?? []).length > 0, 'the title screen has files to preload');
  });
});

// Initial JavaScript of Velmora and of the blank app: the start-up script named in index.html
// and everything it imports statically (its whole static-import closure), raw and gzip -9; then
// every other (lazy) chunk of Velmora. Last line one JSON object.
//
//   npm run bench -- bundle      BUNDLE_EXTRA="name=dir,…" measures further ready builds beside them
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildBlankApp } from '../blank-app.mjs';
import { buildVelmora, extraBuilds, main, table } from '../common.mjs';

const STATIC_IMPORT = /\b(?:import|export)\s*(?:[^"'()]*?\bfrom\s*)?["']\.\/([^"']+\.js)["']/g;
const DYNAMIC_IMPORT = /\bimport\(\s*["']\.\/([^"']+\.js)["']\s*\)/g;

function sizes(dir, file) {
  const bytes = readFileSync(join(dir, file));
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

/** The scripts index.html starts (module scripts only: the build emits nothing else). */
function entryScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"[^>]*>/g)].map((m) => m[1]);
}

function closure(dir, entries) {
  const seen = new Set();
  const queue = [...entries];
  while (queue.length > 0) {
    const file = queue.shift();
    if (seen.has(file)) {
      continue;
    }
    seen.add(file);
    const text = readFileSync(join(dir, file), 'utf8');
    for (const match of text.matchAll(STATIC_IMPORT)) {
      queue.push(match[1]);
    }
  }
  return [...seen];
}

function measure(dir) {
  const initial = closure(dir, entryScripts(dir));
  const total = initial.reduce(
    (sum, file) => {
      const s = sizes(dir, file);
      return { raw: sum.raw + s.raw, gzip: sum.gzip + s.gzip };
    },
    { raw: 0, gzip: 0 },
  );
  const lazy = readdirSync(dir)
    .filter((file) => file.endsWith('.js') && !initial.includes(file))
    .map((file) => {
      const text = readFileSync(join(dir, file), 'utf8');
      const imports = [...text.matchAll(STATIC_IMPORT)].length;
      const loads = [...text.matchAll(DYNAMIC_IMPORT)].length;
      return { file, ...sizes(dir, file), imports, loads };
    })
    .sort((a, b) => b.gzip - a.gzip);
  return { initial, total, lazy };
}

const kB = (bytes) => (bytes / 1000).toFixed(1);

await main(async () => {
  const blank = measure(await buildBlankApp());
  const app = measure(await buildVelmora());
  const extras = extraBuilds('BUNDLE_EXTRA').map((extra) => ({
    name: extra.name,
    ...measure(extra.dir),
  }));

  console.log('\ninitial JS (start-up script and its static imports)');
  console.log(
    table([
      ['', 'files', 'raw kB', 'gzip -9 kB'],
      ['Velmora', app.initial.length, kB(app.total.raw), kB(app.total.gzip)],
      ['blank', blank.initial.length, kB(blank.total.raw), kB(blank.total.gzip)],
      ...extras.map((x) => [x.name, x.initial.length, kB(x.total.raw), kB(x.total.gzip)]),
      [
        'ratio',
        '',
        (app.total.raw / blank.total.raw).toFixed(2) + '×',
        (app.total.gzip / blank.total.gzip).toFixed(2) + '×',
      ],
    ]),
  );
  console.log(`\nVelmora's lazy chunks (${app.lazy.length})`);
  console.log(
    table([
      ['chunk', 'raw kB', 'gzip -9 kB', 'static imports', 'dynamic imports'],
      ...app.lazy.map((c) => [c.file, kB(c.raw), kB(c.gzip), c.imports, c.loads]),
    ]),
  );
  console.log(
    JSON.stringify({
      bench: 'bundle',
      app_raw: app.total.raw,
      app_gzip: app.total.gzip,
      blank_raw: blank.total.raw,
      blank_gzip: blank.total.gzip,
      ...Object.fromEntries(extras.map((x) => [`${x.name}_gzip`, x.total.gzip])),
    }),
  );
});

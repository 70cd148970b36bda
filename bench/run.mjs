// npm run bench            every bench, one after another
// npm run bench -- NAME    one bench (lighthouse, accessibility, bundle, idle, capacitor-start,
//                          interaction, long-list)
import { run } from './common.mjs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = dirname(fileURLToPath(import.meta.url));
const BENCHES = {
  bundle: 'bundle/measure.mjs',
  idle: 'idle/measure.mjs',
  'capacitor-start': 'capacitor-start/measure.mjs',
  interaction: 'interaction/measure.mjs',
  lighthouse: 'lighthouse/compare.mjs',
  accessibility: 'lighthouse/accessibility.mjs',
  'long-list': 'long-list/run.mjs',
};

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !(name in BENCHES));
if (unknown.length > 0) {
  console.error(
    `unknown bench ${unknown.join(', ')}; there are: ${Object.keys(BENCHES).join(', ')}`,
  );
  process.exit(2);
}
// How long each took goes to stderr, so what a bench prints to stdout still ends with its JSON line.
const took = [];
const begun = Date.now();
const minutes = (ms) => `${(ms / 60_000).toFixed(1)} min`;
for (const name of asked.length > 0 ? asked : Object.keys(BENCHES)) {
  console.log(`\n[bench] ${name}`);
  const started = Date.now();
  try {
    await run('node', [join(HERE, BENCHES[name])]);
  } catch (error) {
    console.error(`[bench] ${name} failed: ${error instanceof Error ? error.message : error}`);
    process.exitCode = 1;
  }
  took.push(`${name} ${minutes(Date.now() - started)}`);
}
console.error(`[bench] done in ${minutes(Date.now() - begun)}: ${took.join(', ')}`);

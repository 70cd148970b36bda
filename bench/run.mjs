// npm run bench            every bench, one after another
// npm run bench -- NAME    one bench (lighthouse, accessibility, bundle, interaction, long-list)
import { run } from './common.mjs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = dirname(fileURLToPath(import.meta.url));
const BENCHES = {
  bundle: 'bundle/measure.mjs',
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
for (const name of asked.length > 0 ? asked : Object.keys(BENCHES)) {
  console.log(`\n[bench] ${name}`);
  try {
    await run('node', [join(HERE, BENCHES[name])]);
  } catch (error) {
    console.error(`[bench] ${name} failed: ${error instanceof Error ? error.message : error}`);
    process.exitCode = 1;
  }
}

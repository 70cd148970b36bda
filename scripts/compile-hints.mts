// The start-up script is compiled whole while it loads: scripts/ng.mjs marks every file of the
// initial JavaScript (the scripts index.html starts and what they import statically) with V8's
// compile hint, a first line that asks for all of the file's functions to be compiled eagerly,
// and so are the files of the screens the boot script starts early (a title, Last Update, search
// opened by their address). Without it V8 compiles each function on the main thread the first
// time it runs, and at start-up nearly every function of these files runs before the first paint
// (booting Angular, the router, the shell, home): at 4x CPU that was most of the boot and of
// home's first render. With it they are compiled on a background thread while the file streams
// in. Browsers without the hint read it as a comment. The other lazy chunks stay unmarked.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** V8's hint (Chromium 136 and later) that every function of the file runs on load. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The script with the hint as its first line (once). */
export function withCompileHint(code: string): string {
  return code.startsWith(COMPILE_HINT) ? code : `${COMPILE_HINT}\n${code}`;
}

/** A source map of the script moved one line down, as `withCompileHint` moves the code. */
export function mapWithCompileHint(map: string): string {
  const parsed = JSON.parse(map) as { mappings?: unknown };
  if (typeof parsed.mappings !== 'string') {
    throw new Error('a source map without mappings');
  }
  return JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
}

/** Marks each file of `folder` named in `files` (and moves its source map, if any, with it). */
export function markForEagerCompilation(folder: string, files: readonly string[]): void {
  for (const name of files) {
    const file = join(folder, name);
    const code = readFileSync(file, 'utf8');
    const marked = withCompileHint(code);
    if (marked === code) {
      continue;
    }
    writeFileSync(file, marked);
    if (existsSync(`${file}.map`)) {
      writeFileSync(`${file}.map`, mapWithCompileHint(readFileSync(`${file}.map`, 'utf8')));
    }
  }
}

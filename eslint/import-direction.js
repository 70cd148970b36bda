// @ts-check
// Which way imports go inside src/: three rules over the relative imports of the app.
//
// - `no-import-cycle`: no file reaches itself again through static imports (type-only imports
//   and `import()` are left out: they run nothing when the module loads).
// - `screen-boundaries`: a screen's folder (one that holds a `*.page.ts`) imports nothing from
//   another screen's folder; what two screens share lives outside both.
// - `layers`: the adapters in platform/ import only platform/, the pure rules in rules/, the
//   settings and the environments; rules/ imports only rules/; the request layer api/ imports
//   only api/ and what platform/ may (never start-up/, which gives api/ its seams).
const fs = require('node:fs');
const path = require('node:path');

const ENDINGS = ['', '.ts', '.mts', '/index.ts'];

/** The file a relative specifier names, or null. */
function resolve(fromFile, specifier) {
  const base = path.resolve(path.dirname(fromFile), specifier);
  for (const ending of ENDINGS) {
    const candidate = base + ending;
    try {
      if (fs.statSync(candidate).isFile()) return candidate;
    } catch {
      // Not this one.
    }
  }
  return null;
}

/** Static, not type-only, relative imports and re-exports of a source text. */
const STATIC_IMPORT =
  /(?:^|[\n;])\s*(?:import|export)(?!\s+type\s)\s+(?:[^'";]*?\sfrom\s*)?['"](\.\.?\/[^'"]+)['"]/g;

/** file → { mtime, imports } */
const graph = new Map();

function importsOf(file) {
  let mtime;
  try {
    mtime = fs.statSync(file).mtimeMs;
  } catch {
    return [];
  }
  const known = graph.get(file);
  if (known && known.mtime === mtime) return known.imports;
  const text = fs.readFileSync(file, 'utf8');
  const imports = [];
  for (const match of text.matchAll(STATIC_IMPORT)) {
    const target = resolve(file, match[1]);
    if (target && /\.m?ts$/.test(target)) imports.push(target);
  }
  graph.set(file, { mtime, imports });
  return imports;
}

/** The shortest chain of static imports from `start` to `goal`, or null. */
function chain(start, goal) {
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = /** @type {string} */ (queue.shift());
    if (file === goal) {
      const steps = [];
      for (let f = /** @type {string | null} */ (file); f; f = previous.get(f) ?? null) {
        steps.unshift(f);
      }
      return steps;
    }
    for (const next of importsOf(file)) {
      if (!previous.has(next)) {
        previous.set(next, file);
        queue.push(next);
      }
    }
  }
  return null;
}

/** Every import-like node of a file with its specifier, and whether it runs at load. */
function eachImport(context, onImport) {
  const take = (node, source, runsAtLoad) => {
    if (source && typeof source.value === 'string') onImport(node, source.value, runsAtLoad);
  };
  return {
    ImportDeclaration(node) {
      const typeOnly =
        node.importKind === 'type' ||
        (node.specifiers.length > 0 && node.specifiers.every((s) => s.importKind === 'type'));
      take(node, node.source, !typeOnly);
    },
    ExportNamedDeclaration(node) {
      if (node.source) take(node, node.source, node.exportKind !== 'type');
    },
    ExportAllDeclaration(node) {
      take(node, node.source, node.exportKind !== 'type');
    },
    ImportExpression(node) {
      if (node.source.type === 'Literal') take(node, node.source, false);
    },
  };
}

const rel = (file) => path.relative(process.cwd(), file).split(path.sep).join('/');

/** @type {import('eslint').Rule.RuleModule} */
const noImportCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'No file imports itself again through a chain of static imports.' },
    messages: { cycle: 'Import cycle: {{chain}}.' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    return eachImport(context, (node, specifier, runsAtLoad) => {
      if (!runsAtLoad || !specifier.startsWith('.')) return;
      const target = resolve(file, specifier);
      const back = target && chain(target, file);
      if (back) {
        context.report({
          node,
          messageId: 'cycle',
          data: { chain: [file, ...back].map(rel).join(' → ') },
        });
      }
    });
  },
};

/** The folder of the screen a file belongs to: the nearest folder holding a `*.page.ts`. */
function screenFolder(file, appRoot) {
  for (let dir = path.dirname(file); dir.startsWith(appRoot + path.sep); dir = path.dirname(dir)) {
    let names;
    try {
      names = fs.readdirSync(dir);
    } catch {
      return null;
    }
    if (names.some((name) => name.endsWith('.page.ts'))) return dir;
  }
  return null;
}

/** src/app of the file, or null when the file is not in the app. */
function appRootOf(file) {
  const parts = file.split(path.sep);
  for (let i = parts.length - 2; i > 0; i--) {
    if (parts[i - 1] === 'src' && parts[i] === 'app') return parts.slice(0, i + 1).join(path.sep);
  }
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
const screenBoundaries = {
  meta: {
    type: 'problem',
    docs: { description: "A screen's folder imports nothing from another screen's folder." },
    messages: {
      otherScreen:
        "{{from}} is a screen's folder and {{to}} another's: move what both need out of the screens.",
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const appRoot = appRootOf(file);
    const own = appRoot && screenFolder(file, appRoot);
    if (!appRoot || !own) return {};
    return eachImport(context, (node, specifier) => {
      if (!specifier.startsWith('.')) return;
      const target = resolve(file, specifier);
      const theirs = target && screenFolder(target, appRoot);
      if (theirs && theirs !== own && !own.startsWith(theirs + path.sep)) {
        context.report({
          node,
          messageId: 'otherScreen',
          data: { from: rel(own), to: rel(theirs) },
        });
      }
    });
  },
};

/** What a folder of src/app may import, relative to src/app. */
const LAYERS = {
  platform: ['platform', 'rules', 'app-settings.ts', '../environments'],
  rules: ['rules'],
  api: ['api', 'platform', 'rules', 'app-settings.ts', '../environments'],
};

/** @type {import('eslint').Rule.RuleModule} */
const layers = {
  meta: {
    type: 'problem',
    docs: {
      description: 'The adapters, the pure rules and the requests import nothing above them.',
    },
    messages: {
      above: '{{folder}}/ imports only {{allowed}}; {{target}} is above it.',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const appRoot = appRootOf(file);
    if (!appRoot) return {};
    const folder = path.relative(appRoot, file).split(path.sep)[0];
    const allowed = LAYERS[folder];
    if (!allowed) return {};
    const inside = (target) =>
      allowed.some((place) => {
        const placePath = path.resolve(appRoot, place);
        return target === placePath || target.startsWith(placePath + path.sep);
      });
    return eachImport(context, (node, specifier) => {
      if (!specifier.startsWith('.')) return;
      const target = resolve(file, specifier);
      if (target && !inside(target)) {
        context.report({
          node,
          messageId: 'above',
          data: { folder, allowed: allowed.join(', '), target: rel(target) },
        });
      }
    });
  },
};

module.exports = {
  rules: {
    'no-import-cycle': noImportCycle,
    'screen-boundaries': screenBoundaries,
    layers,
  },
};

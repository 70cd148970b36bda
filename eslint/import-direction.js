// @ts-check
// Which way imports go inside src/: two rules over the relative imports of the app (cycles are
// import-x's no-cycle, configured in eslint.config.js).
//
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

/** Every import-like node of a file (type-only ones too) with its specifier. */
function eachImport(onImport) {
  const take = (node, source) => {
    if (source && typeof source.value === 'string') onImport(node, source.value);
  };
  return {
    ImportDeclaration: (node) => take(node, node.source),
    ExportNamedDeclaration: (node) => take(node, node.source),
    ExportAllDeclaration: (node) => take(node, node.source),
    ImportExpression(node) {
      if (node.source.type === 'Literal') take(node, node.source);
    },
  };
}

const rel = (file) => path.relative(process.cwd(), file).split(path.sep).join('/');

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
    return eachImport((node, specifier) => {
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
    return eachImport((node, specifier) => {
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
    'screen-boundaries': screenBoundaries,
    layers,
  },
};

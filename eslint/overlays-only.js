// @ts-check
// Ionic shows overlay texts as markup in this app (innerHTMLTemplatesEnabled, see main.ts), so
// every alert, toast, loading indicator and sheet must go through shared/services/overlays.ts, which
// sanitises them. This rule refuses Ionic's overlay controllers and the inline overlay elements
// that take text as markup anywhere else: static and dynamic imports and re-exports alike.

const path = require('node:path');

const MESSAGE =
  'Show overlays through Overlays (src/app/shared/services/overlays.ts): it sanitises their markup.';

/** Entry points that are nothing but an overlay controller or a markup-taking overlay element. */
const OVERLAY_ENTRY =
  /^@ionic\/(?:angular\/(?:(?:alert|toast|loading|modal|popover|action-sheet)-controller|ion-(?:alert|toast|loading|action-sheet))|core\/components\/ion-(?:alert|toast|loading|action-sheet))$/;

/** The Angular controllers by name, and the module that declares the inline overlay elements. */
const ANGULAR_OVERLAYS =
  /^(?:(?:Alert|Toast|Loading|Modal|Popover|ActionSheet)Controller|IonicModule)$/;

/** Packages that also hand out the controllers by name. */
const CONTROLLER_NAMES = {
  '@ionic/angular': /^(?:Alert|Toast|Loading|Modal|Popover|ActionSheet)Controller$/,
  // The lazy-loading build of the Angular package: the same controllers, and IonicModule.
  '@ionic/angular/lazy': ANGULAR_OVERLAYS,
  '@ionic/angular/common': /^OverlayBaseController$/,
  '@ionic/core': /^(?:alert|toast|loading|modal|popover|actionSheet)Controller$/,
  '@ionic/core/components': /^(?:alert|toast|loading|modal|popover|actionSheet)Controller$/,
};

/**
 * The module a source names, spelt as above: a file and its folder are one module
 * (`@ionic/core/components/index.js`, `…/components/index.mjs`, `…/components/` are
 * `@ionic/core/components`), and so are a package and its own files reached through a path to
 * node_modules or its dist/ folder (`@ionic/core/dist/index.js` is `@ionic/core`).
 * @param {string} source
 */
function moduleOf(source) {
  return path.posix
    .normalize(source)
    .replace(/^(?:.*\/)?node_modules\//, '')
    .replace(/\/+$/, '')
    .replace(/\.[cm]?js$/, '')
    .replace(/\/index(?:\.[cm]?js)?$/, '')
    .replace(/^@ionic\/core\/dist$/, '@ionic/core');
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Ionic overlays only through shared/services/overlays.ts' },
    schema: [],
    messages: { overlays: MESSAGE },
  },
  create(context) {
    /** @param {import('estree').Node} node @param {unknown} source @param {string[] | null} names */
    function check(node, written, names) {
      if (typeof written !== 'string') return;
      const source = moduleOf(written);
      const named = Object.hasOwn(CONTROLLER_NAMES, source)
        ? CONTROLLER_NAMES[/** @type {keyof typeof CONTROLLER_NAMES} */ (source)]
        : null;
      // A namespace import or `export *` reaches every name.
      if (
        OVERLAY_ENTRY.test(source) ||
        (named && (names === null || names.some((n) => named.test(n))))
      ) {
        context.report({ node, messageId: 'overlays' });
      }
    }
    /** @param {any} specifier */
    const importedName = (specifier) =>
      specifier.type === 'ImportSpecifier'
        ? (specifier.imported.name ?? specifier.imported.value)
        : specifier.type === 'ImportDefaultSpecifier'
          ? 'default'
          : null;
    return {
      ImportDeclaration(node) {
        const names = node.specifiers.map(importedName);
        check(
          node,
          node.source.value,
          names.includes(null) ? null : /** @type {string[]} */ (names),
        );
      },
      ImportExpression(node) {
        const source = node.source;
        if (source.type === 'Literal') check(node, source.value, null);
        else if (source.type === 'TemplateLiteral' && source.expressions.length === 0)
          check(node, source.quasis[0]?.value.cooked, null);
      },
      ExportNamedDeclaration(node) {
        if (!node.source) return;
        const names = node.specifiers.map((s) =>
          s.local.type === 'Identifier' ? s.local.name : String(s.local.value),
        );
        check(node, node.source.value, names);
      },
      ExportAllDeclaration(node) {
        check(node, node.source.value, null);
      },
    };
  },
};

module.exports = { rules: { 'overlays-only': rule } };

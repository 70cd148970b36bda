// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const prettier = require('eslint-config-prettier');
const overlaysOnly = require('./eslint/overlays-only.js');
const importDirection = require('./eslint/import-direction.js');
const importX = require('eslint-plugin-import-x');
const { createTypeScriptImportResolver } = require('eslint-import-resolver-typescript');

// Ionic's package root reaches every component: importing from it pulls them all into the
// start-up bundle. Import each symbol from its own entry point (`@ionic/angular/ion-item`).
const ionicRoot = {
  name: '@ionic/angular',
  message: 'Import from the deep entry, e.g. @ionic/angular/ion-item.',
  allowTypeImports: true,
};

// Ionic's text field, search field and segment come from the wrappers in src/app/shared/ionic/,
// which define Ionic's elements themselves: Ionic's Angular versions are forms controls that bring
// @angular/forms into the start-up script (see shared/ionic/ionic-element.ts).
const ionicFields = [
  ['ion-input', 'IonInput', 'ionic-input.ts'],
  ['ion-searchbar', 'IonSearchbar', 'ionic-searchbar.ts'],
  ['ion-segment', 'IonSegment', 'ionic-segment.ts'],
].flatMap(([element, wrapper, file]) =>
  [
    `@ionic/angular/${element}`,
    `@ionic/core/components/${element}`,
    `@ionic/core/components/${element}.js`,
  ].map((name) => ({
    name,
    message: `Use ${wrapper} from src/app/shared/ionic/${file}, the one place that defines ${element}.`,
  })),
);

// Page lifecycle hooks: each page names the Ionic interface of every hook it has, so a misspelt
// hook fails to compile instead of never running.
const pageHooks = ['ViewWillEnter', 'ViewDidEnter', 'ViewWillLeave', 'ViewDidLeave'];
const pageHookRules = [
  {
    selector: `MethodDefinition[key.name=/^ion_?view/i]:not(${pageHooks
      .map((hook) => `[key.name="ion${hook}"]`)
      .join(', ')})`,
    message: `Ionic calls only ${pageHooks.map((hook) => `ion${hook}`).join(', ')}.`,
  },
  ...pageHooks.map((hook) => ({
    selector: `ClassDeclaration:not(:has(TSClassImplements > Identifier[name="${hook}"])) > ClassBody > MethodDefinition[key.name="ion${hook}"]`,
    message: `A page with ion${hook} implements ${hook} (import type from '@ionic/angular').`,
  })),
];

// Device plugins are reached only through the adapters in src/app/platform/, so that every
// screen runs in the browser and its tests swap the adapter for a fake.
const devicePackages = [
  '@capacitor/*',
  '@capacitor-community/*',
  '@capacitor-firebase/*',
  '@aparajita/*',
  '@capawesome/*',
];
const devicePackageSource =
  '/^@(capacitor|capacitor-community|capacitor-firebase|aparajita|capawesome)\\x2F/';
const deviceMessage = 'Device plugins only through an adapter in src/app/platform/.';

// What the Node scripts and benches use without importing it.
const nodeGlobals = Object.fromEntries(
  [
    'AbortController',
    'AbortSignal',
    'Buffer',
    'URL',
    'URLSearchParams',
    'clearInterval',
    'clearTimeout',
    'console',
    'fetch',
    'performance',
    'process',
    'setInterval',
    'setTimeout',
    'structuredClone',
  ].map((name) => [name, 'readonly']),
);

module.exports = tseslint.config(
  {
    ignores: [
      'android/',
      'www/',
      'public/',
      'coverage/',
      'test-results/',
      'test-reports/',
      'playwright-report/',
      'bench/results/',
      'demo-service/.data/',
      '.angular/',
    ],
  },
  // Every TypeScript file: the app, the demo service, the browser tests, the configs.
  {
    files: ['**/*.ts', '**/*.mts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      prettier,
    ],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['error', { allow: ['log', 'error'] }],
    },
  },
  // The app.
  {
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      // Screens are named after their role with the ending Page (HomePage), as the service's vocabulary has it.
      '@angular-eslint/component-class-suffix': 'off',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [ionicRoot, ...ionicFields],
          patterns: [{ group: devicePackages, message: deviceMessage }],
        },
      ],
      // The same for `import('…')` and `import('…').Type`, which the rule above does not see.
      'no-restricted-syntax': [
        'error',
        {
          selector: `ImportExpression[source.value=${devicePackageSource}]`,
          message: deviceMessage,
        },
        {
          selector: `TSImportType[argument.literal.value=${devicePackageSource}]`,
          message: deviceMessage,
        },
        ...pageHookRules,
      ],
    },
  },
  // The adapters: the one place that talks to device plugins.
  {
    files: ['src/app/platform/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [ionicRoot, ...ionicFields] }],
      'no-restricted-syntax': 'off',
    },
  },
  // The wrappers of Ionic's fields: the one place that defines Ionic's own.
  {
    files: ['src/app/shared/ionic/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [ionicRoot],
          patterns: [{ group: devicePackages, message: deviceMessage }],
        },
      ],
    },
  },
  // Tests read answers member by member without declaring every shape.
  {
    files: ['**/*.spec.ts', '**/*.test.ts', '**/*.test.mts', 'demo-service/test/**/*.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  // Node scripts and benches.
  {
    files: ['**/*.mjs'],
    extends: [eslint.configs.recommended, prettier],
    languageOptions: { sourceType: 'module', globals: nodeGlobals },
  },
  {
    // Markup in overlays is switched on app-wide: only shared/services/overlays.ts (and its test) may open them.
    files: ['src/**/*.ts'],
    ignores: ['src/app/shared/services/overlays.ts', 'src/app/shared/services/overlays.spec.ts'],
    plugins: { velmora: overlaysOnly },
    rules: { 'velmora/overlays-only': 'error' },
  },
  {
    // Imports go one way: no cycles, no screen reaching into another's folder, and the adapters
    // and pure rules importing nothing above them. Tests may import their fakes from src/testing.
    // A cycle counts static imports only: a type-only import (`import type`, or braces holding
    // only `type` names) and `import()` run nothing when the module loads. Packages are not
    // followed: they cannot import the app.
    files: ['src/**/*.ts'],
    plugins: { 'import-x': importX, direction: importDirection },
    settings: {
      'import-x/extensions': ['.ts', '.mts'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.mts'] },
      'import-x/resolver-next': [createTypeScriptImportResolver()],
    },
    rules: {
      'import-x/no-cycle': [
        'error',
        { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true },
      ],
      'direction/screen-boundaries': 'error',
    },
  },
  {
    files: ['src/app/**/*.ts'],
    ignores: ['**/*.spec.ts'],
    plugins: { direction: importDirection },
    rules: { 'direction/layers': 'error' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);

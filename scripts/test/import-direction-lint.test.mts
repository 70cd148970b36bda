// The lint rules that keep imports going one way, over a small tree of their own: the two folder
// rules of eslint/import-direction.js, and import-x's no-cycle as the project configures it.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { ESLint, RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';

const require = createRequire(import.meta.url);
const { rules } = require('../../eslint/import-direction.js') as {
  rules: Record<string, import('eslint').Rule.RuleModule>;
};

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

// A tree: two screens, a widget, an adapter, a rule and a request.
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'import-direction-'));
const app = path.join(root, 'src', 'app');
const files: Record<string, string> = {
  'home/home.page.ts': "import { row } from './home-row';\nexport const home = row;",
  'home/home-row.ts': 'export const row = 1;',
  'korean/search/search.page.ts': 'export const search = 1;',
  'korean/search/search-field.ts': 'export const field = 1;',
  'shared/ui/tile.ts': "import { rule } from '../../rules/rule';\nexport const tile = rule;",
  'platform/keep-awake.ts': "import { rule } from '../rules/rule';\nexport const awake = rule;",
  'rules/rule.ts': 'export const rule = 1;',
  'api/catalogue-api.ts':
    "import { awake } from '../platform/keep-awake';\nexport const api = awake;",
  'start-up/last-answers.ts': 'export const kept = 1;',
  'app-settings.ts': 'export const settings = 1;',
};
for (const [name, text] of Object.entries(files)) {
  fs.mkdirSync(path.dirname(path.join(app, name)), { recursive: true });
  fs.writeFileSync(path.join(app, name), text);
}
after(() => fs.rmSync(root, { recursive: true, force: true }));

const at = (name: string) => path.join(app, name);
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });

tester.run('screen-boundaries', rules['screen-boundaries']!, {
  valid: [
    { code: "import { row } from './home-row';", filename: at('home/home.page.ts') },
    { code: "import { tile } from '../../shared/ui/tile';", filename: at('korean/search/x.ts') },
    { code: "import { home } from './home/home.page';", filename: at('app.routes.ts') },
  ],
  invalid: [
    {
      code: "import { row } from '../../home/home-row';",
      filename: at('korean/search/search-field.ts'),
      errors: [{ messageId: 'otherScreen' }],
    },
    {
      code: "const page = () => import('../korean/search/search.page');",
      filename: at('home/home-row.ts'),
      errors: [{ messageId: 'otherScreen' }],
    },
  ],
});

tester.run('layers', rules['layers']!, {
  valid: [
    { code: "import { rule } from '../rules/rule';", filename: at('platform/keep-awake.ts') },
    { code: "import { settings } from '../app-settings';", filename: at('platform/x.ts') },
    { code: "import { rule } from './rule';", filename: at('rules/other.ts') },
    { code: "import { awake } from '../../platform/keep-awake';", filename: at('shared/ui/x.ts') },
    { code: files['api/catalogue-api.ts']!, filename: at('api/catalogue-api.ts') },
    { code: "import { settings } from '../app-settings';", filename: at('api/x.ts') },
    { code: "import { api } from '../api/catalogue-api';", filename: at('start-up/x.ts') },
  ],
  invalid: [
    {
      code: "import { tile } from '../shared/ui/tile';",
      filename: at('platform/keep-awake.ts'),
      errors: [{ messageId: 'above' }],
    },
    {
      code: "import { settings } from '../app-settings';",
      filename: at('rules/rule.ts'),
      errors: [{ messageId: 'above' }],
    },
    {
      code: "import { kept } from '../start-up/last-answers';",
      filename: at('api/catalogue-api.ts'),
      errors: [{ messageId: 'above' }],
    },
  ],
});

describe('the project’s cycle rule', () => {
  // Each pair imports the other; a pair names whether that is a cycle when the modules load.
  const pairs: { name: string; first: string; second: string; cycle: boolean }[] = [
    {
      name: 'two static imports',
      first: "import { b } from './b';\nexport const a = () => b;",
      second: "import { a } from './a';\nexport const b = () => a;",
      cycle: true,
    },
    {
      name: 'a re-export and a static import',
      first: "export { b } from './b';",
      second: "import { a } from './a';\nexport const b = () => a;",
      cycle: true,
    },
    {
      name: 'a static import beside a type in the same braces',
      first: "import { type B, b } from './b';\nexport const a: B = b;",
      second: "import { a } from './a';\nexport type B = number;\nexport const b = () => a;",
      cycle: true,
    },
    {
      name: 'an `import type`',
      first: "import type { B } from './b';\nexport const a: B = 1;",
      second: "import { a } from './a';\nexport type B = number;\nexport const b = a;",
      cycle: false,
    },
    {
      name: 'braces holding only `type` names',
      first: "import { type B } from './b';\nexport const a: B = 1;",
      second: "import { a } from './a';\nexport type B = number;\nexport const b = a;",
      cycle: false,
    },
    {
      name: 'a lazy import',
      first: "export const a = () => import('./b');",
      second: "import { a } from './a';\nexport const b = a;",
      cycle: false,
    },
  ];
  const tree = fs.mkdtempSync(path.join(os.tmpdir(), 'import-cycle-'));
  after(() => fs.rmSync(tree, { recursive: true, force: true }));
  pairs.forEach(({ first, second }, index) => {
    const folder = path.join(tree, 'src', 'app', `pair-${index}`);
    fs.mkdirSync(folder, { recursive: true });
    fs.writeFileSync(path.join(folder, 'a.ts'), first);
    fs.writeFileSync(path.join(folder, 'b.ts'), second);
  });

  // The project's configuration over the tree, as `ng lint` runs it over src/.
  const linted = new ESLint({
    cwd: tree,
    overrideConfigFile: path.resolve('eslint.config.js'),
  }).lintFiles(['src/app/**/*.ts']);
  const cyclesIn = async (index: number) =>
    (await linted)
      .filter((result) => result.filePath.includes(`${path.sep}pair-${index}${path.sep}`))
      .filter((result) => result.messages.some((m) => m.ruleId === 'import-x/no-cycle'))
      .map((result) => path.basename(result.filePath))
      .sort();

  pairs.forEach(({ name, cycle }, index) => {
    it(`${cycle ? 'reports' : 'passes'} ${name}`, async () => {
      assert.deepEqual(await cyclesIn(index), cycle ? ['a.ts', 'b.ts'] : []);
    });
  });
});

describe('the project’s lint configuration', () => {
  const eslint = new ESLint();
  const on = async (file: string) => {
    const config = (await eslint.calculateConfigForFile(file)) as {
      rules: Record<string, unknown>;
    };
    return Object.keys(config.rules).filter((rule) => {
      const level = config.rules[rule];
      return (
        /^(?:direction|import-x)\//.test(rule) && (Array.isArray(level) ? level[0] : level) === 2
      );
    });
  };

  it('applies all three rules to the adapters and the pure rules', async () => {
    for (const file of ['src/app/platform/keep-awake.ts', 'src/app/rules/safe-address.ts']) {
      assert.deepEqual((await on(file)).sort(), [
        'direction/layers',
        'direction/screen-boundaries',
        'import-x/no-cycle',
      ]);
    }
  });

  it('lets a test take its fakes from src/testing, still without cycles', async () => {
    assert.deepEqual((await on('src/app/platform/keep-awake.spec.ts')).sort(), [
      'direction/screen-boundaries',
      'import-x/no-cycle',
    ]);
  });
});

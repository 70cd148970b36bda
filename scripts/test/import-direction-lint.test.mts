// The lint rules that keep imports going one way, over a small tree of their own, and the
// project's own tree passing them.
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

// A tree: two screens, a widget, an adapter, a rule, a request, and a cycle a → b → c → a.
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
  'a.ts': "import { b } from './b';\nexport const a = b;",
  'b.ts': "import { c } from './c';\nexport const b = c;",
  'c.ts': "import { a } from './a';\nexport const c = a;",
  'd.ts': "import type { e } from './e';\nexport const d: typeof e = 1;",
  'e.ts': "import { d } from './d';\nexport const e = d;",
};
for (const [name, text] of Object.entries(files)) {
  fs.mkdirSync(path.dirname(path.join(app, name)), { recursive: true });
  fs.writeFileSync(path.join(app, name), text);
}
after(() => fs.rmSync(root, { recursive: true, force: true }));

const at = (name: string) => path.join(app, name);
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });

tester.run('no-import-cycle', rules['no-import-cycle']!, {
  valid: [
    { code: files['home/home.page.ts']!, filename: at('home/home.page.ts') },
    // A type-only import runs nothing at load: d and e do not form a cycle.
    { code: files['e.ts']!, filename: at('e.ts') },
    { code: files['d.ts']!, filename: at('d.ts') },
    // Nor does a lazy import.
    { code: "export const lazy = () => import('./b');", filename: at('c.ts') },
  ],
  invalid: [
    { code: files['a.ts']!, filename: at('a.ts'), errors: [{ messageId: 'cycle' }] },
    { code: "export { b } from './b';", filename: at('a.ts'), errors: [{ messageId: 'cycle' }] },
  ],
});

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

describe('the project’s lint configuration', () => {
  const eslint = new ESLint();
  const on = async (file: string) => {
    const config = (await eslint.calculateConfigForFile(file)) as {
      rules: Record<string, unknown>;
    };
    return Object.keys(config.rules).filter((rule) => {
      const level = config.rules[rule];
      return rule.startsWith('direction/') && (Array.isArray(level) ? level[0] : level) === 2;
    });
  };

  it('applies all three rules to the adapters and the pure rules', async () => {
    for (const file of ['src/app/platform/keep-awake.ts', 'src/app/rules/safe-address.ts']) {
      assert.deepEqual((await on(file)).sort(), [
        'direction/layers',
        'direction/no-import-cycle',
        'direction/screen-boundaries',
      ]);
    }
  });

  it('lets a test take its fakes from src/testing, still without cycles', async () => {
    assert.deepEqual((await on('src/app/platform/keep-awake.spec.ts')).sort(), [
      'direction/no-import-cycle',
      'direction/screen-boundaries',
    ]);
  });
});

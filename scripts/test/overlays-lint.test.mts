// The lint rule that keeps Ionic's overlays behind shared/services/overlays.ts, on its own and as the
// project's lint configuration applies it.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';
import { ESLint, RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';

const require = createRequire(import.meta.url);
const { rules } = require('../../eslint/overlays-only.js') as {
  rules: Record<string, import('eslint').Rule.RuleModule>;
};

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
const refused = (code: string) => ({ code, errors: [{ messageId: 'overlays' }] });

tester.run('overlays-only', rules['overlays-only']!, {
  valid: [
    "import { NavController } from '@ionic/angular/nav-controller';",
    "import { MenuController } from '@ionic/angular/menu-controller';",
    "import { IonModal } from '@ionic/angular/ion-modal';",
    "import { IonButton } from '@ionic/angular/ion-button';",
    "import type { AlertButton } from '@ionic/angular';",
    "import { NavController } from '@ionic/angular/common';",
    "import { menuController } from '@ionic/core/components';",
    "const m = await import('@ionic/angular/ion-menu');",
    "export { NavController } from '@ionic/angular/common';",
    "import { Overlays } from '../shared/overlays';",
    "import { NavController } from '@ionic/angular/lazy';",
    // The same modules in other spellings: still only their harmless names.
    "import { menuController } from '@ionic/core/components/index.js';",
    "import { menuController } from '@ionic/core/dist/index.js';",
    "import { defineCustomElement } from '@ionic/core/components/ion-modal.js';",
    "import { IonButton } from '@ionic/angular/ion-button/';",
  ],
  invalid: [
    refused("import { AlertController } from '@ionic/angular/alert-controller';"),
    refused("import { ToastController } from '@ionic/angular/toast-controller';"),
    refused("import { LoadingController } from '@ionic/angular/loading-controller';"),
    refused("import { ModalController } from '@ionic/angular/modal-controller';"),
    refused("import { PopoverController } from '@ionic/angular/popover-controller';"),
    refused("import { ActionSheetController } from '@ionic/angular/action-sheet-controller';"),
    refused("import type { AlertController } from '@ionic/angular/alert-controller';"),
    refused("import '@ionic/angular/toast-controller';"),
    refused("import { IonAlert } from '@ionic/angular/ion-alert';"),
    refused("import { IonToast } from '@ionic/angular/ion-toast';"),
    refused("import { IonLoading } from '@ionic/angular/ion-loading';"),
    refused("import { IonActionSheet } from '@ionic/angular/ion-action-sheet';"),
    refused("import { ToastController as Notes } from '@ionic/angular';"),
    refused("import * as ionic from '@ionic/angular';"),
    refused("import { OverlayBaseController } from '@ionic/angular/common';"),
    refused("import { alertController } from '@ionic/core';"),
    refused("import { toastController } from '@ionic/core/components';"),
    refused("const { AlertController } = await import('@ionic/angular/alert-controller');"),
    refused('const t = await import(`@ionic/angular/toast-controller`);'),
    refused("export { ModalController } from '@ionic/angular';"),
    refused("export * from '@ionic/core/components';"),
    refused("import { AlertController } from '@ionic/angular/lazy';"),
    refused("import { ToastController as Notes } from '@ionic/angular/lazy';"),
    refused("import { IonicModule } from '@ionic/angular/lazy';"),
    refused("import * as lazy from '@ionic/angular/lazy';"),
    refused("const { LoadingController } = await import('@ionic/angular/lazy');"),
    refused("export { ModalController } from '@ionic/angular/lazy';"),
    refused("export * from '@ionic/angular/lazy';"),
    // A module's file, its folder and a path into node_modules are the module itself.
    ...[
      '@ionic/core/components/index.js',
      '@ionic/core/components/index.mjs',
      '@ionic/core/components/index',
      '@ionic/core/components/',
      '@ionic/core/./components',
      '../../node_modules/@ionic/core/components/index.js',
      '@ionic/core/dist/index.js',
      '@ionic/core/dist/index.cjs.js',
      '@ionic/core/index.js',
    ].flatMap((module) => [
      refused(`import { toastController } from '${module}';`),
      refused(`import * as core from '${module}';`),
      refused(`export * from '${module}';`),
      refused(`const { alertController } = await import('${module}');`),
    ]),
    refused("import { AlertController } from '@ionic/angular/alert-controller/';"),
    refused("import { ToastController } from '@ionic/angular/toast-controller/index.js';"),
    refused("import { IonToast } from '../node_modules/@ionic/angular/ion-toast';"),
    // Ionic's own overlay elements that take text as markup, without Angular.
    refused("import { defineCustomElement } from '@ionic/core/components/ion-alert.js';"),
    refused("import '@ionic/core/components/ion-toast.js';"),
    refused("import { IonLoading } from '@ionic/core/components/ion-loading';"),
    refused("import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.mjs';"),
  ],
});

describe('the project’s lint configuration', () => {
  const eslint = new ESLint();
  const source = [
    "import { inject } from '@angular/core';",
    "import { AlertController } from '@ionic/angular/alert-controller';",
    'export const alerts = () => inject(AlertController);',
    '',
  ].join('\n');

  async function problems(filePath: string): Promise<string[]> {
    const [result] = await eslint.lintText(source, { filePath });
    return result!.messages.map((m) => m.ruleId ?? m.message);
  }

  it('refuses an overlay controller in a screen', async () => {
    assert.ok((await problems('src/app/home/notes.ts')).includes('velmora/overlays-only'));
  });

  it('lets shared/services/overlays.ts and its test use them', async () => {
    for (const file of [
      'src/app/shared/services/overlays.ts',
      'src/app/shared/services/overlays.spec.ts',
    ]) {
      assert.ok(!(await problems(file)).includes('velmora/overlays-only'), file);
    }
  });
});

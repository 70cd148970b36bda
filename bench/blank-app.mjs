// The blank Ionic app every bench compares Velmora with: ion-app with the router outlet, one lazy
// page with a title bar, Ionic's route strategy and preloading, the configuration a new Angular
// project has. It is written from the templates below into a cache folder and built with this
// project's own node_modules (linked in), so it runs the very Angular, Ionic and build versions
// of our lockfile and needs no network. Rebuilt when a template or one of those versions changes.
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { ROOT, buildVelmora, ensureDemoService, refuseBusyPort, run, serve } from './common.mjs';

// Bump when a template changes (the cache follows).
const BLANK_TEMPLATE = 3;

const LOCK = JSON.parse(readFileSync(join(ROOT, 'package-lock.json'), 'utf8')).packages;
const VERSIONED = ['@angular/core', '@angular/build', '@ionic/angular', 'ionicons', 'typescript'];
const versions = Object.fromEntries(
  VERSIONED.map((name) => [name, LOCK[`node_modules/${name}`].version]),
);

const CACHE = resolve(
  process.env.BLANK_CACHE ?? join(ROOT, 'node_modules', '.cache', 'velmora-bench-blank'),
);
const MARKER = join(CACHE, 'built.json');
export const BLANK_WWW = join(CACHE, 'dist', 'browser');

const FILES = {
  'angular.json': JSON.stringify(
    {
      version: 1,
      newProjectRoot: 'projects',
      projects: {
        blank: {
          projectType: 'application',
          root: '',
          sourceRoot: 'src',
          prefix: 'app',
          architect: {
            build: {
              builder: '@angular/build:application',
              options: {
                browser: 'src/main.ts',
                tsConfig: 'tsconfig.json',
                inlineStyleLanguage: 'scss',
                styles: ['src/styles.scss'],
                outputPath: { base: 'dist', browser: 'browser' },
                index: 'src/index.html',
              },
              configurations: { production: { outputHashing: 'all' } },
              defaultConfiguration: 'production',
            },
          },
        },
      },
    },
    null,
    2,
  ),
  'tsconfig.json': JSON.stringify(
    {
      compilerOptions: {
        strict: true,
        skipLibCheck: true,
        isolatedModules: true,
        experimentalDecorators: true,
        importHelpers: true,
        target: 'ES2022',
        module: 'preserve',
        types: [],
      },
      angularCompilerOptions: { strictTemplates: true },
      include: ['src/**/*.ts'],
    },
    null,
    2,
  ),
  'src/index.html': `<!doctype html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <title>Blank</title>
  <base href="/">
  <meta name="viewport" content="width=device-width, initial-scale=1">
</head>
<body>
  <app-root></app-root>
</body>
</html>
`,
  'src/main.ts': `import { bootstrapApplication } from '@angular/platform-browser';
import { PreloadAllModules, RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { App } from './app/app';

bootstrapApplication(App, {
  providers: [
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(),
    provideRouter(
      [
        { path: '', redirectTo: 'home', pathMatch: 'full' },
        { path: 'home', loadComponent: () => import('./app/home.page').then((m) => m.HomePage) },
      ],
      withPreloading(PreloadAllModules),
    ),
  ],
}).catch((error) => console.error(error));
`,
  'src/app/app.ts': `import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: \`<ion-app><ion-router-outlet /></ion-app>\`,
})
export class App {}
`,
  'src/app/home.page.ts': `import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: \`
    <ion-header>
      <ion-toolbar color="dark"><ion-title>Blank</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"><p>The world is your oyster.</p></ion-content>
  \`,
})
export class HomePage {}
`,
  'src/styles.scss': `@import '@ionic/angular/css/core.css';
@import '@ionic/angular/css/normalize.css';
@import '@ionic/angular/css/structure.css';
@import '@ionic/angular/css/typography.css';
@import '@ionic/angular/css/padding.css';
`,
};

/** Builds the blank app unless the cached build is of the same templates and versions. */
export async function buildBlankApp() {
  const wanted = JSON.stringify({ template: BLANK_TEMPLATE, versions });
  if (existsSync(MARKER) && readFileSync(MARKER, 'utf8') === wanted && existsSync(BLANK_WWW)) {
    return BLANK_WWW;
  }
  console.log(`\n[bench] building the blank Ionic app in ${CACHE}`);
  rmSync(CACHE, { recursive: true, force: true });
  for (const [path, text] of Object.entries(FILES)) {
    mkdirSync(dirname(join(CACHE, path)), { recursive: true });
    writeFileSync(join(CACHE, path), text);
  }
  symlinkSync(join(ROOT, 'node_modules'), join(CACHE, 'node_modules'), 'dir');
  // Through npx, as scripts/ng.mjs builds ours: the Node.js the lockfile brings, whatever `node`
  // the bench was started with.
  await run('npx', ['ng', 'build'], {
    cwd: CACHE,
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  writeFileSync(MARKER, wanted);
  return BLANK_WWW;
}

/**
 * What the benches that compare Velmora with the blank app start with: both built, the demo
 * service up, Velmora served on `homePort` and the blank app on `blankPort`.
 */
export async function serveVelmoraAndBlank(homePort, blankPort) {
  await refuseBusyPort(homePort, 'HOME_PORT');
  await refuseBusyPort(blankPort, 'BLANK_PORT');
  const blankDir = await buildBlankApp();
  const appDir = await buildVelmora();
  await ensureDemoService();
  await serve(appDir, homePort, 'the Velmora build');
  await serve(blankDir, blankPort, 'the blank app');
}

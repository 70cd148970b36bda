import {
  DOCUMENT,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { type IonicConfig, initialize } from '@ionic/core/components';

/**
 * Ionic set up as `provideIonicAngular` of `@ionic/angular/provide` does (its configuration, the
 * `ion-ce` mark, the router's inputs bound into the screens of Ionic's outlet), without its modal
 * and popover controllers: providing them brings `ion-modal` and `ion-popover` with all their
 * code into the start-up script, evaluated before the first paint, and no screen opens a modal or
 * a popover (the dialogs, sheets, toasts and loading indicator load their controllers on first
 * use: shared/services/overlays.ts).
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements that are not hydrated unless the page says it uses its custom
      // elements build.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

import { bootstrapApplication } from '@angular/platform-browser';
import {
  RouteReuseStrategy,
  provideRouter,
  withComponentInputBinding,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AppComponent } from './app/app.component';
import { provideIonic } from './app/shared/ionic/provide-ionic';
import { routes } from './app/app.routes';
import { PreloadWhenIdle } from './app/start-up/preload-when-idle';
import { appSettings } from './app/app-settings';
import { preconnectToServices } from './app/start-up/service-preconnect';
import { platformFetch } from './app/api/service-client';
import { isNativePlatform } from './app/platform/native-platform';
import { sendStartUpRequests } from './app/start-up/start-up-requests';
import { provideStartUpAnswers } from './app/start-up/start-up-answers';

const settings = appSettings();
// The start-up requests: those the boot script (public/boot.js) already sent are taken over, the
// rest leave now; the screens take their answers once the app has booted.
sendStartUpRequests(settings, location.pathname, platformFetch(isNativePlatform()));
preconnectToServices(settings);

// The app boots in a task of its own, after the one that evaluated this script and sent the
// requests: two shorter tasks before the first paint instead of one long one (home is drawn in a
// third, see app.routes.ts).
setTimeout(() =>
  bootstrapApplication(AppComponent, {
    providers: [
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      // Fixed markup (bold words in dialogs) is shown as HTML; every text with markup passes the
      // Angular sanitizer first (shared/services/overlays.ts).
      provideIonic({ innerHTMLTemplatesEnabled: true }),
      provideRouter(routes, withPreloading(PreloadWhenIdle), withComponentInputBinding()),
      // CatalogueApi takes those answers over and keeps home's for the next start.
      provideStartUpAnswers(),
    ],
  }).catch((error) =>
    console.log('start-up failed:', error instanceof Error ? error.message : String(error)),
  ),
);

import { DOCUMENT, registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import {
  ApplicationConfig,
  ErrorHandler,
  LOCALE_ID,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

import { routes } from './app.routes';
import { MyErrorHandler } from './error/my-error-handler';
import { nomearDialogos } from './modal/nome-dialogos';

registerLocaleData(localePt, 'pt-BR');

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // Every error nobody handles is logged and queued for the server's error log.
    { provide: ErrorHandler, useClass: MyErrorHandler },
    // The whole state is one mutable object changed by timers, server answers and dialog
    // results: zone-based change detection redraws after each of them.
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideRouter(routes),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: LOCALE_ID, useValue: 'pt-BR' },
    provideIonicAngular({ mode: 'md', hardwareBackButton: true, useSetInputAPI: true }),
    // Every dialog is announced by its own title.
    provideAppInitializer(() => {
      nomearDialogos(inject(DOCUMENT));
    }),
  ],
};

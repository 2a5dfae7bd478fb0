import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideEnvironmentInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { initialiseApp } from './core/app-initializer';
import { provideIonic } from './ionic-providers';
import { provideDevicePorts } from './core/device/providers';
import { SCREEN_REGISTRY } from './core/navigation/app-navigator';
import { RatesApi } from './rates/api/rates-api';
import { RateHistory } from './rates/trend/rate-history';
import { SCREENS } from './screens';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // Swiping back is off; the hardware back button follows the shell's own rule, in a browser too.
    // Navigation and modal parameters reach the screens' signal inputs through setInput.
    provideIonic({ swipeBackEnabled: false, hardwareBackButton: true, useSetInputAPI: true }),
    // The market watch's code loads while the start-up settings are fetched, not after them; a
    // failed load is tried again, and reported, when the screen is opened.
    provideAppInitializer(() => void SCREENS.HomePage?.().catch(() => undefined)),
    // So is the commodity list its rows are built from.
    provideAppInitializer(() => inject(RatesApi).readListEarly()),
    provideAppInitializer(initialiseApp),
    provideDevicePorts(),
    // The booking screen's trend shows the rates since the start, so their record starts with the app.
    provideEnvironmentInitializer(() => void inject(RateHistory)),
    { provide: SCREEN_REGISTRY, useValue: SCREENS },
  ],
};

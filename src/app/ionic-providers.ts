import {
  DOCUMENT,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { IonicConfig, initialize } from '@ionic/core/components';

/**
 * Ionic for an app that navigates with `ion-nav`: its configuration, its start and the delegate
 * that puts Angular components into its navigation and overlays. Ionic's own provider function
 * adds the modal and popover controllers, with their components, and a router binding, with
 * Angular's router, all to the first load; the modal controller is loaded at its first use
 * (`core/overlays/lazy-controller.ts`), and the app has no popover nor router.
 */
export function provideIonic(config: IonicConfig & { useSetInputAPI?: boolean }): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    AngularDelegate,
    provideAppInitializer(() => {
      // Ionic hides custom elements that were not hydrated unless told that there is no hydration.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}

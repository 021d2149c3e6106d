import { DOCUMENT, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import type { IonicConfig } from '@ionic/core/components';
import { i as initialize } from '@ionic/core/components/p-DF5FRPZh.js';
import { inLaterTask } from './start-in-steps';

/**
 * Ionic's set-up without its modal and popover controllers, which the stock
 * provider registers eagerly and which would put both overlays' code into the
 * start-up bundle. Screens that show an inline ion-modal load it with their chunk.
 */
export function provideIonicShell(config: IonicConfig = {}) {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(
      inLaterTask(() => {
        inject(DOCUMENT).documentElement.classList.add('ion-ce');
        initialize(config);
      }),
    ),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

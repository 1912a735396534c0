import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
// Each from its own file: "@ionic/angular/common" as a whole would bring Angular's forms into the first bundle.
import { provideComponentInputBinding } from '@ionic/angular/common/directives/navigation/router-outlet.js';
import { AngularDelegate } from '@ionic/angular/common/providers/angular-delegate.js';
import { ConfigToken } from '@ionic/angular/common/providers/config.js';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { PopoverController } from './popover-controller';
import { ModalController } from './modal-controller';

/**
 * Ionic's providers, standing in for "@ionic/angular/provide" (see tsconfig.json), with the overlay
 * controllers whose elements are defined at their first use. Tests set Ionic up with these; the app
 * gives its root only Ionic's configuration (see `provideIonicRoot`).
 */
export function provideIonicAngular(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements it has not set up; the custom-elements build sets each up as it is defined.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
    ModalController,
    PopoverController,
  ]);
}

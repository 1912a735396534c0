import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { ConfigToken } from '@ionic/angular/common/providers/config.js';
import { AppIonicConfig } from './ionic-config';

/**
 * What the app's root gives Ionic: its configuration, read by the overlays' bridge. Nothing else
 * of Ionic is in the first bundle: its runtime comes with the logged-in frame (which also gives
 * the router outlet its providers) or with the first overlay, through the set-up file.
 */
export function provideIonicRoot(): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: ConfigToken, useValue: AppIonicConfig }]);
}

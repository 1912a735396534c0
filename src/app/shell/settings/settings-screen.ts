import { Provider } from '@angular/core';
import { SETTINGS_SCREEN } from '../screen-loader';

/** The settings screen for the prevent-logout modal's link, loaded when first opened. */
export function provideSettingsScreen(): Provider {
  return { provide: SETTINGS_SCREEN, useValue: () => import('./settings.component').then((m) => m.SettingsComponent) };
}

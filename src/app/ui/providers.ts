import { EnvironmentProviders, Provider, inject, provideAppInitializer } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { TOUCH_SCREEN } from '../core/utility/touch-screen';
import { KeepEscapeInMenus } from './menus/menu-escape';

/** What the shared controls lend the layers below; each dialog's code loads when it is first opened. */
export function provideUiLayer(): (Provider | EnvironmentProviders)[] {
  return [
    { provide: TOUCH_SCREEN, useValue: () => import('./touch/touch.component').then((m) => m.TouchComponent) },
    provideAppInitializer(() => void KeepEscapeInMenus(inject(DOCUMENT))),
  ];
}

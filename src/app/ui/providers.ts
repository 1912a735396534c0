import { Provider } from '@angular/core';
import { TOUCH_SCREEN } from '../core/utility/touch.service';

/** What the shared controls lend the layers below; each dialog's code loads when it is first opened. */
export function provideUiLayer(): Provider[] {
  return [{ provide: TOUCH_SCREEN, useValue: () => import('./touch/touch.component').then((m) => m.TouchComponent) }];
}

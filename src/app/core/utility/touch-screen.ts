import { InjectionToken, Type } from '@angular/core';

/**
 * The "Add Touch" dialog; it lives in a higher layer, which provides it here. Null: none in this
 * build. A file of its own, so that the provider does not bring the touches' code with it.
 */
export const TOUCH_SCREEN = new InjectionToken<() => Promise<Type<unknown> | null>>('TOUCH_SCREEN', {
  providedIn: 'root',
  factory: () => () => Promise.resolve(null),
});

import { InjectionToken, type Type } from '@angular/core';

/**
 * The e-mail composer's screen, handed to the forms list from the app's providers: the composer
 * opens the forms list as a picker, so the list may not import the composer itself.
 */
export const EMAIL_COMPOSER = new InjectionToken<() => Promise<Type<unknown>>>('EMAIL_COMPOSER');

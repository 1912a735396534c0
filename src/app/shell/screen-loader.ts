import { InjectionToken, Type } from '@angular/core';

/** Loads a screen that is opened as a modal; null while the app has no such screen. */
export type ScreenLoader = () => Promise<Type<unknown> | null>;

/**
 * The settings screen, opened from the prevent-logout modal; provided by the settings folder
 * (`provideSettingsScreen`), because that screen logs out through the membership service. Kept
 * apart from that service so that providing it at start brings none of the service's code.
 */
export const SETTINGS_SCREEN = new InjectionToken<ScreenLoader>('SETTINGS_SCREEN');

import { InjectionToken, type Type } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { DialogService } from '../../core/dialogs/dialog.service';

/** Loads the create-estimate dialog, which lives with the estimates (they already open this folder's dialogs). */
export const CreateEstimateDialogLoader = new InjectionToken<(() => Promise<Type<unknown>>) | null>('CreateEstimateDialogLoader', {
  providedIn: 'root',
  factory: () => null,
});

/** Opens a full-screen modal page and resolves with what it closed with, null for nothing. */
export function OpenAndWait<T>(
  dialogs: Pick<DialogService, 'OpenModal'>,
  component: Type<unknown>,
  componentProps: Record<string, unknown>,
  options: { cssClass?: string; backdropDismiss?: boolean } = {},
): Promise<T | null> {
  const handle = dialogs.OpenModal<T>({ component, componentProps, cssClass: options.cssClass ?? 'fullScreenModal', backdropDismiss: options.backdropDismiss });
  return firstValueFrom(handle.afterClosed, { defaultValue: null });
}

import { DestroyRef } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';

/** What the hardware back button acts on. */
export interface BackButtonScreen {
  PhotoEditing?: boolean;
  ShowEmergencyClose?: boolean;
  TsEditing?: boolean;
  ClosePhotoEditor(): unknown;
  CloseTs(): unknown;
  _update(force?: boolean): unknown;
  OnClickClose(save?: boolean): unknown;
}

/**
 * The back button: a modal open closes only it, then the photo editor, then the test-square
 * editor (as its Done does, and stored), else the tool is closed.
 */
export async function OnToolBack(screen: BackButtonScreen, modals: Pick<ModalController, 'getTop'>): Promise<void> {
  const top = await modals.getTop();
  if (top) {
    await top.dismiss();
    return;
  }
  if (screen.PhotoEditing) {
    await screen.ClosePhotoEditor();
    return;
  }
  // Leaving from the test-square editor would drop the test square and its new photos.
  if (screen.TsEditing) {
    await screen.CloseTs();
    await screen._update();
    return;
  }
  // Without an inspection there is nothing sound to store: leave as the emergency Close does.
  await screen.OnClickClose(!screen.ShowEmergencyClose);
}

/** Holds the back button at `priority` for the life of the screen. */
export function RegisterToolBack(
  screen: BackButtonScreen,
  platform: Pick<Platform, 'backButton'>,
  modals: Pick<ModalController, 'getTop'>,
  priority: number,
  destroyed: DestroyRef,
): Subscription {
  const subscription = platform.backButton.subscribeWithPriority(priority, () => OnToolBack(screen, modals));
  destroyed.onDestroy(() => subscription.unsubscribe());
  return subscription;
}

import { Injector } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PresentNamed } from '../../../core/dialogs/modal-name';
import { CameraComponent } from './camera.component';

/**
 * Opens the camera screen as a full-screen modal; resolves once it is shown, with its dismissal.
 * It loads with the screen, so the modal controller stays off the app's start.
 */
export async function OpenCameraScreen(injector: Injector, inputs: Record<string, unknown> | undefined): Promise<{ dismissed: Promise<{ data?: unknown }> }> {
  const modal = await injector.get(ModalController).create({ component: CameraComponent, cssClass: 'fullScreenModal', componentProps: inputs });
  const dismissed = modal.onDidDismiss();
  await PresentNamed(modal);
  return { dismissed };
}

import { ChangeDetectionConfirmationModalComponent } from './change-detection-confirmation-modal.component';
import type { DialogService } from './dialog.service';
import type { ModalHandle } from './modal-handle';

/**
 * Shows why a dialog's positive button cannot go ahead, over that dialog, which stays open as it
 * is. `cssClass` is the panel's class: the plain validation panel unless the dialog wants its own.
 */
export function OpenValidationDialog(
  dialogs: Pick<DialogService, 'OpenModal'>,
  messages: string[],
  cssClass = 'changeDetectionConfirmationModal',
): ModalHandle {
  return dialogs.OpenModal({
    component: ChangeDetectionConfirmationModalComponent,
    cssClass,
    backdropDismiss: false,
    componentProps: { Mode: 'invalid', ValidationMessages: messages },
  });
}

import { firstValueFrom } from 'rxjs';
import type { DialogService } from '../core/dialogs/dialog.service';
import { ZqAlertComponent } from '../core/dialogs/zq-alert.component';

/** The alert dialog full screen, without animation; true only when its "Yes" was pressed. */
export async function ConfirmAlert(dialogs: Pick<DialogService, 'OpenModal'>, title: string, message: string): Promise<boolean> {
  const handle = dialogs.OpenModal<boolean>({
    component: ZqAlertComponent,
    cssClass: 'fullScreenModal',
    backdropDismiss: false,
    animated: false,
    componentProps: { Title: title, Message: message, Ok: 'Yes', Cancel: 'Cancel' },
  });
  return (await firstValueFrom(handle.afterClosed, { defaultValue: null })) === true;
}

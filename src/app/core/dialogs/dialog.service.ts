import { ComponentType } from '@angular/cdk/portal';
import { Injectable, inject } from '@angular/core';
import { MatDialog, MatDialogConfig, MatDialogRef } from '@angular/material/dialog';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ModalOptions as IonicModalOptions } from '@ionic/angular/common';
import { AlertBoxModalComponent } from './alert-box-modal.component';
import { AlertBoxType } from './alert-box-type';
import { ModalHandle } from './modal-handle';
import { ModalElement } from './modal-name';

/**
 * Options of a modal page, handed to the modal controller unchanged: `component`, `cssClass`
 * ("fullScreenModal" for full-screen pages), `backdropDismiss` (false: a tap beside the page
 * does not close it), `componentProps` (set on the page's inputs before it initialises) and
 * `animated`.
 */
export type ModalOptions = IonicModalOptions;

/**
 * Opens dialogs of the ready-made kit and modal pages of the mobile kit, and shows the app's
 * alert box. Every confirmation, message box and validation dialog goes through `OpenModal`.
 */
@Injectable({ providedIn: 'root' })
export class DialogService {
  private readonly _dialog = inject(MatDialog);
  private readonly _modals = inject(ModalController);

  /**
   * Opens `component` in a dialog panel; `config` goes over unchanged (callers pass
   * `disableClose` true and `data`). The reference's `afterClosed` gives the closing value.
   */
  OpenDialog<TComponent, TData = unknown, TResult = unknown>(
    component: ComponentType<TComponent>,
    config?: MatDialogConfig<TData>,
  ): MatDialogRef<TComponent, TResult> {
    return this._dialog.open<TComponent, TData, TResult>(component, config);
  }

  /** Starts opening a modal page and returns its handle at once. */
  OpenModal<TResult = unknown>(options: ModalOptions): ModalHandle<TResult> {
    return new ModalHandle<TResult>(this._modals.create(options) as Promise<ModalElement>);
  }

  /**
   * The alert box: a card coloured by `alertType` with the title, the message lines and "OK".
   * It closes without data, so `afterClosed` gives null; callers need not wait for it.
   */
  OpenAlert(alertType: AlertBoxType | null | undefined, title: string, messages: string[]): ModalHandle<null> {
    return this.OpenModal<null>({
      component: AlertBoxModalComponent,
      cssClass: 'fullScreenModalDarkBg',
      backdropDismiss: false,
      componentProps: { AlertType: alertType, Title: title, Messages: messages },
    });
  }
}

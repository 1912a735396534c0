import { ComponentType } from '@angular/cdk/portal';
import { Injectable, inject } from '@angular/core';
import { MatDialog, MatDialogConfig, MatDialogRef } from '@angular/material/dialog';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ModalOptions as IonicModalOptions } from '@ionic/angular/common';
import { firstValueFrom } from 'rxjs';
import { AlertBoxModalComponent } from './alert-box-modal.component';
import { AlertBoxType } from './alert-box-type';
import { IconMarkup } from './dialog-icons';
import { MenuAction, MessageBoxKey } from './menu-action';
import { MessageBoxModalComponent } from './message-box-modal.component';
import { ModalHandle } from './modal-handle';
import { ModalElement } from './modal-name';

/**
 * Options of a modal page, handed to the modal controller unchanged: `component`, `cssClass`
 * ("fullScreenModal" for full-screen pages), `backdropDismiss` (false: a tap beside the page
 * does not close it), `componentProps` (set on the page's inputs before it initialises) and
 * `animated`.
 */
export type ModalOptions = IonicModalOptions;

/** A question with buttons of the caller's own: each action's `EventName` is the key `Ask` resolves with. */
export interface AskOptions {
  Title: string;
  /** Markup, shown with its inline formatting. */
  Message: string;
  Actions: readonly MenuAction[];
  TitleCss?: string;
  MessageCss?: string;
}

/** A yes/no question; the labels default to "No" and "Yes". */
export interface ConfirmOptions {
  Title: string;
  Message: string;
  NoText?: string;
  YesText?: string;
  TitleCss?: string;
  MessageCss?: string;
  /** Classes of the "Yes" button; "primary white-text fw400" unless given. */
  YesClasses?: string;
}

/** The keys of the two buttons of `Confirm`. */
export const ConfirmKeys = ['no', 'yes'] as const;

/** The two buttons of a yes/no question: "No" with a cross, "Yes" with a tick in the primary style. */
export function ConfirmActions(options: Pick<ConfirmOptions, 'NoText' | 'YesText' | 'YesClasses'> = {}): MenuAction[] {
  return [
    new MenuAction('no', `${IconMarkup('close', 'zq-icon f12')} ${options.NoText ?? 'No'}`, ''),
    new MenuAction('yes', `${IconMarkup('checkmark', 'zq-icon f12')} ${options.YesText ?? 'Yes'}`, options.YesClasses ?? 'primary white-text fw400'),
  ];
}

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
   * Asks the user in a message box and resolves with the key of the pressed action; null when the
   * box closed without one (the back button). A caller awaits the answer instead of holding the box.
   */
  async Ask<TKey extends string = string>(options: AskOptions): Promise<TKey | null> {
    const handle = this.OpenModal({
      component: MessageBoxModalComponent,
      cssClass: 'fullScreenModal',
      backdropDismiss: false,
      componentProps: {
        MessageTitle: options.Title,
        TitleCss: options.TitleCss,
        MessageCss: options.MessageCss,
        MessageBoxText: options.Message,
        Actions: [...options.Actions],
      },
    });
    const result = await firstValueFrom(handle.afterClosed, { defaultValue: null });
    const keys = options.Actions.map((action) => action.EventName) as TKey[];
    return MessageBoxKey<TKey>(result, keys);
  }

  /** Asks a yes/no question: "No" with a cross, "Yes" with a tick; true only for "Yes". */
  async Confirm(options: ConfirmOptions): Promise<boolean> {
    const answer = await this.Ask<(typeof ConfirmKeys)[number]>({
      Title: options.Title,
      Message: options.Message,
      TitleCss: options.TitleCss,
      MessageCss: options.MessageCss,
      Actions: ConfirmActions(options),
    });
    return answer === 'yes';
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

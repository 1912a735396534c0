import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatDialogRef } from '@angular/material/dialog';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ApiService } from '../../api/api.service';
import { GlobalsService } from '../../core/globals.service';

export const ChangePasswordTexts = {
  Changed: 'Password successfully updated',
  Refused: 'Password does not meet complexity requirements and cannot be used.',
  Unreachable: 'Could not reach the server. Your password was not changed; please check your connection and try again.',
} as const;

/** What a reply to the change request means for the user. */
export type ChangePasswordOutcome = 'changed' | 'refused' | 'unreachable';

/**
 * A true reply without an exception is a change. The request frame's own "ServerError" envelope
 * means no answer came at all, which says nothing about the password; anything else is a refusal.
 */
export function ChangePasswordOutcomeOf(reply: unknown): ChangePasswordOutcome {
  if (reply === true) return 'changed';
  // The server's reply, or the request frame's own envelope when none came.
  const exception = reply !== null && typeof reply === 'object' ? (reply as { Exception?: { Type?: unknown } | null }).Exception : null;
  if (exception && exception.Type === 'ServerError') return 'unreachable';
  return 'refused';
}

/** Sets a new password for the logged-in user; the server judges it, the phone only checks both entries match. */
@Component({
  selector: 'app-change-password',
  imports: [FormsModule, IonButton, IonIcon],
  templateUrl: './change-password.component.html',
  styleUrls: ['./change-password.component.scss', '../password-reset/password-dialog.scss'],
})
export class ChangePasswordComponent {
  private readonly _globals = inject(GlobalsService);
  private readonly _api = inject(ApiService);
  private readonly _dialog = inject(MatDialogRef<ChangePasswordComponent>, { optional: true });

  newPassword = '';
  confirmPassword = '';
  /** A request is under way: a second press sends nothing. */
  IsSubmitting = false;

  constructor() {
    addIcons({ close });
  }

  CanChange(): boolean {
    return this.newPassword.length > 0 && this.newPassword === this.confirmPassword;
  }

  async ChangePassword(): Promise<void> {
    if (!this.CanChange() || this.IsSubmitting) return;
    this.IsSubmitting = true;
    let reply: unknown;
    try {
      reply = await this._api.ChangePassword(this.newPassword);
    } catch (error) {
      reply = null;
      console.error('ChangePasswordComponent: the request failed', error instanceof Error ? error.name : 'unknown');
    }
    this.IsSubmitting = false;
    switch (ChangePasswordOutcomeOf(reply)) {
      case 'changed':
        this._globals.SuccessSnack(ChangePasswordTexts.Changed, 1500);
        this.CloseDialog();
        return;
      case 'unreachable':
        this._globals.OpenSnackBar(ChangePasswordTexts.Unreachable);
        return;
      case 'refused':
        this._globals.OpenSnackBar(ChangePasswordTexts.Refused);
        return;
    }
  }

  CloseDialog(): void {
    this._dialog?.close();
  }
}

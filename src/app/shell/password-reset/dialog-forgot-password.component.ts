// Shown over the login screen, outside the logged-in frame: Ionic is set up before its elements show.
import '../../core/ionic/ionic-setup';
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ApiService } from '../../api/api.service';
import { ModalPage } from '../../core/dialogs/modal-page';
import { GlobalsService } from '../../core/globals.service';
import { ApiResponse } from '../../core/model/api-response';

/** The server's exception type for a login name it does not know. */
export const UserNotFoundException = 'Hollin.Domain.Membership.UserNotFoundException';

export const ResetPasswordTexts = {
  Sent: 'Please go to your email and click the link to reset the password.',
  Failed: 'An error has occurred while trying to reset your password',
  UnknownUser: (loginName: string) => `User ${loginName} Is Not A Valid User. Please Double Check Your Spelling And Try Again.`,
} as const;

/**
 * Asks the server to send a password-reset e-mail. The user name is the login form's own
 * (`LoginName` of the app-wide state): what was typed there is filled in here, and the other way round.
 */
@Component({
  selector: 'app-dialog-forgot-password',
  imports: [IonButton, IonIcon],
  templateUrl: './dialog-forgot-password.component.html',
  styleUrls: ['./dialog-forgot-password.component.scss', './password-dialog.scss'],
})
export class DialogForgotPasswordComponent extends ModalPage {
  readonly Globals = inject(GlobalsService);
  private readonly _api = inject(ApiService);

  /** A reset request is under way: the close buttons and "Send" are disabled. */
  IsSubmitting = false;

  constructor() {
    super();
    addIcons({ close });
  }

  get CanSend(): boolean {
    return !this.IsSubmitting && this.Globals.LoginName.length > 0;
  }

  OnLoginNameInput(event: Event): void {
    this.Globals.LoginName = (event.target as HTMLInputElement).value;
  }

  /** Sends the request; on success the dialog closes, otherwise it stays for another try. */
  async RequestReset(): Promise<void> {
    if (!this.CanSend) return;
    this.IsSubmitting = true;
    const loginName = this.Globals.LoginName;
    let reply: ApiResponse | null;
    try {
      reply = await this._api.ResetPassword();
    } catch {
      reply = null;
    }
    if (reply && !reply.Exception) {
      this._dismiss();
      this.Globals.SuccessSnack(ResetPasswordTexts.Sent, 1500);
      return;
    }
    const type = reply?.Exception?.Type;
    this.Globals.OpenSnackBar(type === UserNotFoundException ? ResetPasswordTexts.UnknownUser(loginName) : ResetPasswordTexts.Failed);
    this.IsSubmitting = false;
  }

  CloseDialog(): void {
    if (this.IsSubmitting) return;
    this._dismiss();
  }
}

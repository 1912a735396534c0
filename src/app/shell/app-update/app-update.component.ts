import { Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close, logoApple, logoGooglePlaystore } from 'ionicons/icons';
import { ModalPage } from '../../core/dialogs/modal-page';
import { GlobalsService } from '../../core/globals.service';

/** Tells the user that a newer version is in the platform's app store and leads there. */
@Component({
  selector: 'app-app-update',
  imports: [IonButton, IonIcon],
  templateUrl: './app-update.component.html',
  styleUrl: './app-update.component.scss',
})
export class AppUpdateComponent extends ModalPage {
  private readonly _globals = inject(GlobalsService);

  /** A forced upgrade shows no close button: nothing closes the modal then. */
  @Input() HideCloseButton = false;

  constructor() {
    super();
    addIcons({ close, 'logo-apple': logoApple, 'logo-google-playstore': logoGooglePlaystore });
  }

  get IsIos(): boolean {
    return this._globals.Platform === 'ios';
  }

  get StoreName(): string {
    return this.IsIos ? 'Apple App Store' : 'Google Play Store';
  }

  /** Opens the app's store page outside the app; the modal stays. */
  UpdateApp(): void {
    this._globals.UpdateApp();
  }

  CloseModal(): void {
    this._dismiss();
  }
}

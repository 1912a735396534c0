// Shown by the root, outside the logged-in frame: Ionic is set up before its elements show.
import '../../core/ionic/ionic-setup';
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { logoApple, logoGooglePlaystore, thumbsUp } from 'ionicons/icons';
import { GlobalsService } from '../../core/globals.service';
import { AppUpdateService } from './app-update.service';

/**
 * The strips above every screen that offer an update: the app-store banner when a newer version
 * is in the store, and the live-update bar with its progress, then its "Update Parvell" button.
 * The root frame loads it only when one of them is to show.
 */
@Component({
  selector: 'app-update-banners',
  imports: [IonButton, IonIcon],
  templateUrl: './update-banners.component.html',
  styleUrl: './update-banners.component.scss',
})
export class UpdateBannersComponent {
  readonly Globals = inject(GlobalsService);
  readonly AppUpdate = inject(AppUpdateService);

  constructor() {
    addIcons({ 'logo-apple': logoApple, 'logo-google-playstore': logoGooglePlaystore, 'thumbs-up': thumbsUp });
  }

  get IsIos(): boolean {
    return this.Globals.Platform === 'ios';
  }

  HideLiveUpdate(): void {
    this.Globals.ShowLiveUpdate = false;
  }
}

import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { SyncService } from '../../data/sync/sync.service';
import { ModalPage } from '../../core/dialogs/modal-page';
import { GlobalsService } from '../../core/globals.service';
import { HeldUploadsComponent } from '../../ui/held-uploads/held-uploads.component';

/** The dismissal result that asks the opener for the settings screen. */
export const OpenSettingsResult = 'settings';

/**
 * Explains why a logout was refused (offline opportunities or photos still wait for upload) and
 * offers the two ways out: sync now, or open the settings to allow automatic uploads. Records
 * that the upload holds are listed with the server's message, to be sent again or discarded,
 * since no sync would send them and the logout would stay refused. Dismissed
 * with "settings" for the settings, with nothing otherwise.
 */
@Component({
  selector: 'app-prevent-logout-modal',
  imports: [IonButton, IonIcon, HeldUploadsComponent],
  templateUrl: './prevent-logout-modal.component.html',
  styleUrl: './prevent-logout-modal.component.scss',
})
export class PreventLogoutModalComponent extends ModalPage implements OnInit {
  private readonly _globals = inject(GlobalsService);
  private readonly _sync = inject(SyncService);

  /** The stored settings allow no automatic photo upload at all. */
  NeedsManualSync = false;

  constructor() {
    super();
    addIcons({ close });
  }

  async ngOnInit(): Promise<void> {
    const settings = await this._globals.GetAppSettingsFromLocalStorage();
    this.NeedsManualSync = !settings.AutoSyncPhotosOverCellular && !settings.AutoSyncPhotosOverWifi;
  }

  GoBack(): void {
    this._dismiss(null);
  }

  /** Starts a forced upload (unless photos are uploading right now) and closes without a result. */
  OnClickManualSync(): void {
    if (!this._globals.PhotosSyncing.value) {
      this._sync
        .UploadSync(true, 'prevent logout modal')
        .catch((error: unknown) => console.error('PreventLogoutModalComponent: the manual sync failed', error));
    }
    this._dismiss(null);
  }

  OnClickSettings(): void {
    this._dismiss(OpenSettingsResult);
  }
}

import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { DialogService } from '../core/dialogs/dialog.service';
// A page of test builds only, standing in for the header's menu entry.
// eslint-disable-next-line boundaries/dependencies
import { SettingsComponent } from '../shell/settings/settings.component';

/** Opens the settings screen as the header's menu does: a full-screen modal page. */
@Component({
  selector: 'app-settings-showcase',
  imports: [IonContent, IonButton],
  template: `
    <ion-content class="ion-padding">
      <h1>Settings</h1>
      <ion-button (click)="OpenSettings()">Open Settings</ion-button>
    </ion-content>
  `,
})
export class SettingsShowcaseComponent {
  private readonly _dialogs = inject(DialogService);

  OpenSettings(): void {
    this._dialogs.OpenModal({ component: SettingsComponent, cssClass: 'fullScreenModal' });
  }
}

/*
 * Lets the user pick one room and hands it back as the dialog's result. The starting room comes
 * from the injected dialog data, the select writes to SelectedInterior, and closing passes that
 * value on or drops it. Whoever opened the dialog can tell the two outcomes apart by whether the
 * result is a string or undefined.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close, save } from 'ionicons/icons';
import { RoofInspection } from '../../core/model/roof-inspection';

/** The room that interior photos are taken for; closes with the room, or with nothing. */
@Component({
  // The screen opens the dialog under this established name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'interior-photo-section-modal',
  imports: [FormsModule, MatDialogModule, IonButton, IonIcon],
  template: `
    <div class="room-title">
      <h2 mat-dialog-title id="interior-room-title">Select Room</h2>
      <ion-button fill="clear" aria-label="Close" (click)="Close()">
        <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
      </ion-button>
    </div>
    <mat-dialog-content>
      <label class="room-field">
        <span>Room</span>
        <select [(ngModel)]="SelectedInterior" aria-describedby="interior-room-title">
          @for (room of AllInteriors; track $index) {
            <option [value]="room">{{ room }}</option>
          }
        </select>
      </label>
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <ion-button fill="clear" (click)="Close()"><ion-icon slot="start" name="close" aria-hidden="true"></ion-icon> Cancel </ion-button>
      <ion-button (click)="CloseSave()"><ion-icon slot="start" name="save" aria-hidden="true"></ion-icon> Select </ion-button>
    </mat-dialog-actions>
  `,
  styles: [
    `
      .room-title { display: flex; align-items: center; justify-content: space-between; }
      .room-field { display: flex; flex-direction: column; gap: var(--app-space-1, 4px); }
      select { min-height: var(--zq-main-action, 48px); font: inherit; }
      ion-button { min-height: var(--zq-main-action, 48px); }
    `,
  ],
})
export class InteriorPhotoSectionModalComponent {
  /**
   * The second type argument is the result: a string after Select, undefined after Cancel or the
   * close icon.
   */
  private readonly _ref = inject(MatDialogRef<InteriorPhotoSectionModalComponent, string | undefined>);
  /**
   * Optional, so the component can also be created without dialog data; the value is then null,
   * the same as when null is passed in.
   */
  private readonly _data = inject<{ SelectedInterior?: string | null } | null>(MAT_DIALOG_DATA, { optional: true });

  readonly AllInteriors = RoofInspection.InteriorSections;
  /**
   * Relies on _data being declared above, since field initializers run in order. Using || makes an
   * empty string fall back as well. A room outside the list is kept, not replaced, so opening and
   * confirming returns it unchanged.
   */
  SelectedInterior: string = this._data?.SelectedInterior || 'Living Room';

  constructor() {
    // The keys 'close' and 'save' are the names the template's icons ask for.
    addIcons({ close, save });
  }

  Close(): void {
    // Closing without an argument is what signals that no room was chosen; the current selection
    // is ignored.
    this._ref.close();
  }

  CloseSave(): void {
    // Returns the string exactly as the list spells it. Some entries end in a blank, for instance
    // 'Kitchen ', so trimming here would change the value the caller receives.
    this._ref.close(this.SelectedInterior);
  }
}

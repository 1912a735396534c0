/*
 * Binds a form straight to the permit it is given, so each change reaches the caller's object at
 * once, before any button is pressed. The number is typed; the dates come from one template loop
 * over DateFields, each with its own calendar. Both buttons close the modal through the base class
 * and differ only in what they pass back.
 */
import { Component, Input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { provideNativeDateAdapter } from '@angular/material/core';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close, save } from 'ionicons/icons';
import { ModalPage } from '../../../core/dialogs/modal-page';
import { Permit } from '../permit-rules';

/** A permit's number and dates, edited in place; "Save" hands the permit back, "Cancel" nothing. */
@Component({
  selector: 'app-permit-editor',
  imports: [FormsModule, IonIcon, MatButtonModule, MatDatepickerModule, MatFormFieldModule, MatInputModule],
  providers: [provideNativeDateAdapter()],
  template: `
    <div class="permit-editor" role="dialog" aria-labelledby="permit-editor-title">
      <header class="permit-editor-bar">
        <h2 id="permit-editor-title">Edit Permit</h2>
        <span>
          <button mat-button type="button" (click)="Cancel()"><ion-icon name="close" aria-hidden="true"></ion-icon> Cancel</button>
          <button mat-flat-button type="button" (click)="Save()"><ion-icon name="save" aria-hidden="true"></ion-icon> Save</button>
        </span>
      </header>
      <mat-form-field appearance="outline">
        <mat-label>Permit #</mat-label>
        <input matInput [(ngModel)]="Permit.Number" name="Number" />
      </mat-form-field>
      @for (field of DateFields; track field.Key) {
        <mat-form-field appearance="outline" (click)="picker.open()">
          <mat-label>{{ field.Label }}</mat-label>
          <input matInput readonly [matDatepicker]="picker" [(ngModel)]="Permit[field.Key]" [name]="field.Key" />
          <mat-datepicker-toggle matIconSuffix [for]="picker" />
          <mat-datepicker #picker />
        </mat-form-field>
      }
    </div>
  `,
  styles: `
    .permit-editor { display: flex; flex-direction: column; padding: 12px; max-width: 640px; margin: 0 auto; }
    .permit-editor-bar { display: flex; justify-content: space-between; align-items: center; flex-wrap: wrap; margin-bottom: 12px; }
    .permit-editor-bar h2 { margin: 0; font-size: 18px; }
  `,
})
export class PermitEditorComponent extends ModalPage {
  /**
   * Owned by the opener. The empty default gives the bindings an object to read when no permit was
   * set.
   */
  @Input() Permit: Permit = {};

  /**
   * Sets the order of the date fields on the form. Key serves as both the bound property and the
   * control's name, so it must be a property of Permit and unique in the list; as const keeps the
   * keys literal, which lets Permit[field.Key] pass the type check. A picked day is stored as a
   * Date, while dates left alone keep the form they came in.
   */
  readonly DateFields = [
    { Key: 'DateOrdered', Label: 'Ordered' },
    { Key: 'DateReceived', Label: 'Received' },
    { Key: 'DateExpiration', Label: 'Expiration Date' },
    { Key: 'DatePosted', Label: 'Posted' },
    { Key: 'DateClosed', Label: 'Closed' },
  ] as const;

  constructor() {
    super();
    // Makes the two icons available under the names the template uses.
    addIcons({ close, save });
  }

  /**
   * Returns the same object, not a copy, and does so even when nothing was changed; telling the
   * two apart is up to the opener.
   */
  Save(): void {
    this._dismiss(this.Permit);
  }

  /**
   * Edits already made stay in the permit, so an opener that wants the old values back must have
   * kept them.
   */
  Cancel(): void {
    this._dismiss();
  }
}

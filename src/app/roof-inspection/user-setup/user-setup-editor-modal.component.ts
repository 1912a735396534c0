/*
 * Shows the user setting editor in a modal and ends it with the save request as form data. The
 * setting is the given one or, failing that, a default made for the logged-in user; the editor
 * changes it through ngModel. Save asks the editor for the request and passes it to the caller, so
 * nothing is sent from here.
 */
import { Component, Input, ViewChild, type OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { person, save } from 'ionicons/icons';
import { ModalPage } from '../../core/dialogs/modal-page';
import { WorkInspectionUserSetupEditorComponent } from './user-setup-editor.component';
import { CreateUserSettingSaveRequest, DefaultUserSetting, type WorkInspectionUserSetting } from './work-inspection-user-setting';

/** What Save ends the modal with: the setting packed as its save request. */
export interface UserSetupResult {
  IsConfirm: boolean;
  Data: FormData;
}

/** "User Settings": the user's photo choices, ended only by Save. */
@Component({
  selector: 'app-roof-inspection-user-setup-editor-modal',
  imports: [FormsModule, IonIcon, WorkInspectionUserSetupEditorComponent],
  template: `
    <div class="us-page" role="dialog" aria-labelledby="us-title">
      <header class="us-header">
        <ion-icon name="person" aria-hidden="true"></ion-icon>
        <h2 class="us-title" id="us-title">User Settings</h2>
      </header>
      <div class="us-body">
        <app-roof-inspection-user-setup-editor [(ngModel)]="Setting" />
      </div>
      <footer class="us-footer">
        <button type="button" class="us-save primary" (click)="OnClickOk()"><ion-icon name="save" aria-hidden="true"></ion-icon> Save</button>
      </footer>
    </div>
  `,
  styleUrl: './user-setup.scss',
})
export class RoofInspectionUserSetupEditorModalComponent extends ModalPage implements OnInit {
  @Input() Setting: WorkInspectionUserSetting | null = null;
  /** Only its `Id` is read, for a user without a setting. */
  @Input() LoggedInUser: { Id?: unknown } | null = null;

  /**
   * Undefined until the view has been rendered, which CreateSaveRequest allows for.
   */
  @ViewChild(WorkInspectionUserSetupEditorComponent) Editor?: WorkInspectionUserSetupEditorComponent;

  constructor() {
    super();
    addIcons({ person, save });
  }

  ngOnInit(): void {
    // Runs before the first render, so the editor is bound to a record from the start. A given
    // Setting is kept; with neither input it stays null.
    if (!this.Setting && this.LoggedInUser) this.Setting = DefaultUserSetting(this.LoggedInUser.Id);
  }

  OnClickOk(): void {
    this._dismiss({ IsConfirm: true, Data: this.CreateSaveRequest() } satisfies UserSetupResult);
  }

  CreateSaveRequest(): FormData {
    // Without a rendered editor the request is built straight from Setting.
    return this.Editor ? this.Editor.CreateSaveRequest() : CreateUserSettingSaveRequest(this.Setting);
  }
}

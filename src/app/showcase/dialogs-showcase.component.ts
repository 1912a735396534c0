/*
 * Opens dialogs of several kinds, runs two input checks and puts each outcome into `Answer` as one
 * line of text. Dialogs opened through `OpenAlert` or `OpenModal` return a handle, and `_show`
 * waits for it to close and words the result with a reader function given by the caller. The
 * overlay box has no handle: component fields drive it and a click event brings its result back.
 * `Answer` is shared, so the latest outcome replaces the one before.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatDialogModule } from '@angular/material/dialog';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import {
  AlertBoxType,
  ChangeDetectionConfirmationModalComponent,
  ConfirmationAnswer,
  ConfirmationResult,
  DialogService,
  IconMarkup,
  MenuAction,
  MessageBoxKey,
  MessageBoxModalComponent,
  ModalHandle,
  ZqAlertComponent,
  ZqMessageBoxComponent,
} from '../core/dialogs';
import { EscapedMarkup, SafeMarkupPipe } from '../core/markup';
import { HollinEvent } from '../core/model/identity';
import { RichTextEditorConfig, ZqRichTextEditorComponent } from '../ui/rich-text';
import { FileNameService } from '../core/utility/file-name.service';
import { ValidateService } from '../core/utility/validate.service';
import { ShowcaseDialogComponent } from './dialogs/showcase-dialog.component';

/**
 * Mixes ordinary formatting and a user tag with active content. The image handler and the script
 * would both change the page title if they ran, and the link would open an alert when clicked, so
 * any of them taking effect is easy to notice.
 */
const STORED_NOTE =
  '<div>Roof <b>inspected</b> by <span class="zqUserTag" uid="7" style="font-weight:bold; color:#94c952" title="marco@summitridge.example">&nbsp;Marco Reyes</span>&nbsp;</div>' +
  '<img src="x" alt="" onerror="document.title=\'hacked\'"><script>document.title="hacked"</script><a href="javascript:alert(1)">link</a>';

/** Opens every shared dialog and uses the editor and the small checks, showing each answer as text. */
@Component({
  selector: 'app-dialogs-showcase',
  imports: [
    FormsModule,
    MatDialogModule,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonInput,
    IonButton,
    SafeMarkupPipe,
    ZqMessageBoxComponent,
    ZqRichTextEditorComponent,
  ],
  templateUrl: './dialogs-showcase.component.html',
  styles: [
    `
      .answer { font-weight: 500; padding: var(--app-space-1) var(--app-space-4); }
      .buttons { display: flex; flex-wrap: wrap; gap: var(--app-space-1); padding: 0 var(--app-space-3) var(--app-space-2); }
      .stored { margin: 0 var(--app-space-4) var(--app-space-3); padding: var(--app-space-2); border: 1px solid var(--app-color-separator); border-radius: 4px; }
      .editor { display: block; margin: 0 var(--app-space-3) var(--app-space-2); }
    `,
  ],
})
export class DialogsShowcaseComponent {
  private readonly _dialogs = inject(DialogService);
  private readonly _fileNames = inject(FileNameService);
  private readonly _validate = inject(ValidateService);

  Answer = '';
  /**
   * Holds tags and an ampersand on purpose: each dialog that inserts this text shows whether they
   * arrive as markup or as plain characters.
   */
  TypedText = '<b>Bob</b> & Co';

  ShowOverlay = false;
  OverlayTitle = '';
  OverlayActions: MenuAction[] = [];
  OverlayText = '';

  readonly EditorConfig = new RichTextEditorConfig();
  NoteText = '<div>Start <b>here</b></div>';
  readonly StoredNote = STORED_NOTE;

  FileName = 'roof photo.png';
  Email = 'marco@summitridge.example';

  /**
   * `read` runs only when the dialog closes, and it must cope with null as well as a real result.
   * With the prefix "Confirm" and a reader that returns "refused", `Answer` becomes "Confirm:
   * refused".
   */
  private _show<T>(prefix: string, handle: ModalHandle<T>, read: (result: T | null) => string): void {
    handle.afterClosed.subscribe((result) => (this.Answer = `${prefix}: ${read(result)}`));
  }

  OpenAlert(type: AlertBoxType, messages: string[]): void {
    this._show('Alert', this._dialogs.OpenAlert(type, 'Push Notifications', messages), (r) => String(r));
  }

  OpenWarning(): void {
    this.OpenAlert(AlertBoxType.WarnOrange, ['First line', 'Second line', 'Third line']);
  }

  OpenConfigAlert(): void {
    this.OpenAlert(AlertBoxType.ConfigBlue, []);
  }

  OpenErrorAlert(): void {
    this.OpenAlert(AlertBoxType.ErrorRed, ['The server refused the request.']);
  }

  /**
   * Called without an argument, the box cannot be dismissed through the backdrop, so an answer is
   * expected from its buttons.
   */
  OpenMessageBox(backdropDismiss = false): void {
    const handle = this._dialogs.OpenModal({
      component: MessageBoxModalComponent,
      cssClass: 'fullScreenModal',
      backdropDismiss,
      componentProps: {
        MessageTitle: 'Really Delete?',
        TitleCss: 'primary white-text f16',
        MessageCss: 'f16',
        MessageBoxText: EscapedMarkup`Delete the note of <b>${this.TypedText}</b>?<br /><span style="color: #d32f2f; position: fixed">This cannot be undone.</span>`,
        Actions: [
          new MenuAction('no', IconMarkup('close') + ' No'),
          new MenuAction('yes', IconMarkup('checkmark-done') + ' Yes', 'primary white-text fw400'),
        ],
      },
    });
    // The keys listed here must match the first arguments of the `MenuAction` objects above; a new
    // button needs its key in both places. A null or undefined key reads as "no action", which
    // covers a box closed without a choice.
    this._show('Message box', handle, (r) => MessageBoxKey(r, ['yes', 'no']) ?? 'no action');
  }

  OpenDismissableMessageBox(): void {
    this.OpenMessageBox(true);
  }

  ShowOverlayBox(): void {
    this.OverlayTitle = 'Overwrite offline data?';
    // Used as a template tag, `EscapedMarkup` receives the fixed markup and the typed text
    // separately. A plain template string would join them first, and the two could no longer be
    // told apart.
    this.OverlayText = EscapedMarkup`Replace the offline copy of <b>${this.TypedText}</b>?`;
    this.OverlayActions = [new MenuAction('cancel', 'Cancel'), new MenuAction('ok', 'Ok', 'primary white-text fw400')];
    this.ShowOverlay = true;
  }

  OnOverlayClick(event: HollinEvent): void {
    this.ShowOverlay = false;
    // The title and text keep their old values while the box is hidden; `ShowOverlayBox` sets them
    // again, along with new actions, before the next showing.
    this.OverlayActions = [];
    this.Answer = `Overlay: ${MessageBoxKey(event, ['cancel', 'ok']) ?? 'no action'}`;
  }

  OpenUnsavedChanges(backdropDismiss = false): void {
    const handle = this._dialogs.OpenModal<ConfirmationAnswer>({
      component: ChangeDetectionConfirmationModalComponent,
      cssClass: backdropDismiss ? 'changeDetectionConfirmationModal' : ['fullScreenModal', 'changeDetectionConfirmationModal'],
      backdropDismiss,
      componentProps: { Mode: 'dirty', Title: 'ignored' },
    });
    // `_confirmation` takes the result as unknown, so this dialog and the validation one share the
    // same wording.
    this._show('Unsaved changes', handle, (r) => this._confirmation(r));
  }

  OpenDismissableUnsavedChanges(): void {
    this.OpenUnsavedChanges(true);
  }

  OpenValidation(): void {
    const handle = this._dialogs.OpenModal<ConfirmationAnswer>({
      component: ChangeDetectionConfirmationModalComponent,
      cssClass: 'fullScreenModal',
      backdropDismiss: false,
      componentProps: {
        Mode: 'invalid',
        Title: 'Inspections',
        ValidationMessages: ['A name is required.', `"${this.TypedText}" is not a valid e-mail address.`],
      },
    });
    this._show('Validation', handle, (r) => this._confirmation(r));
  }

  OpenConfirm(): void {
    const handle = this._dialogs.OpenModal<boolean>({
      component: ZqAlertComponent,
      cssClass: ['fullScreenModal', 'alert'],
      backdropDismiss: false,
      componentProps: { Title: 'Really Delete?', Message: `Delete <i>${this.TypedText}</i>?`, Ok: 'Yes', Cancel: 'Cancel' },
    });
    // Only a strict true counts as confirmed; false and null both read as "refused", so closing
    // without an answer never passes for consent.
    this._show('Confirm', handle, (r) => (r === true ? 'confirmed' : 'refused'));
  }

  OpenAndCloseAtOnce(): void {
    const handle = this._dialogs.OpenModal<string>({
      component: ZqAlertComponent,
      cssClass: 'fullScreenModal',
      componentProps: { Title: 'Closing', Message: 'This box closes by itself.' },
    });
    // Closing comes before `_show` subscribes, so the answer appears only if `afterClosed` still
    // delivers its result to a late subscriber. Swapping the two calls would no longer exercise
    // that case.
    handle.close('closed by the opener');
    this._show('Closed at once', handle, (r) => String(r));
  }

  OpenPanelDialog(): void {
    // With `disableClose` set, Escape and backdrop clicks do not close the dialog, which leaves
    // its own buttons. Cancel sends null, shown as "no action"; the other button gives "Panel
    // dialog: green".
    const ref = this._dialogs.OpenDialog<ShowcaseDialogComponent, { Question: string }, string>(ShowcaseDialogComponent, {
      disableClose: true,
      data: { Question: 'Pick a colour' },
    });
    ref.afterClosed().subscribe((value) => (this.Answer = `Panel dialog: ${value ?? 'no action'}`));
  }

  CheckFileName(): void {
    const valid = this._fileNames.Validate(this.FileName);
    // `Clean` runs only for a name that failed validation, and its result is just displayed:
    // `FileName` keeps what was entered.
    this.Answer = `File name: ${valid ? 'valid' : `invalid, cleaned to ${this._fileNames.Clean(this.FileName)}`}`;
  }

  CheckEmail(): void {
    this.Answer = `E-mail: ${this._validate.ValidateEmailAddress(this.Email) ? 'valid' : 'invalid'}`;
  }

  private _confirmation(result: unknown): string {
    // A null result and a result without `Result` both become undefined here. The test compares
    // with undefined instead of checking truthiness, so an answer whose value is 0 is still shown
    // by name and number.
    const value = (result as ConfirmationAnswer | null)?.Result;
    return value === undefined ? 'no action' : `${ConfirmationResult[value]} (${value})`;
  }
}

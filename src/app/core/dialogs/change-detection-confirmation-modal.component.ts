import { Component, Input, OnInit, ViewEncapsulation } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { EscapeHtml } from '../model/validation-result';
import { SafeMarkupPipe } from '../markup/safe-markup.pipe';
import { ConfirmationAnswer, ConfirmationResult } from './confirmation-result';
import { IconMarkup, RegisterDialogIcons } from './dialog-icons';
import { ModalPage } from './modal-page';

const DIRTY_MESSAGE =
  'Click Save to save your changes and continue <br />or<br />Click Discard to continue and lose your changes.';

/**
 * The validation dialog ("invalid": why a save cannot go ahead; only "Ok") and the unsaved-changes
 * question ("dirty": "Discard" or "Save"). It closes with `{ Result }`.
 */
@Component({
  // The page keeps its established selector, which callers and styles name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'change-detection-confirmation-modal',
  imports: [IonButton, IonIcon, SafeMarkupPipe],
  templateUrl: './change-detection-confirmation-modal.component.html',
  styleUrls: ['./change-detection-confirmation-modal.component.scss', './dialog-classes.scss'],
  encapsulation: ViewEncapsulation.None,
})
export class ChangeDetectionConfirmationModalComponent extends ModalPage implements OnInit {
  /** "dirty" or "invalid". */
  @Input() Mode: string | undefined;
  /** The heading; in "invalid" mode a replacement of the default one. */
  @Input() Title: string | undefined;
  /** The validation messages, as plain texts. */
  @Input() ValidationMessages: string[] | null | undefined;
  @Input() Messages = '';
  @Input() HeaderBgColorClass = 'primary';
  @Input() HeaderFontColorClass = 'primary-text';
  @Input() HeaderIconHTML = '';

  readonly ConfirmationResult = ConfirmationResult;

  constructor() {
    super();
    RegisterDialogIcons();
  }

  ngOnInit(): void {
    if (this.Mode === 'dirty') {
      this.Messages = DIRTY_MESSAGE;
      this.HeaderBgColorClass = 'amber darken-4';
      this.HeaderIconHTML = IconMarkup('warning');
      this.Title = `${this.HeaderIconHTML} You Have Unsaved Changes`;
    } else if (this.Mode === 'invalid') {
      const errorIcon = IconMarkup('alert-circle', 'zq-icon red-text');
      // The messages are texts, often echoing what the user typed: escaped before they are
      // joined with the dialog's own markup.
      this.Messages = (this.ValidationMessages ?? []).map((message) => `${errorIcon} ${EscapeHtml(message)}`).join('<br />');
      this.HeaderBgColorClass = 'red darken-2';
      this.HeaderIconHTML = IconMarkup('alert-circle');
      if (!this.Title) {
        this.Title = `${this.HeaderIconHTML} Errors While Saving`;
      } else if (!this.Title.includes(this.HeaderIconHTML)) {
        this.Title = `${this.HeaderIconHTML} ${this.Title}`;
      }
    }
  }

  /** Closes the page with the answer. */
  OnClickClose(result: ConfirmationResult): void {
    const answer: ConfirmationAnswer = { Result: result };
    this._dismiss(answer);
  }
}

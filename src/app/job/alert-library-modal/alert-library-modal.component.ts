/*
 * Wraps the alerts panel in a bar with a title and a Cancel button. The panel gets no alerts as
 * input, only ShowHeader set to false so that its own heading doesn't repeat the bar's. The title
 * is a disabled button, there for show, and closing goes through the dismiss method inherited from
 * ModalPage. The body scrolls by itself, which keeps the bar in place over a long list.
 */
import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close, warning } from 'ionicons/icons';
import { ModalPage } from '../../core/dialogs/modal-page';
import { AlertLibraryComponent } from '../../job-sections/alerts/alert-library.component';

/** The open work's alerts panel as a full-screen modal, for the alert buttons outside the Details view. */
@Component({
  selector: 'app-alert-library-modal',
  imports: [AlertLibraryComponent, IonIcon],
  template: `
    <div class="alert-modal">
      <header class="alert-modal-bar">
        <button type="button" class="alert-modal-title" disabled><ion-icon name="warning" aria-hidden="true"></ion-icon> Alerts </button>
        <button type="button" class="alert-modal-action" (click)="OnClickCancel()"><ion-icon name="close" aria-hidden="true"></ion-icon> Cancel </button>
      </header>
      <div class="alert-modal-body">
        <app-alert-library [ShowHeader]="false"></app-alert-library>
      </div>
    </div>
  `,
  styles: `
    @use '../../../theme/controls';
    :host {
      display: block;
      height: 100%;
    }
    .alert-modal {
      display: flex;
      flex-direction: column;
      height: 100%;
      background: var(--app-color-surface);
      color: var(--app-color-text);
    }
    .alert-modal-bar {
      @include controls.screen-bar;
      justify-content: space-between;
      padding-top: calc(var(--app-space-1) + env(safe-area-inset-top, 0px));
    }
    .alert-modal-title,
    .alert-modal-action {
      display: inline-flex;
      align-items: center;
      gap: var(--app-space-1);
      min-height: 44px;
      border: 0;
      background: transparent;
      color: currentColor;
      font: inherit;
    }
    .alert-modal-title {
      font-size: 1.1rem;
      font-weight: 500;
      opacity: 1;
    }
    .alert-modal-action {
      cursor: pointer;
    }
    .alert-modal-body {
      flex: 1 1 auto;
      overflow-y: auto;
    }
  `,
})
export class AlertLibraryModalComponent extends ModalPage {
  /**
   * Registers the two icons that the template asks for by name; ion-icon finds them through this
   * registration.
   */
  constructor() {
    super();
    addIcons({ close, warning });
  }

  /**
   * Passes no result, so whoever opened the modal learns nothing beyond its closing.
   */
  OnClickCancel(): void {
    this._dismiss();
  }
}

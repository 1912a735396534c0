import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** The text every section that is not built yet shows. */
export const NotAvailableText = 'This section is not available in this version.';

/** A section that is not built yet: its heading and the not-available text. */
@Component({
  selector: 'zq-placeholder-section',
  template: `
    <section class="placeholder-section" [attr.aria-label]="Title">
      <h2 class="placeholder-title">{{ Title }}</h2>
      <p class="placeholder-text">{{ Text }}</p>
    </section>
  `,
  styleUrl: './zq-placeholder.scss',
})
export class ZqPlaceholderSectionComponent {
  @Input() Title = '';
  @Input() Text = NotAvailableText;
}

/** A full-screen modal that is not built yet: a header band with its title and Close, and the not-available text. */
@Component({
  selector: 'zq-placeholder-modal',
  imports: [IonIcon],
  template: `
    <div class="placeholder-modal">
      <header class="placeholder-bar">
        <h2 class="placeholder-bar-title">{{ Title }}</h2>
        <button type="button" class="placeholder-close" aria-label="Close" (click)="OnClickClose()">
          <ion-icon name="close" aria-hidden="true"></ion-icon>
        </button>
      </header>
      <p class="placeholder-text">{{ Text }}</p>
    </div>
  `,
  styleUrl: './zq-placeholder.scss',
})
export class ZqPlaceholderModalComponent {
  private readonly _modals = inject(ModalController, { optional: true });

  @Input() Title = '';
  @Input() Text = NotAvailableText;
  /** Raised before the modal is dismissed, so the host can act first. */
  @Output() readonly OnClose = new EventEmitter<void>();

  constructor() {
    addIcons({ close });
  }

  OnClickClose(): void {
    this.OnClose.emit();
    void this._modals?.dismiss();
  }
}

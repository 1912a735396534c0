import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** stub: placeholder of the message editor modal; its owner replaces it. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name other screens know it by
  selector: 'channel-message-editor-modal',
  template: `<section class="ion-padding"><h2>Message</h2><button type="button" (click)="Close()">Cancel</button></section>`,
})
export class ChannelMessageEditorModalComponent {
  private readonly _modals = inject(ModalController, { optional: true });
  @Input() Message: unknown = null;
  @Input() Work: unknown = null;
  @Input() IsMobile = true;

  Close(): void {
    void this._modals?.dismiss({ IsConfirm: false });
  }
}

import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PresentNamed } from '../../core/dialogs/modal-name';
import type { Email } from './email-record';

/** Opens the e-mail composer for an e-mail another screen has prepared. */
@Injectable({ providedIn: 'root' })
export class EmailModalService {
  private readonly _modals = inject(ModalController);

  /** Opens the composer filled from `email`; resolves once it shows, nothing about the outcome. */
  async SendEmail(email: Email | object, hideTemplates = false): Promise<void> {
    const { EmailComponent } = await import('./email.component');
    const modal = await this._modals.create({
      component: EmailComponent,
      cssClass: 'fullScreenModal',
      componentProps: { Email: email, HideTemplates: hideTemplates },
    });
    await PresentNamed(modal);
  }
}

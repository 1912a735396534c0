import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PresentNamed } from '../../core/dialogs/modal-name';

/**
 * Stub: opens the e-mail composer for a prepared e-mail record; the composer's own engineer keeps
 * the real service.
 */
@Injectable({ providedIn: 'root' })
export class EmailModalService {
  private readonly _modals = inject(ModalController);

  /** Opens the composer filled from `email`; resolves once it shows. */
  async SendEmail(email: object, hideTemplates = false): Promise<void> {
    const { EmailComponent } = await import('./email.component');
    const modal = await this._modals.create({
      component: EmailComponent,
      cssClass: 'fullScreenModal',
      componentProps: { Email: email, HideTemplates: hideTemplates },
    });
    await PresentNamed(modal);
  }
}

import { Directive, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * Whether the modal (or, for a page shown another way, the modal that holds `host`) is the top-most
 * one shown, so that a key meant for the top dialog is taken by it alone. True when none is shown.
 */
export function IsTopModal(modal: HTMLIonModalElement | undefined, host: HTMLElement): boolean {
  const open = Array.from(document.querySelectorAll('ion-modal')).filter((shown) => !shown.classList.contains('overlay-hidden'));
  const top = open[open.length - 1];
  return !top || top === modal || top.contains(host);
}

/**
 * Base of the pages that open as modals and end themselves. The modal controller hands each page
 * its own modal element as `modal`; a page shown any other way dismisses the top modal instead.
 */
@Directive()
export abstract class ModalPage {
  /** Set by the modal controller when the page is shown in a modal. */
  modal?: HTMLIonModalElement;

  private readonly _modalController = inject(ModalController, { optional: true });

  /** Ends the page, handing `data` to the opener. */
  protected _dismiss(data?: unknown): void {
    if (this.modal) {
      void this.modal.dismiss(data);
    } else {
      void this._modalController?.dismiss(data);
    }
  }
}

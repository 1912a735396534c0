import { Injectable, Injector, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { PHONE_DIALER } from '../device/device-plugins';
import { TOUCH_SCREEN } from './touch-screen';

/** Touch type that a call placed from the app is recorded as. */
export const PhoneCallTouchType = 'Phone Call';

/** Delay between a placed call and the touch editor. */
export const TouchEditorDelayMs = 2000;

export { TOUCH_SCREEN } from './touch-screen';

/** Touches: records of a contact with a customer, offered right after a call placed from the app. */
@Injectable({ providedIn: 'root' })
export class TouchService {
  private readonly _dial = inject(PHONE_DIALER);
  private readonly _injector = inject(Injector);
  private readonly _touchScreen = inject(TOUCH_SCREEN);

  /**
   * Dials the number (its digits only) and, once the dial was accepted and `openTouch` is set,
   * creates the touch editor at once and shows it 2000 ms later with the type "Phone Call".
   * A refused or failed dial shows nothing.
   */
  async CallFromGlobals(
    phoneNumber: string | undefined,
    openTouch: boolean,
    contactName?: string,
    contactId?: string,
    workId?: string,
  ): Promise<void> {
    const digits = (phoneNumber ?? '').replace(/\D/g, '');
    if (!digits) return;
    let dialled = false;
    try {
      dialled = await this._dial(digits);
    } catch {
      dialled = false;
    }
    if (!dialled || !openTouch) return;
    // The timer starts with the dial; the editor is created meanwhile and shown when it fires.
    const due = new Promise<void>((resolve) => setTimeout(resolve, TouchEditorDelayMs));
    const modal = await this._createTouchEditor(PhoneCallTouchType, contactName, contactId, workId);
    if (!modal) return;
    await due;
    await modal.present().catch((error: unknown) => console.error('TouchService: the touch editor could not be shown', error));
  }

  /** Ionic's modals come with the first touch editor, not with the first screen. */
  private async _modals(): Promise<ModalController> {
    const { ModalController } = await import('@ionic/angular/modal-controller');
    return this._injector.get(ModalController);
  }

  private async _createTouchEditor(
    touchType: string,
    contactName?: string,
    contactId?: string,
    workId?: string,
  ): Promise<HTMLIonModalElement | null> {
    try {
      const component = await this._touchScreen();
      if (!component) return null;
      return await (await this._modals()).create({
        component,
        cssClass: 'fullScreenModal',
        // Named here: the dialog element sits in the modal's shadow root, out of reach of the page's title.
        htmlAttributes: { 'aria-label': 'Add Touch' },
        componentProps: { DefaultTouchType: touchType, ContactName: contactName, ContactId: contactId, WorkId: workId },
      });
    } catch (error) {
      console.error('TouchService: the touch editor could not be created', error);
      return null;
    }
  }
}

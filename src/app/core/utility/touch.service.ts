import { Injectable } from '@angular/core';

/** Touch type that a call placed from the app is recorded as. */
export const PhoneCallTouchType = 'Phone Call';

/** Delay between a placed call and the touch editor. */
export const TouchEditorDelayMs = 2000;

/**
 * Touches: records of a contact with a customer. For now it only places calls; the
 * touch editor arrives with the touch screens.
 */
@Injectable({ providedIn: 'root' })
export class TouchService {
  /**
   * Dials the number and, once the dial was accepted and `openTouch` is set, opens the
   * touch editor 2000 ms later with the type "Phone Call". A failed dial is ignored.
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
    try {
      window.open(`tel:${digits}`, '_system');
    } catch {
      return;
    }
    if (openTouch) {
      setTimeout(() => this.OpenTouchEditor(PhoneCallTouchType, contactName, contactId, workId), TouchEditorDelayMs);
    }
  }

  /** Opens the touch editor full screen; it comes with the touch screens and does nothing yet. */
  OpenTouchEditor(_touchType: string, _contactName?: string, _contactId?: string, _workId?: string): void {
    // The touch editor is not part of the app yet.
  }
}

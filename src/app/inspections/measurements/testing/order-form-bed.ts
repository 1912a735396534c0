import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { of } from 'rxjs';
import { vi } from 'vitest';
import { DialogService } from '../../../core/dialogs/dialog.service';
import { AppConfiguration } from '../../../core/globals/app-configuration';
import { Notices } from '../../../core/globals/notices';

/**
 * The test bed of a provider's order form: its provider's client, the notices, the app's
 * configuration (with a global maps key), the dialogs (whose map selector closes with `moved`)
 * and the modal the form closes.
 */
export function OrderFormBed(client: Type<unknown>, api: unknown, moved: unknown = null) {
  const notices = { OpenSnackBar: vi.fn(), SuccessSnack: vi.fn() };
  const modals = { dismiss: vi.fn(async () => true) };
  const dialogs = { OpenModal: vi.fn(() => ({ afterClosed: of(moved) })) };
  TestBed.configureTestingModule({
    providers: [
      { provide: client, useValue: api },
      { provide: Notices, useValue: notices },
      { provide: AppConfiguration, useValue: { BaseUrl: 'https://srv', GoogleMapsApiKey: 'global-key' } },
      { provide: DialogService, useValue: dialogs },
      { provide: ModalController, useValue: modals },
    ],
  });
  return { notices, modals, dialogs };
}

/** The buttons of an order form and its message box, as a user reads and taps them. */
export function OrderFormControls(root: HTMLElement, settle: () => Promise<void>) {
  const button = (name: string) => Array.from(root.querySelectorAll('button')).find((b) => b.textContent!.trim() === name);
  const submit = async () => {
    button('Submit')!.click();
    await settle();
  };
  const boxText = () => (root.querySelector('zq-message-box')?.textContent ?? '').replace(/\s+/g, ' ').trim();
  return { button, submit, boxText };
}

/*
 * Checks how the dialog for a new trade type answers OK, Cancel and Escape. A refused name opens a
 * message and leaves the dialog open; the other ways out dismiss it with an IsCreate flag and the
 * trade type. Most tests observe the stubbed modal controller, while the last one uses real
 * ion-modal elements, since there the answer depends on which modal lies on top.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { DialogService } from '../../../core/dialogs/dialog.service';
import { CreateTradeTypeModalComponent } from './create-trade-type-modal.component';

/**
 * The default user has no configuration organisation, which makes the root organisation the owner.
 * The list and the user are set before ngOnInit, as inputs would be.
 */
function setUp(user: unknown = { Organization: { RootId: 'root', ConfigurationOrganizationId: null } }) {
  const dismiss = vi.fn();
  const dialogs = { OpenModal: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: DialogService, useValue: dialogs },
      { provide: ModalController, useValue: { dismiss } },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
    ],
  });
  const dialog = TestBed.runInInjectionContext(() => new CreateTradeTypeModalComponent());
  dialog.TradeTypeList = [{ Id: 1, Name: 'Roofing' }];
  dialog.LoggedInUser = user as never;
  dialog.ngOnInit();
  return { dialog, dismiss, dialogs };
}

describe('CreateTradeTypeModalComponent', () => {
  it.each([
    ['blanks only', '   ', ['Name is required.']],
    ['an existing name in other case with blanks', ' roofing ', ['Trade Type already exists.']],
  ])('%s is refused, the dialog staying open', (_case, name, messages) => {
    const t = setUp();
    t.dialog.TradeType!.Name = name;
    t.dialog.OnClickOk();
    // The second name matches Roofing once its blanks and letter case are ignored.
    expect(t.dialogs.OpenModal.mock.calls[0][0].componentProps).toEqual({ Mode: 'invalid', ValidationMessages: messages });
    expect(t.dismiss).not.toHaveBeenCalled();
    // The typed text keeps its blanks after a refusal; trimming shows only in the returned trade
    // type.
    expect(t.dialog.TradeType!.Name).toBe(name);
  });

  it('a new name is returned trimmed, owned by the root organisation when there is no configuration organisation', () => {
    const t = setUp();
    t.dialog.TradeType!.Name = '  Skylights ';
    t.dialog.OnClickOk();
    expect(t.dismiss).toHaveBeenCalledWith({ IsCreate: true, TradeType: { Id: 0, Name: 'Skylights', OrganizationId: 'root' } });
  });

  it('Escape and Cancel return IsCreate false; a configuration organisation owns the new trade type', () => {
    const t = setUp({ Organization: { RootId: 'root', ConfigurationOrganizationId: '11111111-2222-4333-8444-555555555555' } });
    // The stubbed dismiss closes nothing, so one dialog can take Escape and then Cancel, and both
    // calls are recorded.
    t.dialog.OnKeydownEscapeHandler();
    t.dialog.OnClickCancel();
    expect(t.dismiss.mock.calls.map((c) => c[0].IsCreate)).toEqual([false, false]);
    expect(t.dismiss.mock.calls[0][0].TradeType.OrganizationId).toBe('11111111-2222-4333-8444-555555555555');
  });

  it('Escape while the validation message lies over the dialog leaves the dialog and the name as they are', () => {
    const t = setUp();
    const own = document.createElement('ion-modal');
    const message = document.createElement('ion-modal');
    // The message is appended after the dialog's own element, which puts it on top.
    document.body.append(own, message);
    const closed = vi.fn(async (_data: unknown) => true);
    try {
      // The dismiss stub is attached to the real element, so the dialog's modal is the very node
      // in the document and its closing can still be observed.
      t.dialog.modal = Object.assign(own, { dismiss: closed }) as unknown as HTMLIonModalElement;
      t.dialog.TradeType!.Name = 'Skyl';
      t.dialog.OnKeydownEscapeHandler();
      expect(closed).not.toHaveBeenCalled();
      // With the message gone the dialog's own modal is the last one left, so the same key now
      // closes it.
      message.remove();
      t.dialog.OnKeydownEscapeHandler();
      expect(closed).toHaveBeenCalledWith({ IsCreate: false, TradeType: expect.objectContaining({ Name: 'Skyl' }) });
    } finally {
      // Cleans up even after a failed expectation, since leftover modals in the shared document
      // could affect later tests.
      own.remove();
      message.remove();
    }
  });
});

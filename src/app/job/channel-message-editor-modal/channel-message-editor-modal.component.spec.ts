/*
 * Drives the channel message editor through its buttons, an attachment event and the Escape key,
 * and checks what it hands to the modal controller on closing. An empty message must stay open and
 * raise the validation box, an attachment alone is enough to save, and both ways of cancelling
 * return the same unconfirmed result.
 */
import { EventEmitter } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ChangeDetectionConfirmationModalComponent } from '../../core/dialogs/change-detection-confirmation-modal.component';
import { DialogService } from '../../core/dialogs/dialog.service';
import { GlobalsService } from '../../core/globals.service';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { ChannelMessage } from '../../core/model/channel';
import { DocumentService } from '../../data/documents/document.service';
import { ChannelMessageEditorModalComponent } from './channel-message-editor-modal.component';

function render() {
  // One object stands behind GlobalsService and the six state classes below, so an event sent on
  // it arrives whichever of them the component injects.
  const globals = { BaseUrl: '', AttachmentEvent: new EventEmitter<unknown>() };
  const dialogs = { OpenModal: vi.fn() };
  const modals = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: globals },
      ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
      { provide: DocumentService, useValue: { GetDocument: (id: string) => `/doc/${id}` } },
      { provide: DialogService, useValue: dialogs },
      { provide: ModalController, useValue: modals },
    ],
  });
  const fixture = TestBed.createComponent(ChannelMessageEditorModalComponent);
  const message = { Id: '', Body: '', Attachments: [] } as unknown as ChannelMessage;
  // Inputs are set before the first detectChanges, so the component initialises with its message
  // and work present.
  fixture.componentRef.setInput('Message', message);
  fixture.componentRef.setInput('Work', { WorkObj: { Id: 'w-1' }, WorkAttachments: [] });
  fixture.detectChanges();
  // Looks the button up at call time by its trimmed label. The cast hides a miss, which then shows
  // as an error on click.
  const button = (name: string) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')).find((b) => b.textContent?.trim() === name) as HTMLElement;
  return { fixture, modal: fixture.componentInstance, dialogs, modals, message, globals, button };
}

describe('ChannelMessageEditorModalComponent', () => {
  it('keeps an empty message open and shows why in the validation box', () => {
    const t = render();
    t.button('Save').click();
    // Both halves matter: the box opens and the editor isn't dismissed.
    expect(t.modals.dismiss).not.toHaveBeenCalled();
    expect(t.dialogs.OpenModal).toHaveBeenCalledWith(
      expect.objectContaining({
        component: ChangeDetectionConfirmationModalComponent,
        cssClass: 'fullScreenModal changeDetectionConfirmationModal',
        componentProps: { Mode: 'invalid', ValidationMessages: ['A Message or Attachment is required.'] },
      }),
    );
  });

  it('confirms an empty message with a chosen attachment, handing its document id on', () => {
    const t = render();
    // Id and DocumentId differ on purpose: the result must carry 'd-1' in DocIds, not 1, and Files
    // stays empty because nothing was uploaded.
    t.globals.AttachmentEvent.next([{ Id: 1, DocumentId: 'd-1', Title: 'Roof' }]);
    t.button('Save').click();
    expect(t.modals.dismiss).toHaveBeenCalledWith({ IsConfirm: true, Message: t.message, Files: [], DocIds: ['d-1'] });
  });

  // Each row gives a label for the test name and the action to run; Escape is sent to window, not
  // to an element of the modal.
  it.each([
    ['"Cancel"', (t: ReturnType<typeof render>) => t.button('Cancel').click()],
    ['Escape', () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('closes unconfirmed on %s', (_, act) => {
    const t = render();
    // Runs after rendering, since the component must exist before it can hear the key or own a
    // button.
    act(t);
    expect(t.modals.dismiss).toHaveBeenCalledWith({ IsConfirm: false, Message: t.message, Files: [], DocIds: [] });
  });
});

/*
 * Tests the message editor with plain objects and spies in place of its services. Attachments
 * reach the editor over two synchronous streams, the shared AttachmentEvent and the picker's
 * OpenModal, so the tests push values into them and read the editor's lists straight afterwards.
 * The cases cover validity, removal of duplicates, matching picker answers to their requests, and
 * what must end when the editor is destroyed.
 */
import { EventEmitter } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { GlobalsService } from '../../../core/globals.service';
import { SessionState } from '../../../core/globals/session-state';
import { AppConfiguration } from '../../../core/globals/app-configuration';
import { OnlineState } from '../../../core/globals/online-state';
import { ScreenFlags } from '../../../core/globals/screen-flags';
import { AppEvents } from '../../../core/globals/app-events';
import { Notices } from '../../../core/globals/notices';
import { ChannelMessage } from '../../../core/model/channel';
import { DocumentService } from '../../../data/documents/document.service';
import { PickerModalService, type PickerMessage } from '../../../documents/picker/picker-modal.service';
import { UserTagService } from '../../../ui/rich-text/user-tag.service';
import { ChannelMessageEditorComponent, MessageAttachment } from './channel-message-editor.component';

/**
 * Builds a fresh editor with its own fakes for each test and returns them all, so a test can drive
 * the streams and inspect the spies. Only the body text varies.
 */
function render(body = '') {
  const globals = { BaseUrl: 'https://api.example', AttachmentEvent: new EventEmitter<unknown>() };
  const documents = {
    GetDocument: (id: string) => `/doc/${id}`,
    AddAttachmentFromCamera: vi.fn(async () => undefined),
    AddAttachmentFromGallery: vi.fn(async () => undefined),
    AddAttachmentFromFiles: vi.fn(async () => undefined),
    viewAttachment: vi.fn(async () => undefined),
  };
  // Request ids count up from 1 within one render, so a test can predict that the editor's first
  // request is "picker-1".
  let next = 1;
  const pickers = { OpenModal: new Subject<PickerMessage>(), NewRequestId: () => `picker-${next++}` };
  const userTags = { OpenFor: vi.fn(), Close: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
      { provide: DocumentService, useValue: documents },
      { provide: PickerModalService, useValue: pickers },
      { provide: UserTagService, useValue: userTags },
    ],
  });
  const fixture = TestBed.createComponent(ChannelMessageEditorComponent);
  const message = { Id: '', Body: body, Attachments: [] } as unknown as ChannelMessage;
  const roof: MessageAttachment = { Id: 1, DocumentId: 'd-1', ThumbnailDocumentId: 't-1', Title: 'Roof' };
  const work = { WorkObj: { Id: 'w-1', OrganizationId: 'org-1' } };
  fixture.componentRef.setInput('Message', message);
  fixture.componentRef.setInput('Work', work);
  // The inputs have to be set before this first detectChanges, because it runs ngOnInit, which
  // reads Work for the mentions and subscribes to both streams.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, editor: fixture.componentInstance, element, globals, documents, message, roof, work, pickers, userTags };
}

describe('ChannelMessageEditorComponent', () => {
  // A message fails only when both body and attachments are missing. In the second row the body is
  // empty, but the roof record puts "d-1" into the selected document ids, and that is enough.
  it.each([
    ['an empty message without attachment', '', false, false],
    ['an empty message with one attachment', '', true, true],
    ['a written message without attachment', '<div>Hi</div>', false, true],
  ])('finds %s valid: %s', (_, body, attached, valid) => {
    const t = render(body);
    if (attached) t.globals.AttachmentEvent.next([t.roof]);
    const result = t.editor.IsValid();
    expect(result.Status).toBe(valid);
    expect(result.Messages).toEqual(valid ? [] : ['A Message or Attachment is required.']);
  });

  it('writes what is typed into the message body', () => {
    const t = render();
    t.editor.OnBodyChange('<div>On my way</div>');
    expect(t.message.Body).toBe('<div>On my way</div>');
  });

  it('shows the same record once, sends a shared document id once, and ignores other values', () => {
    const t = render();
    const twin: MessageAttachment = { Id: 2, DocumentId: 'd-1', Title: 'Roof copy' };
    t.globals.AttachmentEvent.next([t.roof]);
    // The editor appends first and then drops repeats by object identity: roof, roof, twin becomes
    // roof, twin. The twin is a different record and keeps its tile, but it shares document "d-1",
    // so the id list still holds one entry.
    t.globals.AttachmentEvent.next([t.roof, twin]);
    // A bare string on the same event is not an array, so the editor leaves its lists alone.
    t.globals.AttachmentEvent.next('SelectionChange');
    t.fixture.detectChanges();
    expect(t.editor.MyAttachments).toEqual([t.roof, twin]);
    expect(t.editor.SelectedJobAttachmentDocIds).toEqual(['d-1']);
    expect(t.element.querySelectorAll('.tile').length).toBe(2);
  });

  it('brings the hint back after the only attachment is removed, and the empty message is invalid again', () => {
    const t = render();
    t.globals.AttachmentEvent.next([t.roof]);
    // Removal also recomputes the document ids that IsValid looks at; if "d-1" stayed behind, the
    // empty message would still pass.
    t.editor.RemoveAttachment(0);
    t.fixture.detectChanges();
    expect(t.element.querySelector('.hint')!.textContent).toContain('Click the');
    expect(t.editor.IsValid().Status).toBe(false);
  });

  it('asks the attachments picker with "Add to Message" and adds only what answers its own request', () => {
    const t = render();
    const sent: PickerMessage[] = [];
    t.pickers.OpenModal.subscribe((value) => sent.push(value));
    t.editor.SelectAttachmentFromOppAttachments();
    // Checked before any answer is pushed, because this subscription records every value on the
    // stream, answers included.
    expect(sent).toEqual([{ command: 'Open', target: 'AttachmentsComponent', Label: 'Add to Message', RequestId: 'picker-1' }]);
    const other: MessageAttachment = { Id: 3, DocumentId: 'd-3', Title: 'Other' };
    // A picker answer is an array of records that also carries Target and RequestId, which
    // Object.assign builds here. Id "picker-99" was never requested by this editor, so its record
    // is ignored.
    t.pickers.OpenModal.next(Object.assign([other], { Target: 'AttachmentsComponent', RequestId: 'picker-99' }));
    t.pickers.OpenModal.next(Object.assign([t.roof], { Target: 'AttachmentsComponent', RequestId: 'picker-1' }));
    // An answer comes once: a repeat of the same request adds nothing more.
    t.pickers.OpenModal.next(Object.assign([other], { Target: 'AttachmentsComponent', RequestId: 'picker-1' }));
    expect(t.editor.MyAttachments).toEqual([t.roof]);
    expect(t.editor.SelectedJobAttachmentDocIds).toEqual(['d-1']);
  });

  it('stops listening once closed', () => {
    const t = render();
    // Destroying the fixture runs ngOnDestroy, which drops the subscriptions; the event emitted
    // afterwards finds no listener in the editor.
    t.fixture.destroy();
    t.globals.AttachmentEvent.next([t.roof]);
    expect(t.editor.MyAttachments).toEqual([]);
  });

  it('turns mentions on for this work, and clears them when closed', () => {
    const t = render();
    // The plug-in setting is a comma-separated list, so it is split to match the whole name and
    // not just part of a longer one.
    expect(t.editor.EditorConfig.extraPlugins.split(',')).toContain('zqusertag');
    expect(t.userTags.OpenFor).toHaveBeenCalledWith(t.work.WorkObj);
    // Close must wait for the destroy: calling it earlier would end the mentions while the editor
    // is still open.
    expect(t.userTags.Close).not.toHaveBeenCalled();
    t.fixture.destroy();
    expect(t.userTags.Close).toHaveBeenCalled();
  });

  it('stops taking picker answers once closed', () => {
    const t = render();
    t.editor.SelectAttachmentFromOppAttachments();
    t.fixture.destroy();
    // The request is still unanswered and its id would match, so only the ended subscription keeps
    // this record out.
    t.pickers.OpenModal.next(Object.assign([t.roof], { Target: 'AttachmentsComponent', RequestId: 'picker-1' }));
    expect(t.editor.MyAttachments).toEqual([]);
  });
});

/*
 * Exercises the attachment viewer's class without rendering its template, together with the dirty
 * test it depends on for unsaved edits. A shared set-up replaces the server clients, dialogs and
 * work service with recording fakes and opens the second of three slides. The tests then edit that
 * attachment in place, leave the slide, delete it or request a signature, and check which calls
 * went out and which snack bar text appeared.
 */
import { TestBed } from '@angular/core/testing';
import { of, Subject } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { AttachmentApiService } from '../../api/attachment-api.service';
import { ElectronicSignatureApiService } from '../../api/electronic-signature-api.service';
import { HomeownerApiService } from '../../api/homeowner-api.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { GlobalsService } from '../../core/globals.service';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { BuildingsService } from '../../data/buildings/buildings.service';
import { DocumentService } from '../../data/documents/document.service';
import { WorkService } from '../../data/work/work.service';
import { IsAttachmentDirty } from './attachment-dirty';
import { AttachmentEditorComponent } from '../../photos/gallery/attachment-editor/attachment-editor.component';
import { AttachmentViewerComponent } from './attachment-viewer.component';

/**
 * Each reply left out falls back to success, `{ Exception: null }`. Without `confirm` the dialog's
 * `afterClosed` is a Subject that doesn't emit, so a confirmation would stay pending.
 */
function setUp(replies: { save?: unknown; show?: unknown; delete?: unknown; confirm?: boolean } = {}) {
  const attachments = [1, 2, 3].map((n) => ({ Id: `a${n}`, DocumentId: `d${n}`, Title: `${n}.pdf`, Description: 'stored', MimeType: 'application/pdf', Tags: [] }));
  const save = vi.fn(async () => replies.save ?? { Exception: null });
  const signatures = { RequestSignatureLegacy: vi.fn(async () => ({ Exception: null, Item: { Id: 's1' } })) };
  const homeowner = { ShowAttachmentInOwnerdesk: vi.fn(async () => replies.show ?? { Exception: null }), HideAttachmentInOwnerdesk: vi.fn() };
  const work = {
    WorkObj: { Id: 'w' }, ODsummary: { DocumentIds: [] as unknown[] }, ElectronicSignatureList: [],
    UpdateAttachments: vi.fn(), AddSignatureRequest: vi.fn(), GetAttachmentFolders: vi.fn(), RemoveAttachments: vi.fn(),
  };
  const api = { DeleteAttachment: vi.fn(async () => replies.delete ?? { Exception: null }) };
  const dismiss = vi.fn();
  // One object stands in for `GlobalsService` and for its six separate parts, so a snack bar call
  // is recorded whichever of them the code under test injects.
  const globals = { BaseUrl: 'https://srv', OpenSnackBar: vi.fn(), SuccessSnack: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: AttachmentApiService, useValue: { Save: save } },
      { provide: ElectronicSignatureApiService, useValue: signatures },
      { provide: HomeownerApiService, useValue: homeowner },
      { provide: DialogService, useValue: { OpenModal: vi.fn(() => ({ afterClosed: replies.confirm === undefined ? new Subject() : of(replies.confirm) })) } },
      { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
      { provide: WorkService, useValue: work },
      { provide: BuildingsService, useValue: {} },
      { provide: DocumentService, useValue: {} },
    ],
  });
  // Built by hand inside an injection context, so `inject()` works but nothing binds the inputs;
  // they are assigned below before a slide is opened.
  const viewer = TestBed.runInInjectionContext(() => new AttachmentViewerComponent());
  viewer.Attachments = attachments;
  viewer.WorkObj = work.WorkObj;
  // Slides count from 1 while the array counts from 0: slide 2 shows `attachments[1]`, the entry
  // with Id "a2". The tests edit the entry after this call, so that the edit differs from what was
  // there when the slide opened.
  viewer.slideToImage(2);
  // Replaced after construction, through a cast because the member isn't open to the spec's types,
  // so closing the viewer is only counted.
  (viewer as unknown as { _dismiss: typeof dismiss })._dismiss = dismiss;
  return { viewer, attachments, save, signatures, homeowner, work, globals, api, dismiss };
}

describe('AttachmentViewerComponent', () => {
  // Null and undefined count as equal, but an empty description differs from a missing one. Tags
  // are compared by Id in any order, and `[]` against null is dirty because only one side has a
  // list. The unequal lengths are tried both ways round, so neither side can be ignored.
  it.each([
    [{ Description: null }, { Description: undefined }, false],
    [{ Description: '' }, { Description: undefined }, true],
    [{ Tags: [{ Id: 1 }, { Id: 2 }] }, { Tags: [{ Id: 2 }, { Id: 1 }] }, false],
    [{ Tags: [{ Id: 1 }] }, { Tags: [{ Id: 3 }] }, true],
    [{ Tags: [] }, { Tags: null }, true],
    [{ Tags: [{ Id: 1 }, { Id: 2 }] }, { Tags: [{ Id: 1 }] }, true],
    [{ Tags: [{ Id: 1 }] }, { Tags: [{ Id: 1 }, { Id: 2 }] }, true],
    [{ Tags: [{ Id: 1 }] }, { Tags: [] }, true],
    [{ Tags: [] }, { Tags: [{ Id: 1 }] }, true],
  ])('%j against the snapshot %j is dirty: %s', (current, original, dirty) => {
    expect(IsAttachmentDirty(current, original)).toBe(dirty);
  });

  it('saves the slide that was left, then shows the next one', async () => {
    const t = setUp();
    t.attachments[1].Description = 'new';
    await t.viewer.ChangeSlide(3);
    expect(t.save).toHaveBeenCalledWith(expect.objectContaining({ Id: 'a2', Description: 'new' }));
    expect(t.globals.SuccessSnack).toHaveBeenCalled();
    expect(t.viewer.ActiveImage).toBe(3);
  });

  // The refusal arrives as a normal reply with an `Exception`, not as a rejected promise. The edit
  // is given up and the slide change still completes.
  it('puts the stored description back after a refused save and still moves on', async () => {
    const t = setUp({ save: { Exception: { Message: 'no' } } });
    t.attachments[1].Description = 'new';
    await t.viewer.ChangeSlide(3);
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error saving attachment');
    expect(t.attachments[1].Description).toBe('stored');
    expect(t.viewer.ActiveImage).toBe(3);
  });

  it.each([
    ['added', [{ Id: 5, Label: 'Gutter' }, { Id: 7, Label: 'Hail' }]],
    ['removed', []],
  ])('saves the slide left when a tag was %s through the editor', async (_, tags) => {
    const t = setUp();
    t.attachments[1].Tags = [{ Id: 5, Label: 'Gutter' }] as never;
    // Opens the slide again now that the tag is set, so the starting state includes Id 5.
    // Otherwise the "removed" case would compare an empty list with an empty list and have nothing
    // to save.
    t.viewer.slideToImage(2);
    const editor = TestBed.runInInjectionContext(() => new AttachmentEditorComponent());
    editor.Attachment = t.viewer.CurrentActiveAttachment;
    editor.UpdateTags(tags as never);
    await t.viewer.ChangeSlide(3);
    expect(t.save).toHaveBeenCalledWith(expect.objectContaining({ Id: 'a2', Tags: tags }));
  });

  // Columns are the dialog's answer, the server's reply, the expected text, the calls to
  // `RemoveAttachments` and the number of times the viewer closed. `[[['a2']]]` means one call
  // with one argument, the array `['a2']`.
  it.each([
    ['confirmed and done', true, { Exception: null }, 'Attachment Deleted Successfully', [[['a2']]], 1],
    ['refused by the server', true, { Exception: { Message: 'no' } }, 'Error Deleting Attachment', [], 0],
    ['not confirmed', false, undefined, null, [], 0],
  ])('a delete %s', async (_, confirm, reply, text, removed, closed) => {
    const t = setUp({ confirm, delete: reply });
    // Leaves an unsaved edit on the slide, so the save count of 0 below shows that deleting
    // doesn't send it, whether or not the delete goes through.
    t.attachments[1].Description = 'edited, never sent';
    // The argument is the array index, so 1 means "a2", unlike the slide numbers, which start at
    // 1.
    await t.viewer.DeleteAttachment(1);
    if (text === 'Attachment Deleted Successfully') expect(t.globals.SuccessSnack).toHaveBeenCalledWith(text);
    else if (text) expect(t.globals.OpenSnackBar).toHaveBeenCalledWith(text);
    expect(t.work.RemoveAttachments.mock.calls).toEqual(removed);
    expect([t.dismiss.mock.calls.length, t.save.mock.calls.length]).toEqual([closed, 0]);
  });

  // Moves backwards from slide 2 to slide 1 with nothing edited.
  it('sends nothing for an untouched slide', async () => {
    const t = setUp();
    await t.viewer.ChangeSlide(1);
    expect(t.save).not.toHaveBeenCalled();
  });

  // Showing the file has to succeed first; a refusal there stops the flow before the signature
  // request.
  it('requests no signature when showing the file in Owner Desk fails', async () => {
    const t = setUp({ show: { Exception: { Message: 'no' } } });
    await t.viewer.ReqSignature(t.attachments[1]);
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('We could not show this file in Owner Desk.');
    expect(t.signatures.RequestSignatureLegacy).not.toHaveBeenCalled();
  });

  it('shows the file in Owner Desk first, then requests the signature', async () => {
    const t = setUp();
    await t.viewer.ReqSignature(t.attachments[1]);
    // The summary's list receives the attachment's Id "a2", although it is named `DocumentIds`;
    // the request below carries both, "d2" as `DocumentId` and "a2" as `ObjectId`.
    expect(t.work.ODsummary.DocumentIds).toEqual(['a2']);
    expect(t.signatures.RequestSignatureLegacy).toHaveBeenCalledWith(expect.objectContaining({ Destination: 1, DocumentId: 'd2', ObjectId: 'a2', ObjectType: 13, WorkId: 'w' }));
    // The `Item` of the server's reply is what gets added to the open work's signature requests.
    expect(t.work.AddSignatureRequest).toHaveBeenCalledWith({ Id: 's1' });
  });
});

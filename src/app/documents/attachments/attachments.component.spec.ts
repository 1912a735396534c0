/*
 * Drives the attachments browser as a plain object, without rendering its template, against
 * stubbed services. Each test builds it with setUp, where the server's replies can be chosen, and
 * opens it with opened, which runs the lifecycle hooks by hand and waits for the counts. The stubs
 * hand out the same record objects the tests hold, so a mark or folder change can be set and
 * checked directly on them.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { ApiService } from '../../api/api.service';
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
import { WorkService } from '../../data/work/work.service';
import { AttachmentsComponent } from './attachments.component';
import { AttachmentsIntake } from './attachments-intake';
import type { BrowsedAttachment } from './attachments-browser';

const Folder = { Id: 'aaaaaaaa-0000-4000-8000-000000000001', Name: 'Photos', Children: [] };

/** The browser over a work with three attachments at the root and one folder. */
function setUp(replies: { move?: unknown; show?: unknown; refusedDelete?: string; confirm?: boolean } = {}) {
  // Dates rise from a to c, so newest first is c, b, a. All three start at the root.
  const records: BrowsedAttachment[] = ['a', 'b', 'c'].map((id, i) => ({ Id: id, Title: `${id}.jpg`, DateCreated: `2025-01-0${i + 1}`, FolderId: null, OpportunityId: 'w' }));
  // Every call succeeds unless told otherwise; for deletes, only the id named in refusedDelete
  // gets an exception, so one refusal can sit among successes.
  const api = { BulkUpdateAttachments: vi.fn(async () => replies.move ?? { Exception: null }), DeleteAttachment: vi.fn(async (id: string) => ({ Exception: id === replies.refusedDelete ? { Message: 'no' } : null })) };
  const homeowner = { UpdateImagesForOwnerdesk: vi.fn(async () => replies.show ?? { Exception: null }) };
  const work = {
    WorkObj: { Id: 'w', Name: 'Harper', ReferenceNumber: 'R-1' },
    ODsummary: { DocumentIds: ['x'] } as { DocumentIds: unknown[] },
    GetAttachments: vi.fn(() => of(records)),
    GetAttachmentFolders: vi.fn(async () => [Folder]),
    UpdateAttachments: vi.fn(),
    RemoveAttachments: vi.fn(),
    AttachmentsUpdated: new Subject(),
  };
  // One object stands behind all the global state and notice classes, so a message is seen on the
  // same spy whichever of them the browser calls.
  const globals = { BaseUrl: 'https://srv', IsOnline: true, OpenSnackBar: vi.fn(), SuccessSnack: vi.fn(), AttachmentEvent: new Subject(), PhotosSyncing: of(false) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: HomeownerApiService, useValue: homeowner },
      { provide: DialogService, useValue: { OpenModal: vi.fn(() => (replies.confirm === undefined ? undefined : { afterClosed: of(replies.confirm) })) } },
      { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
      { provide: WorkService, useValue: work },
      { provide: BuildingsService, useValue: {} },
      { provide: AttachmentsIntake, useValue: { OfflinePhotos: vi.fn(async () => []) } },
    ],
  });
  // The constructor runs inside an injection context because inject() throws outside one. No
  // fixture is created, so the hooks have to be called explicitly.
  const browser = TestBed.runInInjectionContext(() => new AttachmentsComponent());
  return { browser, records, api, homeowner, work, globals };
}

async function opened(t: ReturnType<typeof setUp>) {
  t.browser.ngOnInit();
  t.browser.ngAfterViewInit();
  // Loading is asynchronous; a root count of three shows that the records have arrived and been
  // counted. Acting earlier would test an empty browser.
  await vi.waitFor(() => expect(t.browser.RootFolder.Count).toBe(3));
}

describe('AttachmentsComponent', () => {
  it('opens at the root of the work with the counts, newest first', async () => {
    const t = setUp();
    await opened(t);
    expect(t.browser.RootFolder.Name).toBe('R-1 (Harper)');
    expect(t.browser.FilteredAttachments.map((a) => a.Id)).toEqual(['c', 'b', 'a']);
    // The address is written onto the shared record itself, built from the base address and the
    // attachment id.
    expect(t.records[0].img).toBe('https://srv/Api/Attachment/Thumbnail/a');
  });

  it('selects every attachment of the folder with Select All', async () => {
    const t = setUp();
    await opened(t);
    t.browser.ToggleSelectedAttachments();
    expect(t.browser.SelectedAttachments).toHaveLength(3);
  });

  it('moves the selection once the server agrees, and the counts follow', async () => {
    const t = setUp();
    await opened(t);
    t.records[0].IsSelected = true;
    // The tick is only a mark on the record; this call gathers the marked records into the
    // selection that the bulk actions work on.
    t.browser.CheckSelectedAttachments();
    await t.browser.MoveAttachmentsTo(t.browser.Folders[0]);
    // The request must already carry the new folder id, while the shared record takes it over only
    // after the server agrees.
    expect(t.api.BulkUpdateAttachments).toHaveBeenCalledWith([expect.objectContaining({ Id: 'a', FolderId: Folder.Id })]);
    expect(t.records[0].FolderId).toBe(Folder.Id);
    // Three at the root become two, and the folder goes from none to one.
    expect([t.browser.RootFolder.Count, t.browser.Folders[0].Count]).toEqual([2, 1]);
    expect(t.globals.SuccessSnack).toHaveBeenCalled();
  });

  it('leaves no mark after a move, so the next tick selects that record alone', async () => {
    const t = setUp();
    await opened(t);
    t.browser.ToggleSelectedAttachments();
    // Select All followed by unticking c leaves a and b to be moved.
    t.records[2].IsSelected = false;
    t.browser.CheckSelectedAttachments();
    // A mark held by the page's rows alone, as a redrawn row may keep it.
    const shown = t.browser.DisplayedAttachments.map((record) => ({ ...record }));
    t.browser.DisplayedAttachments = shown;
    await t.browser.MoveAttachmentsTo(t.browser.Folders[0]);
    // Covers the shared records, the filtered list, the current page and the replaced row copies,
    // since a mark left in any of them could return to the selection.
    const lists = [t.records, t.browser.FilteredAttachments, t.browser.DisplayedAttachments, shown];
    expect(lists.flat().filter((record) => record.IsSelected)).toEqual([]);
    t.records[2].IsSelected = true;
    t.browser.CheckSelectedAttachments();
    // Had a or b kept a mark, it would appear here beside c.
    expect(t.browser.SelectedAttachments.map((record) => record.Id)).toEqual(['c']);
  });

  it('leaves the shared records where they were when the move is refused', async () => {
    const t = setUp({ move: { Exception: { Message: 'no' } } });
    await opened(t);
    t.records[0].IsSelected = true;
    t.browser.CheckSelectedAttachments();
    await t.browser.MoveAttachmentsTo(t.browser.Folders[0]);
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error saving attachments');
    expect(t.records[0].FolderId).toBeNull();
    expect(t.work.UpdateAttachments).not.toHaveBeenCalled();
    // The selection survives a refusal, so the user can try again without ticking the record anew.
    expect(t.browser.SelectedAttachments).toHaveLength(1);
  });

  it.each([
    [{ Exception: null }, null, ['x', 'a']],
    [{ Exception: { Message: 'no' } }, 'We could not show this file in Owner Desk.', ['x']],
  ])('the bulk Owner Desk show answered %j shows %s', async (reply, message, ids) => {
    const t = setUp({ show: reply });
    await opened(t);
    t.records[0].IsSelected = true;
    t.browser.CheckSelectedAttachments();
    await t.browser.ShowFilesInOwnerdesk();
    if (message) expect(t.globals.OpenSnackBar).toHaveBeenCalledWith(message);
    // An accepted show appends a to the existing x; a refused one leaves the list untouched.
    expect(t.work.ODsummary.DocumentIds).toEqual(ids);
  });

  it('a bulk delete whose second attachment is refused names it alone and drops only the other two', async () => {
    const t = setUp({ refusedDelete: 'b', confirm: true });
    await opened(t);
    for (const record of t.records) record.IsSelected = true;
    t.browser.CheckSelectedAttachments();
    await t.browser.DeleteFiles();
    expect(t.api.DeleteAttachment).toHaveBeenCalledTimes(3);
    // Exactly one message, naming b by its title; the accepted deletes must not add messages here.
    expect(t.globals.OpenSnackBar.mock.calls).toEqual([['Error Deleting Attachment b.jpg']]);
    // The accepted ids are dropped in a single call after the deletes, not one call per
    // attachment.
    expect(t.work.RemoveAttachments).toHaveBeenCalledTimes(1);
    // Sorted before comparing, because the order in which the ids are handed over is not part of
    // the rule.
    expect([...t.work.RemoveAttachments.mock.calls[0][0]].sort()).toEqual(['a', 'c']);
  });
});

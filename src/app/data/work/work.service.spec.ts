/*
 * Checks two things on the work facade: how uploaded attachments merge into the open work's list,
 * and that the conversion events replay. The service comes from Angular's test injector and
 * forwards the merge to a part it builds on first use, so the clients such a part may inject must
 * be replaced beforehand. Each merge case then compares the list left on the service with what
 * `AttachmentsUpdated` emitted.
 */
import { TestBed } from '@angular/core/testing';
import { GlobalsService } from '../../core/globals.service';
import { AccurenceApiService } from '../../api/accurence-api.service';
import { ApiService } from '../../api/api.service';
import { BidApiService } from '../../api/bid-api.service';
import { WorkAttachmentRecord, WorkService } from './work.service';

const W = 'aaaaaaaa-0000-4000-8000-00000000000a';

describe('WorkService.UpdateAttachments', () => {
  // `open` decides whether a work with id `W` is open, and `attachments` is the list it holds
  // before the merge.
  function setUp(open: boolean, attachments: WorkAttachmentRecord[] | null) {
    // The merge asks the server nothing: the part's clients are left empty.
    const unused = [GlobalsService, ApiService, BidApiService, AccurenceApiService].map((provide) => ({ provide, useValue: {} }));
    TestBed.configureTestingModule({ providers: unused });
    const work = TestBed.inject(WorkService);
    work.WorkObj = open ? { Id: W } : null;
    work.WorkAttachments = attachments;
    const emitted: WorkAttachmentRecord[][] = [];
    // Copies every entry as it is emitted, so a later change to the same objects can't alter what
    // was recorded.
    work.AttachmentsUpdated.subscribe((list) => emitted.push(list.map((a) => ({ ...a }))));
    return { work, emitted };
  }

  it('updates the entries it has, appends the others and emits the whole list', () => {
    const existing = { Id: 'a1', OpportunityId: W, Title: 'old', DocumentId: 'd1', Description: '', Tags: [] };
    const { work, emitted } = setUp(true, [existing]);
    // `a1` matches by Id and takes the new title, folder, tags and visibility but keeps
    // `DocumentId` "d1", not "other"; `a2` has no match and is appended.
    work.UpdateAttachments([
      { Id: 'a1', OpportunityId: W, Title: 'new', FolderId: 'f', Description: 'd', IsVisibleInOwnerdesk: true, Tags: [{ Label: 'x' }], DocumentId: 'other' },
      { Id: 'a2', OpportunityId: W, Title: 'added' },
    ]);
    expect(emitted).toEqual([
      [
        { Id: 'a1', OpportunityId: W, Title: 'new', DocumentId: 'd1', Description: 'd', Tags: [{ Label: 'x' }], FolderId: 'f', IsVisibleInOwnerdesk: true },
        { Id: 'a2', OpportunityId: W, Title: 'added' },
      ],
    ]);
  });

  it('starts the list when the work has none yet', () => {
    const { work, emitted } = setUp(true, null);
    work.UpdateAttachments([{ Id: 'a1', OpportunityId: W.toString() }]);
    expect(work.WorkAttachments).toEqual([{ Id: 'a1', OpportunityId: W }]);
    expect(emitted).toHaveLength(1);
  });

  // In all four cases the stored `a0` must stay and nothing may be emitted.
  it.each([
    { name: 'no work is open', open: false, list: [{ Id: 'a1', OpportunityId: W }] },
    { name: 'the list is empty', open: true, list: [] },
    { name: 'the list is missing', open: true, list: null },
    { name: 'the attachments belong to another work', open: true, list: [{ Id: 'a1', OpportunityId: 'bbbbbbbb-0000-4000-8000-00000000000b' }] },
  ])('does nothing when $name', ({ open, list }) => {
    const { work, emitted } = setUp(open, [{ Id: 'a0', OpportunityId: W }]);
    expect(() => work.UpdateAttachments(list)).not.toThrow();
    expect(work.WorkAttachments).toEqual([{ Id: 'a0', OpportunityId: W }]);
    expect(emitted).toEqual([]);
  });
});

describe('WorkService.OpportunityConverted', () => {
  it('is the stream the upload sync follows, and replays earlier conversions to late subscribers', async () => {
    const { OpportunityConversions } = await import('./opportunity-converted');
    TestBed.configureTestingModule({});
    const work = TestBed.inject(WorkService);
    // Sent before anyone subscribes, so the event is seen below only if the shared stream replays
    // it.
    work.OpportunityConverted.next({ OfflineId: '3', WorkId: W });
    const seen: unknown[] = [];
    TestBed.inject(OpportunityConversions).Converted.subscribe((event) => seen.push(event));
    expect(seen).toEqual([{ OfflineId: '3', WorkId: W }]);
  });
});

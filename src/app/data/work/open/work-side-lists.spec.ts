/*
 * Checks the lists that WorkService keeps beside the open work: attachments, their folders,
 * estimate summaries and signature requests, plus the scope job. The work is assigned directly, so
 * no load fills these lists and each test seeds what it needs. The recurring questions are when a
 * kept list spares a request, what a failure leaves behind, and how entries are merged, filtered
 * and put in order of creation, newest first.
 */
import { firstValueFrom, of } from 'rxjs';
import { Failure, OtherWorkId, TemplateId, WorkId, WorkServiceWithFakes } from './testing/work-fakes';

/**
 * Unlike a real load, this sets just the open work; fields in extra can override its ids.
 */
function openWork(extra: Record<string, unknown> = {}) {
  const fakes = WorkServiceWithFakes();
  fakes.work.WorkObj = { Id: WorkId, TemplateId, ...extra };
  return fakes;
}

describe('WorkService side lists', () => {
  describe('GetAttachments', () => {
    it('hands out a cached list without a request, and asks again when forced', async () => {
      const { work, api } = openWork();
      const cached = [{ Id: 'a1' }];
      work.WorkAttachments = cached;
      // The same array must come back, not a copy of it.
      expect(await firstValueFrom(work.GetAttachments())).toBe(cached);
      expect(api.GetAttachmentsByWorkId).not.toHaveBeenCalled();
      api.GetAttachmentsByWorkId.mockReturnValue(of({ Exception: null, Attachments: [{ Id: 'a2' }] }));
      expect(await firstValueFrom(work.GetAttachments(true))).toEqual([{ Id: 'a2' }]);
      expect(api.GetAttachmentsByWorkId).toHaveBeenCalledWith(WorkId);
    });

    // The last column lists the messages of a single attempt. Two attempts follow, so it is
    // expected twice.
    it.each([
      ['no attachments', { Exception: null, Attachments: [] }, []],
      ['a failure', Failure(), ['Unable to get Attachments']],
    ])('after %s yields an empty list and asks again next time', async (_case, reply, snacks) => {
      const fakes = openWork();
      fakes.api.GetAttachmentsByWorkId.mockReturnValue(of(reply));
      expect(await firstValueFrom(fakes.work.GetAttachments())).toEqual([]);
      await firstValueFrom(fakes.work.GetAttachments());
      // An empty result does not count as cached, so the second call goes to the server again.
      expect(fakes.api.GetAttachmentsByWorkId).toHaveBeenCalledTimes(2);
      expect(fakes.snacks).toEqual(snacks.length ? [...snacks, ...snacks] : []);
    });
  });

  // The last column is how often listeners are told: not at all when there is no list to remove
  // from, once when there is.
  it.each([
    ['before any attachment was loaded', null, 0],
    ['from a loaded list', [{ Id: 'a1' }, { Id: 'a2' }], 1],
  ])('RemoveAttachments %s', (_case, list, emits) => {
    const { work } = openWork();
    work.WorkAttachments = list;
    const seen: unknown[] = [];
    work.AttachmentsUpdated.subscribe((l) => seen.push(l));
    work.RemoveAttachments(['a1']);
    expect(seen).toHaveLength(emits);
    if (list) expect(work.WorkAttachments).toEqual([{ Id: 'a2' }]);
  });

  describe('GetAttachmentFolders', () => {
    it('takes the shared folders of the work\'s template without a request', async () => {
      const { work, api, globals } = openWork();
      // The second folder belongs to a different template and must be filtered out; the other
      // work's id merely serves as an id that does not match.
      globals.AttachmentFolders = [{ Id: 'f1', TemplateId }, { Id: 'f2', TemplateId: OtherWorkId }];
      expect(await work.GetAttachmentFolders()).toEqual([{ Id: 'f1', TemplateId }]);
      expect(api.FetchAttachmentFoldersByWork).not.toHaveBeenCalled();
    });

    // In the second row a shared folder does match the template, yet the server is asked, because
    // the work takes its attachments from another work's library.
    it.each([
      ['no shared folders', [], {}],
      ['a source library of another work', [{ Id: 'f1', TemplateId }], { AttachmentSourceLibraryWorkId: OtherWorkId }],
    ])('asks the server, once per open work, with %s', async (_case, shared, extra) => {
      const { work, api, globals } = openWork(extra);
      globals.AttachmentFolders = shared;
      // This call answers with a promise, while the attachment call above returns an observable.
      api.FetchAttachmentFoldersByWork.mockResolvedValue({ Exception: null, Items: [{ Id: 'own' }] });
      expect(await work.GetAttachmentFolders()).toEqual([{ Id: 'own' }]);
      // The first answer is kept with the open work, so this repeat must not add a request.
      await work.GetAttachmentFolders();
      expect(api.FetchAttachmentFoldersByWork).toHaveBeenCalledTimes(1);
    });

    it('yields an empty list after a failure', async () => {
      const { work, api, snacks } = openWork();
      api.FetchAttachmentFoldersByWork.mockResolvedValue(Failure());
      expect(await work.GetAttachmentFolders()).toEqual([]);
      expect(snacks).toEqual(['Error Getting Folders']);
    });
  });

  describe('estimate summaries', () => {
    it('loads them newest first without the deleted ones', async () => {
      const { work, bids } = openWork();
      // The deleted entry has the latest date, so it would head the list if it were not filtered
      // out.
      bids.GetSummaryByWork.mockReturnValue(
        of({ Exception: null, Items: [{ Id: 'old', DateCreated: '2024-01-01T00:00:00Z' }, { Id: 'gone', IsDeleted: true, DateCreated: '2025-06-01T00:00:00Z' }, { Id: 'new', DateCreated: '2025-01-01T00:00:00Z' }] }),
      );
      expect((await work.GetBidSummariesAsync()).map((s) => s.Id)).toEqual(['new', 'old']);
    });

    it('keeps a deleted summary given to UpdateBidSummaries, in date order, replacing by id', async () => {
      const { work } = openWork();
      work.BidSummaries = [{ Id: 'b1', WorkId, DateCreated: '2024-01-01T00:00:00Z', Name: 'first' }];
      // Here a deleted summary stays, unlike on loading. b1 is replaced by its id and not doubled,
      // and b2 leads because it is newer.
      await work.UpdateBidSummaries([
        { Id: 'b1', WorkId, DateCreated: '2024-01-01T00:00:00Z', Name: 'renamed' },
        { Id: 'b2', WorkId, DateCreated: '2025-01-01T00:00:00Z', IsDeleted: true },
      ]);
      expect(work.BidSummaries?.map((s) => [s.Id, s.Name ?? null])).toEqual([['b2', null], ['b1', 'renamed']]);
    });

    it('ignores summaries of another work', async () => {
      const { work } = openWork();
      // Seeded with an empty list, so the check shows that the foreign summary was not added to an
      // existing list.
      work.BidSummaries = [];
      await work.UpdateBidSummaries([{ Id: 'x', WorkId: OtherWorkId }]);
      expect(work.BidSummaries).toEqual([]);
    });
  });

  describe('signature requests', () => {
    it('leaves both lists empty, not missing, for an empty list', () => {
      const { work } = openWork();
      work.SetElectronicSignatureList([]);
      expect([work.ElectronicSignatureList, work.PendingSignatureList]).toEqual([[], []]);
    });

    it('replaces a request in place or appends it, then sorts and picks the unsigned', () => {
      const { work } = openWork();
      // At this point only s1 lacks a signing date and is pending.
      work.SetElectronicSignatureList([
        { Id: 's1', Title: 'A', DateCreated: '2024-01-01T00:00:00Z' },
        { Id: 's2', Title: 'B', DateCreated: '2025-01-01T00:00:00Z', DateSigned: '2025-01-02T00:00:00Z' },
      ]);
      // The same id now arrives signed, so s1 is replaced and leaves the pending list. The s3
      // added next is unsigned and newest, so it heads the full list and is the only one pending.
      work.AddSignatureRequest({ Id: 's1', Title: 'A', DateCreated: '2024-01-01T00:00:00Z', DateSigned: '2024-02-01T00:00:00Z' });
      work.AddSignatureRequest({ Id: 's3', Title: 'C', DateCreated: '2025-05-01T00:00:00Z' });
      expect(work.ElectronicSignatureList?.map((s) => s.Id)).toEqual(['s3', 's2', 's1']);
      expect(work.PendingSignatureList?.map((s) => s.Id)).toEqual(['s3']);
    });

    it('keeps the lists when the server answers with none', async () => {
      const { work } = openWork();
      // Without a signing date the request counts as pending, so it should still be there after
      // the fetch.
      work.SetElectronicSignatureList([{ Id: 's1' }]);
      await work.GetElectronicSignatures(WorkId);
      expect(work.PendingSignatureList?.map((s) => s.Id)).toEqual(['s1']);
    });
  });

  it('the scope job rejects for a failing scope service outside the load', async () => {
    const { work, accurence } = openWork();
    accurence.GetScopeInfo.mockRejectedValue(new Error('down'));
    // Called directly, the method passes the rejection on, so a caller has to handle it.
    await expect(work._getScopeJob()).rejects.toThrow('down');
  });
});

/*
 * Runs WorkRepositoryService on the injected LocalStore over an in-memory IndexedDB, so that
 * queueing, replacing and overlapping calls pass through actual storage; the logged-in user and
 * the server APIs are plain doubles. Tests play two parties on the same queues: screens that write
 * entries, and an upload pass that reads a queue, waits, then settles what it read. Much of the
 * suite pins down who wins when the two overlap. The fake-indexeddb import stands first so that
 * its globals exist before the other modules load.
 */
import 'fake-indexeddb/auto';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { GlobalsService } from '../../core/globals.service';
import { LOCAL_STORE_NAME, LocalStore } from '../../core/storage/local-store';
import { OrganizationApiService } from '../../api/organization-api.service';
import { OfflineCacheKeys, PendingOfflineOpportunity, WorkRepositoryService } from './work-repository.service';
import { WorkApiService } from '../../api/work-api.service';

/**
 * Numbers the stores. The in-memory databases outlive a TestBed reset, so under a shared name the
 * entries of one test would turn up in the next.
 */
let dbCount = 0;

/**
 * Returns the doubles along with the service, since tests alter them afterwards: `globals` is
 * provided by reference, so setting `Templates` later is seen by the service already created.
 */
function setUp(loggedIn = true) {
  const globals = { LoggedInUser: loggedIn ? { Id: 7, LoginName: 'rep' } : null, Templates: undefined as unknown[] | undefined };
  const workApi = {
    GetTemplates: vi.fn(() => of([{ Id: 't-server' }])),
    GetAllFoldersForOrganization: vi.fn(() => of([{ Id: 'f-1', Name: 'Photos' }])),
  };
  // The tree comes wrapped in an answer with `Exception` and `Item`. The cast to unknown lets a
  // test give an answer that has an exception and no `Item`.
  const orgApi = { GetOrgs: vi.fn(() => Promise.resolve({ Exception: null, Item: { Id: 'root', Children: [] } } as unknown)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: LOCAL_STORE_NAME, useValue: `offline-cache-${++dbCount}` },
      { provide: GlobalsService, useValue: globals },
      { provide: WorkApiService, useValue: workApi },
      { provide: OrganizationApiService, useValue: orgApi },
    ],
  });
  return { cache: TestBed.inject(WorkRepositoryService), store: TestBed.inject(LocalStore), globals, workApi, orgApi };
}

/**
 * The smallest valid queue entry. `extra` is spread last, so it can also override the 0 tries.
 */
const opp = (OfflineId: string | number, extra: Partial<PendingOfflineOpportunity> = {}): PendingOfflineOpportunity => ({
  OfflineId,
  NumberOfSaveTries: 0,
  ...extra,
});
/**
 * Ids keep their type here, so an expectation can tell the string '1' from the number 1.
 */
const ids = (list: { OfflineId: unknown }[] | null) => (list ?? []).map((o) => o.OfflineId);

describe('WorkRepositoryService', () => {
  // Keeps expected failures out of the test output and turns console.error into a spy that the
  // failure tests can query.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('yields null for every key that was never written', async () => {
    const { cache } = setUp();
    // Null means "never written" and differs from a stored empty list; the GetFolders tests below
    // depend on that difference.
    const reads = await Promise.all([
      cache.GetTemplates(),
      cache.GetOrganizations(),
      cache.getOfflineWork(),
      cache.GetPendingOfflineOpportunities(),
      cache.GetPendingOfflineInsuranceClaims(),
      cache.GetPendingOpportunityByOfflineId('1'),
    ]);
    expect(reads).toEqual([null, null, null, null, null, null]);
    await expect(cache.CheckForUnsyncedJobs()).resolves.toBe(false);
  });

  describe('templates and organisations', () => {
    it('stores nothing without a logged-in user', async () => {
      const { cache, store, workApi, orgApi } = setUp(false);
      await cache.CacheTemplates([{ Id: 't' }]);
      await cache.CacheOrganizations({ Id: 'root' });
      // Without an argument this call would have to fetch templates; the expectations below show
      // that a missing user stops it before the server is asked, not merely before the write.
      await cache.CacheTemplates();
      expect(await store.keys()).toEqual([]);
      expect(workApi.GetTemplates).not.toHaveBeenCalled();
      expect(orgApi.GetOrgs).not.toHaveBeenCalled();
    });

    it('takes the given templates, else the global ones, else the server', async () => {
      const { cache, globals, workApi } = setUp();
      await cache.CacheTemplates([{ Id: 'given' }]);
      expect(await cache.GetTemplates()).toEqual([{ Id: 'given' }]);
      globals.Templates = [{ Id: 'global' }];
      await cache.CacheTemplates();
      expect(await cache.GetTemplates()).toEqual([{ Id: 'global' }]);
      // Clearing the global list leaves the server as the last source. The single call counted
      // below also proves that the two earlier rounds did not ask it.
      globals.Templates = undefined;
      await cache.CacheTemplates();
      expect(await cache.GetTemplates()).toEqual([{ Id: 't-server' }]);
      expect(workApi.GetTemplates).toHaveBeenCalledTimes(1);
    });

    it('stores the server tree, and nothing when the fetch fails', async () => {
      const { cache, orgApi } = setUp();
      await cache.CacheOrganizations();
      expect(await cache.GetOrganizations()).toEqual({ Id: 'root', Children: [] });

      // The failure arrives as a resolved answer carrying an `Exception`, not as a rejection. This
      // one-time answer must be used up by the last call: if the call with a given tree also asked
      // the server, the last one would get the normal answer and store 'root' instead of leaving
      // 'other'.
      orgApi.GetOrgs.mockResolvedValueOnce({ Exception: { Type: 'ServerError', Message: 'down', Source: 'API' } });
      await cache.CacheOrganizations({ Id: 'other' }); // a given tree is stored as it is
      await cache.CacheOrganizations();
      expect(await cache.GetOrganizations()).toEqual({ Id: 'other' });
    });
  });

  describe('GetFolders', () => {
    it('returns a stored empty list without asking the server', async () => {
      const { cache, store, workApi } = setUp();
      // An organisation without folders is a valid stored answer. Treating an empty list as
      // missing would ask the server on every call, which fails without a network.
      await store.set(OfflineCacheKeys.AttachmentFolders, []);
      await expect(cache.GetFolders()).resolves.toEqual([]);
      expect(workApi.GetAllFoldersForOrganization).not.toHaveBeenCalled();
    });

    it('asks the server once when nothing is stored and keeps its answer', async () => {
      const { cache, workApi } = setUp();
      await expect(cache.GetFolders()).resolves.toEqual([{ Id: 'f-1', Name: 'Photos' }]);
      await expect(cache.GetFolders()).resolves.toEqual([{ Id: 'f-1', Name: 'Photos' }]);
      expect(workApi.GetAllFoldersForOrganization).toHaveBeenCalledTimes(1);
    });

    it('passes a server failure on and stores nothing', async () => {
      const { cache, store, workApi } = setUp();
      workApi.GetAllFoldersForOrganization.mockReturnValueOnce(throwError(() => new Error('offline')));
      await expect(cache.GetFolders()).rejects.toThrow('offline');
      // Null, not an empty list: a failure stored as [] would count as an answer and keep later
      // calls from asking again.
      expect(await store.get(OfflineCacheKeys.AttachmentFolders)).toBeNull();
    });
  });

  describe('UpdateCachedJob', () => {
    it('keeps the older copy unless told to overwrite it', async () => {
      const { cache } = setUp();
      expect(await cache.UpdateCachedJob({ Id: 'w1', ReferenceNumber: 'A' })).toBe(true);
      await cache.UpdateCachedJob({ Id: 'w2', ReferenceNumber: 'B' });
      // Same Id with newer content but no overwrite flag, so 'A' stays. With the flag, 'A2' takes
      // the place of 'A' and the order is kept.
      await cache.UpdateCachedJob({ Id: 'w1', ReferenceNumber: 'A2' });
      expect(await cache.getOfflineWork()).toEqual([
        { Id: 'w1', ReferenceNumber: 'A' },
        { Id: 'w2', ReferenceNumber: 'B' },
      ]);
      await cache.UpdateCachedJob({ Id: 'w1', ReferenceNumber: 'A2' }, true);
      expect((await cache.getOfflineWork())?.map((w) => w['ReferenceNumber'])).toEqual(['A2', 'B']);
    });

    it('answers false and logs when the store fails', async () => {
      const { cache, store } = setUp();
      // Fails the one store call the method writes through; callers get false instead of a
      // rejection, so they must check the result.
      vi.spyOn(store, 'update').mockRejectedValueOnce(new Error('disk full'));
      await expect(cache.UpdateCachedJob({ Id: 'w1' })).resolves.toBe(false);
      expect(console.error).toHaveBeenCalledWith('Error updating job cache', expect.any(Error));
    });
  });

  describe('pending offline opportunities', () => {
    it('keeps an entry in place with CacheOfflineOpportunity and moves it last with UpdateNewJob', async () => {
      const { cache } = setUp();
      for (const id of [1, 2, 3]) await cache.CacheOfflineOpportunity(opp(id));
      // The id is a string here but was queued as a number. Ids compare as text, so this replaces
      // entry 1 instead of adding a fourth, and the stored id becomes '1'.
      await cache.CacheOfflineOpportunity(opp('1', { Name: 'edited' }));
      expect(ids(await cache.GetPendingOfflineOpportunities())).toEqual(['1', 2, 3]);

      // Matches the stored '1' with the number 1, removes it and appends the new entry: ['1', 2,
      // 3] becomes [2, 3, 1].
      expect(await cache.UpdateNewJob(opp(1, { Name: 'moved' }))).toBe(true);
      const queue = await cache.GetPendingOfflineOpportunities();
      expect(ids(queue)).toEqual([2, 3, 1]);
      expect(queue?.[2]['Name']).toBe('moved');
      await expect(cache.GetPendingOpportunityByOfflineId('3')).resolves.toEqual(opp(3));
      await expect(cache.GetPendingOpportunityByOfflineId(9)).resolves.toBeNull();
      await expect(cache.CheckForUnsyncedJobs()).resolves.toBe(true);
    });

    // Each call has to read and write the queue as one step. If they were separate, overlapping
    // calls would start from the same list and the last write would drop the others; 60 distinct
    // ids (0 to 29 and 100 to 129) show that none was lost.
    it('loses no entry when many screens queue at once', async () => {
      const { cache } = setUp();
      await Promise.all([
        ...Array.from({ length: 30 }, (_, i) => cache.CacheOfflineOpportunity(opp(i))),
        ...Array.from({ length: 30 }, (_, i) => cache.UpdateNewJob(opp(100 + i))),
      ]);
      const queue = await cache.GetPendingOfflineOpportunities();
      expect(new Set(ids(queue)).size).toBe(60);
    });

    it('keeps what screens add or change while an upload pass runs, but never an opportunity the server accepted', async () => {
      const { cache } = setUp();
      for (const id of [1, 2, 3, 5]) await cache.CacheOfflineOpportunity(opp(id));
      // The pass's snapshot, taken before the screens write. Its entries serve as `before` below,
      // so what changed meanwhile can be told from what did not.
      const read = (await cache.GetPendingOfflineOpportunities())!;

      // While the pass awaits the server, a screen edits 2 and 3 (the inspection store puts a
      // claim on 2) and queues 4.
      await cache.CacheOfflineOpportunity(opp(2, { InsuranceClaim: { Carrier: 'x' } }));
      await cache.CacheOfflineOpportunity(opp(3, { Name: 'edited during the pass' }));
      // Added after the snapshot, so no handled entry refers to it. It stands behind 5, which
      // gives the final order 3, 5, 4. Entry 5 is the untouched case: it still equals its `before`
      // and so takes the counted try.
      await cache.CacheOfflineOpportunity(opp(4));

      // The server accepted 1 and 2; 3 and 5 were refused once.
      await cache.SettleOfflineOpportunities([
        { before: read[0], after: null },
        { before: read[1], after: null },
        { before: read[2], after: { ...read[2], NumberOfSaveTries: 1 } },
        { before: read[3], after: { ...read[3], NumberOfSaveTries: 1 } },
      ]);
      // 2 is gone although it changed: sent again it would become a second work. The edit of 3 stays.
      expect(await cache.GetPendingOfflineOpportunities()).toEqual([
        opp(3, { Name: 'edited during the pass' }),
        opp(5, { NumberOfSaveTries: 1 }),
        opp(4),
      ]);
    });

    it('keeps what the upload learnt when a screen writes back an old copy', async () => {
      const { cache } = setUp();
      // Stands for the copy a screen holds from before the upload: it has 0 tries and none of the
      // fields the upload adds later.
      const copy = opp(1, { Name: 'first' });
      await cache.CacheOfflineOpportunity(copy);
      const workId = '0a0a0a0a-0000-4000-8000-00000000000a';
      // Plays the upload, which notes its progress on the stored entry while the screen still
      // holds `copy`.
      await cache.ChangePendingOpportunity(1, (entry) => ({ ...entry, NumberOfSaveTries: 3, SyncSendStarted: '2026-01-01T00:00:00Z' }));

      // The stale copy says 0 tries, yet 3 must remain. Name comes from the screen, the upload's
      // fields from the stored entry.
      await cache.UpdateNewJob({ ...copy, Name: 'edited' });
      expect(await cache.GetPendingOpportunityByOfflineId(1)).toEqual(
        opp(1, { Name: 'edited', NumberOfSaveTries: 3, SyncSendStarted: '2026-01-01T00:00:00Z' }),
      );

      // The same rule for the work id, this time through CacheOfflineOpportunity, so that both
      // ways of writing back are covered.
      await cache.ChangePendingOpportunity(1, (entry) => ({ ...entry, OpportunityId: workId }));
      await cache.CacheOfflineOpportunity({ ...copy, Name: 'again' });
      expect((await cache.GetPendingOpportunityByOfflineId(1))?.OpportunityId).toBe(workId);
    });

    // Both write paths replace a stored entry, so each has to carry `SyncFailure` over. The
    // screen's copy lacks the field, and a plain replacement would silently drop the hold.
    it.each(['UpdateNewJob', 'CacheOfflineOpportunity'] as const)('keeps the hold of an entry when a screen writes back a copy read before it (%s)', async (write) => {
      const { cache } = setUp();
      const copy = opp(1, { Name: 'first' });
      await cache.CacheOfflineOpportunity(copy);
      const hold = { Reason: 'Unconfirmed', Message: 'The answer of the server to this job was lost', Date: '2026-01-01T00:00:00Z' };
      await cache.ChangePendingOpportunity(1, (entry) => ({ ...entry, SyncFailure: hold }));

      await cache[write]({ ...copy, Name: 'edited' });
      expect(await cache.GetPendingOpportunityByOfflineId(1)).toEqual(opp(1, { Name: 'edited', SyncFailure: hold }));
    });

    it('never queues again an opportunity that the server has accepted', async () => {
      const { cache } = setUp();
      const copy = opp(7, { Name: 'made offline' });
      await cache.CacheOfflineOpportunity(copy);
      // The conversion is recorded first and the entry removed after it. Once the entry is gone,
      // this record is what tells a late write that the opportunity already became a work.
      await cache.RecordConvertedOpportunity('7', 'w-7');
      await cache.ChangePendingOpportunity(7, () => null);

      // Finds no entry to replace and would normally append one. The record made under '7' also
      // matches the number 7, so both late writes leave the queue empty.
      await cache.UpdateNewJob({ ...copy, Name: 'edited from an old screen' });
      await cache.CacheOfflineOpportunity(copy);
      expect(await cache.GetPendingOfflineOpportunities()).toEqual([]);
      expect(await cache.GetConvertedOpportunityWorkId(7)).toBe('w-7');
      expect(await cache.GetConvertedOpportunityWorkId(8)).toBeNull();
    });

    it('changes one entry by its offline id in one step, and writes nothing for an absent one', async () => {
      const { cache, store } = setUp();
      await cache.CacheOfflineOpportunity(opp(1));
      await cache.CacheOfflineOpportunity(opp(2));
      // Set after the two entries are queued, so it counts the four changes below and nothing
      // else.
      const update = vi.spyOn(store, 'update');
      await expect(cache.ChangePendingOpportunity('2', (entry) => ({ ...entry, NumberOfSaveTries: 4 }))).resolves.toEqual(opp(2, { NumberOfSaveTries: 4 }));
      // The callback's result decides: undefined leaves the entry as it is, null removes it, an
      // object replaces it. The call yields the entry as it then stands, or null when there is
      // none.
      await expect(cache.ChangePendingOpportunity(1, () => undefined)).resolves.toEqual(opp(1));
      await expect(cache.ChangePendingOpportunity(9, () => null)).resolves.toBeNull();
      await cache.ChangePendingOpportunity(1, () => null);
      expect(await cache.GetPendingOfflineOpportunities()).toEqual([opp(2, { NumberOfSaveTries: 4 })]);
      // One store update for each of the four calls, including the one for the absent id: finding
      // and changing the entry happen inside the same update, so no other write can slip between
      // them.
      expect(update).toHaveBeenCalledTimes(4);
    });

    it('answers false and logs when UpdateNewJob cannot write', async () => {
      const { cache, store } = setUp();
      vi.spyOn(store, 'update').mockRejectedValueOnce(new Error('disk full'));
      await expect(cache.UpdateNewJob(opp(1))).resolves.toBe(false);
      expect(console.error).toHaveBeenCalledWith('an error occurred updating a new job', expect.any(Error));
    });

    it('stores an overwritten queue unchanged', async () => {
      const { cache } = setUp();
      await cache.CacheOfflineOpportunity(opp(1));
      // Replaces the whole queue instead of merging: entry 1 is gone, and 5 before 4 shows that
      // nothing is sorted. A running upload uses the settle methods instead, because this would
      // discard entries queued meanwhile.
      await cache.OverwriteOfflineOpportunities([opp(5), opp(4)]);
      expect(ids(await cache.GetPendingOfflineOpportunities())).toEqual([5, 4]);
    });
  });

  describe('pending insurance claims', () => {
    it('keeps one pending item per work, the later claim with 0 tries', async () => {
      const { cache } = setUp();
      expect(await cache.CacheOfflineInsuranceClaim({ WorkId: 'w1', Carrier: 'first' })).toBe(true);
      await cache.CacheOfflineInsuranceClaim({ WorkId: 'w2', Carrier: 'other work' });
      // Gives w1 four failed tries, so that the reset can be seen. The second claim then removes
      // that item and is appended with 0 tries, which puts w1 behind w2.
      await cache.OverwriteOfflineInsuranceClaims([
        { Item: { WorkId: 'w1', Carrier: 'first' }, NumberOfSaveTries: 4 },
        { Item: { WorkId: 'w2', Carrier: 'other work' }, NumberOfSaveTries: 0 },
      ]);
      await cache.CacheOfflineInsuranceClaim({ WorkId: 'w1', Carrier: 'second' });
      expect(await cache.GetPendingOfflineInsuranceClaims()).toEqual([
        { Item: { WorkId: 'w2', Carrier: 'other work' }, NumberOfSaveTries: 0 },
        { Item: { WorkId: 'w1', Carrier: 'second' }, NumberOfSaveTries: 0 },
      ]);
    });

    // Both claims have an undefined WorkId. If two missing ids counted as equal, 'b' would replace
    // 'a' and an edit would be lost.
    it('never lets a claim without a work replace another such claim', async () => {
      const { cache } = setUp();
      await cache.CacheOfflineInsuranceClaim({ Carrier: 'a' });
      await cache.CacheOfflineInsuranceClaim({ Carrier: 'b' });
      expect((await cache.GetPendingOfflineInsuranceClaims())?.map((c) => c.Item?.['Carrier'])).toEqual(['a', 'b']);
    });

    it('gives the upload the claim queued just before it reads, not the one before that', async () => {
      const { cache } = setUp();
      await cache.CacheOfflineInsuranceClaim({ WorkId: 'w1', Number: 'C-2' });
      // Deliberately not awaited: the read below starts while this write is still under way and
      // must nevertheless see C-3. Otherwise the upload would send the outdated C-2.
      const queued = cache.CacheOfflineInsuranceClaim({ WorkId: 'w1', Number: 'C-3' });
      const read = await cache.GetPendingOfflineInsuranceClaims();
      // Lets the write finish within the test, so that a failure in it is reported here.
      await queued;
      expect(read?.map((entry) => entry.Item?.['Number'])).toEqual(['C-3']);
    });

    it('keeps claims queued during an upload pass', async () => {
      const { cache } = setUp();
      await cache.CacheOfflineInsuranceClaim({ WorkId: 'w1' });
      const read = (await cache.GetPendingOfflineInsuranceClaims())!;
      await cache.CacheOfflineInsuranceClaim({ WorkId: 'w2' });
      // Settles with the list read before w2 was queued. Only w1 is named in it, so w2 stays;
      // writing back the pass's own remaining list, which is empty, would have erased it.
      await cache.SettleOfflineInsuranceClaims([{ before: read[0], after: null }]);
      expect(await cache.GetPendingOfflineInsuranceClaims()).toEqual([{ Item: { WorkId: 'w2' }, NumberOfSaveTries: 0 }]);
    });
  });
});

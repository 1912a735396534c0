/*
 * Checks that the unsynced-data check and the queue counts see what the app's own storage calls
 * leave on the device. Each entry of `queue` puts one kind of record or picture in place through
 * the repository, the image service or the raw store of an `AppRun`. The tests build a new disk
 * and server, queue what they need and then ask `Sync`. Expected flags start from `nothing`, so a
 * flag that a row does not name must come back false.
 */
import { StoreKeys } from '../../core/cache-data.service';
import { PhotoOrientation } from '../files/captured-photo';
import { FakeSyncServer } from './testing/fake-sync-server';
import { AppRun, DeviceDisk } from './testing/sync-device';

const Work = '1a1a1a1a-0000-4000-8000-000000000001';
const Hold = { Reason: 'Refused', Message: 'Refused by the server', Date: '2026-01-01T00:00:00Z' };

/** Each way of leaving something on the device for upload, as the screens queue it. */
const queue = {
  opportunity: (run: AppRun) => run.Repository.CacheOfflineOpportunity({ OfflineId: '1', NumberOfSaveTries: 0, Description: 'offline job' }),
  claim: (run: AppRun) => run.Repository.CacheOfflineInsuranceClaim({ WorkId: Work, Carrier: 'Acme' }),
  inspection: (run: AppRun) =>
    run.Store.set(StoreKeys.RoofInspections, [{ Inspection: { Id: 'insp-1', WorkId: Work, Structures: [], Photos: [] }, Claim: null, OfflineId: null, Work: null }]),
  listItem: (run: AppRun) =>
    run.Store.set(StoreKeys.ListItemsToSync, [{ ListType: 15, ListItem: { Id: '00000000-0000-0000-0000-000000000000', Label: 'Acme', Order: 0 }, OrganizationId: 'org-1' }]),
  photoOfWork: async (run: AppRun) => {
    // Must come before the save: `SaveAttachmentImage` gets just the picture and its orientation,
    // so the job has to come from the object set here. The next entry does the same for a job
    // known by its offline id alone.
    await run.Images.SetOpportunityObject({ OpportunityId: Work });
    await run.Images.SaveAttachmentImage(btoa('photo'), PhotoOrientation.Portrait);
  },
  photoOfOfflineJob: async (run: AppRun) => {
    await run.Images.SetOpportunityObject({ OfflineId: '1' });
    await run.Images.SaveAttachmentImage(btoa('photo'), PhotoOrientation.Portrait);
  },
};

const nothing = { Jobs: false, Photos: false, Opportunities: false, Claims: false, Inspections: false, ListItems: false };

describe('the unsynced-data check', () => {
  beforeEach(() => {
    for (const level of ['log', 'error', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
  });

  it.each([
    { queued: [], found: {} },
    { queued: ['opportunity'], found: { Jobs: true, Opportunities: true } },
    { queued: ['claim'], found: { Jobs: true, Claims: true } },
    { queued: ['inspection'], found: { Jobs: true, Inspections: true } },
    { queued: ['listItem'], found: { Jobs: true, ListItems: true } },
    { queued: ['photoOfWork'], found: { Photos: true } },
    { queued: ['photoOfOfflineJob'], found: { Photos: true } },
    { queued: ['claim', 'photoOfWork'], found: { Jobs: true, Claims: true, Photos: true } },
  ] as { queued: (keyof typeof queue)[]; found: Partial<typeof nothing> }[])('finds $queued', async ({ queued, found }) => {
    const run = new AppRun(new DeviceDisk(), new FakeSyncServer(), 5);
    for (const kind of queued) await queue[kind](run);
    expect(await run.Sync.CheckForUnsyncedData()).toEqual({ ...nothing, ...found });
  });

  it('counts every queue, and the records held for the user apart', async () => {
    const run = new AppRun(new DeviceDisk(), new FakeSyncServer(), 5);
    // One after another, because both photo entries set the current job on the same `Images`; run
    // together, one picture could be saved under the other's job.
    for (const kind of Object.keys(queue) as (keyof typeof queue)[]) await queue[kind](run);
    await run.Repository.CacheOfflineOpportunity({ OfflineId: '2', NumberOfSaveTries: 10, SyncFailure: Hold });
    await run.Repository.CacheOfflineInsuranceClaim({ WorkId: 'another work' });
    // Marks the first of the two claims and leaves the second, so a count that mixed up held and
    // waiting claims would not give 2 and 1.
    await run.Repository.ChangePendingInsuranceClaims((claims) => claims.map((entry, i) => (i === 0 ? { ...entry, SyncFailure: Hold } : entry)));
    // Held records stay in the totals: two opportunities, one of them held. The 2 photos are one
    // picture from each photo entry, so both kinds of batch are summed.
    expect(await run.Sync.GetQueueCounts()).toEqual({
      Opportunities: 2,
      HeldOpportunities: 1,
      Claims: 2,
      HeldClaims: 1,
      Photos: 2,
      Inspections: 1,
      ListItems: 1,
    });
  });
});

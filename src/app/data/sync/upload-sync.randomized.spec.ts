import fc from 'fast-check';
import { StoreKeys } from '../../core/cache-data.service';
import { Guid } from '../../core/model/guid';
import { PhotoOrientation } from '../files/captured-photo';
import { ImageStorageKeys } from '../files/image-storage-keys';
import { PendingOfflineOpportunity } from '../offline/work-repository.service';
import { GeneratedPhotoTitle } from '../work/sync/photo-attachment';
import { PhotoUploadAttemptsKey } from '../work/sync/offline-photo-upload';
import { FakeSyncServer, ScriptedRequest } from './testing/fake-sync-server';
import { AppRun, DeviceDisk, QueueKeys } from './testing/sync-device';

// Nothing queued on the device is lost and nothing reaches the server twice, whatever the
// server answers, whenever the app stops, and whatever screens queue and edit meanwhile.

const Works = ['1a1a1a1a-0000-4000-8000-000000000001', '2b2b2b2b-0000-4000-8000-000000000002', '3c3c3c3c-0000-4000-8000-000000000003'];
const Template = { Id: '9f9f9f9f-0000-4000-8000-00000000000f', Phases: [{ Id: '8e8e8e8e-0000-4000-8000-00000000000e', IsStartPhase: true }] };
const SendTimeoutMs = 2;

type Command =
  | { Kind: 'opportunity' }
  | { Kind: 'edit'; Pick: number; Stale: boolean }
  | { Kind: 'claim'; Work: number }
  | { Kind: 'photo'; Work: number }
  | { Kind: 'listItem' }
  | { Kind: 'pass'; Force: boolean }
  | { Kind: 'wait'; Turns: number }
  | { Kind: 'restart' };

const command: fc.Arbitrary<Command> = fc.oneof(
  { weight: 3, arbitrary: fc.constant({ Kind: 'opportunity' as const }) },
  { weight: 2, arbitrary: fc.record({ Kind: fc.constant('edit' as const), Pick: fc.nat(5), Stale: fc.boolean() }) },
  { weight: 2, arbitrary: fc.record({ Kind: fc.constant('claim' as const), Work: fc.nat(2) }) },
  { weight: 3, arbitrary: fc.record({ Kind: fc.constant('photo' as const), Work: fc.nat(1) }) },
  { weight: 2, arbitrary: fc.constant({ Kind: 'listItem' as const }) },
  { weight: 4, arbitrary: fc.record({ Kind: fc.constant('pass' as const), Force: fc.boolean() }) },
  { weight: 4, arbitrary: fc.record({ Kind: fc.constant('wait' as const), Turns: fc.integer({ min: 1, max: 4 }) }) },
  { weight: 2, arbitrary: fc.constant({ Kind: 'restart' as const }) },
);

const scripted: fc.Arbitrary<ScriptedRequest> = fc.record({
  Outcome: fc.constantFrom('accept', 'accept', 'refuse', 'transport', 'timeout', 'malformed'),
  Processed: fc.boolean(),
});

const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** What the test queued, to check the server and the device against at the end. */
interface Queued {
  Opportunities: { OfflineId: string; Marker: string; First: PendingOfflineOpportunity }[];
  LastClaim: Map<string, number>;
  Photos: { FileName: string; Owner: string; Title: string; DateTaken: string }[];
  Labels: string[];
}

async function play(commands: Command[], script: ScriptedRequest[]): Promise<void> {
  const disk = new DeviceDisk();
  const server = new FakeSyncServer();
  server.Script = script;
  const runs: AppRun[] = [];
  let run = new AppRun(disk, server, SendTimeoutMs);
  runs.push(run);
  const passes = new Map<AppRun, Promise<void>[]>();
  const queued: Queued = { Opportunities: [], LastClaim: new Map(), Photos: [], Labels: [] };
  let counter = 0;

  const photosKeptUntilUploaded = () => {
    const files = new Set(disk.Files.Paths());
    for (const photo of queued.Photos) {
      const uploaded = server.Attachments.some((a) => a.OwnerId === photo.Owner && a.Title === photo.Title && a.DateTaken === photo.DateTaken);
      if (!files.has(photo.FileName) && !uploaded) throw new Error(`the file of ${photo.FileName} went before its upload`);
    }
  };

  for (const step of commands) {
    const n = ++counter;
    switch (step.Kind) {
      case 'opportunity': {
        const entry: PendingOfflineOpportunity = {
          OfflineId: String(n),
          NumberOfSaveTries: 0,
          FirstName: 'Pat',
          LastName: `Lee ${n}`,
          Description: `opp-${n}`,
          Template,
          Organization: { Id: 'org-1' },
        };
        await run.Repository.CacheOfflineOpportunity(entry);
        queued.Opportunities.push({ OfflineId: String(n), Marker: `opp-${n}`, First: structuredClone(entry) });
        break;
      }
      case 'edit': {
        const target = queued.Opportunities[step.Pick % Math.max(queued.Opportunities.length, 1)];
        if (!target) break;
        const current = step.Stale ? target.First : await run.Repository.GetPendingOpportunityByOfflineId(target.OfflineId);
        if (current) await run.Repository.UpdateNewJob({ ...current, LastName: `Edited ${n}` });
        break;
      }
      case 'claim':
        await run.Repository.CacheOfflineInsuranceClaim({ WorkId: Works[step.Work], Version: n });
        queued.LastClaim.set(Works[step.Work], n);
        break;
      case 'photo': {
        await run.Images.SetOpportunityObject({ OpportunityId: Works[step.Work] });
        const photo = await run.Images.SaveAttachmentImage(btoa(`photo ${n}`), PhotoOrientation.Portrait, 1, 2);
        queued.Photos.push({ FileName: photo.FileName, Owner: Works[step.Work], Title: GeneratedPhotoTitle(photo), DateTaken: photo.DateCreated });
        break;
      }
      case 'listItem':
        await run.Store.update<unknown[]>(StoreKeys.ListItemsToSync, (items) => [
          ...(items ?? []),
          { ListType: 5, ListItem: { Id: Guid.Empty, Label: `item-${n}`, Order: 0 }, OrganizationId: 'org-1' },
        ]);
        queued.Labels.push(`item-${n}`);
        break;
      case 'pass':
        passes.set(run, [...(passes.get(run) ?? []), run.Sync.UploadSync(step.Force, 'randomized test')]);
        break;
      case 'wait':
        for (let i = 0; i < step.Turns; i++) await turn();
        break;
      case 'restart':
        run.Stop();
        run = new AppRun(disk, server, SendTimeoutMs);
        runs.push(run);
        break;
    }
    photosKeptUntilUploaded();
  }

  // The app keeps running with a healthy server; the user sorts out what the upload held.
  await Promise.all(passes.get(run) ?? []);
  server.Heal();
  await run.Sync.UploadSync(true, 'randomized test: settle');
  for (const entry of (await run.Repository.GetPendingOfflineOpportunities()) ?? []) {
    if (!entry.SyncFailure) continue;
    const made = server.Works.get(String(entry['Description']));
    if (made?.length) await run.Work.ConfirmOfflineOpportunitySaved(entry.OfflineId, made[0]);
    else await run.Work.RetryOfflineOpportunity(entry.OfflineId);
  }
  for (const entry of (await run.Repository.GetPendingOfflineInsuranceClaims()) ?? []) {
    if ((entry as { SyncFailure?: unknown }).SyncFailure) await run.Work.RetryOfflineInsuranceClaim(entry.Item?.WorkId);
  }
  await run.Sync.UploadSync(true, 'randomized test: settle');
  photosKeptUntilUploaded();

  expect(server.Violations).toEqual([]);
  for (const { Marker } of queued.Opportunities) expect(server.Works.get(Marker)?.length, Marker).toBe(1);
  for (const [work, version] of queued.LastClaim) expect(server.Claims.get(work)?.['Version'], work).toBe(version);
  for (const photo of queued.Photos) {
    const copies = server.Attachments.filter((a) => a.OwnerId === photo.Owner && a.Title === photo.Title && a.DateTaken === photo.DateTaken);
    expect(copies.length, photo.FileName).toBe(1);
    expect(copies[0].Bytes).toBeGreaterThan(0);
  }
  // The server refuses a list item it has already (a resend after a lost answer), and a refusal
  // is final for list items: each one was added once, or refused.
  expect([...server.ListItems.keys()].every((label) => queued.Labels.includes(label))).toBe(true);
  for (const label of queued.Labels) expect(server.ListItems.has(label) || server.RefusedLabels.has(label), label).toBe(true);

  const store = run.Store;
  expect((await store.get(StoreKeys.ListItemsToSync)) ?? []).toEqual([]);
  expect((await run.Repository.GetPendingOfflineOpportunities()) ?? []).toEqual([]);
  expect((await run.Repository.GetPendingOfflineInsuranceClaims()) ?? []).toEqual([]);
  expect((await store.get(ImageStorageKeys.ExistingJobBatches)) ?? []).toEqual([]);
  expect((await store.get(PhotoUploadAttemptsKey)) ?? {}).toEqual({});
  expect(disk.Files.Paths().filter((path) => path.endsWith('.jpg'))).toEqual([]);

  for (const each of runs) {
    expect(each.MostStagesAtOnce).toBeLessThanOrEqual(1);
    expect(each.StoreSets.filter((key) => QueueKeys.includes(key))).toEqual([]);
  }
}

describe('the upload sync, over random sequences of queueing, editing, passes, server answers and restarts', () => {
  beforeEach(() => {
    for (const level of ['log', 'error', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
  });

  it('sends every queued record exactly once and keeps every photo file until its upload is confirmed', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(command, { minLength: 1, maxLength: 14 }), fc.array(scripted, { maxLength: 16 }), play),
      { numRuns: 1000 },
    );
  }, 120_000);
});

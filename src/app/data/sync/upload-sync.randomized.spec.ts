/*
 * Plays random command sequences against a simulated device and a fake server with scripted
 * answers, keeping its own record of everything queued. Passes are started without being awaited,
 * so later steps queue, edit and restart while uploads are under way. After each step the photo
 * files are checked. At the end the server is healed, records held after a failure are released,
 * and the server's contents are compared with the test's record before the device's queues must
 * prove empty. The disk and server outlive a restart; the app run does not.
 */
import fc from 'fast-check';
import { StoreKeys } from '../../core/cache-data.service';
import { ElevationDirection, PhotoType } from '../../core/model/enums';
import { Guid } from '../../core/model/guid';
import { PhotoOrientation } from '../files/captured-photo';
import { ImageStorageKeys } from '../files/image-storage-keys';
import { EveryPhoto } from '../inspections/inspection-photos';
import { RoofInspectionRecord } from '../inspections/inspection-records';
import { PendingOfflineOpportunity } from '../offline/work-repository.service';
import { GeneratedPhotoTitle } from '../work/sync/photo-attachment';
import { PhotoUploadAttemptsKey } from '../work/sync/offline-photo-upload';
import { FakeSyncServer, ScriptedRequest } from './testing/fake-sync-server';
import { AppRun, DeviceDisk, QueueKeys } from './testing/sync-device';

// Nothing queued on the device is lost and nothing reaches the server twice, whatever the
// server answers, whenever the app stops, and whatever screens queue and edit meanwhile; and
// the unsynced-data check never misses what is still only on the device.

const Works = ['1a1a1a1a-0000-4000-8000-000000000001', '2b2b2b2b-0000-4000-8000-000000000002', '3c3c3c3c-0000-4000-8000-000000000003'];
const Template = { Id: '9f9f9f9f-0000-4000-8000-00000000000f', Phases: [{ Id: '8e8e8e8e-0000-4000-8000-00000000000e', IsStartPhase: true }] };
/**
 * Kept tiny because a scripted time-out has to be waited out, and the property runs a thousand
 * times.
 */
const SendTimeoutMs = 2;

/**
 * Pick and Target are plain numbers that are turned into an index only when the step is played, by
 * the remainder of the current list length. Any sequence is therefore playable, also the shortened
 * ones fast-check tries after a failure.
 */
type Command =
  | { Kind: 'opportunity' }
  | { Kind: 'edit'; Pick: number; Stale: boolean }
  | { Kind: 'claim'; Work: number }
  | { Kind: 'photo'; Work: number }
  | { Kind: 'offlinePhoto'; Pick: number }
  | { Kind: 'inspection'; Target: number }
  | { Kind: 'inspectionEdit'; Pick: number; Stale: boolean; AddPhoto: boolean }
  | { Kind: 'inspectionSync'; Pick: number }
  | { Kind: 'check' }
  | { Kind: 'listItem' }
  | { Kind: 'pass'; Force: boolean }
  | { Kind: 'wait'; Turns: number }
  | { Kind: 'restart' };

/**
 * The weights add up to 31, so a pass and a wait are each drawn about 4 times in 31. Photos use
 * two of the three works and claims all three, few enough for repeated hits on the same work.
 */
const command: fc.Arbitrary<Command> = fc.oneof(
  { weight: 3, arbitrary: fc.constant({ Kind: 'opportunity' as const }) },
  { weight: 2, arbitrary: fc.record({ Kind: fc.constant('edit' as const), Pick: fc.nat(5), Stale: fc.boolean() }) },
  { weight: 2, arbitrary: fc.record({ Kind: fc.constant('claim' as const), Work: fc.nat(2) }) },
  { weight: 3, arbitrary: fc.record({ Kind: fc.constant('photo' as const), Work: fc.nat(1) }) },
  { weight: 2, arbitrary: fc.record({ Kind: fc.constant('offlinePhoto' as const), Pick: fc.nat(5) }) },
  { weight: 2, arbitrary: fc.record({ Kind: fc.constant('inspection' as const), Target: fc.nat(3) }) },
  { weight: 2, arbitrary: fc.record({ Kind: fc.constant('inspectionEdit' as const), Pick: fc.nat(3), Stale: fc.boolean(), AddPhoto: fc.boolean() }) },
  { weight: 1, arbitrary: fc.record({ Kind: fc.constant('inspectionSync' as const), Pick: fc.nat(3) }) },
  { weight: 2, arbitrary: fc.constant({ Kind: 'check' as const }) },
  { weight: 2, arbitrary: fc.constant({ Kind: 'listItem' as const }) },
  { weight: 4, arbitrary: fc.record({ Kind: fc.constant('pass' as const), Force: fc.boolean() }) },
  { weight: 4, arbitrary: fc.record({ Kind: fc.constant('wait' as const), Turns: fc.integer({ min: 1, max: 4 }) }) },
  { weight: 2, arbitrary: fc.constant({ Kind: 'restart' as const }) },
);

/**
 * Accept is listed twice and so comes up in 2 of 6 draws. Processed is drawn separately, so each
 * outcome occurs with both of its values.
 */
const scripted: fc.Arbitrary<ScriptedRequest> = fc.record({
  Outcome: fc.constantFrom('accept', 'accept', 'refuse', 'transport', 'timeout', 'malformed'),
  Processed: fc.boolean(),
});

/**
 * A zero timer ends the current task, which lets promise callbacks and due timers of a running
 * pass proceed.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Reads the blob as one character per byte, the form btoa needs. Decoding it as text would change
 * bytes above 127 and spoil the comparison of contents.
 */
function binaryText(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsBinaryString(file);
  });
}

const Day = 24 * 3600 * 1000;

/** Whose a photo or an inspection is: a work, or an offline opportunity (by its marker) until the server makes it one. */
type Owner = { Work: string } | { Opportunity: string };

/** An inspection as the tool last saved it, with the contents of each of its photos. */
interface ToolInspection {
  Tool: RoofInspectionRecord;
  OfflineId: string | null;
  Owner: Owner;
  /**
   * Photo id to the base64 text that was saved for it; the ids and contents on the server are
   * compared with this at the end.
   */
  Contents: Map<string, string>;
}

/** What the test queued, to check the server and the device against at the end. */
interface Queued {
  /**
   * Marker is the description, by which the fake server files the works made from the opportunity.
   * First is the entry as queued, the source of stale edits.
   */
  Opportunities: { OfflineId: string; Marker: string; First: PendingOfflineOpportunity }[];
  /**
   * Work id to the newest version queued. A later claim for the same work replaces the earlier
   * one, so just the newest has to be on the server at the end.
   */
  LastClaim: Map<string, number>;
  Photos: { FileName: string; Owner: Owner; Title: string; DateTaken: string }[];
  Inspections: ToolInspection[];
  Labels: string[];
}

async function play(commands: Command[], script: ScriptedRequest[]): Promise<void> {
  const disk = new DeviceDisk();
  const server = new FakeSyncServer();
  server.Script = script;
  const runs: AppRun[] = [];
  let run = new AppRun(disk, server, SendTimeoutMs);
  runs.push(run);
  // Kept per run because the end awaits only the passes of the run still alive, not those of
  // stopped ones.
  const passes = new Map<AppRun, Promise<void>[]>();
  const queued: Queued = { Opportunities: [], LastClaim: new Map(), Photos: [], Inspections: [], Labels: [] };
  // Numbers the steps, so that every name, label, note and photo content made from it is unique
  // within the sequence and can be found again on the server.
  let counter = 0;

  /** The work id of an owner; undefined while an offline opportunity has no work on the server. */
  const workOf = (owner: Owner): string | undefined => ('Work' in owner ? owner.Work : server.Works.get(owner.Opportunity)?.[0]);
  const uploadsOf = (photo: Queued['Photos'][number]) =>
    server.Attachments.filter((a) => a.OwnerId === workOf(photo.Owner) && a.Title === photo.Title && a.DateTaken === photo.DateTaken);
  /** The tool's last save of the inspection reached the server. */
  const inspectionSaved = (inspection: ToolInspection) =>
    server.InspectionSaves.some((save) => save.Inspection['Id'] === inspection.Tool.Id && save.Inspection['Notes'] === inspection.Tool['Notes']);

  // A photo file may be missing from the disk only if the server already holds a matching upload.
  // Inspection photos are not covered here; their contents are compared at the end.
  const photosKeptUntilUploaded = () => {
    const files = new Set(disk.Files.Paths());
    for (const photo of queued.Photos) {
      if (!files.has(photo.FileName) && uploadsOf(photo).length === 0) throw new Error(`the file of ${photo.FileName} went before its upload`);
    }
  };

  /** Takes a photo in the tool: record, file, and the structure's list. */
  const inspectionPhoto = async (inspection: ToolInspection, n: number) => {
    const structure = inspection.Tool.Structures![0];
    const photo = run.Inspections.GenerateRoofInspectionPhoto(String(structure.Id), ElevationDirection.Front, PhotoType.Elevation);
    photo.Id = Guid.NewGuid();
    const contents = btoa(`inspection photo ${n}`);
    // The id is assigned first because the file is saved under it, and the returned file name must
    // be on the record before the inspection is saved.
    photo.FileName = (await run.Images.SaveRoofInspectionImage(String(inspection.Tool.Id), String(structure.Id), photo.Id, contents, 1)).FileName;
    structure.FrontPhotos!.push(photo);
    inspection.Contents.set(photo.Id, contents);
  };
  // Saves a clone, so that later edits to the tool's copy cannot reach the saved record without
  // another save.
  const saveInspection = (inspection: ToolInspection) =>
    run.Inspections.SaveInspectionToCache(structuredClone(inspection.Tool), null, inspection.OfflineId, null);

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
        // With two opportunities, a Pick of 5 takes index 1. With none, the divisor becomes 1,
        // index 0 holds nothing and the step is skipped.
        const target = queued.Opportunities[step.Pick % Math.max(queued.Opportunities.length, 1)];
        if (!target) break;
        // A stale edit writes back the fields as first queued, like a screen opened long ago. A
        // fresh one reads the queue, and is skipped if the entry is no longer there.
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
        queued.Photos.push({ FileName: photo.FileName, Owner: { Work: Works[step.Work] }, Title: GeneratedPhotoTitle(photo), DateTaken: photo.DateCreated });
        break;
      }
      case 'offlinePhoto': {
        // The screens of a job made offline stay open while the upload turns it into a work.
        const target = queued.Opportunities[step.Pick % Math.max(queued.Opportunities.length, 1)];
        if (!target) break;
        await run.Images.SetOpportunityObject({ OfflineId: target.OfflineId });
        const photo = await run.Images.SaveAttachmentImage(btoa(`photo ${n}`), PhotoOrientation.Landscape);
        queued.Photos.push({ FileName: photo.FileName, Owner: { Opportunity: target.Marker }, Title: GeneratedPhotoTitle(photo), DateTaken: photo.DateCreated });
        break;
      }
      case 'inspection': {
        // Targets 0 and 1 are the first two works; 2 and 3 ask for an offline opportunity. With
        // two queued, target 3 takes index 1; with none, it falls back to the work at index 3 % 2
        // = 1.
        const target = step.Target < 2 ? undefined : queued.Opportunities[step.Target % Math.max(queued.Opportunities.length, 1)];
        const work = target ? '' : Works[step.Target % 2];
        const inspection: ToolInspection = {
          Tool: run.Inspections.GenerateRoofInspection(work),
          OfflineId: target ? target.OfflineId : null,
          Owner: target ? { Opportunity: target.Marker } : { Work: work },
          Contents: new Map(),
        };
        inspection.Tool['Notes'] = `inspection-${n}`;
        await inspectionPhoto(inspection, n);
        await saveInspection(inspection);
        queued.Inspections.push(inspection);
        break;
      }
      case 'inspectionEdit': {
        const inspection = queued.Inspections[step.Pick % Math.max(queued.Inspections.length, 1)];
        if (!inspection) break;
        // A fresh edit starts from the cache (document ids and the work recorded since); a stale one from the tool's own copy.
        const cached = step.Stale ? null : await run.Inspections.GetInspectionEntryById(inspection.Tool.Id);
        // If the cache has no entry for the inspection, the edit goes on from the tool's own copy,
        // just as a stale one does.
        if (cached) {
          inspection.Tool = cached.Inspection;
          // Testing for null and undefined by name keeps an id of 0, which a truthiness test would
          // turn into null.
          inspection.OfflineId = cached.OfflineId === null || cached.OfflineId === undefined ? null : String(cached.OfflineId);
        }
        // The unique note doubles as a version mark: inspectionSaved looks for it to tell whether
        // this very save arrived.
        inspection.Tool['Notes'] = `edit-${n}`;
        if (step.AddPhoto) await inspectionPhoto(inspection, n);
        await saveInspection(inspection);
        break;
      }
      case 'inspectionSync': {
        const inspection = queued.Inspections[step.Pick % Math.max(queued.Inspections.length, 1)];
        if (inspection) passes.set(run, [...(passes.get(run) ?? []), run.Sync.SyncPhotosForOneInspection(String(inspection.Tool.Id), true)]);
        break;
      }
      case 'check': {
        const found = await run.Sync.CheckForUnsyncedData();
        // Whatever is still not on the server now was queued during the whole check.
        const missing = {
          Opportunities: queued.Opportunities.some(({ Marker }) => !server.Works.get(Marker)?.length),
          Claims: [...queued.LastClaim].some(([work, version]) => server.Claims.get(work)?.['Version'] !== version),
          Photos: queued.Photos.some((photo) => uploadsOf(photo).length === 0),
          Inspections: queued.Inspections.some((inspection) => !inspectionSaved(inspection)),
          ListItems: queued.Labels.some((label) => !server.ListItems.has(label) && !server.RefusedLabels.has(label)),
        };
        // The comparison is one-sided. A flag must be true where something is missing from the
        // server, but a true flag with nothing missing passes, as when a record arrives while the
        // check runs.
        for (const [queue, waiting] of Object.entries(missing)) {
          if (waiting) expect(found[queue as keyof typeof missing], `the unsynced-data check missed ${queue}`).toBe(true);
        }
        // Jobs has to cover all four queues besides photos, so any one of them waiting must set
        // it.
        if (missing.Opportunities || missing.Claims || missing.Inspections || missing.ListItems) expect(found.Jobs).toBe(true);
        break;
      }
      case 'listItem':
        // Appends to the list as the store holds it at that moment, since a pass may be taking
        // items off the same list.
        await run.Store.update<unknown[]>(StoreKeys.ListItemsToSync, (items) => [
          ...(items ?? []),
          { ListType: 5, ListItem: { Id: Guid.Empty, Label: `item-${n}`, Order: 0 }, OrganizationId: 'org-1' },
        ]);
        queued.Labels.push(`item-${n}`);
        break;
      case 'pass':
        // Deliberately not awaited, so that the next steps fall into the middle of the pass. The
        // promise is kept so that the end can wait for it.
        passes.set(run, [...(passes.get(run) ?? []), run.Sync.UploadSync(step.Force, 'randomized test')]);
        break;
      case 'wait':
        for (let i = 0; i < step.Turns; i++) await turn();
        break;
      case 'restart':
        run.Stop();
        // The new run gets the same disk and server, so it knows of the queued records only what
        // the disk holds.
        run = new AppRun(disk, server, SendTimeoutMs);
        runs.push(run);
        break;
    }
    photosKeptUntilUploaded();
  }

  // The app keeps running with a healthy server; the user sorts out what the upload held.
  await Promise.all(passes.get(run) ?? []);
  // Healed only after the current run's passes have ended, so that they still meet the scripted
  // answers.
  server.Heal();
  await run.Sync.UploadSync(true, 'randomized test: settle');
  for (const entry of (await run.Repository.GetPendingOfflineOpportunities()) ?? []) {
    if (!entry.SyncFailure) continue;
    // A held opportunity may have become a work although its answer was lost. It is then confirmed
    // with that work's id, because sending it again could make a second work where exactly one is
    // expected.
    const made = server.Works.get(String(entry['Description']));
    if (made?.length) await run.Work.ConfirmOfflineOpportunitySaved(entry.OfflineId, made[0]);
    else await run.Work.RetryOfflineOpportunity(entry.OfflineId);
  }
  for (const entry of (await run.Repository.GetPendingOfflineInsuranceClaims()) ?? []) {
    if ((entry as { SyncFailure?: unknown }).SyncFailure) await run.Work.RetryOfflineInsuranceClaim(entry.Item?.WorkId);
  }
  // Sends what the loops above released; the checks below expect nothing to be left over after
  // this pass.
  await run.Sync.UploadSync(true, 'randomized test: settle');
  photosKeptUntilUploaded();

  expect(server.Violations).toEqual([]);
  for (const { Marker } of queued.Opportunities) expect(server.Works.get(Marker)?.length, Marker).toBe(1);
  for (const [work, version] of queued.LastClaim) expect(server.Claims.get(work)?.['Version'], work).toBe(version);
  for (const photo of queued.Photos) {
    const copies = uploadsOf(photo);
    // Zero copies would mean a lost photo and two a double upload.
    expect(copies.length, photo.FileName).toBe(1);
    expect(copies[0].Bytes).toBeGreaterThan(0);
  }
  // Each inspection's last save from the tool reached its work, with every photo as a document of its contents.
  for (const inspection of queued.Inspections) {
    const saves = server.InspectionSaves.filter((save) => save.Inspection['Id'] === inspection.Tool.Id);
    // Earlier saves may carry older notes, as the inspection can be edited between passes; the
    // last one has to match the tool.
    const last = saves.at(-1);
    expect(last?.Inspection['Notes'], String(inspection.Tool.Id)).toBe(inspection.Tool['Notes']);
    expect(last!.WorkId).toBe(workOf(inspection.Owner));
    const photos = EveryPhoto(last!.Inspection as RoofInspectionRecord);
    // Both sides are sorted because the order of the photos is not under test; a missing, extra or
    // doubled id still fails.
    expect(photos.map((photo) => photo.Id).sort()).toEqual([...inspection.Contents.keys()].sort());
    for (const photo of photos) {
      const file = server.Documents.get(String(photo.DocumentId))?.File;
      // Encoding the stored bytes again must give the very base64 text the photo was saved from. A
      // missing document leaves undefined here and fails under the photo's file name.
      expect(file && btoa(await binaryText(file)), String(photo.FileName)).toBe(inspection.Contents.get(String(photo.Id)));
    }
  }
  // The server refuses a list item it has already (a resend after a lost answer), and a refusal
  // is final for list items: each one was added once, or refused.
  expect([...server.ListItems.keys()].every((label) => queued.Labels.includes(label))).toBe(true);
  for (const label of queued.Labels) expect(server.ListItems.has(label) || server.RefusedLabels.has(label), label).toBe(true);

  const store = run.Store;
  // The fallbacks in these checks let a key that was never written count as an empty queue.
  expect((await store.get(StoreKeys.ListItemsToSync)) ?? []).toEqual([]);
  expect((await run.Repository.GetPendingOfflineOpportunities()) ?? []).toEqual([]);
  expect((await run.Repository.GetPendingOfflineInsuranceClaims()) ?? []).toEqual([]);
  expect((await store.get(ImageStorageKeys.ExistingJobBatches)) ?? []).toEqual([]);
  expect((await store.get(ImageStorageKeys.OfflineJobBatches)) ?? []).toEqual([]);
  expect((await store.get(StoreKeys.RoofInspections)) ?? []).toEqual([]);
  expect((await store.get(PhotoUploadAttemptsKey)) ?? {}).toEqual({});
  expect(await run.Sync.CheckForUnsyncedData()).toEqual({ Jobs: false, Photos: false, Opportunities: false, Claims: false, Inspections: false, ListItems: false });
  // Inspection photo files stay a week after their upload, then go.
  vi.useFakeTimers({ toFake: ['Date'] });
  try {
    // Eight days is one day past the week for which the files are kept. Only Date is faked, so the
    // timers the pass depends on keep running.
    vi.setSystemTime(Date.now() + 8 * Day);
    await run.Sync.UploadSync(true, 'randomized test: a week later');
  } finally {
    // Restored even if the pass throws, since the following runs share this process and its clock.
    vi.useRealTimers();
  }
  expect(disk.Files.Paths().filter((path) => path.endsWith('.jpg'))).toEqual([]);

  // Stopped runs are checked too. A queue key must not appear among the plain sets, because
  // writing back a whole list read earlier would drop whatever was queued in between.
  for (const each of runs) {
    expect(each.MostStagesAtOnce).toBeLessThanOrEqual(1);
    expect(each.StoreSets.filter((key) => QueueKeys.includes(key))).toEqual([]);
  }
}

describe('the upload sync, over random sequences of queueing, editing, passes, server answers and restarts', () => {
  beforeEach(() => {
    for (const level of ['log', 'error', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
  });

  it('sends every queued record exactly once, keeps every photo file until its upload is confirmed, and the check misses nothing', async () => {
    // A rejection from play, by a failed expect or a thrown error, fails the property; fast-check
    // then looks for a smaller failing sequence. Scripts may be empty or shorter than the number
    // of requests made.
    await fc.assert(
      fc.asyncProperty(fc.array(command, { minLength: 1, maxLength: 18 }), fc.array(scripted, { maxLength: 20 }), play),
      { numRuns: 1000 },
    );
    // About 45 s alone on a busy machine and three times that beside the other files; a run cut
    // short by a time-out keeps going underneath its retry and spoils it.
  }, 600_000);
});

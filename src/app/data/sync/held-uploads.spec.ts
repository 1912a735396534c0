/*
 * Runs the held-upload list against a fake server and a simulated device: records are queued
 * through the app's own services, made to fail until the upload holds them, and then listed, sent
 * again or discarded. The first group covers jobs and claims refused by the server, the second
 * photos whose file cannot be read. Both compare the server's counters before and after a step to
 * show that a held record causes no traffic by itself.
 */
import { TestBed } from '@angular/core/testing';
import { FakeSyncServer } from './testing/fake-sync-server';
import { AppRun, DeviceDisk } from './testing/sync-device';
import { HeldUploads } from './held-uploads';
import { UnansweredSends } from './unanswered-sends';
import { PhotoOrientation } from '../files/captured-photo';

const Template = { Id: '9f9f9f9f-0000-4000-8000-00000000000f', Phases: [{ Id: '8e8e8e8e-0000-4000-8000-00000000000e', IsStartPhase: true }] };
const Work = '1a1a1a1a-0000-4000-8000-000000000001';
const Refusal = 'Refused by the test server';

/** A job and a claim that the server refused ten times each, so that both are held. */
async function setUp() {
  const server = new FakeSyncServer();
  const run = new AppRun(new DeviceDisk(), server, 50);
  await run.Repository.CacheOfflineOpportunity({ OfflineId: '5', NumberOfSaveTries: 0, FirstName: 'Pat', LastName: 'Lee', Description: 'opp-5', Template });
  await run.Repository.CacheOfflineInsuranceClaim({ WorkId: Work, PolicyHolder: 'Ellen Harper' });
  // Two records over ten passes make 20 refusals, one for each send. None is processed, so the
  // server keeps nothing of these attempts.
  server.Script = Array.from({ length: 20 }, () => ({ Outcome: 'refuse' as const, Processed: false }));
  for (let pass = 0; pass < 10; pass++) await run.Sync.UploadSync(false, 'spec');
  server.Heal();
  return { server, run, held: TestBed.inject(HeldUploads) };
}

beforeEach(() => {
  // Undoes the spies of the previous test first; done after the loop below, it would also remove
  // the console spies just set.
  vi.restoreAllMocks();
  for (const level of ['log', 'error', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});

describe('HeldUploads', () => {
  it("lists what the upload holds, by name and with the server's message, and a pass sends none of it", async () => {
    const { server, run, held } = await setUp();
    // Jobs are listed before claims. The job's name is built from first name, last name and
    // description, as "Pat Lee" and "opp-5" show.
    expect(await held.List()).toEqual([
      { Kind: 'Opportunity', Key: '5', Name: 'New job Pat Lee: opp-5', Reason: 'Refused', Message: expect.stringContaining(Refusal) },
      { Kind: 'Claim', Key: Work, Name: 'Insurance claim of Ellen Harper', Reason: 'Refused', Message: Refusal },
    ]);
    const before = server.Requests;
    await run.Sync.UploadSync(true, 'spec');
    expect(server.Requests).toBe(before);
    // Held is not the same as done: the records still count as unsynced data.
    expect((await run.Sync.CheckForUnsyncedData()).Jobs).toBe(true);
  });

  it('sends a held record again at once, and it leaves the list once the server took it', async () => {
    const { server, held } = await setUp();
    // Relies on the order of the list, jobs first and then claims.
    const [job, claim] = await held.List();
    // SendAgain takes the hold off and waits for an upload pass, so the server can be checked
    // right after it. The job keeps its own hold and stays out of that pass.
    await held.SendAgain(claim);
    expect(server.Claims.get(Work)).toMatchObject({ PolicyHolder: 'Ellen Harper' });
    expect(await held.List()).toEqual([job]);
    await held.SendAgain(job);
    expect(server.Works.get('opp-5')).toHaveLength(1);
    expect(await held.List()).toEqual([]);
  });

  it('discards held records for good, so that nothing is left to keep a logout refused', async () => {
    const { server, run, held } = await setUp();
    // Taken after the refused passes, so the check at the end shows that discarding sends nothing.
    const before = server.Requests;
    for (const entry of await held.List()) await held.Discard(entry);
    expect(await held.List()).toEqual([]);
    expect((await run.Sync.CheckForUnsyncedData()).Jobs).toBe(false);
    expect(server.Requests).toBe(before);
  });
});

describe('HeldUploads of photos whose stored file cannot be read', () => {
  /** A stored file that is there but whose bytes can no longer be read: every send of it fails as if the connection dropped. */
  class BrokenFile extends Blob {
    /**
     * ReadFailure reads a file through arrayBuffer, so this rejection is what tells a broken file
     * from a dropped connection.
     */
    override arrayBuffer(): Promise<ArrayBuffer> {
      return Promise.reject(new DOMException('The requested file could not be read', 'NotReadableError'));
    }
  }

  async function photoSetUp() {
    const server = new FakeSyncServer();
    const disk = new DeviceDisk();
    const run = new AppRun(disk, server, 50);
    await run.Images.SetOpportunityObject({ OpportunityId: Work });
    const picture = await run.Images.SaveAttachmentImage(btoa('roof'), PhotoOrientation.Portrait);
    const unanswered = TestBed.inject(UnansweredSends);
    // A function, so that each call lists the files on the disk at that moment.
    const jpgs = () => disk.Files.Paths().filter((path) => path.endsWith('.jpg'));
    return { server, run, picture, unanswered, jpgs, held: TestBed.inject(HeldUploads) };
  }

  const breakings = [
    {
      name: 'the read of its file fails',
      breakIt: (run: AppRun) => vi.spyOn(run.Images, 'RetrieveFileBlob').mockRejectedValue(new DOMException('The requested file could not be read', 'NotReadableError')),
    },
    {
      name: 'its file is handed over but every send of it fails without an answer',
      // Both parts are needed: the script lets the sends fail without an answer, and the broken
      // file lets the read that looks for the cause fail too. The spy is returned so that a test
      // can take it off again.
      breakIt: (run: AppRun, server: FakeSyncServer) => {
        server.Script = Array.from({ length: 5 }, () => ({ Outcome: 'transport' as const, Processed: false }));
        return vi.spyOn(run.Images, 'RetrieveFileBlob').mockResolvedValue(new BrokenFile(['roof'], { type: 'image/jpeg' }));
      },
    },
  ];

  it.each(breakings)('holds the photo, kept with its file, when $name, and no pass tries it on its own again', async ({ breakIt }) => {
    const { server, run, picture, unanswered, jpgs, held } = await photoSetUp();
    breakIt(run, server);
    await run.Work.SyncOfflinePhotos();
    // The failure is put down to the file, so no unanswered send is left counted.
    expect(unanswered.Take()).toBe(0);
    expect(await held.List()).toEqual([
      { Kind: 'Photo', Key: picture.FileName, Name: 'Photo ' + picture.FileName, Reason: 'Unreadable', Message: expect.stringContaining('could not be read') },
    ]);
    const before = server.Received.length;
    await run.Sync.UploadSync(true, 'spec');
    expect(server.Received.length).toBe(before);
    expect(jpgs()).toEqual([picture.FileName]);
    expect((await run.Sync.CheckForUnsyncedData()).Photos).toBe(true);
  });

  it('sends a held photo again when asked, and discards one for good with its file', async () => {
    const first = await photoSetUp();
    const broken = breakings[1].breakIt(first.run, first.server);
    await first.run.Work.SyncOfflinePhotos();
    // Only the spy made the file unreadable; the stored one is intact, so the photo can be sent
    // once the spy is gone and the server answers again.
    broken.mockRestore();
    first.server.Heal();
    const [entry] = await first.held.List();
    await first.held.SendAgain(entry);
    expect(first.server.Attachments).toHaveLength(1);
    expect(await first.held.List()).toEqual([]);

    // A new server and disk, so the attachment sent above does not count in the checks below.
    const second = await photoSetUp();
    breakings[0].breakIt(second.run, second.server);
    await second.run.Work.SyncOfflinePhotos();
    // Discard removes the picture from its batch and then releases its hold, so neither is left
    // behind.
    for (const hold of await second.held.List()) await second.held.Discard(hold);
    expect(await second.held.List()).toEqual([]);
    expect(second.jpgs()).toEqual([]);
    expect((await second.run.Sync.CheckForUnsyncedData()).Photos).toBe(false);
    expect(second.server.Attachments).toEqual([]);
  });
});

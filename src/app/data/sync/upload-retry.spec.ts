/*
 * Runs the upload sync against a fake server whose next outcomes are scripted, and checks what
 * happens to records whose send got no answer. Each test queues records through the app's own
 * storage, starts one pass by hand and then reads what the fake server holds. From there a resend
 * can come from the sync's own retry timer or from within the pass, and the tests tell the two
 * apart by giving the run short retry delays or none. A refusal, in contrast, must cause no
 * resend.
 */
import { StoreKeys } from '../../core/cache-data.service';
import { Guid } from '../../core/model/guid';
import { PhotoOrientation } from '../files/captured-photo';
import { FakeSyncServer, ServerOutcome } from './testing/fake-sync-server';
import { AppRun, DeviceDisk } from './testing/sync-device';

const Template = { Id: '9f9f9f9f-0000-4000-8000-00000000000f', Phases: [{ Id: '8e8e8e8e-0000-4000-8000-00000000000e', IsStartPhase: true }] };
const Work = '1a1a1a1a-0000-4000-8000-000000000001';

type Kind = 'job' | 'claim' | 'photo' | 'list item';

async function queue(run: AppRun, kind: Kind): Promise<void> {
  switch (kind) {
    case 'job':
      await run.Repository.CacheOfflineOpportunity({ OfflineId: '5', NumberOfSaveTries: 0, FirstName: 'Pat', LastName: 'Lee', Description: 'opp-5', Template });
      break;
    case 'claim':
      await run.Repository.CacheOfflineInsuranceClaim({ WorkId: Work, PolicyNumber: 'P-1' });
      break;
    case 'photo':
      // The save call names no owner, so the work has to be set before the photo is saved.
      await run.Images.SetOpportunityObject({ OpportunityId: Work });
      await run.Images.SaveAttachmentImage(btoa('roof'), PhotoOrientation.Landscape, 40.1, -80.2);
      break;
    case 'list item':
      await run.Store.set(StoreKeys.ListItemsToSync, [{ ListType: 5, ListItem: { Id: Guid.Empty, Label: 'Acme Mutual', Order: 0 }, OrganizationId: 'org-1' }]);
      break;
  }
}

/**
 * Counts copies where the fake server can hold several, so a double send of a job or photo shows
 * as 2. Claims are keyed by work, so for them 1 says that the claim arrived, not how often.
 */
function arrived(server: FakeSyncServer, kind: Kind): number {
  switch (kind) {
    case 'job':
      return server.Works.get('opp-5')?.length ?? 0;
    case 'claim':
      return server.Claims.has(Work) ? 1 : 0;
    case 'photo':
      return server.Attachments.length;
    case 'list item':
      return server.ListItems.get('Acme Mutual') ?? 0;
  }
}

function setUp() {
  const server = new FakeSyncServer();
  // With a first wait of 5 ms, doubled up to 20 ms, the retries come after 5, 10, 20 and again 20
  // ms, which keeps the tests short.
  const run = new AppRun(new DeviceDisk(), server, 50, { FirstMs: 5, LongestMs: 20 });
  const script = (...outcomes: ServerOutcome[]) => (server.Script = outcomes.map((Outcome) => ({ Outcome, Processed: false })));
  return { server, run, script };
}

beforeEach(() => {
  vi.restoreAllMocks();
  for (const level of ['log', 'error', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});

describe('the upload sync after a send that got no answer', () => {
  it.each<Kind>(['job', 'claim', 'photo', 'list item'])('sends a queued %s again on its own, once, when the server answers again', async (kind) => {
    const { server, run, script } = setUp();
    await queue(run, kind);
    script('transport', 'transport', 'transport');
    await run.Sync.UploadSync(false, 'spec');
    expect(arrived(server, kind)).toBe(0);
    // The test starts no second pass, so the arrival can come only from the sync's own retry. The
    // 3 s limit is ample beside waits of at most 20 ms.
    await vi.waitFor(() => expect(arrived(server, kind)).toBe(1), { timeout: 3000, interval: 10 });
    const sync = await run.Sync.CheckForUnsyncedData();
    expect(sync.Jobs || sync.Photos).toBe(false);
  });

  it('sends a job and a claim that got no answer as the pass began as soon as the server answers, beside the photos', async () => {
    const server = new FakeSyncServer();
    // No retry of its own: what goes again, goes within the pass.
    const run = new AppRun(new DeviceDisk(), server, 50);
    await queue(run, 'job');
    await queue(run, 'claim');
    await run.Images.SetOpportunityObject({ OpportunityId: Work });
    // Eight uploads make the photo stage long enough to tell a resend during it from one after it.
    for (let i = 0; i < 8; i++) await run.Images.SaveAttachmentImage(btoa(`roof ${i}`), PhotoOrientation.Landscape, 40.1, -80.2);
    server.Script = [
      { Outcome: 'transport', Processed: false },
      { Outcome: 'transport', Processed: false },
    ];
    await run.Sync.UploadSync(false, 'spec');
    const paths = server.Received.map((request) => request.Path);
    expect(paths.filter((path) => path === '/api/attachment/upload')).toHaveLength(8);
    // Behind the first photo's answer, not behind all eight.
    const lastPhoto = paths.lastIndexOf('/api/attachment/upload');
    // indexOf gives -1 for a path that was not received, which a bare less-than would let through.
    // Being above 0 rules that out for the job, and the arrival counts below do so for the claim.
    expect(paths.indexOf('/api/work/save')).toBeGreaterThan(0);
    expect(paths.indexOf('/api/work/save')).toBeLessThan(lastPhoto);
    expect(paths.indexOf('/api/insuranceclaim/claim/savelite')).toBeLessThan(lastPhoto);
    expect([arrived(server, 'job'), arrived(server, 'claim')]).toEqual([1, 1]);
    expect(run.MostStagesAtOnce).toBe(1);
    expect(await run.Sync.CheckForUnsyncedData()).toEqual({ Jobs: false, Photos: false, Opportunities: false, Claims: false, Inspections: false, ListItems: false });
  });

  it('leaves a refused claim to the next trigger, with one refusal counted', async () => {
    const { server, run, script } = setUp();
    await queue(run, 'claim');
    script('refuse');
    await run.Sync.UploadSync(false, 'spec');
    // Ten times the longest retry wait: a resend driven by the timer would have shown up in the
    // request count by then.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(server.Requests).toBe(1);
    const claims = (await run.Repository.GetPendingOfflineInsuranceClaims()) ?? [];
    expect(claims.map((entry) => entry.NumberOfSaveTries)).toEqual([1]);
  });
});

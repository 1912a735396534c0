/*
 * Checks the upload of offline insurance claims through `WorkService`, with a real repository over
 * an in-memory IndexedDB and a fake claim API. The fake leaves every send open until the test
 * answers it by work id, which lets a test change the queue in the middle of a pass. What counts
 * in the end is the queue as the repository reads it back.
 */
import 'fake-indexeddb/auto';
import { TestBed } from '@angular/core/testing';
import { InsuranceClaimApiService } from '../../../api/insurance-claim-api.service';
import { OrganizationApiService } from '../../../api/organization-api.service';
import { WorkApiService } from '../../../api/work-api.service';
import { GlobalsService } from '../../../core/globals.service';
import { LOCAL_STORE_NAME } from '../../../core/storage/local-store';
import { WorkRepositoryService } from '../../offline/work-repository.service';
import { WorkService } from '../work.service';

/**
 * Gives each `setUp` its own database name, such as claim-upload-1 and then claim-upload-2, so
 * claims left by one test do not show up in the next.
 */
let dbCount = 0;

type Reply = { Exception: unknown };

function setUp() {
  // Resolvers of the open sends, by work id; calling one is what lets the upload go on.
  const answers = new Map<string, (reply: Reply) => void>();
  const claimApi = {
    SaveClaimLite: vi.fn(
      (request: { Item: { WorkId: string } }) => new Promise<Reply>((resolve) => answers.set(request.Item.WorkId, resolve)),
    ),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: LOCAL_STORE_NAME, useValue: `claim-upload-${++dbCount}` },
      { provide: GlobalsService, useValue: { LoggedInUser: { Id: 7 } } },
      { provide: WorkApiService, useValue: {} },
      { provide: OrganizationApiService, useValue: {} },
      { provide: InsuranceClaimApiService, useValue: claimApi },
    ],
  });
  const repository = TestBed.inject(WorkRepositoryService);
  const work = TestBed.inject(WorkService);
  /** Answers the send of that work's claim once it is out. */
  const answer = async (workId: string, reply: Reply) => {
    // The pass sends one claim at a time, so the send of w2 exists only after w1 was answered;
    // without this wait its resolver would be missing.
    await vi.waitFor(() => expect(answers.has(workId)).toBe(true));
    answers.get(workId)!(reply);
  };
  return { repository, work, claimApi, answer };
}

const refused = { Exception: { Type: 'Hollin.RuleException', Message: 'no', Source: 'Parvell.Server' } };

// A refused send is logged with `console.error`, which is expected here and would only clutter the
// output.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('WorkService.SyncOfflineInsuranceClaims while the claim editor queues claims', () => {
  it('keeps the claims queued while a send is in flight, a newer version of the sent one included', async () => {
    const { repository, work, answer } = setUp();
    await repository.CacheOfflineInsuranceClaim({ WorkId: 'w1', Carrier: 'first' });
    await repository.CacheOfflineInsuranceClaim({ WorkId: 'w2', Carrier: 'refused' });
    const pass = work.SyncOfflineInsuranceClaims();
    // Makes sure the pass has read its queue and w1 is out, so that the next two claims really
    // arrive during the send.
    await vi.waitFor(() => expect(TestBed.inject(InsuranceClaimApiService).SaveClaimLite).toHaveBeenCalledTimes(1));
    await repository.CacheOfflineInsuranceClaim({ WorkId: 'w3', Carrier: 'new work' });
    await repository.CacheOfflineInsuranceClaim({ WorkId: 'w1', Carrier: 'second' });
    await answer('w1', { Exception: null });
    await answer('w2', refused);
    await pass;
    // The refusal raises w2 from 0 to 1 tries. The accepted w1 was the first version, so the
    // second stays with 0 tries, behind w3, which this pass did not send.
    expect(await repository.GetPendingOfflineInsuranceClaims()).toEqual([
      { Item: { WorkId: 'w2', Carrier: 'refused' }, NumberOfSaveTries: 1 },
      { Item: { WorkId: 'w3', Carrier: 'new work' }, NumberOfSaveTries: 0 },
      { Item: { WorkId: 'w1', Carrier: 'second' }, NumberOfSaveTries: 0 },
    ]);
  });

  it.each([
    { name: 'accepted', reply: { Exception: null }, sent: true },
    { name: 'refused', reply: refused, sent: false },
  ])('sends one claim on request: $name', async ({ reply, sent }) => {
    const { repository, work, answer, claimApi } = setUp();
    await repository.CacheOfflineInsuranceClaim({ WorkId: 'w1' });
    const result = work.SyncOfflineInsuranceClaim({ Item: { WorkId: 'w1' }, NumberOfSaveTries: 0 });
    await answer('w1', reply);
    expect(await result).toBe(sent);
    expect(claimApi.SaveClaimLite).toHaveBeenCalledWith({ Item: { WorkId: 'w1' } });
    // Sending a single claim reports the outcome but leaves the queue alone: the claim stays with
    // 0 tries, whether accepted or refused.
    expect(await repository.GetPendingOfflineInsuranceClaims()).toEqual([{ Item: { WorkId: 'w1' }, NumberOfSaveTries: 0 }]);
  });
});

/*
 * Exercises the load, the dirty test and the teardown of the work service against fake services.
 * Each test gets its service from `WorkServiceWithFakes`, overrides the replies it cares about,
 * runs a load and checks the state left on the service, the requests made and the snack bar texts.
 * Where the order of replies matters, a `Held` promise keeps one back until the test releases it,
 * which lets a newer load or a teardown overtake the first.
 */
import { firstValueFrom, from, of } from 'rxjs';
import { Guid } from '../../../core/model/guid';
import { IsWorkLoadSuperseded } from '../work.service';
import { Failure, Held, OtherWorkId, SampleWork, TemplateId, WorkId, WorkServiceWithFakes } from './testing/work-fakes';

/**
 * A null `Exception` marks the reply as successful, and the default empty `Config` keeps the
 * buildings out of the load.
 */
function workReply(work: Record<string, unknown>, template: Record<string, unknown> = { Id: TemplateId, Config: {} }) {
  return { Exception: null, Work: work, Template: template };
}

/**
 * Turns an expected rejection into a value to inspect. The final throw stands outside the `try`,
 * so a load that succeeds by mistake fails the test instead of being returned as its error.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('the load did not fail');
}

describe('WorkService load', () => {
  beforeEach(() => {
    // Failed side loads are logged by the code under test, so the console is silenced to keep the
    // test output readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // All three must be stopped by the id check that comes before the request.
  it.each([
    ['an empty text', ''],
    ['the empty id', Guid.Empty],
    ['a malformed id', 'not-a-guid'],
  ])('refuses %s without a request', async (_case, id) => {
    const { work, api, snacks } = WorkServiceWithFakes();
    const error = await failure(work.GetWorkByIdAsync(id));
    // The error names the cause, while the snack bar shows the general text used for failed loads.
    expect((error as Error).message).toBe('Work not specified');
    expect(snacks).toEqual(['Unable to get work details.']);
    expect(api.GetWorkById).not.toHaveBeenCalled();
  });

  it('sends nothing until the stream is subscribed', () => {
    const { work, api } = WorkServiceWithFakes();
    // The returned stream is deliberately left without a subscriber; `defer` must not have started
    // the load.
    work.GetWorkById(WorkId);
    expect(api.GetWorkById).not.toHaveBeenCalled();
  });

  it('opens the work with its side data, sorted lists counting as clean', async () => {
    const { work, api, globals, snacks } = WorkServiceWithFakes();
    // Both lists arrive oldest first, so they have to be reordered for the checks below to pass.
    const unsorted = SampleWork({
      Costs: [{ Id: 'c-old', Date: '2024-01-01T00:00:00Z' }, { Id: 'c-new', Date: '2025-01-01T00:00:00Z' }],
      Payments: [{ Id: 'p-old', SentDate: '2024-01-01T00:00:00Z' }, { Id: 'p-new', SentDate: '2025-02-01T00:00:00Z' }],
    });
    const template = { Id: TemplateId, Config: {} };
    api.GetWorkById.mockReturnValue(of(workReply(unsorted, template)));
    api.GetElectronicSignaturesByWorkId.mockResolvedValue({ Exception: null, Items: [{ Id: 's1', DateCreated: '2025-01-01T00:00:00Z' }] });
    await expect(work.GetWorkByIdAsync(WorkId)).resolves.toBe(true);
    expect(api.GetWorkById).toHaveBeenCalledWith(WorkId);
    expect((work.WorkObj?.['Costs'] as { Id: string }[]).map((c) => c.Id)).toEqual(['c-new', 'c-old']);
    expect((work.WorkObj?.['Payments'] as { Id: string }[]).map((p) => p.Id)).toEqual(['p-new', 'p-old']);
    // Holds because the snapshot is taken after the sorting; taken before, the new order would
    // count as an edit.
    expect(work.IsDirty()).toBe(false);
    expect(work.IsWorkLoaded).toBe(true);
    // `toBe` checks identity: the work and the globals share the very template object from the
    // reply.
    expect(work.WorkTemplate).toBe(template);
    expect(globals.ActiveWorkTemplate).toBe(template);
    expect(globals.RootWorkId).toBe(WorkId);
    expect(work.PendingSignatureList?.map((s) => s.Id)).toEqual(['s1']);
    // This test sets neither the summary nor the phases, so these values come from the default
    // replies of the fakes.
    expect(work.ODsummary).toEqual({ Invited: false });
    expect(work.Phases).toEqual([{ Id: 'p1', Label: 'Lead' }]);
    // The hash is the time of the load, so just its type can be checked.
    expect(work.ScopeDetailReloadHash).toEqual(expect.any(Number));
    expect(snacks).toEqual([]);
  });

  // The request itself succeeds here; the failure travels inside the reply, and the load throws
  // that exception object as it is.
  it('fails with the reply\'s exception after the snack bar', async () => {
    const { work, api, snacks } = WorkServiceWithFakes();
    api.GetWorkById.mockReturnValue(of(Failure('ServerError', 'down')));
    const error = await failure(work.GetWorkByIdAsync(WorkId));
    expect(error).toEqual(expect.objectContaining({ Type: 'ServerError' }));
    expect(snacks).toEqual(['Unable to get work details.']);
    // The load sets the work to null at its start and stops before it takes one from the reply.
    expect(work.WorkObj).toBeNull();
  });

  describe('with OnlyReloadWork', () => {
    it('asks only for the work, signatures, scope and Owner Desk, and clears the flag', async () => {
      const { work, api, accurence, workApi, refresh } = WorkServiceWithFakes();
      work.OnlyReloadWork = true;
      await work.GetWorkByIdAsync(WorkId);
      // These side loads belong to the work itself and run with or without the flag.
      expect([api.GetElectronicSignaturesByWorkId, accurence.GetScopeInfo, api.GetOwnerdeskSummary].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
      // Organisations, lists, templates and users must not be asked for again.
      expect([api.GetOrganizationalHierarchyById, refresh.RefreshLists, workApi.GetTemplates, api.GetAssignedToUsersLite].map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0]);
      // The flag is good for one successful load; the next one fetches everything again.
      expect(work.OnlyReloadWork).toBe(false);
    });

    // The flag is cleared at the very end of a successful load, so a retry after a failure is
    // still the reduced one.
    it('keeps the flag after a failed load', async () => {
      const { work, api } = WorkServiceWithFakes();
      work.OnlyReloadWork = true;
      api.GetWorkById.mockReturnValue(of(Failure()));
      await failure(work.GetWorkByIdAsync(WorkId));
      expect(work.OnlyReloadWork).toBe(true);
    });
  });

  // The last column lists the expected second argument of each `Initialize` call, so [] means no
  // call. A missing flag for several buildings arrives as false, and that flag alone, without
  // `CommercialEnabled`, starts nothing.
  it.each([
    ['commercial with several buildings', { CommercialEnabled: true, CommercialMultipleBuildings: true }, [true]],
    ['commercial with one building', { CommercialEnabled: true }, [false]],
    ['not commercial', { CommercialMultipleBuildings: true }, []],
  ])('initialises the buildings only for a template that is %s', async (_case, config, calls) => {
    const { work, api, buildings } = WorkServiceWithFakes();
    api.GetWorkById.mockReturnValue(of(workReply(SampleWork(), { Id: TemplateId, Config: config })));
    await work.GetWorkByIdAsync(WorkId);
    // Reduces each call to the work's id and the flag, so [true] is compared as [[WorkId, true]].
    expect(buildings.Initialize.mock.calls.map(([opened, multiple]) => [(opened as { Id: string }).Id, multiple])).toEqual(calls.map((m) => [WorkId, m]));
  });

  describe('scope', () => {
    it('opens silently when the work has no scope, leaving the scope fields as they were', async () => {
      const { work, snacks } = WorkServiceWithFakes();
      await work.GetWorkByIdAsync(WorkId);
      // The load does not reset these fields itself, so they keep the null they had before it.
      expect([work.ScopeJob, work.ScopeItems, work.ActiveStructures]).toEqual([null, null, null]);
      expect(snacks).toEqual([]);
    });

    // The load catches this one rejection and replaces it with a write that shows the scope text,
    // so it still counts as a completed side load.
    it('opens the work without scope, after its own snack bar, when the scope service fails', async () => {
      const { work, accurence, snacks } = WorkServiceWithFakes();
      accurence.GetScopeInfo.mockRejectedValue(new Error('scope service down'));
      await expect(work.GetWorkByIdAsync(WorkId)).resolves.toBe(true);
      expect(work.IsWorkLoaded).toBe(true);
      expect(work.ScopeJob).toBeNull();
      expect(snacks).toEqual(['Unable to get scope details.']);
    });

    // Item 'b' comes first in the reply but has sort order 5 against 1 for 'a', so they swap. The
    // 9 on the second structure of 'a' must have no influence.
    it('takes the scope job with its items ordered by their first structure', async () => {
      const { work, accurence } = WorkServiceWithFakes();
      accurence.GetScopeInfo.mockResolvedValue({
        Items: [
          { Id: 'b', Structures: [{ Number: 2, SortOrder: 5 }] },
          { Id: 'a', Structures: [{ Number: 1, SortOrder: 1 }, { Number: 3, SortOrder: 9 }] },
        ],
      });
      await work.GetWorkByIdAsync(WorkId);
      expect(work.ScopeItems?.map((item) => item['Id'])).toEqual(['a', 'b']);
      // The job and the service must share one array, not two equal ones.
      expect(work.ScopeJob?.Items).toBe(work.ScopeItems);
      // Keyed by the `Number` of the structures of both items, second structures included.
      expect(work.ActiveStructures).toEqual({ '1': true, '2': true, '3': true });
    });
  });

  // The users fetch shows its own text and throws; the load then adds the general one, which
  // explains the two snack bars and their order.
  it('fails when a side load fails, the work set but not loaded', async () => {
    const { work, api, snacks } = WorkServiceWithFakes();
    api.GetAssignedToUsersLite.mockReturnValue(of(Failure()));
    await failure(work.GetWorkByIdAsync(WorkId));
    expect(snacks).toEqual(['Unable to get users.', 'Unable to get work details.']);
    // The work is stored before the side loads start, so it stays in place when one of them fails.
    expect(work.WorkObj?.Id).toBe(WorkId);
    expect(work.IsWorkLoaded).toBe(false);
  });

  // These two failures are handled inside their own fetches, so one specific text appears and the
  // general one does not.
  it.each([
    ['the signatures fail', 'signatures', 'There was an error loading Electronic Signatures'],
    ['the organisations fail', 'orgs', 'Unable to get organizations.'],
  ])('goes on when %s', async (_case, which, text) => {
    const { work, api, snacks } = WorkServiceWithFakes();
    if (which === 'signatures') api.GetElectronicSignaturesByWorkId.mockResolvedValue(Failure());
    else api.GetOrganizationalHierarchyById.mockResolvedValue(Failure());
    await expect(work.GetWorkByIdAsync(WorkId)).resolves.toBe(true);
    expect(snacks).toEqual([text]);
  });

  describe('a load that is no longer current', () => {
    it('drops a slow work reply that arrives after a newer load opened another work', async () => {
      const { work, api, snacks } = WorkServiceWithFakes();
      // Keeps the first reply back until `release` is called, after the second load has finished.
      const slow = Held<unknown>();
      api.GetWorkById.mockImplementation((id: string) =>
        id === WorkId ? from(slow.promise) : of(workReply(SampleWork({ Id: OtherWorkId, Name: 'Newer' }))),
      );
      // Started but not awaited. The `catch` is attached at once, so the later rejection becomes a
      // value and is not reported as unhandled.
      const first = work.GetWorkByIdAsync(WorkId).catch((error: unknown) => error);
      await work.GetWorkByIdAsync(OtherWorkId);
      slow.release(workReply(SampleWork({ Name: 'Stale' })));
      expect(IsWorkLoadSuperseded(await first)).toBe(true);
      expect(work.WorkObj?.['Name']).toBe('Newer');
      // The snapshot must belong to the newer work as well; one taken from the stale reply would
      // make this dirty.
      expect(work.IsDirty()).toBe(false);
      // A superseded load ends without telling the user anything.
      expect(snacks).toEqual([]);
    });

    it('writes none of its side loads when a newer load started while they ran', async () => {
      const { work, api } = WorkServiceWithFakes();
      const summary = Held<unknown>();
      // `Once` holds back the first load's summary alone; calls after it get the default reply or
      // the one set below.
      api.GetOwnerdeskSummary.mockImplementationOnce(() => summary.promise);
      api.GetWorkById.mockImplementation((id: string) => of(workReply(SampleWork({ Id: id }))));
      const first = work.GetWorkByIdAsync(WorkId).catch((error: unknown) => error);
      // Waits until the first load has reached its side loads. Starting the second load sooner
      // would test the earlier check, the one after the work reply.
      await vi.waitFor(() => expect(api.GetOwnerdeskSummary).toHaveBeenCalledTimes(1));
      api.GetOwnerdeskSummary.mockResolvedValue({ Exception: null, Item: { For: 'newer' } });
      await work.GetWorkByIdAsync(OtherWorkId);
      // Lets the first load finish its side loads, after which it must notice that it is no longer
      // current.
      summary.release({ Exception: null, Item: { For: 'stale' } });
      expect(IsWorkLoadSuperseded(await first)).toBe(true);
      expect(work.ODsummary).toEqual({ For: 'newer' });
      expect(work.WorkObj?.Id).toBe(OtherWorkId);
      expect(work.IsWorkLoaded).toBe(true);
    });

    it('writes nothing once the work was torn down, and the stream emits nothing', async () => {
      const { work, api } = WorkServiceWithFakes();
      const slow = Held<unknown>();
      api.GetWorkById.mockReturnValue(from(slow.promise));
      const emitted: unknown[] = [];
      // Resolves on either ending, so a stream that wrongly completes gives 'completed' and fails
      // the check instead of leaving the test waiting.
      const ended = new Promise<unknown>((resolve) => work.GetWorkById(WorkId).subscribe({ next: (v) => emitted.push(v), error: resolve, complete: () => resolve('completed') }));
      // Teardown raises the same counter as a new load, which is enough to make the running one
      // obsolete.
      work.Teardown();
      slow.release(workReply(SampleWork()));
      expect(IsWorkLoadSuperseded(await ended)).toBe(true);
      expect(emitted).toEqual([]);
      expect(work.WorkObj).toBeNull();
      expect(work.loadedWorkObjToCompare).toBe('');
    });
  });

  describe('Teardown', () => {
    it.each([
      ['an open work', true, [[WorkId]]],
      ['no open work', false, []],
    ])('with %s clears the side data and unregisters only an open work', async (_case, open, unregistered) => {
      const { work, hub, removeHubCallbacks } = WorkServiceWithFakes();
      if (open) await work.GetWorkByIdAsync(WorkId);
      // Filled by hand so that the clearing is visible in the case without an open work too.
      work.WorkAttachments = [];
      work.BidSummaries = [];
      work.ODsummary = {};
      work.Teardown();
      expect(removeHubCallbacks).toHaveBeenCalledTimes(1);
      // The id has to be read before the work is set to null, or there would be nothing to
      // unregister.
      expect(hub.Unregister.mock.calls).toEqual(unregistered);
      expect([work.WorkObj, work.WorkAttachments, work.BidSummaries, work.ODsummary, work.PendingSignatureList]).toEqual([null, null, null, null, null]);
      expect(work.loadedWorkObjToCompare).toBe('');
      // Teardown leaves `IsWorkLoaded` as it found it; the next load sets it to false.
      expect(work.IsWorkLoaded).toBe(open);
    });
  });

  it('counts a field changed and changed back as clean', async () => {
    const { work } = WorkServiceWithFakes();
    await work.GetWorkByIdAsync(WorkId);
    work.WorkObj!['Name'] = 'Edited';
    expect(work.IsDirty()).toBe(true);
    // Has to equal the name in the sample work: the test compares values and does not record that
    // a field was touched.
    work.WorkObj!['Name'] = 'Harper roof';
    expect(work.IsDirty()).toBe(false);
    // Replacing a list with an empty one is an edit as well, so the comparison covers more than
    // plain text fields.
    work.WorkObj!['Alerts'] = [];
    expect(work.IsDirty()).toBe(true);
  });

  // Neither text equals what `JSON.stringify` would give, so the comparison falls back to text.
  // The second snapshot has the same content as the work and still counts as edited.
  it.each([
    ['no snapshot', () => ''],
    ['a snapshot written with other spacing', (w: unknown) => JSON.stringify(w, null, 2)],
  ])('counts the work as edited against %s, as the text comparison does', async (_case, snapshot) => {
    const { work } = WorkServiceWithFakes();
    await work.GetWorkByIdAsync(WorkId);
    expect(work.IsDirty()).toBe(false);
    work.loadedWorkObjToCompare = snapshot(work.WorkObj);
    expect(work.IsDirty()).toBe(true);
    // A changed snapshot text is parsed anew, so the work is clean again without another load.
    work.loadedWorkObjToCompare = JSON.stringify(work.WorkObj);
    expect(work.IsDirty()).toBe(false);
  });

  it('emits true once and completes', async () => {
    const { work } = WorkServiceWithFakes();
    // `firstValueFrom` subscribes, and that starts the load.
    await expect(firstValueFrom(work.GetWorkById(WorkId))).resolves.toBe(true);
  });
});

/*
 * Covers saving the open work through WorkService with its API, caches and globals faked. Most
 * tests load a sample work first, because the dirty check compares the open work with the copy
 * taken at load. They then edit it or set ForceSave, answer the save with a reply or a refusal,
 * and look at the open work, the comparison copy, the messages and the listeners. The last group
 * holds the reply back so that edits can fall between request and answer.
 */
import { firstValueFrom, from, of } from 'rxjs';
import { Guid } from '../../../core/model/guid';
import { Failure, Held, SampleWork, TemplateId, WorkId, WorkServiceWithFakes } from './testing/work-fakes';

/**
 * Loads a work through the service instead of assigning it, so the comparison copy is set and the
 * work starts clean. The message array is emptied in place, because the fakes keep writing to that
 * same array.
 */
async function opened(extra: Record<string, unknown> = {}) {
  const fakes = WorkServiceWithFakes();
  fakes.api.GetWorkById.mockReturnValue(of({ Exception: null, Work: SampleWork(extra), Template: { Id: TemplateId, Config: {} } }));
  await fakes.work.GetWorkByIdAsync(WorkId);
  fakes.snacks.length = 0;
  return fakes;
}

describe('WorkService save', () => {
  // Some paths under test log errors on purpose, such as a cache that rejects, and these would
  // clutter the output.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('answers a clean work at once without a request', async () => {
    const { work, api } = await opened();
    const reply = await firstValueFrom(work.SaveWorkDetail());
    expect(reply).toEqual({ Work: work.WorkObj, Template: work.WorkTemplate });
    // The reply must hold the very object that is open, not an equal copy.
    expect(reply.Work).toBe(work.WorkObj);
    await expect(work.SaveWork()).resolves.toBe(true);
    expect(api.SaveWork).not.toHaveBeenCalled();
  });

  it('sends a clean work when forced, and clears the flag after success', async () => {
    const { work, api, snacks } = await opened();
    // The freshly loaded work has no edits, so without this flag no request would go out.
    work.ForceSave = true;
    await expect(work.SaveWork()).resolves.toBe(true);
    const request = api.SaveWork.mock.calls[0][0];
    // Comparing arrays makes the order of the request's keys part of the check, besides their
    // names.
    expect(Object.keys(request)).toEqual(['Activities', 'Appointments', 'ForceSaveAppointments', 'LatitudeCreated', 'LongitudeCreated', 'Work', 'Version']);
    expect(request).toEqual(expect.objectContaining({ Activities: [], Appointments: [], ForceSaveAppointments: false, LatitudeCreated: 39.7, LongitudeCreated: -104.9, Version: 7 }));
    expect(work.ForceSave).toBe(false);
    expect(work.IsDirty()).toBe(false);
    expect(snacks).toEqual(['Work Saved Successfully']);
  });

  it('takes the reply as the open work and tells the lists, caches and listeners', async () => {
    const { work, api, bookmarks, globals, repository } = await opened({ Schedule: [{ Id: 'appt' }], Tasks: [{ Id: 't' }], Invoices: [{ Id: 'i' }] });
    work.WorkObj!['Name'] = 'Renamed';
    // The reply leaves out Schedule and Invoices and sends null for Tasks. All three must come
    // back from the open work, null included, because the kept parts overwrite whatever the reply
    // has.
    api.SaveWork.mockImplementation((request: any) => of({ Exception: null, Work: { ...request.Work, Schedule: undefined, Tasks: null, Invoices: undefined, RowVersion: 2 } }));
    const seen: string[] = [];
    work.MapUpdated.subscribe(() => seen.push('map'));
    work.JobUpdated.subscribe((saved) => seen.push('job ' + saved['RowVersion']));
    await work.SaveWork();
    expect(work.WorkObj?.['RowVersion']).toBe(2);
    expect([work.WorkObj?.['Schedule'], work.WorkObj?.['Tasks'], work.WorkObj?.['Invoices']]).toEqual([[{ Id: 'appt' }], [{ Id: 't' }], [{ Id: 'i' }]]);
    expect(work.IsDirty()).toBe(false);
    // The map signal comes first. The job signal follows once the reply is the open work, which is
    // why it already carries RowVersion 2.
    expect(seen).toEqual(['map', 'job 2']);
    expect(bookmarks.UpdateBookmarksAndRecent).toHaveBeenCalledWith(work.WorkObj);
    expect(globals.UpdateJobNearMe).toHaveBeenCalledWith(work.WorkObj);
    expect(repository.UpdateCachedJob).toHaveBeenCalledWith(expect.objectContaining({ Id: WorkId, ReferenceNumber: 'SR-1001' }), true);
  });

  it('stays a success when the offline cache cannot take the saved work', async () => {
    const { work, repository } = await opened();
    work.ForceSave = true;
    // The cache write is the last step before ForceSave is cleared, so the cleared flag shows that
    // the save ran on past the rejection.
    repository.UpdateCachedJob.mockRejectedValue(new Error('store full'));
    await expect(work.SaveWork()).resolves.toBe(true);
    expect(work.ForceSave).toBe(false);
  });

  // Each row gives the exception type, the work's id and the expected text. The empty id marks a
  // work not yet created, which changes the wording for the same phase exception. The concurrency
  // and unknown texts drop the server's message.
  it.each([
    ['Hollin.SaveConcurrencyException', WorkId, 'Concurrency Error:  This version of the Job does not match the existing version in the System.  Please try again or contact customer support.'],
    ['Hollin.WorkSecurityException', WorkId, 'Job Security Error:  Said by the server'],
    ['Hollin.Domain.Rules.RuleException', WorkId, 'Job Rule Error:  Said by the server'],
    ['Hollin.Domain.Rules.Activities.PhaseChangeCanceledException', Guid.Empty, 'Unable To Create Job With This Phase:  Said by the server'],
    ['Hollin.Domain.Rules.Activities.PhaseChangeCanceledException', WorkId, 'Job Phase Change Restricted:  Said by the server'],
    ['Hollin.SomethingElse', WorkId, 'Unknown Error.  Please try again or contact customer support.'],
    ['ServerError', WorkId, 'Unknown Error.  Please try again or contact customer support.'],
  ])('a refusal of type %s (work %s) shows its text for 7 s and keeps the edits', async (type, id, text) => {
    const { work, api, globals } = await opened();
    work.WorkObj!.Id = id;
    work.ForceSave = true;
    const failed = Failure(type, 'Said by the server');
    api.SaveWork.mockReturnValue(of(failed));
    const reply = await firstValueFrom(work.SaveWorkDetail());
    expect(reply).toBe(failed);
    expect(globals.OpenSnackBar).toHaveBeenCalledWith(text, 'OK', 7000);
    expect(work.IsDirty()).toBe(true);
    expect(work.ForceSave).toBe(true);
    // The refusal left ForceSave set, so this second attempt sends again, meets the same reply and
    // reports false.
    await expect(work.SaveWork()).resolves.toBe(false);
  });

  it.each([
    ['succeeds', false],
    ['fails', true],
  ])('drops role rows without a contact from the open work whether the save %s', async (_case, fails) => {
    const withContact = { RoleId: 1, Contact: { Id: 'c1' } };
    // A null contact and a missing one are both dropped. The rows are filtered on the open work
    // before the request leaves, so the outcome of the save makes no difference.
    const { work, api } = await opened({ Contacts: [withContact, { RoleId: 2, Contact: null }, { RoleId: 3 }] });
    if (fails) api.SaveWork.mockReturnValue(of(Failure()));
    work.ForceSave = true;
    await work.SaveWork();
    expect(api.SaveWork.mock.calls[0][0].Work.Contacts).toEqual([withContact]);
    expect(work.WorkObj?.Contacts).toEqual([withContact]);
  });

  it('sends the primary contact with its phone list rebuilt from its filled slots', async () => {
    const { work, api } = await opened({ Contact: { Id: 'c1', WorkPhone: { Number: '3035550102' }, CellPhone: { Number: '3035550101' }, HomePhone: { Number: '' } } });
    work.ForceSave = true;
    await work.SaveWork();
    const numbers = api.SaveWork.mock.calls[0][0].Work.Contact.PhoneNumbers as { Number: string }[];
    // The cell number comes before the work number although the input lists them the other way
    // round, and the empty home number is left out.
    expect(numbers.map((n) => n.Number)).toEqual(['3035550101', '3035550102']);
  });

  describe('edits made while the save is in flight', () => {
    it('keep the user\'s values over the reply\'s and leave the work dirty', async () => {
      const { work, api } = await opened({ Description: 'old', Value: 100 });
      // A promise that the test settles itself keeps the save waiting while the work is edited.
      const held = Held<unknown>();
      api.SaveWork.mockReturnValue(from(held.promise));
      work.WorkObj!['Description'] = 'sent';
      const saving = work.SaveWork();
      // The request has already gone out at this point, and it holds the open work itself. The
      // edits below would therefore change it too, so the reply is built from a copy taken now.
      const sent = api.SaveWork.mock.calls[0][0].Work;
      const asSent = JSON.parse(JSON.stringify(sent));
      work.WorkObj!['Description'] = 'typed while saving';
      work.WorkObj!['Rank'] = 'Hot';
      // Value was 100 when sent and the user leaves it alone, so the reply's 250 wins. Description
      // was edited after sending, so the typed text must survive the reply's 'sent'.
      held.release({ Exception: null, Work: { ...asSent, Value: 250, RowVersion: 9 } });
      await expect(saving).resolves.toBe(true);
      expect(work.WorkObj).toEqual(expect.objectContaining({ Description: 'typed while saving', Rank: 'Hot', Value: 250, RowVersion: 9 }));
      expect(work.IsDirty()).toBe(true);
      // The comparison copy holds the reply without the later edits, which is what leaves the work
      // dirty and lets the next save send them.
      expect(JSON.parse(work.loadedWorkObjToCompare)).toEqual(expect.objectContaining({ Description: 'sent', Value: 250, RowVersion: 9 }));
      expect(JSON.parse(work.loadedWorkObjToCompare).Rank).toBeUndefined();
    });

    it('change nothing when there were none: the reply is the clean open work', async () => {
      const { work, api } = await opened({ Value: 100 });
      const held = Held<unknown>();
      api.SaveWork.mockReturnValue(from(held.promise));
      work.ForceSave = true;
      const saving = work.SaveWork();
      // The reply changes Value on its own; a server-side change must not be mistaken for a user's
      // edit.
      held.release({ Exception: null, Work: { ...SampleWork(), Value: 250 } });
      await saving;
      expect(work.WorkObj?.['Value']).toBe(250);
      expect(work.IsDirty()).toBe(false);
    });

    it('drop a field the user removed while saving', async () => {
      const { work, api } = await opened({ DueDate: '2025-03-01' });
      const held = Held<unknown>();
      api.SaveWork.mockReturnValue(from(held.promise));
      work.ForceSave = true;
      const saving = work.SaveWork();
      delete work.WorkObj!['DueDate'];
      held.release({ Exception: null, Work: SampleWork({ DueDate: '2025-03-01' }) });
      await saving;
      // Tests for the key itself, since a field left behind with the value undefined would not
      // count as removed.
      expect('DueDate' in (work.WorkObj ?? {})).toBe(false);
      expect(work.IsDirty()).toBe(true);
    });
  });
});

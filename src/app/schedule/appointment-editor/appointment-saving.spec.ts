/*
 * Checks what AppointmentSaving tells the user, what it returns and what it does to the open
 * work's schedule when the server accepts, refuses or cannot be reached. Each test passes its own
 * fake requests to setUp, which builds the service over a work with two appointments and returns
 * the mocks for inspection. The delete tests cover the link check that comes first; the save tests
 * cover the conflict question, the forced second request and the wait for the schedule cache.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { GlobalsService } from '../../core/globals.service';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { AppointmentService } from '../../data/schedule/appointment.service';
import { WorkService } from '../../data/work/work.service';
import { AppointmentSaving, OverBookedType } from './appointment-saving';

/**
 * The open work's id has a valid GUID form, because a saved appointment is placed in the work only
 * if the reply's work id passes the GUID check.
 */
const W = '22222222-2222-4222-8222-222222222222';

/**
 * The answer is what the conflict box returns; it defaults to 'ok', so a test that wants the user
 * to back out passes 'cancel'.
 */
function setUp(api: Record<string, unknown>, answer: string | null = 'ok') {
  // Listed oldest first, so a save that sorts the schedule newest first leaves a visible change of
  // order.
  const work = { Id: W, Schedule: [{ Id: 'a1', StartDate: '2030-01-01T10:00:00Z' }, { Id: 'a2', StartDate: '2030-01-02T10:00:00Z' }] };
  // One object takes the place of several injected services, so a snack bar or event call lands on
  // the same mocks whichever of them the code goes through.
  const globals = { OpenSnackBar: vi.fn(), SuccessSnack: vi.fn(), RefreshAppointmentsEvent: { next: vi.fn() } };
  const dialogs = { Ask: vi.fn(async () => answer) };
  const appointments = { RefreshCache: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
      { provide: DialogService, useValue: dialogs },
      { provide: WorkService, useValue: { WorkObj: work } },
      { provide: AppointmentService, useValue: appointments },
    ],
  });
  // Injected only after the providers are registered, since the service resolves its dependencies
  // when it is created.
  return { saving: TestBed.inject(AppointmentSaving), globals, dialogs, work, appointments };
}

describe('AppointmentSaving', () => {
  describe('deleting', () => {
    it('a refused delete says "Error deleting appointment." and keeps the appointment in the work', async () => {
      // The link check passes, so the refusal comes from the delete request itself.
      const t = setUp({ IsAppointmentLinkedToAnotherJob: async () => ({ Exception: null, Item: false }), DeleteAppointment: async () => ({ Exception: { Type: 'Hollin.WorkSecurityException' } }) });
      // True although nothing was deleted: the result says whether the editor should close, not
      // whether the delete succeeded.
      expect(await t.saving.Delete({ Id: 'a1', WorkId: W })).toBe(true);
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error deleting appointment.');
      expect(t.globals.SuccessSnack).not.toHaveBeenCalled();
      expect(t.work.Schedule.map((a) => a.Id)).toEqual(['a1', 'a2']);
      // The refresh event goes out after a refused delete as well.
      expect(t.globals.RefreshAppointmentsEvent.next).toHaveBeenCalledWith(true);
    });

    it('a delete takes it out of the work', async () => {
      const t = setUp({ IsAppointmentLinkedToAnotherJob: async () => ({ Exception: null, Item: false }), DeleteAppointment: async () => ({ Exception: null }) });
      await t.saving.Delete({ Id: 'a1', WorkId: W });
      expect(t.work.Schedule.map((a) => a.Id)).toEqual(['a2']);
      expect(t.globals.SuccessSnack).toHaveBeenCalledWith('Appointment Deleted Successfully.');
    });

    it('deleting an appointment the open work does not hold leaves its schedule untouched', async () => {
      const t = setUp({ IsAppointmentLinkedToAnotherJob: async () => ({ Exception: null, Item: false }), DeleteAppointment: async () => ({ Exception: null }) });
      // Kept as a reference, so the toBe check below proves that the array was not even replaced
      // by an equal one.
      const before = t.work.Schedule;
      expect(await t.saving.Delete({ Id: 'elsewhere', WorkId: W })).toBe(true);
      expect(t.work.Schedule).toBe(before);
      expect(t.work.Schedule.map((a) => a.Id)).toEqual(['a1', 'a2']);
      expect(t.globals.RefreshAppointmentsEvent.next).toHaveBeenCalledWith(true);
    });

    // Both cases end before the delete request: one because a link exists, the other because the
    // question could not be answered.
    it.each([
      ['linked to another job', { Exception: null, Item: true }, 'We could not delete this appoiontment as it is linked to another job.'],
      ['of unknown links', { Exception: { Type: 'ServerError' } }, 'Error determining whether this appointment is linked to another job.'],
    ])('an appointment %s is not deleted and the editor stays', async (_case, linked, text) => {
      const remove = vi.fn();
      const t = setUp({ IsAppointmentLinkedToAnotherJob: async () => linked, DeleteAppointment: remove });
      expect(await t.saving.Delete({ Id: 'a1', WorkId: W })).toBe(false);
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith(text);
      // The message alone would not prove that the appointment survived; this shows that the
      // request was never sent.
      expect(remove).not.toHaveBeenCalled();
    });
  });

  describe('saving', () => {
    it('an over-booked save asks, and "Save Anyway" sends it forced and places the saved copy in the work, newest first', async () => {
      // Records the force flag of each request, so the order can be checked: first unforced, then
      // forced.
      const calls: boolean[] = [];
      const t = setUp({
        SaveAppointment: (_a: unknown, force: boolean) => {
          calls.push(force);
          return of(force ? { WasError: false, Appointment: { Id: 'a3', StartDate: '2030-01-03T10:00:00Z' }, Work: { Id: W } } : { WasError: true, ErrorType: OverBookedType, Message: 'Busy', Appointments: [] });
        },
      });
      // The edited appointment carries no WorkId; the work id in the reply is what places the
      // saved copy.
      const outcome = await t.saving.Save({ Id: '00000000-0000-0000-0000-000000000000' });
      expect(calls).toEqual([false, true]);
      expect(outcome?.Saved.Id).toBe('a3');
      // a3 is new to the schedule and is appended to a1 and a2, then the sort puts 3 January
      // before 2 January and 1 January.
      expect(t.work.Schedule.map((a) => a.Id)).toEqual(['a3', 'a2', 'a1']);
      expect(t.appointments.RefreshCache).toHaveBeenCalled();
    });

    it('the conflict box is headed "Appointment Conflict", lists the conflicts under the server\'s text and offers Cancel, then Save Anyway', async () => {
      // An all-day conflict with its date already formatted; the message is expected to drop the
      // time and keep 03/07/2026 and EST.
      const conflict = { AppointmentType: { Name: 'Roof Check' }, IsAllDay: true, TimeZoneStartDate: '03/07/2026 12:00am', TimeZoneAbbreviation: 'EST' };
      const t = setUp({ SaveAppointment: () => of({ WasError: true, ErrorType: OverBookedType, Message: 'Over-booked', Appointments: [conflict] }) }, 'cancel');
      expect(await t.saving.Save({ Id: 'x' })).toBeNull();
      // The mock is declared without parameters, so its recorded arguments have to be cast before
      // the box can be read.
      const box = (t.dialogs.Ask.mock.calls[0] as unknown as [{ Title: string; TitleCss: string; Message: string; Actions: { EventName: string; Name: string; Classes: string }[] }])[0];
      // Anchored at the end only, because icon markup precedes the words.
      expect(box.Title).toMatch(/ Appointment Conflict$/);
      expect(box.TitleCss).toBe('primary white-text f16');
      expect(box.Message).toContain('Over-booked');
      expect(box.Message).toContain('Roof Check for all day on 03/07/2026 (EST).');
      // The icon tags are stripped from the names, which leaves the leading space in ' Cancel' and
      // ' Save Anyway'. The order of the two buttons is part of the check.
      expect(box.Actions.map((a) => [a.EventName, a.Name.replace(/<[^>]*>/g, ''), a.Classes])).toEqual([
        ['cancel', ' Cancel', ''],
        ['ok', ' Save Anyway', 'primary white-text fw400'],
      ]);
    });

    // The second request can fail by an error in the reply or by a rejected call. The refused case
    // is over-booked once more, which must end in the error and not in a second question.
    it.each([
      ['refused', () => of({ WasError: true, ErrorType: OverBookedType, Message: 'Still busy' })],
      ['lost', () => throwError(() => ({ Exception: { Type: 'ServerError' } }))],
    ])('a forced save that is %s says "Error saving appointment." and keeps the work\'s schedule', async (_case, forced) => {
      // The unforced request meets a conflict and the default answer is 'ok', so each case does
      // reach the forced one.
      const t = setUp({ SaveAppointment: (_a: unknown, force: boolean) => (force ? forced() : of({ WasError: true, ErrorType: OverBookedType, Message: 'Busy' })) });
      await expect(t.saving.Save({ Id: 'x', WorkId: W })).rejects.toThrow();
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error saving appointment.');
      expect(t.globals.SuccessSnack).not.toHaveBeenCalled();
      expect(t.work.Schedule.map((a) => a.Id)).toEqual(['a1', 'a2']);
    });

    // In the first case a1 moves to 5 January and takes the place of its old entry: still two
    // appointments, with a1 ahead of a2 on 2 January. The other two cases must leave the schedule
    // as it was, because the reply names a different work or none.
    it.each([
      ['of the open work replaces its entry, newest first', { Id: 'a1', StartDate: '2030-01-05T10:00:00Z' }, { Id: W }, ['a1', 'a2']],
      ['of another work leaves the open work\'s schedule alone', { Id: 'a9', StartDate: '2030-01-05T10:00:00Z' }, { Id: '33333333-3333-4333-8333-333333333333' }, ['a1', 'a2']],
      ['without a work in the reply leaves the open work\'s schedule alone', { Id: 'a9', StartDate: '2030-01-05T10:00:00Z' }, null, ['a1', 'a2']],
    ])('a saved appointment %s', async (_case, appointment, work, ids) => {
      const t = setUp({ SaveAppointment: () => of({ WasError: false, Appointment: appointment, Work: work }) });
      const outcome = await t.saving.Save({ Id: appointment.Id, WorkId: W });
      expect(outcome?.Saved).toEqual(appointment);
      expect(t.work.Schedule.map((a) => a.Id)).toEqual(ids);
      // The save itself succeeded in all three cases, so the success message appears once whether
      // or not the schedule changed.
      expect(t.globals.SuccessSnack).toHaveBeenCalledTimes(1);
    });

    it('a reply without the saved copy gives back the edited appointment', async () => {
      const t = setUp({ SaveAppointment: () => of({ WasError: false }) });
      const edited = { Id: 'a1', Detail: 'Edited' };
      // toBe checks for the same object: without a saved copy in the reply, the edited appointment
      // is handed back uncloned.
      expect((await t.saving.Save(edited))?.Saved).toBe(edited);
    });

    it('the save ends only once the schedule cache has been read again, and a failed read does not undo it', async () => {
      // Replaced by a function that rejects the cache read once RefreshCache has been called,
      // which lets the test decide when that read ends.
      let release: () => void = () => undefined;
      const t = setUp({ SaveAppointment: () => of({ WasError: false, Appointment: { Id: 'a1' }, Work: { Id: W } }) });
      t.appointments.RefreshCache.mockImplementation(() => new Promise<undefined>((_done, fail) => (release = () => fail(new Error('offline')))));
      let ended = false;
      // The flag turns true only when Save resolves, so it shows whether the save is still
      // waiting.
      const saving = t.saving.Save({ Id: 'a1' }).then((outcome) => ((ended = true), outcome));
      // A timer runs after the pending promise steps, so by now Save has gone as far as it can and
      // is waiting for the cache read.
      await new Promise((done) => setTimeout(done));
      expect(ended).toBe(false);
      release();
      // The read was rejected with 'offline', yet the save still resolves with its appointment.
      expect((await saving)?.Saved.Id).toBe('a1');
    });

    it('"Cancel" in the conflict box saves nothing', async () => {
      const t = setUp({ SaveAppointment: () => of({ WasError: true, ErrorType: OverBookedType, Message: 'Busy' }) }, 'cancel');
      // Null, not an exception: backing out is a normal outcome, and the editor can stay open.
      expect(await t.saving.Save({ Id: 'x' })).toBeNull();
      expect(t.globals.SuccessSnack).not.toHaveBeenCalled();
    });

    // Only the over-booked error type leads to the question. Another error type and a rejected
    // request both end in the error message straight away.
    it.each([
      ['a refusal of another kind', () => of({ WasError: true, ErrorType: 'Hollin.PreconditionException', Message: 'No' })],
      ['a transport failure', () => throwError(() => ({ Exception: { Type: 'ServerError' } }))],
    ])('%s says "Error saving appointment." and never "Save Successful"', async (_case, reply) => {
      const t = setUp({ SaveAppointment: reply });
      await expect(t.saving.Save({ Id: 'x' })).rejects.toThrow();
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error saving appointment.');
      expect(t.globals.SuccessSnack).not.toHaveBeenCalled();
    });
  });
});

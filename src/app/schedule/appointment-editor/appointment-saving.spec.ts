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

const W = '22222222-2222-4222-8222-222222222222';

function setUp(api: Record<string, unknown>, answer: string | null = 'ok') {
  const work = { Id: W, Schedule: [{ Id: 'a1', StartDate: '2030-01-01T10:00:00Z' }, { Id: 'a2', StartDate: '2030-01-02T10:00:00Z' }] };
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
  return { saving: TestBed.inject(AppointmentSaving), globals, dialogs, work, appointments };
}

describe('AppointmentSaving', () => {
  describe('deleting', () => {
    it('a refused delete says "Error deleting appointment." and keeps the appointment in the work', async () => {
      const t = setUp({ IsAppointmentLinkedToAnotherJob: async () => ({ Exception: null, Item: false }), DeleteAppointment: async () => ({ Exception: { Type: 'Hollin.WorkSecurityException' } }) });
      expect(await t.saving.Delete({ Id: 'a1', WorkId: W })).toBe(true);
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error deleting appointment.');
      expect(t.globals.SuccessSnack).not.toHaveBeenCalled();
      expect(t.work.Schedule.map((a) => a.Id)).toEqual(['a1', 'a2']);
      expect(t.globals.RefreshAppointmentsEvent.next).toHaveBeenCalledWith(true);
    });

    it('a delete takes it out of the work', async () => {
      const t = setUp({ IsAppointmentLinkedToAnotherJob: async () => ({ Exception: null, Item: false }), DeleteAppointment: async () => ({ Exception: null }) });
      await t.saving.Delete({ Id: 'a1', WorkId: W });
      expect(t.work.Schedule.map((a) => a.Id)).toEqual(['a2']);
      expect(t.globals.SuccessSnack).toHaveBeenCalledWith('Appointment Deleted Successfully.');
    });

    it.each([
      ['linked to another job', { Exception: null, Item: true }, 'We could not delete this appoiontment as it is linked to another job.'],
      ['of unknown links', { Exception: { Type: 'ServerError' } }, 'Error determining whether this appointment is linked to another job.'],
    ])('an appointment %s is not deleted and the editor stays', async (_case, linked, text) => {
      const remove = vi.fn();
      const t = setUp({ IsAppointmentLinkedToAnotherJob: async () => linked, DeleteAppointment: remove });
      expect(await t.saving.Delete({ Id: 'a1', WorkId: W })).toBe(false);
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith(text);
      expect(remove).not.toHaveBeenCalled();
    });
  });

  describe('saving', () => {
    it('an over-booked save asks, and "Save Anyway" sends it forced and places the saved copy in the work, newest first', async () => {
      const calls: boolean[] = [];
      const t = setUp({
        SaveAppointment: (_a: unknown, force: boolean) => {
          calls.push(force);
          return of(force ? { WasError: false, Appointment: { Id: 'a3', StartDate: '2030-01-03T10:00:00Z' }, Work: { Id: W } } : { WasError: true, ErrorType: OverBookedType, Message: 'Busy', Appointments: [] });
        },
      });
      const outcome = await t.saving.Save({ Id: '00000000-0000-0000-0000-000000000000' });
      expect(calls).toEqual([false, true]);
      expect(outcome?.Saved.Id).toBe('a3');
      expect(t.work.Schedule.map((a) => a.Id)).toEqual(['a3', 'a2', 'a1']);
      expect(t.appointments.RefreshCache).toHaveBeenCalled();
    });

    it('"Cancel" in the conflict box saves nothing', async () => {
      const t = setUp({ SaveAppointment: () => of({ WasError: true, ErrorType: OverBookedType, Message: 'Busy' }) }, 'cancel');
      expect(await t.saving.Save({ Id: 'x' })).toBeNull();
      expect(t.globals.SuccessSnack).not.toHaveBeenCalled();
    });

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

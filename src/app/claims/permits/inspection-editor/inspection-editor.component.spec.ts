/*
 * Tests the inspection editor as a plain class, without rendering its template. The open helper
 * supplies a fixed user and work, sets the inputs and runs ngOnInit, after which each test calls
 * the editor's methods and reads the results from the inspection object. The zone and date helpers
 * are the real ones, so the expected instants cover the conversion too.
 */
import { TestBed } from '@angular/core/testing';
import { SessionState } from '../../../core/globals/session-state';
import { WorkService } from '../../../data/work/work.service';
import { InspectionEditorComponent } from './inspection-editor.component';

function open(inspection: object) {
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionState, useValue: { LoggedInUser: { Id: 7, FullName: 'Avery Admin' } } },
      { provide: WorkService, useValue: { WorkObj: { Id: 'w', OrganizationId: 'o', ContactId: 'c', Site: { Address: { City: 'Denver' } } } } },
    ],
  });
  // The constructor calls inject, which works only inside an injection context. No fixture exists
  // to run the lifecycle, so ngOnInit is called by hand once the inputs are set.
  const editor = TestBed.runInInjectionContext(() => new InspectionEditorComponent());
  editor.Inspection = inspection as never;
  editor.ResultTypes = ['Scheduled', 'Pass', 'Fail'];
  editor.ngOnInit();
  return editor;
}

describe('InspectionEditorComponent', () => {
  it('an inspection with an appointment shows the appointment\'s own zone and assignee', () => {
    const editor = open({ Result: 2, Appointment: { StartDate: '2027-01-15T17:00:00Z', TimeZoneId: 'Mountain Standard Time', AssignedToId: 4 } });
    // Result 2 picks the third caption. The assignee is 4, not the logged-in user 7, since an
    // existing appointment is adopted as it stands.
    expect([editor.IsNew, editor.DefaultTimeZoneId, editor.DefaultUserId, editor.GetResultLabel(2)]).toEqual([false, 'Mountain Standard Time', 4, 'Fail']);
  });

  it('an inspection without one gets a new Eastern appointment of the logged-in user, its end by the type\'s duration', () => {
    const editor = open({ AppointmentType: { Name: 'Permit Inspection', Duration: 30 }, Result: 1 });
    const appointment = editor.Inspection.Appointment!;
    // The result handed in was 1 and comes out as 0: making a first appointment resets it.
    expect([editor.IsNew, appointment.TimeZoneId, appointment['AssignedToId'], editor.Inspection.Result, appointment['Location']]).toEqual([true, 'Eastern Standard Time', 7, 0, { City: 'Denver' }]);
    expect(Date.parse(appointment.EndDate!) - Date.parse(appointment.StartDate!)).toBe(30 * 60000);
    // Timezone 0 is Eastern's position in the editor's zone list, and Subject is stored as the
    // literal text.
    expect(appointment).toMatchObject({
      Id: '00000000-0000-0000-0000-000000000000', WorkId: 'w', ContactId: 'c', OrganizationId: 'o', LocationType: 1, IsAllDay: false,
      AppointmentType: { Name: 'Permit Inspection', Duration: 30 }, AssignedToFullName: 'Avery Admin', Contact: { Id: 7 }, Subject: '<AppointmentType>', Timezone: 0,
    });
    // The start is the present minute.
    expect(new Date(appointment.StartDate!).getUTCSeconds()).toBe(0);
    // Cutting the seconds can put the start almost 60 seconds in the past; 61 leaves one more for
    // the test to run.
    expect(Math.abs(Date.parse(appointment.StartDate!) - Date.now())).toBeLessThan(61_000);
    expect(editor.DefaultUserId).toBe(7);
  });

  it.each([
    ['the first chosen user is booked', [{ Id: 12, Contact: { Id: 'k12', FullName: 'Priya Natarajan' } }, { Id: 13, Contact: { FullName: 'Tom Becker' } }], [12, 'Priya Natarajan', 'k12']],
    ['no choice keeps the assignee', [], [4, 'Dana Whitfield', 'k4']],
  ])('assigning: %s', (_case, users, [id, name, contact]) => {
    const editor = open({ Appointment: { StartDate: '2027-01-15T17:00:00Z', AssignedToId: 4, AssignedToFullName: 'Dana Whitfield', Contact: { Id: 'k4' } } });
    editor.AssignUser(users as never);
    const appointment = editor.Inspection.Appointment!;
    expect([appointment['AssignedToId'], appointment['AssignedToFullName'], (appointment['Contact'] as { Id?: string }).Id]).toEqual([id, name, contact]);
  });

  it('a result is its position in the captions', () => {
    const editor = open({ Appointment: { StartDate: '2027-01-15T17:00:00Z' }, Result: 0 });
    // Position 1 in Scheduled, Pass, Fail is Pass.
    editor.SetResult(1);
    expect([editor.Inspection.Result, editor.GetResultLabel(editor.Inspection.Result)]).toEqual([1, 'Pass']);
  });

  it('another zone keeps the shown time and moves the start by the zones\' difference', () => {
    const editor = open({ AppointmentType: { Duration: 0 }, Appointment: { StartDate: '2027-01-15T15:00:00Z', TimeZoneId: 'Eastern Standard Time' } });
    // Ten o'clock is wall-clock time in Eastern, five hours behind UTC in January, hence 15:00Z.
    editor.UpdateTime('2027-01-15T10:00');
    expect(editor.Inspection.Appointment!.StartDate).toBe('2027-01-15T15:00:00.000Z');
    editor.SetTimeZone('Central Standard Time');
    // Ten o'clock in Central, six hours behind, is 16:00Z. The end lies an hour later although the
    // type's duration is 0, so a zero duration counts as one hour here.
    expect([editor.Inspection.Appointment!.StartDate, editor.Inspection.Appointment!.EndDate]).toEqual(['2027-01-15T16:00:00.000Z', '2027-01-15T17:00:00.000Z']);
    expect([editor.Inspection.Appointment!.TimeZoneId, editor.Inspection.Appointment!['Timezone'], editor.DefaultTimeZoneId]).toEqual(['Central Standard Time', 1, 'Central Standard Time']);
  });
});

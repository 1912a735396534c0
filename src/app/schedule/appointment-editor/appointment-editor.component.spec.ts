import { TestBed } from '@angular/core/testing';
import { ApiService } from '../../api/api.service';
import { OrganizationSettingApiService } from '../../api/organization-setting-api.service';
import { UserApiService } from '../../api/user-api.service';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { GlobalsService } from '../../core/globals.service';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { RefreshService } from '../../data/refresh/refresh.service';
import { WorkService } from '../../data/work/work.service';
import { AppointmentEditorComponent } from './appointment-editor.component';
import { AppointmentSaving, type EditedAppointment } from './appointment-saving';

const A1 = '66666666-6666-4666-8666-666666666666';
const types = [
  { Id: 't-timed', Name: 'Roof Inspection', Duration: 60, IsAllDay: false, SubType: 1 },
  { Id: 't-day', Name: 'Production Start', Duration: 0, IsAllDay: true, SubType: 1 },
  { Id: 't-permit', Name: 'Permit Inspection', SubType: 2 },
];

async function setUp(appointment: EditedAppointment, save: (a: EditedAppointment) => Promise<unknown> = async (a) => ({ Saved: a })) {
  const globals = { IsOnline: true, AppointmentTypes: types, AppointmentStatusTypes: ['None', 'Scheduled', 'Confirmation Pending', 'Confirmed', 'Completed', 'Missed', 'Cancelled'], OpenSnackBar: vi.fn(), LoggedInUser: { Id: 1 } };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
      { provide: WorkService, useValue: { WorkObj: null, AssignedToUsers: [] } },
      { provide: ApiService, useValue: {} },
      { provide: UserApiService, useValue: {} },
      { provide: OrganizationSettingApiService, useValue: {} },
      { provide: RefreshService, useValue: { RefreshAppointmentTypes: vi.fn() } },
      { provide: CommonFuncsService, useValue: {} },
      { provide: DialogService, useValue: {} },
      { provide: AppointmentSaving, useValue: { Save: vi.fn(save), Delete: vi.fn() } },
    ],
  });
  const editor = TestBed.runInInjectionContext(() => new AppointmentEditorComponent());
  editor.Appointment = appointment;
  (editor as unknown as { _dismiss: () => void })._dismiss = () => undefined;
  await editor.ngOnInit();
  return { editor };
}

const existing = (): EditedAppointment => ({
  Id: A1,
  StartDate: '2030-03-20T16:00:00.000Z',
  EndDate: '2030-03-20T17:00:00.000Z',
  TimeZoneId: 'Mountain Standard Time',
  IsAllDay: false,
  AppointmentType: { ...types[0] },
  Status: 1,
  Detail: 'Bring the ladder',
});

describe('AppointmentEditorComponent', () => {
  it('offers every type but permit inspections', async () => {
    const t = await setUp(existing());
    expect(t.editor.AppointmentTypeList.map((type) => type.Name)).toEqual(['Roof Inspection', 'Production Start']);
  });

  it('a close from outside (the back button, opening a work) puts the edits back on the opener\'s record', async () => {
    const record = existing();
    const t = await setUp(record);
    record['Detail'] = 'Changed';
    record['Status'] = 6;
    t.editor.ngOnDestroy();
    expect([record['Detail'], record['Status']]).toEqual(['Bring the ladder', 1]);
  });

  it('a saved appointment keeps what was saved when the editor goes', async () => {
    const record = existing();
    const t = await setUp(record);
    record['Detail'] = 'Changed';
    await t.editor.Save();
    t.editor.ngOnDestroy();
    expect(t.editor.Appointment['Detail']).toBe('Changed');
  });

  it.each([
    ['checking All Day', (editor: AppointmentEditorComponent) => ((editor.Appointment.IsAllDay = true), editor.OnChangeAllDay())],
    ['an all-day type changed to a timed one', (editor: AppointmentEditorComponent) => void editor.SetType(types[0])],
  ])('%s keeps the appointment on its own day', async (_case, change) => {
    const record = { ...existing(), ...(_case.startsWith('an all-day') ? { IsAllDay: true, AppointmentType: { ...types[1] } } : {}) };
    const t = await setUp(record);
    change(t.editor);
    // The 20th in Denver, whatever today is.
    expect(new Date(record.StartDate as string).toLocaleDateString('en-US', { timeZone: 'America/Denver' })).toBe('3/20/2030');
  });
});

describe('AppointmentEditorComponent Save', () => {
  it.each([
    ['an untouched existing appointment', false, null, false],
    ['an existing appointment with new notes', false, (a: EditedAppointment) => (a['Detail'] = 'Bring two ladders'), true],
    ['an existing appointment moved to another status', false, (a: EditedAppointment) => (a['Status'] = 3), true],
    ['an untouched new appointment', true, null, true],
  ] as [string, boolean, ((a: EditedAppointment) => void) | null, boolean][])('on %s sends it: %s', async (_case, isNew, edit, sent) => {
    const record = isNew ? ({} as EditedAppointment) : existing();
    const closed: unknown[] = [];
    const t = await setUp(record);
    (t.editor as unknown as { _dismiss: (data?: unknown) => void })._dismiss = (data) => closed.push(data);
    t.editor.IsNew = isNew;
    if (isNew) await t.editor.ngOnInit();
    edit?.(t.editor.Appointment);
    await t.editor.Save();
    const saving = TestBed.inject(AppointmentSaving) as unknown as { Save: ReturnType<typeof vi.fn> };
    expect(saving.Save).toHaveBeenCalledTimes(sent ? 1 : 0);
    // Closed with the saved appointment, or with no result when there was nothing to save.
    expect(closed).toEqual([sent ? t.editor.Appointment : undefined]);
  });
});

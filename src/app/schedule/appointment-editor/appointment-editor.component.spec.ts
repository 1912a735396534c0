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
import { AssignableUsersService } from '../../ui/select-user/assignable-users.service';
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

describe('AppointmentEditorComponent Employee picker', () => {
  const WORK = '77777777-7777-4777-8777-777777777777';
  const ORG = '88888888-8888-4888-8888-888888888888';
  const DANA = { Id: 1, FirstName: 'Dana', LastName: 'Whitfield', FullName: 'Dana Whitfield', ContactId: 'c-1', Organization: { Id: ORG } };
  const person = (id: number, first: string, last: string) => ({
    Id: id,
    Contact: { Id: `c-${id}`, FirstName: first, LastName: last, FullName: `${first} ${last}`, Initials: `${first[0]}${last[0]}` },
    Settings: { Color: `rgb(${id},0,0)` },
  });
  const PEOPLE: Record<number, ReturnType<typeof person>> = { 1: person(1, 'Dana', 'Whitfield'), 2: person(2, 'Marco', 'Reyes') };
  const bookTypes = [
    { Id: 't-inspect', Name: 'Roof Inspection', Duration: 60, IsAllDay: false, SubType: 1, DefaultAssignedToType: 2 },
    { Id: 't-call', Name: 'Follow-up Call', Duration: 15, IsAllDay: false, SubType: 1, DefaultAssignedToType: 1 },
  ];

  /** The editor with its template and its user picker; each user's details wait until released. */
  async function render(appointment: EditedAppointment, isNew: boolean, typesLoaded = true) {
    const globals = {
      IsOnline: true, AppointmentTypes: typesLoaded ? bookTypes : [], AppointmentStatusTypes: ['None', 'Scheduled', 'Confirmation Pending', 'Confirmed', 'Completed', 'Missed', 'Cancelled'],
      OpenSnackBar: vi.fn(), LoggedInUser: DANA, Organizations: null,
    };
    const pending: { id: number; release: () => void }[] = [];
    const userApi = {
      GetByIdVM: vi.fn((id: number) => new Promise((done) => pending.push({ id, release: () => done({ Exception: null, Item: PEOPLE[id] }) }))),
    };
    const work = {
      WorkObj: { Id: WORK, AssignedTo: 2, OrganizationId: ORG },
      AssignedToUsers: [
        { Id: 1, ContactId: 'c-1', FirstName: 'Dana', LastName: 'Whitfield', OrganizationId: ORG },
        { Id: 2, ContactId: 'c-2', FirstName: 'Marco', LastName: 'Reyes', OrganizationId: ORG },
      ],
    };
    TestBed.configureTestingModule({
      imports: [AppointmentEditorComponent],
      providers: [
        { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
        { provide: WorkService, useValue: work },
        { provide: ApiService, useValue: {} },
        { provide: UserApiService, useValue: userApi },
        { provide: AssignableUsersService, useValue: {} },
        { provide: OrganizationSettingApiService, useValue: { GetSetting: vi.fn(async () => ({ Exception: null, Item: 'Mountain Standard Time' })) } },
        { provide: RefreshService, useValue: { RefreshAppointmentTypes: vi.fn(async () => void (globals.AppointmentTypes = bookTypes)) } },
        { provide: CommonFuncsService, useValue: {} },
        { provide: DialogService, useValue: {} },
        { provide: AppointmentSaving, useValue: { Save: vi.fn(), Delete: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(AppointmentEditorComponent);
    fixture.componentRef.setInput('Appointment', appointment);
    fixture.componentRef.setInput('IsNew', isNew);
    fixture.detectChanges();
    const editor = fixture.componentInstance;
    /** Answers the details asked for the given user, once asked. */
    const answer = async (id: number) => {
      await vi.waitFor(() => expect(pending.some((p) => p.id === id)).toBe(true));
      const at = pending.findIndex((p) => p.id === id);
      pending.splice(at, 1)[0].release();
      // What the answer sets off runs in promise steps, all done before the next task.
      await new Promise((done) => setTimeout(done));
      fixture.detectChanges();
    };
    const shown = () => (fixture.nativeElement as HTMLElement).querySelector('app-select-user .select-user-text')?.textContent?.trim();
    return { fixture, editor, answer, shown };
  }

  const prepared = (): EditedAppointment => ({ Id: '00000000-0000-0000-0000-000000000000', WorkId: WORK, Status: 1, AssignedToId: 1 });

  it.each([
    ['after the picker has shown the user the list put in', [1, 2]],
    ['while the picker still fetches the user the list put in', [2, 1]],
  ])('a new appointment whose type books the work\'s assignee shows that employee, the default arriving %s', async (_case, order) => {
    const appointment = prepared();
    const t = await render(appointment, true);
    for (const id of order) await t.answer(id);
    expect(appointment['AssignedToId']).toBe(2);
    expect(t.shown()).toBe('Marco Reyes');
  });

  it('changing the type of a new appointment shows the employee that type books', async () => {
    const appointment = prepared();
    const t = await render(appointment, true);
    await t.answer(1);
    await t.answer(2);
    void t.editor.SetType(bookTypes[1]);
    await t.answer(1);
    expect([appointment['AssignedToId'], appointment['AssignedToFullName']]).toEqual([1, 'Dana Whitfield']);
    expect(t.shown()).toBe('Dana Whitfield');
  });

  it.each([
    ['types already loaded', true],
    ['types fetched as it opens', false],
  ])('an existing appointment shows its employee (%s), and a change of type keeps that employee, on the record and in the picker', async (_case, typesLoaded) => {
    const appointment: EditedAppointment = { ...existing(), WorkId: WORK, AssignedToId: 2, AssignedToFullName: 'Marco Reyes' };
    const t = await render(appointment, false, typesLoaded);
    await t.answer(2);
    expect(t.shown()).toBe('Marco Reyes');
    await t.editor.SetType(bookTypes[1]);
    t.fixture.detectChanges();
    expect(appointment['AssignedToId']).toBe(2);
    expect(t.shown()).toBe('Marco Reyes');
  });
});

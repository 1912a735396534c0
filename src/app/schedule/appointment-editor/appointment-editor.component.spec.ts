/*
 * Tests the appointment editor against stubbed services, so that no request leaves the test. Logic
 * specs go through setUp, which builds the class without a template and runs ngOnInit by hand;
 * picker and screen specs render the component with a fixture of their own. The editor works
 * directly on the record its opener passes in, so the specs edit that record and then check
 * whether the editor finds it dirty, sends it, or puts the old values back. AppointmentSaving is
 * replaced by spies, which shows when a save is asked for and lets a spec hold one open or refuse
 * it.
 */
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
/**
 * One timed type, one all-day type and one of sub-type 2, which the editor leaves out of its list.
 * Duration is in minutes.
 */
const types = [
  { Id: 't-timed', Name: 'Roof Inspection', Duration: 60, IsAllDay: false, SubType: 1 },
  { Id: 't-day', Name: 'Production Start', Duration: 0, IsAllDay: true, SubType: 1 },
  { Id: 't-permit', Name: 'Permit Inspection', SubType: 2 },
];

/**
 * By default a save answers at once with the appointment it was given. A spec can pass its own
 * function to delay or refuse the answer.
 */
async function setUp(appointment: EditedAppointment, save: (a: EditedAppointment) => Promise<unknown> = async (a) => ({ Saved: a })) {
  // A status is an index into AppointmentStatusTypes: 1 is Scheduled, 3 Confirmed and 6 Cancelled.
  // Reordering the names changes what each number means.
  const globals = { IsOnline: true, AppointmentTypes: types, AppointmentStatusTypes: ['None', 'Scheduled', 'Confirmation Pending', 'Confirmed', 'Completed', 'Missed', 'Cancelled'], OpenSnackBar: vi.fn(), LoggedInUser: { Id: 1 } };
  // The same object stands behind GlobalsService and the six narrower state classes, so it does
  // not matter through which of them the editor reads a value.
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
  // Built without a template: bindings and lifecycle hooks do not run by themselves, so the specs
  // call OnChangeAllDay, ngOnInit and ngOnDestroy directly.
  const editor = TestBed.runInInjectionContext(() => new AppointmentEditorComponent());
  // The record has to be in place before ngOnInit, which prepares the editor from it.
  editor.Appointment = appointment;
  // Closing does nothing here, as no modal is open. Specs that care how the editor closes put
  // their own recorder in this place after setUp returns.
  (editor as unknown as { _dismiss: () => void })._dismiss = () => undefined;
  await editor.ngOnInit();
  return { editor };
}

/**
 * A new record on each call, with its own copy of the type, so edits in one spec cannot reach
 * another or the shared list. The hour from 16:00 to 17:00 UTC matches the type's 60 minutes, and
 * is 10:00 to 11:00 in Denver.
 */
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
    // No modal button is involved: destroying the editor is enough to undo the edits. The check
    // below reads the opener's own object, so the old values must be written back into it, not
    // into a copy.
    t.editor.ngOnDestroy();
    expect([record['Detail'], record['Status']]).toEqual(['Bring the ladder', 1]);
  });

  it('a saved appointment keeps what was saved when the editor goes', async () => {
    const record = existing();
    const t = await setUp(record);
    record['Detail'] = 'Changed';
    await t.editor.Save();
    // The same call that undoes unsaved edits in the spec above must leave them alone once Save
    // has succeeded.
    t.editor.ngOnDestroy();
    expect(t.editor.Appointment['Detail']).toBe('Changed');
  });

  // The first case sets the flag and then calls the handler, in the order a checkbox bound to the
  // record would. The second starts from an all-day record and moves it to a 60-minute type.
  it.each([
    ['checking All Day', (editor: AppointmentEditorComponent) => ((editor.Appointment.IsAllDay = true), editor.OnChangeAllDay())],
    ['an all-day type changed to a timed one', (editor: AppointmentEditorComponent) => void editor.SetType(types[0])],
  ])('%s keeps the appointment on its own day', async (_case, change) => {
    // The starting record is chosen by how the case's name begins, so renaming the second case
    // would silently start it from a timed record.
    const record = { ...existing(), ...(_case.startsWith('an all-day') ? { IsAllDay: true, AppointmentType: { ...types[1] } } : {}) };
    const t = await setUp(record);
    // The change is not awaited, so the day checked next is the one set before SetType first waits
    // for anything. It is read in Denver's zone, which makes the result independent of the
    // machine's own zone.
    change(t.editor);
    // The 20th in Denver, whatever today is.
    expect(new Date(record.StartDate as string).toLocaleDateString('en-US', { timeZone: 'America/Denver' })).toBe('3/20/2030');
  });
});

describe('AppointmentEditorComponent Save', () => {
  // An existing appointment is sent only if a compared field differs, while a new one is sent even
  // when untouched, since what the editor filled in has not been saved anywhere yet.
  it.each([
    ['an untouched existing appointment', false, null, false],
    ['an existing appointment with new notes', false, (a: EditedAppointment) => (a['Detail'] = 'Bring two ladders'), true],
    ['an existing appointment moved to another status', false, (a: EditedAppointment) => (a['Status'] = 3), true],
    ['an untouched new appointment', true, null, true],
  ] as [string, boolean, ((a: EditedAppointment) => void) | null, boolean][])('on %s sends it: %s', async (_case, isNew, edit, sent) => {
    // A new appointment starts as an empty record, which the editor itself has to fill.
    const record = isNew ? ({} as EditedAppointment) : existing();
    const closed: unknown[] = [];
    const t = await setUp(record);
    (t.editor as unknown as { _dismiss: (data?: unknown) => void })._dismiss = (data) => closed.push(data);
    t.editor.IsNew = isNew;
    // setUp has already run ngOnInit once, before IsNew was set. It runs again here so that the
    // preparation for a new appointment takes place.
    if (isNew) await t.editor.ngOnInit();
    edit?.(t.editor.Appointment);
    await t.editor.Save();
    // Injecting the token gives back the stub from setUp; the cast only lets its spy be inspected.
    const saving = TestBed.inject(AppointmentSaving) as unknown as { Save: ReturnType<typeof vi.fn> };
    expect(saving.Save).toHaveBeenCalledTimes(sent ? 1 : 0);
    // Closed with the saved appointment, or with no result when there was nothing to save.
    expect(closed).toEqual([sent ? t.editor.Appointment : undefined]);
  });
});

describe('AppointmentEditorComponent Save while a save is out', () => {
  it('two quick taps on Save send one request, and a failed save keeps the editor open with its edits', async () => {
    let fail: () => void = () => undefined;
    const record = existing();
    const closed: unknown[] = [];
    // The promise stays open until the spec calls fail, and fail gets its real body only when the
    // editor calls the saving service.
    const t = await setUp(record, () => new Promise((_done, failed) => (fail = () => failed(new Error('refused')))));
    (t.editor as unknown as { _dismiss: (data?: unknown) => void })._dismiss = (data) => closed.push(data);
    record['Detail'] = 'Bring two ladders';
    const first = t.editor.Save();
    // The second tap comes while the first save is still out, so it has to be recognised from the
    // editor's own state.
    const second = t.editor.Save();
    // This works only because the first Save reaches the service before it waits for anything.
    // Otherwise fail would still be the empty function, the request would never settle and the
    // wait below would hang.
    fail();
    // Both calls must resolve although the request was refused; an error escaping from Save would
    // fail the spec here.
    await Promise.all([first, second]);
    expect((TestBed.inject(AppointmentSaving) as unknown as { Save: ReturnType<typeof vi.fn> }).Save).toHaveBeenCalledTimes(1);
    expect(closed).toEqual([]);
    expect(record['Detail']).toBe('Bring two ladders');
    // Still dirty, so the snapshot was not replaced by the refused save and another Save has
    // something to send.
    expect(t.editor.IsDirty()).toBe(true);
  });
});

describe('AppointmentEditorComponent Employee picker', () => {
  const WORK = '77777777-7777-4777-8777-777777777777';
  const ORG = '88888888-8888-4888-8888-888888888888';
  // The logged-in user is also user 1 in PEOPLE and in the work's list, under the same contact id.
  const DANA = { Id: 1, FirstName: 'Dana', LastName: 'Whitfield', FullName: 'Dana Whitfield', ContactId: 'c-1', Organization: { Id: ORG } };
  // Builds a user's details as the API answers them, with each value derived from the arguments:
  // person(2, 'Marco', 'Reyes') has contact c-2, initials MR and colour rgb(2,0,0).
  const person = (id: number, first: string, last: string) => ({
    Id: id,
    Contact: { Id: `c-${id}`, FirstName: first, LastName: last, FullName: `${first} ${last}`, Initials: `${first[0]}${last[0]}` },
    Settings: { Color: `rgb(${id},0,0)` },
  });
  const PEOPLE: Record<number, ReturnType<typeof person>> = { 1: person(1, 'Dana', 'Whitfield'), 2: person(2, 'Marco', 'Reyes') };
  // The two types book different people: in the specs below the first leads to Marco, the work's
  // assignee, and the second to Dana, the logged-in user. The first is also the one a new
  // appointment starts with, so the order matters.
  const bookTypes = [
    { Id: 't-inspect', Name: 'Roof Inspection', Duration: 60, IsAllDay: false, SubType: 1, DefaultAssignedToType: 2 },
    { Id: 't-call', Name: 'Follow-up Call', Duration: 15, IsAllDay: false, SubType: 1, DefaultAssignedToType: 1 },
  ];

  /** The editor with its template and its user picker; each user's details wait until released. */
  async function render(appointment: EditedAppointment, isNew: boolean, typesLoaded = true) {
    // With typesLoaded false the list starts empty, and the RefreshAppointmentTypes stub later
    // puts the types on this same object, as if they were fetched while the editor opens.
    const globals = {
      IsOnline: true, AppointmentTypes: typesLoaded ? bookTypes : [], AppointmentStatusTypes: ['None', 'Scheduled', 'Confirmation Pending', 'Confirmed', 'Completed', 'Missed', 'Cancelled'],
      OpenSnackBar: vi.fn(), LoggedInUser: DANA, Organizations: null,
    };
    // The requests not yet answered, in the order they were made. One user can appear more than
    // once, if asked for again.
    const pending: { id: number; release: () => void }[] = [];
    // The promise settles only when its release is called, which lets a spec decide in which order
    // the answers arrive.
    const userApi = {
      GetByIdVM: vi.fn((id: number) => new Promise((done) => pending.push({ id, release: () => done({ Exception: null, Item: PEOPLE[id] }) }))),
    };
    // The work is assigned to user 2, not to the logged-in user, so a booking for the wrong one of
    // them can be told apart.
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
    // The first change detection runs ngOnInit, so both inputs must be set before it. Nothing is
    // awaited afterwards: render returns while the user details are still outstanding.
    fixture.detectChanges();
    const editor = fixture.componentInstance;
    /** Answers the details asked for the given user, once asked. */
    const answer = async (id: number) => {
      // A request may be made only after earlier steps have finished, so this polls for it. If it
      // never comes, the wait times out and the spec fails.
      await vi.waitFor(() => expect(pending.some((p) => p.id === id)).toBe(true));
      const at = pending.findIndex((p) => p.id === id);
      // The entry is removed as it is answered, so a later call for the same user waits for a new
      // request instead of releasing the old one again.
      pending.splice(at, 1)[0].release();
      // What the answer sets off runs in promise steps, all done before the next task.
      await new Promise((done) => setTimeout(done));
      // Puts the outcome on the page, so that shown reads the picker's present text.
      fixture.detectChanges();
    };
    // Reads the name the user sees, which can differ from the id on the record. It is undefined
    // when there is no picker.
    const shown = () => (fixture.nativeElement as HTMLElement).querySelector('app-select-user .select-user-text')?.textContent?.trim();
    return { fixture, editor, answer, shown };
  }

  // What the opener prepares for a new appointment: Dana as the employee and no type. The editor
  // then adds its default type, which books Marco instead.
  const prepared = (): EditedAppointment => ({ Id: '00000000-0000-0000-0000-000000000000', WorkId: WORK, Status: 1, AssignedToId: 1 });

  // Both answers arrive in either order. In the second, Marco's details come first and Dana's come
  // late, and the late answer must not put Dana back in the picker.
  it.each([
    ['after the picker has shown the user the list put in', [1, 2]],
    ['while the picker still fetches the user the list put in', [2, 1]],
  ])('a new appointment whose type books the work\'s assignee shows that employee, the default arriving %s', async (_case, order) => {
    const appointment = prepared();
    const t = await render(appointment, true);
    for (const id of order) await t.answer(id);
    // Record and picker are checked separately, since the id may be right while the picker still
    // shows the previous person.
    expect(appointment['AssignedToId']).toBe(2);
    expect(t.shown()).toBe('Marco Reyes');
  });

  it('changing the type of a new appointment shows the employee that type books', async () => {
    const appointment = prepared();
    const t = await render(appointment, true);
    await t.answer(1);
    await t.answer(2);
    // Left unawaited because the details for user 1 are held back until the next line releases
    // them; if SetType waits for them, awaiting it here would never end.
    void t.editor.SetType(bookTypes[1]);
    // This is a second request for user 1. The first was answered and removed above, so the wait
    // ends only when the change of type has asked again.
    await t.answer(1);
    expect([appointment['AssignedToId'], appointment['AssignedToFullName']]).toEqual([1, 'Dana Whitfield']);
    expect(t.shown()).toBe('Dana Whitfield');
  });

  it.each([
    ['types already loaded', true],
    ['types fetched as it opens', false],
  ])('an existing appointment shows its employee (%s), and a change of type keeps that employee, on the record and in the picker', async (_case, typesLoaded) => {
    // The employee is Marco, while the type chosen below books Dana for a new appointment. A
    // default wrongly applied to an existing record would therefore show.
    const appointment: EditedAppointment = { ...existing(), WorkId: WORK, AssignedToId: 2, AssignedToFullName: 'Marco Reyes' };
    const t = await render(appointment, false, typesLoaded);
    await t.answer(2);
    expect(t.shown()).toBe('Marco Reyes');
    // Awaited with no answer released, so on an existing appointment the change of type must
    // finish without waiting for further user details.
    await t.editor.SetType(bookTypes[1]);
    t.fixture.detectChanges();
    expect(appointment['AssignedToId']).toBe(2);
    expect(t.shown()).toBe('Marco Reyes');
  });
});

describe('AppointmentEditorComponent screen', () => {
  const WORK = '99999999-9999-4999-8999-999999999999';
  // One type for each sub-type the editor tells apart: 1, 0 and 2. The first is the default of a
  // new appointment, and its 60 minutes set the length.
  const screenTypes = [
    { Id: 't-inspect', Name: 'Roof Inspection', Color: '#2E86C1', Duration: 60, IsAllDay: false, SubType: 1, Actions: [{ Label: 'Confirm the visit', EmailTemplateId: 'tpl-1' }] },
    { Id: 't-none', Name: 'Walk-through', Duration: 30, IsAllDay: false, SubType: 0 },
    { Id: 't-permit', Name: 'Permit Inspection', SubType: 2 },
  ];
  // What a spec may vary. Left out, the appointment is an existing one, the app is online and the
  // organisation's zone is Central.
  interface Options {
    isNew?: boolean;
    online?: boolean;
    showOppLink?: boolean;
    zone?: { Exception: unknown; Item?: string };
  }

  async function render(appointment: EditedAppointment, options: Options = {}) {
    const globals = {
      IsOnline: options.online ?? true, AppointmentTypes: screenTypes, AppointmentStatusTypes: ['None', 'Scheduled', 'Confirmation Pending', 'Confirmed', 'Completed', 'Missed', 'Cancelled'],
      OpenSnackBar: vi.fn(), CallPhone: vi.fn(), LoggedInUser: { Id: 1 }, Organizations: null,
    };
    // The whole reply can be replaced, because a failed read is reported in its Exception field
    // and not by a rejected promise.
    const settings = { GetSetting: vi.fn(async () => options.zone ?? { Exception: null, Item: 'Central Standard Time' }) };
    TestBed.configureTestingModule({
      imports: [AppointmentEditorComponent],
      providers: [
        { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
        { provide: WorkService, useValue: { WorkObj: { Id: WORK, OrganizationId: 'org-1', AssignedTo: 1 }, AssignedToUsers: [] } },
        { provide: ApiService, useValue: {} },
        { provide: UserApiService, useValue: { GetByIdVM: vi.fn(async () => ({ Exception: null, Item: { Id: 1, Contact: { FullName: 'Dana Whitfield' } } })) } },
        { provide: AssignableUsersService, useValue: {} },
        { provide: OrganizationSettingApiService, useValue: settings },
        { provide: RefreshService, useValue: { RefreshAppointmentTypes: vi.fn() } },
        { provide: CommonFuncsService, useValue: {} },
        { provide: DialogService, useValue: {} },
        { provide: AppointmentSaving, useValue: { Save: vi.fn(), Delete: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(AppointmentEditorComponent);
    fixture.componentRef.setInput('Appointment', appointment);
    fixture.componentRef.setInput('IsNew', options.isNew ?? false);
    // Compared with undefined, so that an explicit false is passed on while an option left out
    // keeps the component's own initial value.
    if (options.showOppLink !== undefined) fixture.componentRef.setInput('ShowOppLink', options.showOppLink);
    fixture.detectChanges();
    await fixture.whenStable();
    // Waits one task more than whenStable, so that promise steps still queued from the stubs are
    // done before the page is rendered for the last time.
    await new Promise((done) => setTimeout(done));
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Runs of white space become one space, so line breaks in the template do not matter. An
    // address on two lines reads as "12 Oak St Springfield, IL 62701".
    const text = (selector: string) => Array.from(element.querySelectorAll(selector), (node) => node.textContent?.replace(/\s+/g, ' ').trim());
    return { fixture, editor: fixture.componentInstance, element, text, globals, settings };
  }

  // 16:00 UTC on 20 March 2030 is 10:00 in Denver (daylight time). The contact and the site hold
  // only the fields the editor reads, so they are cast from their partial records.
  const visit = (): EditedAppointment => ({
    ...existing(),
    WorkId: WORK,
    AssignedToId: 1,
    AssignedToFullName: 'Dana Whitfield',
    AppointmentType: { ...screenTypes[0] },
    Contact: { Id: 'c-9', Name: 'Ellen Harper', FullName: 'Ellen Harper', CellPhone: { Number: '3035550101', DisplayNumber: '(303) 555-0101' }, HomePhone: { Number: '' }, WorkPhone: { Number: '7205550199', DisplayNumber: '(720) 555-0199' } } as unknown as EditedAppointment['Contact'],
    Site: { Address: { AddressLine1: '12 Oak St', City: 'Springfield', State: 'IL', PostalCode: '62701' } } as unknown as EditedAppointment['Site'],
  });

  it('an existing appointment: its type in the header, the summary in its zone, and the rows of its contact, phones, site, work and e-mails', async () => {
    const t = await render(visit());
    expect(t.text('.editor-title')).toEqual(['Roof Inspection']);
    expect([...t.text('.summary-date'), ...t.text('.summary-times'), ...t.text('.summary-duration')]).toEqual(['03/20', '10:00 AM - 11:00 AM', '(1 Hour)']);
    // The list is compared whole and in order, so a missing row, an extra one or one in another
    // place fails.
    expect(t.text('.action-row')).toEqual(['Ellen Harper', 'Cell (303) 555-0101', 'Work (720) 555-0199', '12 Oak St Springfield, IL 62701', 'Open', 'Email']);
    // Read from the element and not through text, which would turn the line break between street
    // and city into a space.
    expect(t.element.querySelector('.address-text')?.textContent).toBe('12 Oak St\nSpringfield, IL 62701');
    expect(t.text('.footer-delete').length).toBe(1);
  });

  it('a new appointment is headed "Create New Appointment", takes the organisation\'s zone and offers no footer', async () => {
    // The record has no type, zone, start or end. The checks below show each of them filled in:
    // the first type, the organisation's zone, and an end 60 minutes after the start.
    const appointment: EditedAppointment = { Id: '00000000-0000-0000-0000-000000000000', WorkId: WORK, Status: 1, AssignedToId: 1 };
    const t = await render(appointment, { isNew: true, showOppLink: false });
    expect(t.text('.editor-title')).toEqual(['Create New Appointment']);
    expect(t.settings.GetSetting).toHaveBeenCalledWith('org-1', 'OrganizationTimeZone');
    expect(appointment.TimeZoneId).toBe('Central Standard Time');
    expect(appointment.AppointmentType?.Id).toBe('t-inspect');
    // Only the length is compared, because no start was given and the spec does not depend on
    // which one the editor chose.
    expect(Date.parse(appointment.EndDate as string) - Date.parse(appointment.StartDate as string)).toBe(60 * 60_000);
    expect(t.element.querySelector('.editor-footer')).toBeNull();
    expect(t.text('.action-row')).not.toContain('Open');
  });

  it('an organisation zone that cannot be read says so and books in Eastern time', async () => {
    const appointment: EditedAppointment = { Id: '00000000-0000-0000-0000-000000000000', WorkId: WORK, Status: 1 };
    // The setting call succeeds, but its reply carries an Exception and no Item. The editor has to
    // look at the reply, since no error is thrown.
    const t = await render(appointment, { isNew: true, zone: { Exception: { Message: 'no' } } });
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error getting timezone for organization.');
    expect(appointment.TimeZoneId).toBe('Eastern Standard Time');
  });

  it.each([
    ['Standard', 1, true],
    ['None', 0, false],
    ['PermitInspection', 2, false],
  ])('a type of sub-type %s: the delete icon only for Standard', async (_case, subType, shown) => {
    // Only the sub-type differs from the usual type, so nothing else can account for the icon
    // being there or not.
    const t = await render({ ...visit(), AppointmentType: { ...screenTypes[0], SubType: subType } });
    expect(t.element.querySelector('.footer-delete') !== null).toBe(shown);
  });

  it('the status menu offers the statuses 1 to 6, never "None", and a choice only changes the record', async () => {
    const t = await render(visit());
    (t.element.querySelector('[aria-labelledby^="appointment-status-label"]') as HTMLButtonElement).click();
    t.fixture.detectChanges();
    // Angular Material renders an open menu in an overlay outside the component's element, so the
    // entries are looked up in the whole document.
    const entries = Array.from(document.querySelectorAll<HTMLButtonElement>('.mat-mdc-menu-panel [mat-menu-item]'));
    expect(entries.map((entry) => entry.textContent?.trim())).toEqual(['Scheduled', 'Confirmation Pending', 'Confirmed', 'Completed', 'Missed', 'Cancelled']);
    // The menu starts at status 1, so an entry's position is one less than its status: entry 5 is
    // Cancelled, status 6.
    entries[5].click();
    t.fixture.detectChanges();
    expect(t.editor.Appointment['Status']).toBe(6);
    expect(t.text('#appointment-status-value')).toEqual(['Cancelled']);
    // The choice stays on the record until Save is used; the menu sends nothing by itself.
    expect(TestBed.inject(AppointmentSaving).Save).not.toHaveBeenCalled();
  });

  it('offline every field is disabled and the employee is a name, while the phones and "Open" still work', async () => {
    const t = await render(visit(), { online: false });
    const disabled = (selector: string) => Array.from(t.element.querySelectorAll<HTMLButtonElement | HTMLInputElement>(selector), (node) => node.disabled);
    // Comparing the whole list also pins how many controls match, so a field that vanished would
    // fail just like one left enabled.
    expect(disabled('.field-button, .field-check input, .field-select, .field-notes, .footer-delete')).toEqual([true, true, true, true, true, true]);
    expect(t.element.querySelector('app-select-user')).toBeNull();
    // With the picker gone, the name comes from the record, as user details cannot be fetched
    // offline.
    expect(t.text('.field-text')).toEqual(['Dana Whitfield']);
    const rows = Array.from(t.element.querySelectorAll<HTMLButtonElement>('.action-row'), (row) => [row.textContent?.replace(/\s+/g, ' ').trim(), row.disabled]);
    // The rows for the contact, the address and the e-mail are disabled, while the two phone rows
    // and "Open" keep working.
    expect(rows).toEqual([
      ['Ellen Harper', true], ['Cell (303) 555-0101', false], ['Work (720) 555-0199', false], ['12 Oak St Springfield, IL 62701', true], ['Open', false], ['Email', true],
    ]);
  });

  it('a change of zone keeps the times on screen and moves the instants by the zones\' difference', async () => {
    // On this date Eastern time is four hours behind UTC, so 13:00 UTC shows as 9:00 AM.
    const t = await render({ ...visit(), TimeZoneId: 'Eastern Standard Time', StartDate: '2030-03-20T13:00:00.000Z', EndDate: '2030-03-20T14:00:00.000Z' });
    expect(t.editor.SummaryTimes).toBe('9:00 AM - 10:00 AM');
    t.editor.OnChangeTimezone('Central Standard Time');
    // Central time is five hours behind, so keeping 9:00 AM on screen moves the start from 13:00
    // to 14:00 UTC. The end moves by the same hour and the length stays.
    expect([t.editor.Appointment.StartDate, t.editor.Appointment.EndDate, t.editor.SummaryTimes]).toEqual(['2030-03-20T14:00:00.000Z', '2030-03-20T15:00:00.000Z', '9:00 AM - 10:00 AM']);
  });

  it('an end chosen before goes back to the start plus the type\'s duration when the start changes', async () => {
    const t = await render(visit());
    // The month counts from zero, so 2 is March. The date's clock time is taken as the time in the
    // appointment's zone, whatever zone the machine is in: 15:00 in Denver is 21:00 UTC.
    t.editor.OnChangeEndDate(new Date(2030, 2, 20, 15, 0));
    expect(t.editor.Appointment.EndDate).toBe('2030-03-20T21:00:00.000Z');
    // 12:30 in Denver is 18:30 UTC, and the type's 60 minutes put the end at 19:30. The five-hour
    // length chosen by hand just before is not carried over.
    t.editor.OnChangeStartDate(new Date(2030, 2, 20, 12, 30));
    expect([t.editor.Appointment.StartDate, t.editor.Appointment.EndDate]).toEqual(['2030-03-20T18:30:00.000Z', '2030-03-20T19:30:00.000Z']);
  });
});

describe('AppointmentEditorComponent dirty test and Cancel', () => {
  // Each row holds a field's name, an edit to it, and whether the dirty test compares that field.
  // The subject and the employee's initials and colour are not compared, so a change to one of
  // them alone does not count as an edit. A field added to the comparison needs a row here.
  const edits: [string, (a: EditedAppointment) => void, boolean][] = [
    ['the start', (a) => (a.StartDate = '2030-03-20T16:15:00.000Z'), true],
    ['the end', (a) => (a.EndDate = '2030-03-20T18:00:00.000Z'), true],
    ['the zone', (a) => (a.TimeZoneId = 'Eastern Standard Time'), true],
    ['the employee\'s name', (a) => (a['AssignedToFullName'] = 'Marco Reyes'), true],
    ['the employee', (a) => (a['AssignedToId'] = 2), true],
    ['the type', (a) => (a.AppointmentType = { ...types[1] }), true],
    ['all day', (a) => (a.IsAllDay = true), true],
    ['the status', (a) => (a['Status'] = 4), true],
    ['the notes', (a) => (a['Detail'] = 'Bring two ladders'), true],
    ['the subject', (a) => (a['Subject'] = 'Another'), false],
    ['the initials', (a) => (a['AssignedToInitials'] = 'MR'), false],
    ['the colour', (a) => (a['AssignedToColor'] = '#000'), false],
  ];

  it.each(edits)('a change of %s: dirty only for a compared field, and Cancel puts every compared field back', async (_case, edit, dirty) => {
    // The employee's id and name are added because existing has neither, so that Cancel has
    // earlier values to put back.
    const record: EditedAppointment = { ...existing(), AssignedToId: 1, AssignedToFullName: 'Dana Whitfield' };
    // A deep copy taken before the editor opens. The edits go into the record itself, so a plain
    // reference would change along with it and prove nothing.
    const before = JSON.parse(JSON.stringify(record)) as EditedAppointment;
    const t = await setUp(record);
    // Opening alone must not make the record dirty: whatever ngOnInit does to it has to leave the
    // compared fields equal to the snapshot.
    expect(t.editor.IsDirty()).toBe(false);
    edit(record);
    expect(t.editor.IsDirty()).toBe(dirty);
    t.editor.Cancel();
    // Checked only for the compared fields. What Cancel does to the subject, initials or colour is
    // left open here.
    if (dirty) expect(record).toEqual(before);
  });
});

/*
 * Renders the appointment list with stubbed globals and a stubbed dialog service, then checks the
 * card texts, the e-mail menu and the round trip through the editor. No real dialog opens: a case
 * reads the arguments given to OpenModal and plays the user's answer by emitting on the closed
 * subject. The editor and the composer are loaded by dynamic imports, so the cases wait for the
 * OpenModal call before they go on. The lists are handed over by reference, and several cases
 * check the very array they passed in.
 */
import { EventEmitter } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { DialogService } from '../../core/dialogs/dialog.service';
import { GlobalsService } from '../../core/globals.service';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { AppointmentCardSource, AppointmentListComponent } from './appointment-list.component';

/**
 * A status is an index into this list, so the winter card's status 3 reads "Confirmed".
 */
const statusTypes = ['None', 'Scheduled', 'Confirmation Pending', 'Confirmed'];

/**
 * Builds the component around one stub object and returns the handles the cases need. Call it once
 * per case, since it configures the test bed.
 */
function render(appointments: AppointmentCardSource[] | null, inputs: Partial<Pick<AppointmentListComponent, 'ShowDate' | 'ShowTimeZone' | 'ShowOppLink' | 'IsOnline'>> = {}) {
  // LoggedInUser.Id 9 is what a new appointment must carry as its AssignedToId.
  const globals = { AppointmentStatusTypes: statusTypes, LaunchJobMode: '', ClearSearch: vi.fn(), OpenJobEvent: new EventEmitter<string>(), LoggedInUser: { Id: 9 } };
  // A plain subject does not replay, so a value emitted before the component has subscribed would
  // be lost; cases emit after OpenModal was seen.
  const closed = new Subject<unknown>();
  const dialogs = { OpenModal: vi.fn(() => ({ afterClosed: closed })) };
  // GlobalsService and its six parts all resolve to the same object, so a value set on the stub is
  // seen whichever token the component injects.
  TestBed.configureTestingModule({ providers: [{ provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })), { provide: DialogService, useValue: dialogs }] });
  const fixture = TestBed.createComponent(AppointmentListComponent);
  // The inputs are set before the first detectChanges, so the first ngOnChanges already works with
  // all of them.
  fixture.componentRef.setInput('Appointments', appointments);
  for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  const opened: string[] = [];
  // Collects the job ids emitted, so that a case can prove that a tap on a card opened no job.
  globals.OpenJobEvent.subscribe((id) => opened.push(id));
  const element = fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => Array.from(element.querySelectorAll(selector), (node) => node.textContent?.trim());
  return { fixture, element, globals, opened, texts, dialogs, closed };
}

// 15:00 UTC is 8:00 in Denver in winter (MST, -7) and 9:00 in summer (MDT, -6).
const winter: AppointmentCardSource = {
  Id: 'a-winter',
  WorkId: 'w-1',
  StartDate: '2025-01-15T15:00:00Z',
  EndDate: '2025-01-15T16:30:00Z',
  TimeZoneId: 'Mountain Standard Time',
  AppointmentType: { Id: 't1', Name: 'Roof Inspection', Color: '#2E86C1' },
  Contact: { FirstName: 'Ellen ', LastName: 'Harper' },
  Location: { City: 'Denver', State: 'CO' },
  Detail: 'Bring the long ladder',
  Status: 3,
};
/**
 * The spread is shallow: contact, location and type are the same objects as in the winter record.
 * The component also writes its local time fields onto the records it is given, so these constants
 * change while the cases run, and a case should not rely on those fields being absent.
 */
const summer: AppointmentCardSource = { ...winter, Id: 'a-summer', StartDate: '2025-07-15T15:00:00Z', EndDate: '2025-07-15T17:00:00Z', Status: 0 };
/**
 * 02:00 UTC on 1 March is 21:00 on 28 February in New York, so the date differs between the two
 * zones.
 */
const eastern: AppointmentCardSource = { ...winter, Id: 'a-east', StartDate: '2025-03-01T02:00:00Z', EndDate: '2025-03-01T03:00:00Z', TimeZoneId: 'Eastern Standard Time', IsAllDay: true };

/**
 * With FireOnCreate false this action appears in the menu but must be passed over when a new
 * appointment is saved.
 */
const typed = { Label: 'Confirm the visit', EmailTemplateId: 'tpl-1', FireOnCreate: false };

describe('AppointmentListComponent', () => {
  it.each([[[]], [null]])('shows its own text for the list %j', (list) => {
    expect(render(list).texts('.appointments-empty')).toEqual(['There are no Appointments scheduled']);
  });

  it('sorts the given list in place, latest start first', () => {
    const list = [winter, summer, eastern];
    const t = render(list);
    // The starts are 15 July, 1 March and 15 January, and the assertion reads the caller's own
    // array, not the rendered cards.
    expect(list.map((a) => a.Id)).toEqual(['a-summer', 'a-east', 'a-winter']);
    expect(t.element.querySelectorAll('.appointment-card')).toHaveLength(3);
  });

  it.each<[string, AppointmentCardSource, string, string, string]>([
    ['winter in Denver', winter, '01/15', '8:00 am - 9:30 am', 'MST'],
    ['summer in Denver', summer, '07/15', '9:00 am - 11:00 am', 'MDT'],
    // The UTC date is the 1st; the appointment's own zone still has the last day of February.
    ['an evening in New York, across the UTC date', { ...eastern, IsAllDay: false }, '02/28', '9:00 pm - 10:00 pm', 'EST'],
  ])('%s: date, times and zone of the appointment\'s own zone', (_case, appointment, date, times, zone) => {
    const t = render([appointment], { ShowDate: true, ShowTimeZone: true });
    expect(t.texts('.appointment-date')).toEqual([date]);
    expect(t.texts('.appointment-times')).toEqual([times]);
    expect(t.texts('.appointment-zone')).toEqual([zone]);
  });

  it('without a zone of its own the phone\'s zone gives the times', () => {
    const local = { ...winter, TimeZoneId: null };
    const start = new Date(local.StartDate!);
    // Hour 0 and hour 12 both read as 12 on a 12-hour clock, hence the fallback after the
    // remainder.
    const hour = start.getHours() % 12 || 12;
    const t = render([local]);
    // The expected hour comes from the machine's zone, so the case holds wherever it runs.
    expect(t.texts('.appointment-times')[0]).toMatch(new RegExp(`^${hour}:${String(start.getMinutes()).padStart(2, '0')} (am|pm) - `));
  });

  it('the glance form leaves out the date and the zone; an all-day appointment shows "All Day"', () => {
    const t = render([winter, eastern]);
    expect(t.texts('.appointment-date')).toEqual([]);
    expect(t.texts('.appointment-zone')).toEqual([]);
    // The all-day card comes first because its March start is later than the winter one.
    expect(t.texts('.appointment-times')).toEqual(['All Day', '8:00 am - 9:30 am']);
  });

  it('a card names the contact, the place, the type, the notes and a status other than 0', () => {
    const t = render([winter, summer]);
    // The first name is stored with a trailing blank, yet a single space must separate the two
    // names.
    expect(t.texts('.appointment-contact')).toEqual(['Ellen Harper', 'Ellen Harper']);
    expect(t.texts('.appointment-place')).toEqual(['Denver, CO', 'Denver, CO']);
    expect(t.texts('.appointment-type')).toEqual(['Roof Inspection', 'Roof Inspection']);
    expect(t.texts('.appointment-detail')).toEqual(['Bring the long ladder', 'Bring the long ladder']);
    // The summer card (first, the later one) has status 0: no label.
    expect(t.texts('.appointment-status')).toEqual(['Confirmed']);
  });

  // Empty and null parts are dropped before joining, so a lone city or state carries no comma.
  it.each<[string, AppointmentCardSource['Location'], string[]]>([
    ['a city and a state', { City: 'Golden', State: 'CO' }, ['Golden, CO']],
    ['only a city', { City: 'Golden', State: null }, ['Golden']],
    ['only a state', { City: '', State: 'CO' }, ['CO']],
    ['no place', null, []],
  ])('a card with %s shows its place as the city, a comma only between the two, and the state', (_case, location, place) => {
    expect(render([{ ...winter, Location: location }]).texts('.appointment-place')).toEqual(place);
  });

  // A stored colour may lack its "#", which is then added; with no colour the custom property
  // stays unset and reads as an empty string.
  it.each([
    ['#2E86C1', '#2E86C1'],
    ['16A085', '#16A085'],
    [null, ''],
  ])('a type coloured %j gives the strip %j', (color, strip) => {
    const t = render([{ ...winter, AppointmentType: { Id: 't', Name: 'x', Color: color } }]);
    const card = t.element.querySelector('.appointment-card') as HTMLElement;
    expect(card.style.getPropertyValue('--appointment-color')).toBe(strip);
  });

  it('the list works out the cards again when it is given a new list', () => {
    const t = render([winter]);
    // A new array reference triggers ngOnChanges, which rebuilds the cards.
    t.fixture.componentRef.setInput('Appointments', [summer, winter]);
    t.fixture.detectChanges();
    expect(t.element.querySelectorAll('.appointment-card')).toHaveLength(2);
  });

  describe('the e-mail actions of the type', () => {
    const withActions: AppointmentCardSource = { ...winter, AppointmentType: { Id: 't1', Name: 'Roof Inspection', Actions: [typed, { Label: 'Send directions', EmailTemplateId: 'tpl-2', FireOnCreate: true }] } };
    const envelope = (t: ReturnType<typeof render>) => t.element.querySelector<HTMLButtonElement>('button.appointment-email');

    // The button needs both a connection and at least one action, so either one missing hides it.
    it.each<[string, AppointmentCardSource, boolean, boolean]>([
      ['online with actions', withActions, true, true],
      ['offline with actions', withActions, false, false],
      ['online, a type without actions', winter, true, false],
    ])('%s: whether the envelope button is shown', (_case, appointment, online, shown) => {
      const t = render([appointment], { IsOnline: online });
      expect(envelope(t) !== null).toBe(shown);
    });

    it('the envelope opens only its menu, one entry per action in order, and an entry opens the composer for the appointment', async () => {
      const t = render([withActions]);
      envelope(t)!.click();
      t.fixture.detectChanges();
      // Material renders the menu panel in an overlay outside the component's element, so the
      // entries are looked up in the whole document.
      const entries = Array.from(document.querySelectorAll<HTMLButtonElement>('.mat-mdc-menu-panel [mat-menu-item]'));
      expect(entries.map((entry) => entry.textContent?.trim())).toEqual(['Confirm the visit', 'Send directions']);
      // Two entries give one divider, between them.
      expect(document.querySelectorAll('.mat-mdc-menu-panel mat-divider')).toHaveLength(1);
      expect(t.dialogs.OpenModal).not.toHaveBeenCalled();
      entries[1].click();
      // The composer's module is imported on first use, which can be slow, hence the long timeout.
      await vi.waitFor(() => expect(t.dialogs.OpenModal).toHaveBeenCalledTimes(1), { timeout: 10_000 });
      // RecordHistoryOnCancel is false here because the user picked the action from the menu; the
      // composer that opens after a save passes true.
      expect((t.dialogs.OpenModal.mock.calls[0] as unknown as [{ cssClass: string; componentProps: unknown }])[0]).toMatchObject({
        cssClass: 'fullScreenModal',
        componentProps: { TemplateId: 'tpl-2', ObjectId: 'a-winter', ObjectType: 7, HideTemplates: true, RecordHistoryOnCancel: false, AppointmentName: 'Roof Inspection' },
      });
    });
  });

  describe('the editor', () => {
    // Reads the componentProps of one OpenModal call; call 0 is the first dialog opened, which in
    // these cases is the editor.
    const props = (t: ReturnType<typeof render>, call = 0) => (t.dialogs.OpenModal.mock.calls[call] as unknown as [{ componentProps: Record<string, unknown> }])[0].componentProps;
    // A zero timeout lets pending promise callbacks finish, so the list has been updated before
    // the assertions.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

    it('a tap on a card opens the card\'s own record, not a copy, and a saved copy replaces it', async () => {
      const list = [winter];
      const t = render(list, { ShowOppLink: false });
      (t.element.querySelector('button.appointment-body') as HTMLElement).click();
      await vi.waitFor(() => expect(t.dialogs.OpenModal).toHaveBeenCalled(), { timeout: 10_000 });
      expect(props(t)).toMatchObject({ Appointment: winter, ShowOppLink: false, FromDetails: true });
      // Opening an existing card passes no IsNew at all, so the property is undefined, not false.
      expect(props(t)['IsNew']).toBeUndefined();
      t.closed.next({ ...winter, Detail: 'Saved notes' });
      await settle();
      // The saved record has the id of the opened one, so it takes over that slot and the length
      // stays 1.
      expect(list).toHaveLength(1);
      expect(list[0].Detail).toBe('Saved notes');
      expect(t.opened).toEqual([]);
    });

    it('a new appointment of the work starts scheduled for the user and joins the list once saved', async () => {
      const list: AppointmentCardSource[] = [];
      const t = render(list);
      t.fixture.componentInstance.NewAppointmentClicked({ Id: 'w-9', OrganizationId: 'o-1', ContactId: 'c-1', Contact: { Name: 'Ann' }, Site: { Address: { City: 'Denver' } } });
      await vi.waitFor(() => expect(t.dialogs.OpenModal).toHaveBeenCalled(), { timeout: 10_000 });
      expect(props(t)).toMatchObject({ IsNew: true, EditMode: true, ShowOppLink: false, StatusTypes: [] });
      // The location is taken from the address of the work's site, and the user id from the
      // stubbed session.
      expect(props(t)['Appointment']).toMatchObject({ Id: '00000000-0000-0000-0000-000000000000', WorkId: 'w-9', AssignedToId: 9, Status: 1, IsAllDay: false, LocationType: 4, Location: { City: 'Denver' } });
      t.closed.next({ ...winter, Id: 'new-1' });
      await settle();
      expect(list.map((a) => a.Id)).toEqual(['new-1']);
    });

    it('an opened appointment that comes back with an id the list lacks adds nothing', async () => {
      const list = [winter];
      const t = render(list);
      (t.element.querySelector('button.appointment-body') as HTMLElement).click();
      await vi.waitFor(() => expect(t.dialogs.OpenModal).toHaveBeenCalled(), { timeout: 10_000 });
      // The opened card is updated without permission to add, so a record whose id is unknown is
      // dropped.
      t.closed.next({ ...winter, Id: 'another' });
      await settle();
      expect(list.map((a) => a.Id)).toEqual(['a-winter']);
    });

    // Of the three actions the first has FireOnCreate false, so tpl-fire is the first match, and
    // tpl-later must not open a second composer. Offline the record still joins the list, but no
    // composer opens.
    it.each([
      ['online', true, [{ TemplateId: 'tpl-fire', ObjectId: 'new-1', ObjectType: 7, HideTemplates: true, RecordHistoryOnCancel: true, AppointmentName: 'Roof Inspection' }]],
      ['offline', false, []],
    ])('%s, a saved new appointment opens the composer of its type\'s first fire-on-create action', async (_case, online, composers) => {
      const list: AppointmentCardSource[] = [];
      const t = render(list, { IsOnline: online });
      t.fixture.componentInstance.NewAppointmentClicked({ Id: 'w-9' });
      await vi.waitFor(() => expect(t.dialogs.OpenModal).toHaveBeenCalled(), { timeout: 10_000 });
      t.closed.next({ ...winter, Id: 'new-1', AppointmentType: { Id: 't1', Name: 'Roof Inspection', Actions: [typed, { Label: 'Confirm', EmailTemplateId: 'tpl-fire', FireOnCreate: true }, { Label: 'Later', EmailTemplateId: 'tpl-later', FireOnCreate: true }] } });
      await vi.waitFor(() => expect(list.map((a) => a.Id)).toEqual(['new-1']));
      // The composer opens after the list has changed, so the pause gives an unwanted call time to
      // show up in the offline case too.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // The first call was the editor; the rest are composers.
      expect(t.dialogs.OpenModal.mock.calls.slice(1).map((call) => (call as unknown as [{ componentProps: unknown }])[0].componentProps)).toEqual(composers);
    });

    it('a cancelled new appointment adds nothing', async () => {
      const list: AppointmentCardSource[] = [];
      const t = render(list);
      t.fixture.componentInstance.NewAppointmentClicked({ Id: 'w-9' });
      await vi.waitFor(() => expect(t.dialogs.OpenModal).toHaveBeenCalled(), { timeout: 10_000 });
      // Null stands for a dialog closed without saving.
      t.closed.next(null);
      await settle();
      expect(list).toEqual([]);
    });
  });
});

/*
 * Loads a day's appointments and turns them into the board's columns, and handles the five-day
 * strip, the filters, swipes and previews. A change of day sets ViewDate, settles the strip and
 * ends in GetSchedule, which stores the reply in RawSchedule; ParseSchedule derives the lists from
 * it and _buildGrid the rows and columns. Filters enter that chain further down: a type choice
 * parses again without a request, and an employee toggle only rebuilds the grid. With OnPush,
 * changes made after an await or from a swipe have to mark the view themselves.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, ElementRef, NgZone, OnInit, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { MatButtonModule } from '@angular/material/button';
import { MatDividerModule } from '@angular/material/divider';
import { MatMenuModule, MatMenuTrigger } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForward, calendar, checkbox, checkmark, close, filter, squareOutline } from 'ionicons/icons';
import { ApiService } from '../../api/api.service';
import { ModalPage } from '../../core/dialogs/modal-page';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { Notices } from '../../core/globals/notices';
import { dayjs } from '../../core/model/date-lib';
import { OrganizationDropDownSelectionMode } from '../../core/model/enums';
import { IdsEqual } from '../../core/model/identity';
import { OrganizationNode } from '../../core/model/organization';
import { OrganizationInfo } from '../../core/model/organization-info';
import { SafeMarkupPipe } from '../../core/markup/safe-markup.pipe';
import { RefreshService } from '../../data/refresh/refresh.service';
import { WorkService } from '../../data/work/work.service';
import { SelectOrganizationComponent } from '../../ui/select-organization/select-organization.component';
import { BoardOrganizations } from '../board-organizations';
import { UseColumnWindow } from './column-window';
import { BuildColumns, FirstHour, ParseSchedule, TimeSlots, type BoardAppointment, type BoardColumn, type EmployeeSchedule } from './schedule-grid';
import { DayNumber } from '../day-number';

interface TypeChoice {
  Id?: unknown;
  Name?: string | null;
  Color?: string | null;
}

/**
 * Measured in CSS pixels, like the `clientX` values it is compared with; a drag of exactly this
 * length does not count yet.
 */
const SwipeDistance = 325;

// The strip's texts, by formatters made once: each `toLocaleDateString` call would make its own.
const StripWeekday = new Intl.DateTimeFormat('en-US', { weekday: 'short' });
const StripLabel = new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'long', day: 'numeric' });

interface AgendaDay {
  Day: Date;
  Weekday: string;
  Label: string;
  Number: number;
  On: boolean;
}

/** The organisation's schedule, one day at a time: a column per employee, a row per hour. */
@Component({
  selector: 'app-schedule',
  imports: [MatButtonModule, MatMenuModule, MatDividerModule, IonIcon, SafeMarkupPipe, SelectOrganizationComponent],
  templateUrl: './schedule.component.html',
  styleUrl: './schedule.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScheduleComponent extends ModalPage implements OnInit {
  private readonly _session = inject(SessionState);
  private readonly _configuration = inject(AppConfiguration);
  private readonly _notices = inject(Notices);
  private readonly _api = inject(ApiService);
  private readonly _refresh = inject(RefreshService);
  private readonly _work = inject(WorkService);
  private readonly _router = inject(Router);
  private readonly _changes = inject(ChangeDetectorRef);
  private readonly _zone = inject(NgZone);
  /**
   * Optional, so the component can also be created without a host element; the touch listeners are
   * then left out and the column window finds no container.
   */
  private readonly _host = inject<ElementRef<HTMLElement> | null>(ElementRef, { optional: true })?.nativeElement ?? null;
  /** Of the employees' columns, only those in and near sight are drawn. */
  readonly ColumnWindow = UseColumnWindow<BoardColumn>(() => this._host?.querySelector<HTMLElement>('.columns') ?? null, '.employee-column', () => this._changes.markForCheck());

  @ViewChild('previewTrigger') PreviewTrigger?: MatMenuTrigger;
  Preview: { events: BoardAppointment[]; allDay: boolean; conflict: boolean } = { events: [], allDay: false, conflict: false };
  PreviewAt = { X: 0, Y: 0 };

  /**
   * Replaced by a new Date rather than changed in place: AgendaView notices a new day by the
   * reference alone.
   */
  ViewDate = new Date();
  /**
   * The date picker's own day. Strip taps and swipes move ViewDate and leave this one as it was.
   */
  SelectedDate = new Date();
  Mode = 'agenda';
  AgendaDays: Date[] = [];
  /**
   * The reply before any filter, kept so that another type can be applied without asking the
   * server again.
   */
  RawSchedule: BoardAppointment[] | null = null;
  Schedule: BoardAppointment[] = [];
  /**
   * How many appointments were placed in a column by the last parse; hiding an employee afterwards
   * does not lower it.
   */
  ScheduleResults = 0;
  AvailableSchedules: EmployeeSchedule[] = [];
  /**
   * The employees shown, in column order. They are the same objects as in AvailableSchedules,
   * which is what lets `includes` compare them.
   */
  FilteredSchedules: EmployeeSchedule[] = [];
  Columns: BoardColumn[] = [];
  VisibleSlots = TimeSlots.slice(8);
  /**
   * Kept apart from FilteredSchedules: a parse refills that list without touching this flag.
   */
  ViewAllEmployees = true;
  AppointmentTypeList: TypeChoice[] = [];
  AppointmentType: TypeChoice | null = null;
  OrgHierarchy: OrganizationNode | null = null;
  SelectedOrg: OrganizationInfo | null = null;
  HasSearchAcrossHierarchy = false;
  HasWorkViewAll = false;
  ShowFilters = false;
  readonly Leaves = OrganizationDropDownSelectionMode.Leaves;

  /**
   * The number of the latest request; a reply whose own number is lower has been overtaken.
   */
  private _request = 0;
  /**
   * Where the current drag began, or null when there is none or it has already moved the day.
   */
  private _swipeFrom: number | null = null;
  private _agenda: { days: Date[]; view: Date; shown: AgendaDay[] } | null = null;

  constructor() {
    super();
    addIcons({ arrowForward, calendar, checkbox, checkmark, close, filter, squareOutline });
    // Has to run within the constructor, because it calls `inject` for the DestroyRef.
    this._listenToTouches();
  }

  /** The date picker's value: the picked day, as the date box reads it. */
  get SelectedDateValue(): string {
    return dayjs(this.SelectedDate).format('YYYY-MM-DD');
  }

  /** The strip's days with their texts, worked out once per strip and view day. */
  get AgendaView(): AgendaDay[] {
    // Compares references, which is enough as long as the strip and the view day are replaced and
    // not altered. The `On` marks depend on the view day, so a new one rebuilds the list even when
    // the strip stays.
    if (this._agenda?.days !== this.AgendaDays || this._agenda.view !== this.ViewDate) {
      const shown = this.AgendaDays.map((day) => ({
        Day: day,
        Weekday: StripWeekday.format(day),
        Label: StripLabel.format(day),
        Number: day.getDate(),
        On: this.IsViewDate(day),
      }));
      this._agenda = { days: this.AgendaDays, view: this.ViewDate, shown };
    }
    return this._agenda.shown;
  }

  get DateLine(): string {
    return this._viewTexts().Line;
  }

  get MonthLabel(): string {
    return this._viewTexts().Month;
  }

  get EmployeeCaption(): string {
    // Without the right to see others' work the caption is the user's own name, whatever the flag
    // and the selection say.
    if (!this.HasWorkViewAll) return this._session.LoggedInUser?.FullName ?? '';
    if (this.ViewAllEmployees) return 'All Employees';
    return this.FilteredSchedules.length === 0 ? 'No Employees Selected' : this.GetScheduleList();
  }

  get EmployeeButton(): string {
    if (this.ViewAllEmployees) return 'All Employees';
    return this.FilteredSchedules.length === 0 ? '--Select Employee--' : this.GetScheduleList();
  }

  get ClearFiltersText(): string {
    return `Clear filters to see ${this.ScheduleResults} Event${this.ScheduleResults > 1 ? 's' : ''}`;
  }

  async ngOnInit(): Promise<void> {
    // Both rights must be known before the first load: this one decides which organisation is
    // asked for, the next which employees the parse offers.
    this.HasSearchAcrossHierarchy = await this._api.HasCapability('Corporate_Search');
    this.HasWorkViewAll = await this._api.HasCapability('Work_View_All');
    const orgs = BoardOrganizations(this._configuration, this._session, this.HasSearchAcrossHierarchy);
    this.OrgHierarchy = orgs.Hierarchy;
    this.SelectedOrg = orgs.Selected;
    // Written as a negated comparison so that a missing list counts as empty: `undefined > 0` is
    // false, and the types are then fetched.
    if (!(this._configuration.AppointmentTypes?.length > 0)) await this._refresh.RefreshAppointmentTypes();
    this.AppointmentTypeList = ((this._configuration.AppointmentTypes ?? []) as TypeChoice[]).map((type) => {
      // Changes the configuration's own objects, not copies, so the lower-case colour is seen
      // wherever those types are used.
      if (type.Color) type.Color = type.Color.toLowerCase();
      return type;
    });
    this.ViewDate = new Date();
    this.SelectedDate = new Date();
    // Builds the strip and starts the first load, so it comes after the rights, the organisation
    // and the types.
    this.SwitchMode('agenda');
    this._changes.markForCheck();
  }

  /**
   * Also returns the board to today, whichever day was shown before.
   */
  SwitchMode(mode: string): void {
    this.Mode = mode;
    this.ViewDate = new Date();
    this.SetCurrentWeek();
  }

  SetCurrentWeek(): void {
    // Puts the view day in the middle: the 14th gives the 12th to the 16th.
    this.AgendaDays = [-2, -1, 0, 1, 2].map((d) => dayjs(this.ViewDate).add(d, 'day').toDate());
    void this.GetSchedule(this.ViewDate, this.ViewDate);
  }

  SetPreviousWeek(): void {
    // Puts the view day last, so the four days before it come into reach: the 12th gives the 8th
    // to the 12th.
    this.AgendaDays = [-4, -3, -2, -1, 0].map((d) => dayjs(this.ViewDate).add(d, 'day').toDate());
    void this.GetSchedule(this.ViewDate, this.ViewDate);
  }

  SetNextWeek(): void {
    // Puts the view day first: the 16th gives the 16th to the 20th.
    this.AgendaDays = [0, 1, 2, 3, 4].map((d) => dayjs(this.ViewDate).add(d, 'day').toDate());
    void this.GetSchedule(this.ViewDate, this.ViewDate);
  }

  BuildAgendaDates(): void {
    // Looks the new view day up in the strip as it stood before the change. The first and last
    // places shift the strip, an inner place keeps it, and -1 means the day is outside and gets a
    // strip of its own. One load is started whichever branch is taken.
    const at = this.AgendaDays.findIndex((day) => this.IsViewDate(day));
    if (at === 0) this.SetPreviousWeek();
    else if (at === this.AgendaDays.length - 1) this.SetNextWeek();
    else if (at > 0) void this.GetSchedule(this.ViewDate, this.ViewDate);
    else this.SetCurrentWeek();
  }

  SwitchViewDate(day: Date): void {
    // Set first, because BuildAgendaDates and the load it starts both read ViewDate.
    this.ViewDate = day;
    this.BuildAgendaDates();
  }

  DatepickerChange(event: Event): void {
    const value = (event.target as HTMLInputElement).value;
    const picked = dayjs(value, 'YYYY-MM-DD');
    // Text that makes no valid date is ignored, leaving the picked day, the view day and the strip
    // as they were.
    if (!picked.isValid()) return;
    this.SelectedDate = picked.toDate();
    this.SwitchViewDate(picked.toDate());
  }

  /** The same local calendar day as the view day. */
  IsViewDate(day: Date): boolean {
    return DayNumber(day) === DayNumber(this.ViewDate);
  }

  // A finger is followed by its touch events (below): the browser takes a finger's pointer away as
  // soon as the drag scrolls the columns, while its touch events go on to the end of the drag.
  OnPointerDown(event: PointerEvent): void {
    if (event.pointerType === 'touch') return;
    this._swipeFrom = event.clientX;
  }

  OnPointerMove(event: PointerEvent): void {
    if (event.pointerType === 'touch') return;
    this._swipeTo(event.clientX);
  }

  OnPointerUp(event: PointerEvent): void {
    if (event.pointerType === 'touch') return;
    this._swipeFrom = null;
  }

  /** One drag of more than 325 px moves one day: right for the day before, left for the day after. */
  private _swipeTo(x: number | undefined): void {
    if (this._swipeFrom === null || x === undefined) return;
    // Positive when the drag went right. From 600 to 270 gives -330, which passes the limit and
    // moves to the next day.
    const moved = x - this._swipeFrom;
    if (Math.abs(moved) <= SwipeDistance) return;
    // Cleared before the day changes, so the rest of the same drag cannot move a second day.
    this._swipeFrom = null;
    this.SwitchViewDate(dayjs(this.ViewDate).add(moved > 0 ? -1 : 1, 'day').toDate());
    this._changes.markForCheck();
  }

  /** Follows a finger over the whole board, the scrolling grid included, without holding up its scroll. */
  private _listenToTouches(): void {
    const host = this._host;
    if (!host) return;
    // Kept in a list because removing a listener takes the same function that was added. A touch
    // that starts with more than one finger down sets the start to null, so a pinch does not turn
    // the day.
    const listeners: [string, (event: TouchEvent) => void][] = [
      ['touchstart', (event) => (this._swipeFrom = event.touches.length === 1 ? event.touches[0].clientX : null)],
      ['touchmove', (event) => {
        const x = event.touches[0]?.clientX;
        // The distance is tested here first, so the zone is entered only for the one move that
        // changes the day; shorter moves cause no check of the app.
        if (this._swipeFrom !== null && x !== undefined && Math.abs(x - this._swipeFrom) > SwipeDistance) this._zone.run(() => this._swipeTo(x));
      }],
      ['touchend', () => (this._swipeFrom = null)],
      ['touchcancel', () => (this._swipeFrom = null)],
    ];
    // Touch moves come in quick succession, and inside the zone each would set off a check.
    // `passive` promises not to cancel the event, so the browser can scroll without waiting for
    // the listener.
    this._zone.runOutsideAngular(() => {
      for (const [type, listener] of listeners) host.addEventListener(type, listener as EventListener, { passive: true });
    });
    inject(DestroyRef).onDestroy(() => {
      for (const [type, listener] of listeners) host.removeEventListener(type, listener as EventListener);
    });
  }

  /** Loads the day; only the reply to the latest request is shown, and a failure empties the board. */
  async GetSchedule(from: Date, to: Date): Promise<void> {
    const request = ++this._request;
    const user = this._session.LoggedInUser;
    // The organisation asked for comes from the user, not from SelectedOrg; the parse narrows the
    // reply to the selected one.
    const org = this.HasSearchAcrossHierarchy ? user?.Organization?.RootId : user?.Organization?.Id;
    const start = dayjs(from).startOf('day').toDate().toISOString();
    // Steps to the next local midnight and back one second, so the 14th ends at 23:59:59 even on a
    // day when the clocks change. The text sent is that moment in UTC.
    const end = dayjs(to).startOf('day').add(1, 'day').subtract(1, 'second').toDate().toISOString();
    // Sent outside the app's zone, so the reply's arrival (its headers, then its body) checks no screen by
    // itself: what follows the await runs back in the zone, and the app is checked once, with the new day.
    const reply = await this._zone.runOutsideAngular(() => this._api.GetSchedule(org, start, end, false));
    // Tested before the error, so an overtaken request that failed shows no notice and does not
    // empty the newer day.
    if (request !== this._request) return;
    if (reply.Exception) {
      this._notices.OpenSnackBar('An Error Occurred Getting Schedule Data');
      this.RawSchedule = [];
      // Parsing the empty list is what clears the columns, the count and the employee choices.
      this.ParseSchedule();
      return;
    }
    this.RawSchedule = (reply.Items ?? []) as BoardAppointment[];
    this.ParseSchedule();
  }

  ParseSchedule(): void {
    // Calls the imported function, not this method. An undefined type id, when no type is chosen,
    // lets every type through.
    const parsed = ParseSchedule(this.RawSchedule ?? [], this.ViewDate, this.SelectedOrg?.Id, this.AppointmentType?.Id, this.HasWorkViewAll, this._session.LoggedInUser?.Id);
    this.Schedule = parsed.Schedule;
    this.AvailableSchedules = parsed.Available;
    this.ScheduleResults = parsed.Results;
    // A parse makes new employee objects, so an earlier selection cannot carry over and the
    // available employees are shown again.
    this.FilteredSchedules = [...parsed.Available];
    this._buildGrid();
    this._changes.markForCheck();
  }

  ToggleFilters(): void {
    this.ShowFilters = !this.ShowFilters;
  }

  ToggleFiltersIfOn(): void {
    if (this.ShowFilters) this.ShowFilters = false;
  }

  ChangeOrganization(node: OrganizationNode): void {
    this.SelectedOrg = OrganizationInfo.MapFromOrganizationVM(node);
    // Loads the view day again; the new choice takes effect when the reply is parsed, where
    // appointments of other organisations are left out.
    void this.GetSchedule(this.ViewDate, this.ViewDate);
  }

  ToggleViewAllEmployees(event: Event): void {
    if (this.ViewAllEmployees) {
      // Keeps the click from reaching the menu, which stays open so that single employees can be
      // picked next.
      event.stopPropagation();
      this.ViewAllEmployees = false;
      this.FilteredSchedules = [];
    } else {
      this.FilteredSchedules = [...this.AvailableSchedules];
      this.ViewAllEmployees = true;
    }
    this._buildGrid();
  }

  ToggleSchedule(employee: EmployeeSchedule, event: Event): void {
    if (this.IsScheduleAvailable(employee)) {
      this.FilteredSchedules = this.FilteredSchedules.filter((e) => e !== employee);
      this.ViewAllEmployees = false;
    } else {
      // Added at the end, so an employee hidden and shown again becomes the rightmost column until
      // the next parse.
      this.FilteredSchedules = [...this.FilteredSchedules, employee];
      if (this.AvailableSchedules.every((e) => this.FilteredSchedules.includes(e))) this.ViewAllEmployees = true;
    }
    // Read after the flag is updated: selecting the last missing employee sets it, and that click
    // is let through.
    if (!this.ViewAllEmployees) event.stopPropagation();
    this._buildGrid();
  }

  IsScheduleAvailable(employee: EmployeeSchedule): boolean {
    return this.FilteredSchedules.includes(employee);
  }

  GetScheduleList(): string {
    return this.FilteredSchedules.map((e) => `${e.AssignedToFullName} `).join('');
  }

  SetType(type: TypeChoice | null): void {
    this.AppointmentType = type;
    this.ParseSchedule();
  }

  ClearFilters(): void {
    this.AppointmentType = null;
    this.ParseSchedule();
    // The parse brings the columns back but not this flag, so it is set here. The selected
    // organisation stays as it is.
    this.ViewAllEmployees = true;
  }

  GetStatusName(status: number | null | undefined): string {
    // The status is a position in the configured list. A missing status reads the entry at 0, and
    // a position without an entry gives an empty text.
    return this._configuration.AppointmentStatusTypes[Number(status ?? 0)] ?? '';
  }

  Moment(text: string | null | undefined): string {
    // The pattern takes the month and day at the start and puts the ending in: "March 4 2030, 9:05
    // am" becomes "March 4th 2030, 9:05 am".
    return text ? dayjs(text).format('MMMM D YYYY, h:mm a').replace(/^(\w+) (\d+)/, (_m, month: string, day: string) => `${month} ${day}${Ordinal(Number(day))}`) : '';
  }

  CityState(appointment: BoardAppointment): string {
    const address = appointment.Site?.Address;
    // Empty parts are dropped before joining, so a state without a city stands alone, with no
    // comma.
    return [address?.City, address?.State].filter((part) => !!part).join(', ');
  }

  OpenJob(appointment: BoardAppointment): void {
    if (!appointment.WorkId) return;
    this._work.LaunchView = 'Tasks';
    void this._router.navigateByUrl(`/job/${appointment.WorkId}`);
    this._dismiss();
  }

  GoBack(): void {
    this._dismiss();
  }

  /** Opens the preview of a tile's appointments where the tile was tapped. */
  OpenPreview(event: MouseEvent, events: BoardAppointment[], allDay: boolean, conflict: boolean): void {
    this.Preview = { events, allDay, conflict };
    const target = (event.currentTarget as HTMLElement | null)?.getBoundingClientRect();
    // A click made from the keyboard can report 0 for its position; the menu then opens at the
    // tile's lower left corner.
    this.PreviewAt = { X: event.clientX || target?.left || 0, Y: event.clientY || target?.bottom || 0 };
    // Brings the view up to date at once, so the preview's content and position are in place
    // before the menu opens; marking the view would do so only later.
    this._changes.detectChanges();
    this.PreviewTrigger?.openMenu();
  }

  IsEven(index: number): boolean {
    return index % 2 === 0;
  }

  SameEmployee(a: unknown, b: unknown): boolean {
    return IdsEqual(a, b);
  }

  private _texts: { view: Date; time: number; Line: string; Month: string } | null = null;

  /** The view day's texts, written once per view day rather than at every check. */
  private _viewTexts(): { Line: string; Month: string } {
    const view = this.ViewDate;
    // The time is compared besides the reference, so a Date altered in place also gets new texts.
    if (this._texts?.view !== view || this._texts.time !== view.getTime()) {
      const day = dayjs(view);
      this._texts = { view, time: view.getTime(), Line: day.format('dddd, MMMM D, YYYY'), Month: day.format('MMM') };
    }
    return this._texts;
  }

  private _buildGrid(): void {
    // Taken from the whole day's Schedule, not from the shown employees, so hiding a column does
    // not move the rows.
    const first = FirstHour(this.Schedule, this.ViewDate);
    // A slot's place in the list equals its hour, so slicing from 6 leaves the 18 rows from 6 AM
    // to 11 PM. The same hour goes to BuildColumns to keep the cells level with these rows.
    this.VisibleSlots = TimeSlots.slice(first);
    this.Columns = BuildColumns(this.FilteredSchedules, this.ViewDate, first);
  }
}

/** "st", "nd", "rd" or "th" after a day of the month. */
export function Ordinal(day: number): string {
  // 11, 12 and 13 are settled first, as their last digit would give "st", "nd" and "rd". After
  // that 22 reads entry 2, "nd", and digits from 4 up find no entry and fall back to "th".
  if (day % 100 >= 11 && day % 100 <= 13) return 'th';
  return ['th', 'st', 'nd', 'rd'][day % 10] ?? 'th';
}

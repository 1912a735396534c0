import { CdkConnectedOverlay, CdkOverlayOrigin, ConnectedPosition } from '@angular/cdk/overlay';
import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { ControlValueAccessor, NgControl } from '@angular/forms';
import { provideNativeDateAdapter } from '@angular/material/core';
import { MatCalendar } from '@angular/material/datepicker';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { calendar, close, save } from 'ionicons/icons';
import { dayjs } from '../../core/model/date-lib';
import { HollinEvent } from '../../core/model/identity';
import {
  CombineParts,
  DatePart,
  DatePartOf,
  DatePartToDate,
  DateToDatePart,
  DatetimePickerType,
  InputDatetimeFormat,
  ReadDatetime,
  ShowsCalendar,
  ShowsTimePicker,
  TimePart,
  TimePartOf,
  TodayPart,
} from './date-time-parts';
import { ZqCalendarHeaderComponent } from './zq-calendar-header.component';
import { ZqTimeSpinnerComponent } from './zq-time-spinner.component';

type Dayjs = ReturnType<typeof dayjs>;

/** Where the popover may hang off the calendar button, tried in this order. */
const PopoverPositions: ConnectedPosition[] = [
  { originX: 'end', originY: 'bottom', overlayX: 'end', overlayY: 'top', offsetY: 4 },
  { originX: 'end', originY: 'top', overlayX: 'end', overlayY: 'bottom', offsetY: -4 },
  { originX: 'start', originY: 'bottom', overlayX: 'start', overlayY: 'top', offsetY: 4 },
  { originX: 'start', originY: 'top', overlayX: 'start', overlayY: 'bottom', offsetY: -4 },
];

/**
 * The app's control for a date, a time or a date with a time. It shows the value as read-only
 * text beside a calendar button; either opens a popover with a calendar and/or a time picker
 * and the buttons "Cancel" and "Ok". The bound form value (a date-library date-time, or null)
 * changes only on "Ok"; "Cancel" hands the unchanged value back.
 */
@Component({
  selector: 'zq-datetime-picker',
  imports: [CdkOverlayOrigin, CdkConnectedOverlay, MatCalendar, IonIcon, ZqTimeSpinnerComponent],
  providers: [provideNativeDateAdapter()],
  templateUrl: './zq-datetime-picker.component.html',
  styleUrl: './zq-datetime-picker.component.scss',
})
export class ZqDatetimePickerComponent implements ControlValueAccessor {
  /** The form binding this control serves, when it has one. */
  readonly NgControl = inject(NgControl, { self: true, optional: true });

  @Input() Type: DatetimePickerType = 'datetime';
  @Input() Placeholder = '';
  @Input() HourStep = 1;
  @Input() MinuteStep = 15;
  @Input() Disabled = false;
  /** The form the value is shown in, where a screen sets its own; else the form of `Type`. */
  @Input() DisplayFormat = '';

  /** The confirmed date-time (or null); emitted on "Ok" only. */
  @Output() readonly Change = new EventEmitter<HollinEvent<Dayjs | null>>();

  Datetime: Dayjs | null = null;
  DatetimeText = '';
  DatePart: DatePart | null = null;
  TimePart: TimePart | null = null;
  IsOpen = false;
  /** The popover's overlay is made at the first opening, so a form of many pickers draws quickly. */
  HasOpened = false;
  readonly Positions = PopoverPositions;
  readonly CalendarHeader = ZqCalendarHeaderComponent;

  private _originalDatetime: Dayjs | null = null;
  /** A written value the date library could not read; "Cancel" hands it back untouched. */
  private _unreadValue: unknown = undefined;
  private _valueChange: (value: unknown) => void = () => undefined;
  private _valueTouch: () => void = () => undefined;

  constructor() {
    addIcons({ calendar, close, save });
    if (this.NgControl) this.NgControl.valueAccessor = this;
  }

  get InputDatetimeFormat(): string {
    return this.DisplayFormat || InputDatetimeFormat(this.Type);
  }

  get ShowCalendar(): boolean {
    return ShowsCalendar(this.Type);
  }

  get ShowTimePicker(): boolean {
    return ShowsTimePicker(this.Type);
  }

  /** The bound form control's state, for the text field's styling. */
  get IsInvalid(): boolean {
    const control = this.NgControl;
    return !!control && !!control.invalid && !!(control.dirty || control.touched);
  }

  get IsValidState(): boolean {
    const control = this.NgControl;
    return !!control && !!control.valid && !!control.dirty;
  }

  /** The calendar's selected day and the month it opens at. */
  get CalendarDate(): Date | null {
    return DatePartToDate(this.DatePart);
  }

  get CalendarStart(): Date {
    return DatePartToDate(this.DatePart) ?? new Date();
  }

  writeValue(value: unknown): void {
    this.Datetime = null;
    this._originalDatetime = null;
    this.DatePart = null;
    this.TimePart = null;
    this._unreadValue = undefined;
    if (value === null || value === undefined || value === '') {
      this.DatetimeText = '';
      return;
    }
    const read = ReadDatetime(value);
    if (!read) {
      // Shown as it came; the pickers start empty.
      this._unreadValue = value;
      this.DatetimeText = String(value);
      return;
    }
    this.Datetime = read;
    this._originalDatetime = read;
    this.DatetimeText = read.format(this.InputDatetimeFormat);
    this.DatePart = DatePartOf(read);
    this.TimePart = TimePartOf(read);
    this._setDateStringModel();
    this._originalDatetime = this.Datetime;
  }

  registerOnChange(fn: (value: unknown) => void): void {
    if (fn) this._valueChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    if (fn) this._valueTouch = fn;
  }

  OnClickEdit(): void {
    if (this.Disabled) return;
    this.HasOpened = true;
    this.IsOpen = true;
  }

  /** A tap outside the popover: closes it and keeps what was chosen, neither confirmed nor cancelled. */
  OnClickOutside(): void {
    this.IsOpen = false;
  }

  OnChangeDate(date: Date | null): void {
    if (!date) return;
    this.DatePart = DateToDatePart(date);
    this._setDateStringModel();
  }

  OnChangeTime(time: TimePart): void {
    this.TimePart = { ...time };
    this._setDateStringModel();
  }

  OnClickOk(): void {
    this._unreadValue = undefined;
    this._originalDatetime = this.Datetime;
    this.DatetimeText = this._format(this.Datetime);
    this._valueChange(this.Datetime);
    this.Change.emit(new HollinEvent<Dayjs | null>(this.Datetime, []));
    this.IsOpen = false;
  }

  OnClickCancel(): void {
    this.Datetime = this._originalDatetime;
    // The pickers show the restored value again, so a later "Ok" confirms what they show.
    this.DatePart = this.Datetime ? DatePartOf(this.Datetime) : null;
    this.TimePart = this.Datetime ? TimePartOf(this.Datetime) : null;
    if (this._unreadValue !== undefined) {
      this.DatetimeText = String(this._unreadValue);
      this._valueChange(this._unreadValue);
    } else {
      this.DatetimeText = this._format(this.Datetime);
      this._valueChange(this.Datetime);
    }
    this.IsOpen = false;
  }

  /** `Datetime` from the calendar and time parts: midnight without a time, today without a date. */
  private _setDateStringModel(): void {
    if (!this.TimePart) this.TimePart = { hour: 0, minute: 0, second: 0 };
    if (!this.DatePart) this.DatePart = TodayPart();
    this.Datetime = CombineParts(this.DatePart, this.TimePart);
  }

  private _format(value: Dayjs | null): string {
    return value ? value.format(this.InputDatetimeFormat) : '';
  }
}

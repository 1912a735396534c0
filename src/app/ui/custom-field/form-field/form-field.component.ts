import { ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { provideNativeDateAdapter } from '@angular/material/core';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MatMenuModule } from '@angular/material/menu';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { calendar, caretDown, closeCircle } from 'ionicons/icons';
import { dayjs } from '../../../core/model/date-lib';
import type { Tag } from '../../../core/model/identity';
import { ReadAmount, FormatMoney } from '../../../core/utility/money';
import { ZqDatetimePickerComponent } from '../../datetime-picker/zq-datetime-picker.component';
import { FormDistanceFieldComponent } from './distance/form-distance-field.component';
import { ReadStoredValue } from './form-field-start';
import { PickerValueText, ReadDateValue, ReadDatetimeValue, ReadTimeText, ZoneDateText, ZoneValueText, ZoneWheelValue } from './form-field-dates';
import { FormFieldOption, FormFieldValueDto, FormKinds as Kind, ShowLabel } from './form-field.model';
import { FormLabelPipe } from './form-label.pipe';
import { FormPhotoFieldComponent } from './photo/form-photo-field.component';
import { FormSignatureFieldComponent } from './signature/form-signature-field.component';
import { FormTableFieldComponent } from './table/form-table-field.component';

type Dayjs = ReturnType<typeof dayjs>;

let _nextId = 0;

/** A zone the date-time-with-zone menu offers. */
export interface FormTimeZone {
  Id: string;
  Text: string;
}

/**
 * One field of a dynamic work form: a label line and the body of its kind, writing every edit
 * straight into the record's `Value` (and `SubValue`). It validates nothing and emits nothing.
 */
@Component({
  selector: 'app-field',
  imports: [
    FormsModule,
    FormLabelPipe,
    IonButton,
    IonButtons,
    IonDatetime,
    IonIcon,
    MatDatepickerModule,
    MatMenuModule,
    ZqDatetimePickerComponent,
    FormPhotoFieldComponent,
    FormDistanceFieldComponent,
    FormSignatureFieldComponent,
    FormTableFieldComponent,
  ],
  providers: [provideNativeDateAdapter()],
  templateUrl: './form-field.component.html',
  styleUrl: './form-field.component.scss',
  changeDetection: ChangeDetectionStrategy.Default,
})
export class FieldComponent implements OnInit {
  @Input({ required: true }) Field!: FormFieldValueDto;
  @Input() Tags: Tag[] | null | undefined;

  get Kinds(): typeof Kind {
    return Kind;
  }

  /** Handed to the table, whose row editor shows one of these per column. */
  get SelfType(): typeof FieldComponent {
    return FieldComponent;
  }

  readonly ControlId = `app-field-${++_nextId}`;
  FieldType: number | null = null;
  /** The date the picker of a date-time or time field holds. */
  DateTimePicker: Dayjs | null = null;
  /** Zones for the date-time-with-zone menu; none are offered, so the stored zone stays. */
  TimeZoneList: FormTimeZone[] = [];
  DefaultTimeZoneId = '';
  /** The wheel of a date and time with its zone is open. */
  IsPickingZoneDate = false;

  constructor() {
    addIcons({ calendar, caretDown, closeCircle });
  }

  ngOnInit(): void {
    const record = this.Field;
    this.FieldType = ReadStoredValue(record);
    if (this.FieldType === Kind.Date && record.Value !== null && record.Value !== undefined && record.Value !== '') {
      record.Value = ReadDateValue(record.Value);
    }
    if (this.FieldType === Kind.Datetime || this.FieldType === Kind.Time) this._fillPicker();
    // Text boxes bind plain text, so a "<" in a value is shown as typed and never read as markup.
  }

  ShowLabel(kind: number | null): boolean {
    return ShowLabel(kind);
  }

  get Label(): string {
    return this.Field?.Field?.Label ?? '';
  }

  /** The label's words without markup, for a control that is named by text. */
  get PlainLabel(): string {
    return this.Label.replace(/<[^>]*>/g, '').trim();
  }

  get Options(): FormFieldOption[] {
    const options = this.Field?.Field?.Options;
    return Array.isArray(options) ? options.filter((o) => !!o) : [];
  }

  get Text(): string {
    const value = this.Field?.Value;
    return value === null || value === undefined ? '' : String(value);
  }

  get NumberValue(): number | null {
    const value = this.Field?.Value;
    if (typeof value === 'number') return value;
    return ReadAmount(value);
  }

  get MoneyText(): string {
    const value = this.NumberValue;
    return value === null ? '' : FormatMoney(value);
  }

  get IsTicked(): boolean {
    const value = this.Field?.Value;
    return value === true || (typeof value === 'string' && value !== '');
  }

  get DateValue(): Date | null {
    const value = this.Field?.Value;
    if (value === null || value === undefined || value === '') return null;
    const date = new Date(value as string);
    return Number.isNaN(date.getTime()) ? null : date;
  }

  SetValue(value: unknown): void {
    this.Field.Value = value;
  }

  /** The check box's new state. */
  SetTicked(event: Event): void {
    this.Field.Value = (event.target as HTMLInputElement).checked;
  }

  /** A number box: its number, or null once emptied. */
  SetNumber(text: string | number | null): void {
    if (text === null || text === '') {
      this.Field.Value = null;
      return;
    }
    const n = typeof text === 'number' ? text : Number(text);
    this.Field.Value = Number.isFinite(n) ? n : null;
  }

  SetDate(date: Date | null): void {
    if (!date) return;
    this.Field.Value = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  }

  Clear(): void {
    this.Field.Value = null;
  }

  OnChangeDateTime(date: Dayjs | null): void {
    this.DateTimePicker = date;
    if (!date || !dayjs.isDayjs(date) || !date.isValid()) return;
    const kind = this.FieldType === Kind.Time ? 'time' : 'datetime';
    this.Field.Value = PickerValueText(date, kind);
    this.DateTimePicker = date.second(0).millisecond(0);
  }

  /** The stored date and time with its zone, shown in the phone's zone. */
  get ZoneDateText(): string {
    return ZoneDateText(this.Field?.Value);
  }

  get ZoneWheelValue(): string {
    return ZoneWheelValue(this.Field?.Value);
  }

  /** The wheel's pick, written with the phone's offset so that it reads the same instant anywhere. */
  SetZoneDateTime(picked: string | string[] | null | undefined): void {
    this.IsPickingZoneDate = false;
    const text = ZoneValueText(picked);
    if (text) this.Field.Value = text;
  }

  SetTimeZone(id: string): void {
    if (this.TimeZoneList.some((zone) => zone.Id === id)) this.Field.SubValue = id;
  }

  private _fillPicker(): void {
    this.DateTimePicker = null;
    const value = this.Field.Value;
    this.DateTimePicker = this.FieldType === Kind.Time ? ReadTimeText(value) : ReadDatetimeValue(value);
  }
}

import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { dayjs } from '../../../core/model/date-lib';
import { HollinEvent } from '../../../core/model/identity';
import { TimeZoneInfo } from '../../../core/model/time-zone-info';
import type { FieldCheckResult } from '../../../core/model/work';
import { ZqDatetimePickerComponent } from '../../datetime-picker/zq-datetime-picker.component';
import { ZoneAbbreviation } from '../custom-field-util.service';
import { CustomFieldControl, Failed, NextControlId, Passed } from './control-base';
import { DateFieldFormat, FormatFieldText, ReadFieldText } from './date-text-reading';

type Dayjs = ReturnType<typeof dayjs>;

/** A zone the zone select offers. */
export interface TimeZoneEntry {
  Zone: TimeZoneInfo;
  Id: string;
  Text: string;
  Abbreviation: string;
}

function _zoneEntry(zone: TimeZoneInfo): TimeZoneEntry {
  const abbreviation = ZoneAbbreviation(zone.Locale);
  return { Zone: zone, Id: zone.Id, Text: `${abbreviation} - ${zone.DisplayName}`, Abbreviation: abbreviation };
}

// The US zones' entries, shared by every zone select and made again each hour, as summer time starts and ends on the hour.
let _usZones: { Hour: number; Entries: readonly TimeZoneEntry[] } | null = null;

function _usZoneEntries(): readonly TimeZoneEntry[] {
  const hour = Math.floor(Date.now() / 3_600_000);
  if (_usZones?.Hour !== hour) _usZones = { Hour: hour, Entries: TimeZoneInfo.GetUSTimeZones().map(_zoneEntry) };
  return _usZones.Entries;
}

/** What the Date, Datetime, DatetimeWithTimezone and Time controls share; the text is wall-clock, never converted. */
abstract class DateControl extends CustomFieldControl {
  readonly ControlId = NextControlId();
  protected abstract readonly Format: DateFieldFormat;
  abstract readonly PickerType: 'date' | 'datetime' | 'time';
  Date: Dayjs | null | undefined;
  FieldLabel = '';
  OriginalValue = '';
  IsFieldValid: boolean | undefined;
  ErrorMessage = 'Required';

  Initialize(): void {
    this.ErrorMessage = 'Required';
    this.FieldLabel = this.Definition?.Label ?? '';
    this.OriginalValue = '';
    const stored = this.Record?.Value ?? '';
    if (stored !== '') {
      this.OriginalValue = stored;
      const read = ReadFieldText(stored, this.Format);
      if (read) this.Date = read;
    }
    this.IsFieldValid = this.IsValid().Status;
  }

  OnChange(event?: HollinEvent | null): boolean {
    // A copy made through JSON keeps the event's two members, with the date as its ISO text.
    const outgoing: HollinEvent = event ? (JSON.parse(JSON.stringify(event)) as HollinEvent) : new HollinEvent(this.Date);
    const data: unknown[] = [''];
    if (this.Date && this.Date.isValid()) {
      data[0] = this.Date.format(this.Format);
      this.AppendSubValue(data);
    }
    outgoing.data = data;
    this.IsFieldValid = this.IsValid().Status;
    this.ZQFieldChange.emit(outgoing);
    return true;
  }

  protected AppendSubValue(_data: unknown[]): void {}

  protected RequiredText(): string {
    return this.RequiredMessage();
  }

  IsValid(): FieldCheckResult {
    const result = !this.Date && this.IsRequired ? Failed(this.RequiredText()) : Passed();
    if (!result.Status) this.ErrorMessage = 'Required';
    if (this.FieldValueInput) this.FieldValueInput.IsValid = result;
    this.IsFieldValid = result.Status;
    return result;
  }

  IsDirty(): FieldCheckResult {
    if (!this.Date) return Passed(false);
    const text = FormatFieldText(this.Date, this.Format);
    return Passed(text !== this.OriginalValue && (text !== '' || this.OriginalValue !== ''));
  }
}



@Component({ selector: 'zq-customfield-date', imports: [FormsModule, ZqDatetimePickerComponent], styleUrls: ['./controls.scss', './date-controls.scss'],
  template: `<label class="picker-label"><span class="caption">{{ FieldLabel || DefaultLabel }}</span>
  <span class="box">
    <zq-datetime-picker [Type]="PickerType" [(ngModel)]="Date" (Change)="OnChange($event)"></zq-datetime-picker>
    
  </span></label>
  @if (IsFieldValid === false) { <p class="inline-message" role="alert">* {{ ErrorMessage }}</p> }` })
export class ZqCustomfieldDateComponent extends DateControl {
  readonly DefaultLabel = 'Date';
  protected readonly Format = 'MM/DD/YYYY';
  readonly PickerType = 'date';
}

@Component({ selector: 'zq-customfield-datetime', imports: [FormsModule, ZqDatetimePickerComponent], styleUrls: ['./controls.scss', './date-controls.scss'],
  template: `<label class="picker-label"><span class="caption">{{ FieldLabel || DefaultLabel }}</span>
  <span class="box">
    <zq-datetime-picker [Type]="PickerType" [(ngModel)]="Date" (Change)="OnChange($event)"></zq-datetime-picker>
    
  </span></label>
  @if (IsFieldValid === false) { <p class="inline-message" role="alert">* {{ ErrorMessage }}</p> }` })
export class ZqCustomfieldDatetimeComponent extends DateControl {
  readonly DefaultLabel = 'Datetime';
  protected readonly Format = 'MM/DD/YYYY hh:mm a';
  readonly PickerType = 'datetime';

  protected override RequiredText(): string {
    return `The ${this.MessageLabel} is required.`;
  }
}

@Component({ selector: 'zq-customfield-time', imports: [FormsModule, ZqDatetimePickerComponent], styleUrls: ['./controls.scss', './date-controls.scss'],
  template: `<label class="picker-label"><span class="caption">{{ FieldLabel || DefaultLabel }}</span>
  <span class="box">
    <zq-datetime-picker [Type]="PickerType" [(ngModel)]="Date" (Change)="OnChange($event)"></zq-datetime-picker>
    
  </span></label>
  @if (IsFieldValid === false) { <p class="inline-message" role="alert">* {{ ErrorMessage }}</p> }` })
export class ZqCustomfieldTimeComponent extends DateControl {
  readonly DefaultLabel = 'Time';
  protected readonly Format = 'hh:mm a';
  readonly PickerType = 'time';
}

@Component({
  selector: 'zq-customfield-datetimewithtimezone',
  imports: [FormsModule, ZqDatetimePickerComponent],
  styleUrls: ['./controls.scss', './date-controls.scss'],
  template: `<label class="picker-label"><span class="caption">{{ FieldLabel || DefaultLabel }}</span>
  <span class="box">
    <zq-datetime-picker [Type]="PickerType" [(ngModel)]="Date" (Change)="OnChange($event)"></zq-datetime-picker>
    <select class="zone" [attr.aria-label]="(FieldLabel || 'Datetime') + ' time zone'" [title]="ZoneText" [(ngModel)]="FieldSubValue" (ngModelChange)="OnChange()">
      @for (zone of TimeZoneList; track zone.Id) { <option [ngValue]="zone.Id" [title]="zone.Text">{{ zone.Id === FieldSubValue ? GetTimeZoneDisplay(zone.Id) : zone.Text }}</option> }
    </select>
  </span></label>
  @if (IsFieldValid === false) { <p class="inline-message" role="alert">* {{ ErrorMessage }}</p> }`,
})
export class ZqCustomfieldDatetimewithtimezoneComponent extends DateControl {
  readonly DefaultLabel = 'Datetime';
  protected readonly Format = 'MM/DD/YYYY hh:mm a';
  readonly PickerType = 'datetime';
  FieldSubValue: string | undefined;
  OriginalSubValue = '';
  TimeZoneList: TimeZoneEntry[] = [];

  override Initialize(): void {
    this._buildZones();
    this.OriginalSubValue = '';
    super.Initialize();
    if (this.Record.SubValue) this.OriginalSubValue = this.Record.SubValue;
  }

  get ZoneText(): string {
    return this.TimeZoneList.find((z) => z.Id === this.FieldSubValue)?.Text ?? '';
  }

  GetTimeZoneDisplay(id: string | null | undefined): string {
    const entry = this.TimeZoneList.find((z) => z.Id === id);
    if (entry) return entry.Abbreviation;
    const zone = TimeZoneInfo.FindSystemTimeZoneById(id);
    return zone ? ZoneAbbreviation(zone.Locale) : '';
  }

  protected override AppendSubValue(data: unknown[]): void {
    data.push(this.FieldSubValue);
  }

  override IsDirty(): FieldCheckResult {
    if (!this.Date) return Passed(false);
    if ((this.FieldSubValue ?? '') !== this.OriginalSubValue) return Passed((this.FieldSubValue ?? '') !== '' || this.OriginalSubValue !== '');
    return super.IsDirty();
  }

  private _buildZones(): void {
    const zones = [..._usZoneEntries()];
    const record = this.Record;
    if (record.SubValue && !zones.some((z) => z.Id === record.SubValue)) {
      const found = TimeZoneInfo.FindSystemTimeZoneById(record.SubValue);
      if (found) zones.push(_zoneEntry(found));
      else record.SubValue = '';
    }
    if (!record.SubValue) record.SubValue = zones[0].Id;
    this.FieldSubValue = record.SubValue;
    this.TimeZoneList = zones;
  }
}

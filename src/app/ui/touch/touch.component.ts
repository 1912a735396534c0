import { Component, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close, closeCircle, save } from 'ionicons/icons';
import { ActivityApiService } from '../../api/activity-api.service';
import { ModalPage } from '../../core/dialogs/modal-page';
import { GlobalsService } from '../../core/globals.service';
import type { PickList } from '../../core/globals/global-records';
import { DateFormats, dayjs } from '../../core/model/date-lib';
import { ListType } from '../../core/model/enums';
import { Guid } from '../../core/model/guid';
import { HollinEvent } from '../../core/model/identity';
import { Activity } from '../../core/model/work';
import { PhoneCallTouchType } from '../../core/utility/touch.service';
import { ZqDatetimePickerComponent } from '../datetime-picker/zq-datetime-picker.component';
import { TouchTypeItem, TouchTypeSelectComponent } from '../touch-type-select/touch-type-select.component';

type Dayjs = ReturnType<typeof dayjs>;

export const TouchTypesMissingText = 'An error has occurred fetching Touch Types';
export const TouchFailedText = 'An error occurred while recording the touch';
export const TouchRecordedText = 'Touch recorded successfully';

/** The result the dialog always closes with. */
export interface TouchResult {
  dismissed: true;
}

/** The items of the last touch-type list among the refreshed lists; null when there is none. */
export function FindTouchTypes(lists: readonly (PickList | null)[] | null | undefined): TouchTypeItem[] | null {
  let found: TouchTypeItem[] | null = null;
  for (const list of lists ?? []) {
    if (list?.ListType === ListType.Touches) found = Array.isArray(list.Items) ? (list.Items as TouchTypeItem[]) : [];
  }
  return found;
}

/** The moment to the minute, read back from the app's display form in local time; null when unreadable. */
function toMinute(value: unknown): Dayjs | null {
  if (value === null || value === undefined || value === '') return null;
  const moment = dayjs(value as Parameters<typeof dayjs>[0]);
  if (!moment.isValid()) return null;
  const minute = dayjs(moment.format(DateFormats.DateTime), DateFormats.DateTime);
  return minute.isValid() ? minute : null;
}

/**
 * "Add Touch": records a contact with a customer (a call, a visit) as an activity of the contact
 * and, when known, of the job. It always closes with {dismissed: true}.
 */
@Component({
  selector: 'app-touch',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    TouchTypeSelectComponent,
    ZqDatetimePickerComponent,
  ],
  templateUrl: './touch.component.html',
  styleUrl: './touch.component.scss',
})
export class TouchComponent extends ModalPage implements OnInit {
  private readonly _globals = inject(GlobalsService);
  private readonly _activities = inject(ActivityApiService);

  @Input() DefaultTouchType = '';
  @Input() ContactName?: string | null;
  @Input() ContactId?: string | null;
  @Input() WorkId?: string | null;

  TouchTypes: TouchTypeItem[] = [];
  TouchType: TouchTypeItem | null = null;
  /** When the touch happened, ISO 8601. */
  TouchDate = '';
  /** `TouchDate` to the minute, for the picker. */
  TouchDatePicker: Dayjs | null = null;
  TouchData: string | null = null;
  UseContact = true;
  IsLoaded = false;
  Saving = false;

  constructor() {
    super();
    addIcons({ close, closeCircle, save });
  }

  ngOnInit(): void {
    const types = FindTouchTypes(this._globals.Lists);
    if (types === null) {
      this._globals.OpenSnackBar(TouchTypesMissingText);
      return;
    }
    this.TouchTypes = types;
    this.IsLoaded = true;
    this.TouchDate = new Date().toISOString();
    this._setPickerFromTouchDate();
    this.TouchType = types[0] ?? null;
    if (this.DefaultTouchType === PhoneCallTouchType) {
      this.TouchType = types.find((type) => type.Label === PhoneCallTouchType) ?? this.TouchType;
    }
  }

  /** The "Contact" row shows only when the contact is both named and identified. */
  get ShowsContact(): boolean {
    return !!this.ContactId && !!this.ContactName;
  }

  SetType(type: TouchTypeItem | null | undefined): void {
    this.TouchType = type ?? null;
  }

  /** The type menu reports labels; the first type of that label is chosen. */
  OnTypeLabel(label: string): void {
    const type = this.TouchTypes.find((entry) => entry.Label === label);
    if (type) this.SetType(type);
  }

  OnChangeTouchDate(event?: HollinEvent<Dayjs | null>): void {
    const minute = toMinute(event ? event.hollinevent : this.TouchDatePicker);
    if (minute) this.TouchDate = minute.toISOString();
    this._setPickerFromTouchDate();
  }

  ClearComment(): void {
    this.TouchData = null;
  }

  async Save(): Promise<void> {
    const type = this.TouchType;
    // Nothing to record without a type (an empty touch-type list): "Save" stays disabled.
    if (!type || this.Saving) return;
    const activity = new Activity();
    activity.AppliesTo = [{ ObjectType: 'Contact', Id: this.ContactId ?? undefined }];
    if (Guid.IsValidAndNonEmpty(this.WorkId)) activity.AppliesTo.push({ ObjectType: 'Opportunity', Id: this.WorkId ?? undefined });
    activity.Data = this.TouchData;
    activity.Subject = type.Label ?? '';
    activity.CreatedById = this._globals.LoggedInUser?.Id ?? null;
    activity.EntryType = 'Touch';
    activity.IsTouch = true;
    activity.DateCreated = this.TouchDate;
    this.Saving = true;
    try {
      const reply = await this._activities.Post(activity);
      if (reply?.Exception) {
        this._globals.OpenSnackBar(TouchFailedText);
        return;
      }
      this._globals.SuccessSnack(TouchRecordedText);
      this._dismiss({ dismissed: true } satisfies TouchResult);
    } catch {
      this._globals.OpenSnackBar(TouchFailedText);
    } finally {
      this.Saving = false;
    }
  }

  Cancel(): void {
    this._dismiss({ dismissed: true } satisfies TouchResult);
  }

  private _setPickerFromTouchDate(): void {
    this.TouchDatePicker = null;
    this.TouchDatePicker = toMinute(this.TouchDate);
  }
}

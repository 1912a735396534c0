/*
 * Edits one payment in a bottom sheet and lets the user add or remove payment types on the way.
 * ngOnInit must run first: it takes the payment from the sheet data or starts a new one, and keeps
 * a copy that IsDirty compares with and Cancel restores from. Save sends a changed payment and
 * puts the server's record into the open work; a failure leaves the sheet open with the edits in
 * place. AddType and RemoveType change the list on the server, wait for the lists to be refreshed,
 * then read the types again and set the payment's type.
 */
import { Component, Input, OnInit, ViewChild, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { provideNativeDateAdapter } from '@angular/material/core';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatMenuModule, MatMenuTrigger } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, caretDown, close, closeCircle, save, cash, trashOutline } from 'ionicons/icons';
import { ApiService } from '../../../api/api.service';
import { PaymentApiService } from '../../../api/payment-api.service';
import { AppConfiguration } from '../../../core/globals/app-configuration';
import { Notices } from '../../../core/globals/notices';
import { ListType } from '../../../core/model/enums/general';
import { Guid } from '../../../core/model/guid';
import { Payment } from '../../../core/model/work-records';
import { JsonCopy } from '../../../core/utility/copy';
import { RefreshService } from '../../../data/refresh/refresh.service';
import { WorkService } from '../../../data/work/work.service';
import { CurrencyInputOptions } from '../../../ui/numeric-input/currency-options';
import { NumericInputDirective } from '../../../ui/numeric-input/numeric-input.directive';
import { FailureText, IsSuccess, ReplyOf } from '../../shared/claim-replies';
import { CopyField, DateText, EditedFields, NewTypeLabel, PaymentTypeItem, RestoredFields } from './payment-edits';

export interface PaymentEditorData {
  IsNew: boolean;
  Payment?: Payment;
}

/** Creates or changes one payment of the open work, and keeps the organisation's payment types. */
@Component({
  selector: 'app-payment-editor',
  imports: [FormsModule, IonIcon, MatButtonModule, MatCheckboxModule, MatDatepickerModule, MatFormFieldModule, MatInputModule, MatMenuModule, NumericInputDirective],
  providers: [provideNativeDateAdapter()],
  templateUrl: './payment-editor.component.html',
  styleUrl: './payment-editor.component.scss',
})
export class PaymentEditorComponent implements OnInit {
  /**
   * Both sheet tokens are optional, so the component can also be built outside a bottom sheet;
   * IsNew then comes from the input and closing does nothing.
   */
  private readonly _data = inject<PaymentEditorData | null>(MAT_BOTTOM_SHEET_DATA, { optional: true });
  private readonly _sheet = inject<MatBottomSheetRef<PaymentEditorComponent>>(MatBottomSheetRef, { optional: true });
  private readonly _configuration = inject(AppConfiguration);
  private readonly _notices = inject(Notices);
  private readonly _work = inject(WorkService);
  private readonly _paymentApi = inject(PaymentApiService);
  private readonly _api = inject(ApiService);
  private readonly _refresh = inject(RefreshService);

  @Input() IsNew = false;
  @ViewChild(MatMenuTrigger) private readonly _typeMenu?: MatMenuTrigger;
  /**
   * In edit mode this is the object from the sheet data, not a copy, so edits show wherever else
   * that object is held until Cancel undoes them.
   */
  Payment: Payment = {};
  OriginalPayment: Payment = {};
  PaymentTypes: PaymentTypeItem[] = [];
  NewType = '';
  /** True while a save is under way, so a second tap sends nothing more. */
  IsSaving = false;
  readonly CurrencyConfiguration = CurrencyInputOptions;

  constructor() {
    addIcons({ add, 'caret-down': caretDown, close, 'close-circle': closeCircle, save, cash, 'trash-outline': trashOutline });
  }

  ngOnInit(): void {
    if (this._data) {
      this.IsNew = !!this._data.IsNew;
      if (this._data.Payment) this.Payment = this._data.Payment;
    }
    if (this.IsNew) {
      const now = new Date().toISOString();
      this.Payment = { SentDate: now, ReceivedDate: now };
    }
    this._readPaymentTypes();
    // Has to come last: copied after the defaults are set, a new payment left alone is not dirty.
    // It must be a separate copy, or edits would change both sides of the comparison.
    this.OriginalPayment = JsonCopy(this.Payment);
  }

  private _readPaymentTypes(): void {
    const list = (this._configuration.Lists ?? []).find((entry) => entry?.ListType === ListType.PaymentType);
    this.PaymentTypes = list?.Items ?? [];
  }

  get Title(): string {
    return this.IsNew ? 'Enter New Payment' : 'Edit Payment';
  }

  /** The label the "Add New" field would add, or null while it is empty or names a type already listed. */
  get NewTypeLabel(): string | null {
    return NewTypeLabel(this.NewType, this.PaymentTypes);
  }

  /**
   * Compares with strict inequality, so a Date counts as a change against the loaded ISO text even
   * for the same day, and clearing a field that was never set does too, as null is not undefined.
   */
  IsDirty(): boolean {
    return EditedFields.some((field) => this.Payment[field] !== this.OriginalPayment[field]);
  }

  GetPaymentTypeLabel(): string {
    return this.Payment.PaymentType || 'Select Payment Type';
  }

  async Save(): Promise<void> {
    if (this.IsSaving) return;
    // Runs before the dirty check; the texts are outside EditedFields, so rewriting them cannot
    // make an unchanged payment dirty. 5 January 2027 at 09:00 local time gives 01/05/2027.
    for (const [date, text] of [['ReceivedDate', 'ReceivedDateText'], ['SentDate', 'SentDateText']] as const) {
      const shown = DateText(this.Payment[date]);
      if (shown) this.Payment[text] = shown;
    }
    const workId = this._work.WorkObj?.Id;
    const request = { Payment: this.Payment, Version: 1, WorkId: workId };
    if (!this.IsDirty()) {
      this._close();
      return;
    }
    this.IsSaving = true;
    const reply = await ReplyOf(this._paymentApi.SavePayment(request));
    // Cleared before the reply is judged, so a refused save can be tried again.
    this.IsSaving = false;
    if (!IsSuccess(reply)) {
      this._notices.OpenSnackBar(FailureText(reply, 'Error Saving Payment.'));
      return;
    }
    this._notices.SuccessSnack('Save Successful');
    // The save reply carries the payment as the server stored it.
    const saved = (reply as { Payment?: Payment }).Payment;
    const work = this._work.WorkObj;
    if (saved && work) {
      this.Payment = saved;
      work.Payments = Payment.AddPayment(work.Payments ?? [], saved);
      if (work.Payments.length) {
        // The copy gives the list a new identity. It has to be on the work before SortPayments,
        // which is handed no list of its own.
        work.Payments = [...work.Payments];
        this._work.SortPayments();
      }
    }
    this._close();
  }

  /** Puts back every field as loaded, the two date texts a failed save rewrote included. */
  Cancel(): void {
    for (const field of RestoredFields) {
      // A field the payment did not have when it opened is deleted rather than set to undefined: a
      // Description typed on a payment without one leaves no key behind.
      if (field in this.OriginalPayment) CopyField(this.OriginalPayment, this.Payment, field);
      else delete this.Payment[field];
    }
    this._close();
  }

  SetType(item: PaymentTypeItem): void {
    this.SetPaymentType(item);
  }

  /**
   * The payment keeps the label, not the item's id; null, or an item without a label, clears the
   * type.
   */
  SetPaymentType(item: PaymentTypeItem | null | undefined): void {
    this.Payment.PaymentType = item?.Label ?? null;
  }

  async AddType(event?: Event): Promise<void> {
    event?.stopPropagation();
    const label = this.NewTypeLabel;
    if (label === null) return;
    const reply = await ReplyOf(
      this._api.AddListItemAsync({
        ListItem: { Id: Guid.Empty, IsLocal: true, Items: null, Label: label, ListId: Guid.Empty, Order: 0 },
        ListType: ListType.PaymentType,
        OrganizationId: null,
      }),
    );
    if (!IsSuccess(reply)) {
      this._notices.OpenSnackBar('Error Adding Item');
      return;
    }
    this._notices.SuccessSnack('Save Successful');
    // Awaited before the types are read, since _readPaymentTypes just takes what the configuration
    // holds at that moment.
    await this._refresh.RefreshLists();
    this.NewType = '';
    this._readPaymentTypes();
    // The reply carries the list item the server added.
    this.SetPaymentType((reply as { Item?: PaymentTypeItem }).Item);
    // The new type is the chosen one, so the menu has done its work.
    this._typeMenu?.closeMenu();
  }

  async RemoveType(item: PaymentTypeItem, event?: Event): Promise<void> {
    event?.stopPropagation();
    const reply = await ReplyOf(this._api.DeleteListItem({ Id: item.Id, ListType: ListType.PaymentType, OrganizationId: null }));
    // On a refusal the payment's type and the list stay as they were.
    if (!IsSuccess(reply)) {
      this._notices.OpenSnackBar('Error Deleting');
      return;
    }
    this._notices.SuccessSnack('Delete Successful');
    await this._refresh.RefreshLists();
    this._readPaymentTypes();
    this.SetPaymentType(null);
  }

  AddNewTypeFocus(event: Event): void {
    event.stopPropagation();
  }

  /**
   * Sets null rather than deleting the key, so the cleared field still goes out with the save
   * request.
   */
  ClearField(field: keyof Payment): void {
    this.Payment[field] = null;
  }

  private _close(): void {
    this._sheet?.dismiss();
  }
}

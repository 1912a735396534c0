/*
 * Collects a help request in a modal and hands it back to the opener; nothing is sent from here.
 * On opening, ngOnInit copies the logged-in user's name and a usable phone number into the
 * request, passes the number to the phone box and starts trying to focus the message box. The
 * LiveHelpRequest object is shared by the later steps: OnChangePhone keeps its phone text current,
 * IsValid judges it, and OnClickOk either closes the modal with it or lists what is wrong.
 */
import { Component, ElementRef, Input, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { call, close, helpCircle, send } from 'ionicons/icons';
import { LiveHelpConfig, LiveHelpRequest } from '../../api/help-center-api.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ModalPage } from '../../core/dialogs/modal-page';
import { OpenValidationDialog } from '../../core/dialogs/validation-dialog';
import { GlobalsService } from '../../core/globals.service';
import { FormatPhoneNumber } from '../../core/globals/phone-format';
import { PhoneNumber } from '../../core/model/contact';
import { PhoneNumberInputOptions } from '../../core/model/custom-field-vm';
import { PhoneNumberType } from '../../core/model/enums';
import { LoggedInUserRecord } from '../../core/model/user';
import { ValidationResult } from '../../core/model/validation-result';
import { ValidateService } from '../../core/utility/validate.service';
import { ZqPhoneNumberComponent } from '../../ui/phone-number/zq-phone-number.component';
import { OUTSIDE_CONTACTS } from '../login-options/outside-contacts';

/** What the modal closes with when the user asks for help. */
export interface LiveHelpModalResult {
  /**
   * OnClickOk sets this to true; cancelling closes with null rather than false, so an opener has
   * to test for null before reading it.
   */
  IsSend: boolean;
  Request: LiveHelpRequest;
}

/** The logged-in user as far as the modal reads it; the phone numbers come with some logins. */
export type LiveHelpUser = Pick<LoggedInUserRecord, 'FullName'> & {
  Phone?: Partial<PhoneNumber> | null;
  SecondPhone?: Partial<PhoneNumber> | null;
};

export const OfflineHelpText =
  'We are unable to submit a help request while you are offline. Please try again once online, or click the button below to give us a call.';

/**
 * With these values the message box is looked for about 100, 200 and so on up to 600 ms after
 * opening; after the sixth miss focusing is given up silently.
 */
const FocusDelayMs = 100;
const FocusTries = 6;

/** A help request: name, phone and a brief message; offline, a call to the support line instead. */
@Component({
  // The page keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'live-help-modal',
  imports: [IonButton, IonIcon, ZqPhoneNumberComponent],
  templateUrl: './live-help-modal.component.html',
  styleUrl: './live-help-modal.component.scss',
})
export class LiveHelpModalComponent extends ModalPage implements OnInit, OnDestroy {
  private readonly _globals = inject(GlobalsService);
  private readonly _validate = inject(ValidateService);
  private readonly _dialogs = inject(DialogService);
  private readonly _contacts = inject(OUTSIDE_CONTACTS);
  private readonly _host = inject<ElementRef<HTMLElement>>(ElementRef);
  private _focusTimer: ReturnType<typeof setTimeout> | null = null;

  // Bound by hand rather than through the forms package, which would grow the code every screen loads.
  @ViewChild(ZqPhoneNumberComponent, { static: true }) private readonly _phoneBox!: ZqPhoneNumberComponent;

  @Input() LiveHelpConfig: LiveHelpConfig | null = null;
  @Input() LoggedInUser: LiveHelpUser | null = null;

  readonly OfflineText = OfflineHelpText;
  LiveHelpRequest = new LiveHelpRequest();
  Phone: PhoneNumber = PhoneNumber.NewNumber(PhoneNumberType.Work);
  readonly PhoneConfiguration = new PhoneNumberInputOptions();

  constructor() {
    super();
    addIcons({ call, close, helpCircle, send });
  }

  get IsOnline(): boolean {
    return this._globals.IsOnline;
  }

  get SupportPhoneLink(): string {
    return this._contacts.SupportPhoneLink;
  }

  /** The support line as the call buttons show it. */
  get SupportPhoneDisplay(): string {
    // Keeps the last ten digits, which drops a leading country code: 'tel:+15550100199' gives
    // '15550100199', then '5550100199'. If the formatter returns null or undefined, the link is
    // shown without its 'tel:' prefix.
    const digits = this._contacts.SupportPhoneLink.replace(/\D/g, '');
    return FormatPhoneNumber(digits.slice(-10)) ?? this._contacts.SupportPhoneLink.replace(/^tel:/, '');
  }

  /** The open or closed text of the configuration, whichever applies and is not empty. */
  get ConfigMessage(): string | null {
    const config = this.LiveHelpConfig;
    if (!config) return null;
    // Strictly true is needed for the open text, so a missing flag selects the closed one. An
    // empty or non-string text ends as null.
    const text = config['IsLiveHelpAvailable'] === true ? config['LiveHelpOpenMessage'] : config['LiveHelpClosedMessage'];
    return typeof text === 'string' && text !== '' ? text : null;
  }

  ngOnInit(): void {
    this.LiveHelpRequest = new LiveHelpRequest();
    const user = this.LoggedInUser;
    let phone: PhoneNumber | null = null;
    if (user) {
      this.LiveHelpRequest.CustomerName = user.FullName;
      // The second phone is considered when the first is missing or has no Number. Object.assign
      // fills a new PhoneNumber, so replacing its fields here does not alter the user's record.
      if (user.Phone?.Number) phone = Object.assign(new PhoneNumber(), user.Phone);
      else if (user.SecondPhone?.Number) phone = Object.assign(new PhoneNumber(), user.SecondPhone);
    }
    // Without a stored number the form starts from a blank work number; its empty Number makes
    // OnChangePhone leave CustomerPhone null.
    this.Phone = phone ?? new PhoneNumber('1', '', undefined, PhoneNumberType.Work);
    // The phone box is a static view child, so it already exists in ngOnInit. It must stay outside
    // conditional blocks of the template, or this call would find it undefined.
    this._phoneBox.writeValue(this.Phone);
    this.OnChangePhone();
    this._focusMessage(FocusTries);
  }

  ngOnDestroy(): void {
    // At most one try is pending at a time, so clearing this single timer is enough to stop the
    // whole chain.
    if (this._focusTimer !== null) clearTimeout(this._focusTimer);
  }

  /**
   * Called without an argument, as ngOnInit does, it derives CustomerPhone from the Phone already
   * held.
   */
  OnChangePhone(phone?: PhoneNumber | null): void {
    this.LiveHelpRequest.CustomerPhone = null;
    if (phone?.Number) this.Phone = phone;
    if (this.Phone.Number) this.LiveHelpRequest.CustomerPhone = this.Phone.DisplayNumber;
  }

  IsValid(): ValidationResult {
    const result = new ValidationResult();
    result.Status = true;
    result.Messages = [];
    const phone = this.LiveHelpRequest.CustomerPhone;
    // The phone is optional: null skips this check. Both checks run before returning, so a bad
    // phone and an empty message are reported together, in that order.
    if (phone && !this._validate.ValidatePhoneNumber('1', phone)) {
      result.Messages.push('Phone is not valid.');
      result.Status = false;
    }
    if (!this.LiveHelpRequest.Message) {
      result.Messages.push('Brief Message is required.');
      result.Status = false;
    }
    return result;
  }

  OnClickOk(): void {
    const valid = this.IsValid();
    // When the check fails the modal stays open with its input intact, and the messages appear in
    // a dialog over it.
    if (valid.Status) {
      const result: LiveHelpModalResult = { IsSend: true, Request: this.LiveHelpRequest };
      this._dismiss(result);
      return;
    }
    OpenValidationDialog(this._dialogs, valid.Messages, 'fullScreenModal');
  }

  OnClickCancel(): void {
    this._dismiss(null);
  }

  /** The message box may not be drawn yet: it is tried again a few times. */
  private _focusMessage(triesLeft: number): void {
    if (triesLeft <= 0) return;
    this._focusTimer = setTimeout(() => {
      this._focusTimer = null;
      const box = this._host.nativeElement.querySelector<HTMLTextAreaElement>('.live-help-message');
      if (box) {
        box.focus();
        box.select();
      } else {
        this._focusMessage(triesLeft - 1);
      }
    }, FocusDelayMs);
  }
}

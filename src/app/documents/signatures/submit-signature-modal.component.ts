/*
 * Guides a signer through up to four steps and sends the signature request once all the required
 * ones are done. ngOnInit turns the organisation's setting into required flags and clears the old
 * location. Each step then writes its outcome onto the shared Signature object and raises its own
 * flag, in whatever order the signer takes them, except that a code must be sent before it can be
 * verified. CanSubmit combines the flags, and OnClickSave submits the object with everything the
 * steps added.
 */
import { Component, ElementRef, Input, OnInit, ViewChild, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { firstValueFrom } from 'rxjs';
import { ElectronicSignatureApiService } from '../../api/electronic-signature-api.service';
import { TwoFactorApiService } from '../../api/two-factor-api.service';
import { GEOLOCATION_PLUGIN } from '../../core/device/device-plugins';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ModalPage } from '../../core/dialogs/modal-page';
import { EnsureScriptFont } from './script-font';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { Notices } from '../../core/globals/notices';
import { PhoneNumber } from '../../core/model/contact';
import { PhoneNumberInputOptions } from '../../core/model/custom-field-vm';
import { SignatureMode } from '../../core/model/enums/messaging';
import { Guid } from '../../core/model/guid';
import { IsWholeEmailAddress, ValidateService } from '../../core/utility/validate.service';
import { ZqPhoneNumberComponent } from '../../ui/phone-number/zq-phone-number.component';
import { VerificationMethod } from '../forms/form-records';
import { CaptureSignatureModalComponent } from './capture-signature-modal.component';
import { CapturedSignature, SignatureRequest, TodayText } from './signature-records';

/**
 * Verify compares the server's message with this text exactly, so a change of wording on either
 * side turns the used-up state into the general error notice.
 */
export const AttemptsExceeded = 'Number of attempts exceeded. Please generate a new code';
const NoPosition = 'Geolocation is not supported in this browser, please use another browser or device.';
/** How long a fresh position may take before the step is left open. */
export const PositionTimeoutMs = 15000;

/**
 * A missing flag in a given setting switches its step off, while having no setting at all leaves
 * every step required.
 */
export interface ElectronicSignatureSetting {
  DefaultTwoFactorType?: number;
  RequireCode?: boolean;
  RequireLocation?: boolean;
  RequireFinalSignature?: boolean;
}

/** The signer's last steps: consent, location, a code and a final signature, as the organisation asks; then Submit. */
@Component({
  // The selector its openers and style sheets have always used.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'submit-signature-modal',
  imports: [FormsModule, ZqPhoneNumberComponent],
  templateUrl: './submit-signature-modal.component.html',
  styleUrl: './signature-pages.scss',
})
export class SubmitSignatureModalComponent extends ModalPage implements OnInit {
  /**
   * Runs for each dialog, but the link is added once per page because its id is looked up first.
   */
  constructor() {
    super();
    EnsureScriptFont();
  }

  private readonly _twoFactor = inject(TwoFactorApiService);
  private readonly _signatures = inject(ElectronicSignatureApiService);
  private readonly _screen = inject(ScreenFlags);
  private readonly _notices = inject(Notices);
  private readonly _validate = inject(ValidateService);
  private readonly _dialogs = inject(DialogService);
  private readonly _geolocation = inject(GEOLOCATION_PLUGIN);

  @Input() Signature: SignatureRequest = {};
  @Input() ElectronicSignatureSetting: ElectronicSignatureSetting | null = null;
  @Input() OrganizationId: string | null = null;
  @Input() EmailTemplateId: string = Guid.Empty;
  @Input() ConfirmationEmail = '';
  @Input() ConfirmationNumber: PhoneNumber | null = null;

  /**
   * Optional because the box may not be drawn; both places that focus it allow for that.
   */
  @ViewChild('codeBox') private readonly _codeBox?: ElementRef<HTMLInputElement>;

  // A getter, not a field set to the import: the unit-test runner's module transform copies an
  // import used as a bare field value into a constant when the module loads, before a shared
  // chunk has set it, and the field would then be undefined.
  get Methods(): typeof VerificationMethod {
    return VerificationMethod;
  }
  ConfirmationMethod: VerificationMethod = VerificationMethod.Email;
  RequireTwoFactorAuthentication = true;
  RequireLocationVerification = true;
  RequireFinalSignature = true;
  LocationVerified = false;
  LocationStatus = '';
  LocationButtonText = 'Verify';
  IsLocating = false;
  CodeSent = false;
  VerificationCode = '';
  CanVerify = false;
  CodeError = false;
  CodeInvalid = false;
  IsTwoFactorDone = false;
  VerificationSignature: { Result: { Name?: string; IsSwipe?: boolean }; Data?: string | null; Mode?: number } = { Result: {} };
  VerificationSignatureDate = TodayText();
  IsVerified = false;
  IsSendingCode = false;
  IsVerifying = false;
  IsSubmitting = false;
  /**
   * Assigning onto a new instance keeps the class's other defaults and changes only the US
   * formatting.
   */
  readonly PhoneConfiguration = Object.assign(new PhoneNumberInputOptions(), { ForceUSFormatting: true });

  ngOnInit(): void {
    // The request is edited in place, so the opener's own object gets these changes too, even if
    // the dialog is cancelled.
    this.Signature.MetaData ??= {};
    // An old location or code id must not count for this signing, so Result starts empty and is
    // filled only by the steps below.
    this.Signature.MetaData.Result = {};
    const setting = this.ElectronicSignatureSetting;
    if (setting) {
      // Number also accepts a type that arrives as a string; a missing one becomes 0.
      this.ConfirmationMethod = Number(setting.DefaultTwoFactorType ?? 0) as VerificationMethod;
      this.RequireTwoFactorAuthentication = !!setting.RequireCode;
      this.RequireLocationVerification = !!setting.RequireLocation;
      this.RequireFinalSignature = !!setting.RequireFinalSignature;
    }
    this.ConfirmationNumber ??= new PhoneNumber();
    // Without a number no text message can be sent, so e-mail replaces whatever the setting asked
    // for.
    if (!this.ConfirmationNumber.Number) this.ConfirmationMethod = VerificationMethod.Email;
    this.VerificationSignature = { Result: {} };
    this.VerificationSignatureDate = TodayText();
  }

  get LegalText() {
    return this.Signature.MetaData?.LegalText ?? [];
  }

  /**
   * An empty list counts as accepted. Otherwise each item must be exactly true, so one with
   * IsChecked missing still blocks.
   */
  get AreTermSelected(): boolean {
    return this.LegalText.every((t) => t.IsChecked === true);
  }

  get LocationDone(): boolean {
    return this.LocationVerified || !this.RequireLocationVerification;
  }

  get CodeDone(): boolean {
    return this.IsTwoFactorDone || !this.RequireTwoFactorAuthentication;
  }

  /**
   * A step that isn't required counts as done. With code, location and final signature all
   * switched off, ticking the consent texts is enough.
   */
  get CanSubmit(): boolean {
    return (this.IsVerified || !this.RequireFinalSignature) && this.CodeDone && this.AreTermSelected && this.LocationDone;
  }

  /**
   * Ticks the item on the request itself, so the acceptance is submitted with it. An index outside
   * the list does nothing.
   */
  Accept(index: number): void {
    const text = this.LegalText[index];
    if (text) text.IsChecked = true;
  }

  OnClickCancel(): void {
    this._dismiss();
  }

  /** Reads the position now, not the one the app last kept, which may be hours old. */
  async PromptLocation(): Promise<void> {
    // The flag is tested and set before the first await, so a second click can't start another
    // reading meanwhile.
    if (this.IsLocating) return;
    this.IsLocating = true;
    try {
      const position = await this._geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: PositionTimeoutMs, maximumAge: 0 });
      const { latitude, longitude } = position.coords;
      if (!latitude || !longitude) throw new Error('No position');
      // Adding to the existing Result keeps the TwoFactorAuthId when the code was sent before the
      // location was read.
      const result = (this.Signature.MetaData ??= {}).Result ?? {};
      result.Latitude = latitude;
      result.Longitude = longitude;
      this.Signature.MetaData.Result = result;
      // The fresh position also replaces the one the app keeps, so other screens read the same
      // value.
      this._screen.MyLocation = { Latitude: latitude, Longitude: longitude };
      this.LocationStatus = 'Location verified.';
      this.LocationVerified = true;
    } catch {
      // Refusal, timeout and missing coordinates all end here with the same message.
      // LocationVerified isn't raised, and the signer can try again.
      this.LocationStatus = NoPosition;
    } finally {
      this.IsLocating = false;
    }
  }

  /**
   * Tells whether the chosen method has a usable destination; a method other than e-mail or SMS
   * can't send at all.
   */
  CanSend(): boolean {
    if (this.ConfirmationMethod === VerificationMethod.Email) return IsWholeEmailAddress(this.ConfirmationEmail);
    if (this.ConfirmationMethod === VerificationMethod.Sms) {
      const phone = this.ConfirmationNumber;
      return !!phone?.Number && this._validate.ValidatePhoneNumber(phone.CountryCode, phone.Number);
    }
    return false;
  }

  async SendCode(): Promise<void> {
    if (this.IsSendingCode || !this.CanSend()) return;
    this.IsSendingCode = true;
    try {
      const sms = this.ConfirmationMethod === VerificationMethod.Sms;
      // Destination and template follow the method: SMS uses the number and no template, e-mail
      // the address and its template. AppliesTo ties the code to this request's Id.
      const request = {
        Destination: sms ? this.ConfirmationNumber?.Number : this.ConfirmationEmail,
        Expires: 5,
        MaxAttempts: 5,
        Type: this.ConfirmationMethod,
        OrganizationId: this.OrganizationId,
        EmailTemplateId: sms ? null : this.EmailTemplateId,
        AppliesTo: { Item1: 18, Item2: this.Signature.Id },
      };
      const reply = await this._twoFactor.Create({ Item: request });
      // A missing reply, an exception and an empty id all count as failure. Nothing is stored, so
      // an id from an earlier code stays in place.
      if (!reply || reply.Exception || !reply.Item) {
        this._notices.OpenSnackBar('Error sending verification code.');
        return;
      }
      const id = String(reply.Item);
      // Verify reads the id from this Result; the second copy, on TwoFactorAuthentication, goes
      // along when the request is submitted.
      ((this.Signature.MetaData ??= {}).Result ??= {}).TwoFactorAuthId = id;
      this.Signature.TwoFactorAuthentication = { Id: id };
      this.CodeSent = true;
      // A new code ends the used-up state of the previous one.
      this.CodeInvalid = false;
      // The delay lets Angular draw what CodeSent changes before the box is looked up and focused.
      setTimeout(() => this._codeBox?.nativeElement.focus(), 5);
    } finally {
      this.IsSendingCode = false;
    }
  }

  /**
   * Has to run after each change of the code: it clears the last error and allows Verify only at 4
   * characters, so "123" leaves it blocked.
   */
  SetCanVerify(): void {
    this.CodeError = false;
    this.CanVerify = (this.VerificationCode ?? '').length === 4;
  }

  async Verify(): Promise<void> {
    if (this.IsVerifying || !this.CanVerify) return;
    this.IsVerifying = true;
    try {
      const reply = await this._twoFactor.Validate(this.Signature.MetaData?.Result?.TwoFactorAuthId, this.VerificationCode);
      if (reply?.Exception) {
        // Used-up tries get a lasting state in the dialog until a new code is sent; other
        // exceptions show only a passing notice and the code can be tried again.
        if (reply.Exception.Message === AttemptsExceeded) this.CodeInvalid = true;
        else this._notices.OpenSnackBar('Error verifying code.');
        return;
      }
      // Only a strict true confirms the code. False, or a reply without an Item, falls through to
      // the wrong-code state.
      if (reply?.Item === true) {
        this.IsTwoFactorDone = true;
        return;
      }
      this.CodeError = true;
      // Empties the box for another try. Calling SetCanVerify here instead would also clear
      // CodeError, and the signer would lose the error just raised.
      setTimeout(() => {
        this.VerificationCode = '';
        this.CanVerify = false;
        this._codeBox?.nativeElement.focus();
      }, 5);
    } finally {
      this.IsVerifying = false;
    }
  }

  async SignToVerify(): Promise<void> {
    if (this.IsVerified) return;
    const capture = this._dialogs.OpenModal<CapturedSignature>({ component: CaptureSignatureModalComponent, cssClass: 'fullScreenModal', keyboardClose: false });
    // The default makes a dialog that closes without a value yield null instead of a rejected
    // promise, and null leaves the step open.
    const signature = await firstValueFrom(capture.afterClosed, { defaultValue: null });
    if (!signature) return;
    // Nothing lowers this flag again, so the final signature is captured once per dialog.
    this.IsVerified = true;
    this.VerificationSignature = { Result: { IsSwipe: signature.IsSwipe, Name: signature.Name }, Data: signature.Data, Mode: SignatureMode.ESign };
    // Kept apart from the document's own places in Signatures, as a separate entry of the
    // metadata.
    (this.Signature.MetaData ??= {}).VerificationSignature = this.VerificationSignature;
  }

  async OnClickSave(): Promise<void> {
    // CanSubmit is checked again here, so the rule holds even if the call doesn't come from an
    // enabled button; IsSubmitting stops a double submission.
    if (!this.CanSubmit || this.IsSubmitting) return;
    this.IsSubmitting = true;
    try {
      const reply = await this._signatures.SubmitSignature(this.Signature);
      // On failure the dialog stays open with every finished step intact, so the signer can simply
      // submit again.
      if (!reply || reply.Exception) {
        this._notices.OpenSnackBar('Error Submitting Electronic Signature.');
        return;
      }
      this._notices.SuccessSnack('Electronic Signature Successfully Submitted.');
      // The opener receives the server's item only on success; cancelling closes the dialog
      // without a value.
      this._dismiss(reply.Item);
    } finally {
      this.IsSubmitting = false;
    }
  }
}

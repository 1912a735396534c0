import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PresentNamed } from '../../../../core/dialogs/modal-name';
import { FieldType } from '../../../../core/model/enums';
import { BasicSignatureComponent } from '../../../signature/basic-signature.component';
import { FormFieldKind, FormFieldValueDto, SignatureData } from '../form-field.model';
import { FormLabelPipe } from '../form-label.pipe';

/** A signature line (captured on the phone) or an electronic-signature mark (signed later, elsewhere). */
@Component({
  selector: 'app-form-signature-field',
  imports: [FormLabelPipe],
  templateUrl: './form-signature-field.component.html',
  styleUrl: './form-signature-field.component.scss',
  changeDetection: ChangeDetectionStrategy.Default,
})
export class FormSignatureFieldComponent {
  @Input({ required: true }) Field!: FormFieldValueDto;
  private readonly _modals = inject(ModalController);

  get IsLine(): boolean {
    return FormFieldKind(this.Field?.Field?.FieldType) === FieldType.SignatureLine;
  }

  get Signature(): SignatureData | null {
    const value = this.Field?.Value;
    // A record in the value is the capture dialog's signature record, saved as it came.
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as SignatureData) : null;
  }

  /** "set", "blank" (no value at all) or "none" (anything else). */
  get DatePart(): 'set' | 'blank' | 'none' {
    if (this.Signature?.Date) return 'set';
    return this.Field?.Value === null || this.Field?.Value === undefined ? 'blank' : 'none';
  }

  /** Whether the definition names a number of signers; a null number counts as none, which still marks one signer. */
  get HasSigners(): boolean {
    return this.Field?.Field?.ElectronicSignatureTotal !== undefined;
  }

  /** The number of signers the marks are drawn for; null counts as 0. */
  get Total(): number {
    return this.Field?.Field?.ElectronicSignatureTotal ?? 0;
  }

  async CaptureBasicSignature(): Promise<void> {
    const modal = await this._modals.create({ component: BasicSignatureComponent, cssClass: 'fullScreenModal' });
    await PresentNamed(modal);
    const { data } = await modal.onDidDismiss<SignatureData>();
    if (data) this.Field.Value = data;
  }
}

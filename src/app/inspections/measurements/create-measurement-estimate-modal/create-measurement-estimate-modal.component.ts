import { Component, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark, close, documentText } from 'ionicons/icons';
import { DialogService } from '../../../core/dialogs/dialog.service';
import { ModalPage } from '../../../core/dialogs/modal-page';
import { OpenValidationDialog } from '../../../core/dialogs/validation-dialog';
import { BidTemplate, BidTemplateGroup, BidTemplateFlag, BidType } from '../../../core/model';
import { ValidationResult } from '../../../core/model/validation-result';
import { CadRuleHandleMultipleStructure } from '../measurement-records';

/** The request that makes estimates from a work's measurements. */
export interface CreateMeasurementEstimateRequest {
  WorkId: string | null;
  HandleMultipleStructure: CadRuleHandleMultipleStructure | null;
  TemplateId: string | null;
}

/** What the measurement estimate dialog closes with; `Create` only after OK. */
export interface CreateMeasurementEstimateModalResult {
  Request?: CreateMeasurementEstimateRequest;
  Create?: boolean;
}

/** The rules offered for a property of several structures, as the server applies them. */
export const MultipleStructureRules: { Value: CadRuleHandleMultipleStructure; Label: string }[] = [
  { Value: CadRuleHandleMultipleStructure.SeparateEstimate, Label: 'A separate estimate for each structure' },
  { Value: CadRuleHandleMultipleStructure.ScopeArea, Label: 'One estimate with a scope area for each structure' },
  { Value: CadRuleHandleMultipleStructure.SumOfStructures, Label: 'One estimate for the sum of all structures' },
];

/** The templates that can make full estimates from measurements, in the given order. */
export function MeasurementTemplates(templates: readonly BidTemplate[] | null | undefined): BidTemplate[] {
  return (templates ?? []).filter(
    (t) =>
      (t?.BidType ?? BidType.myParvell) === BidType.myParvell &&
      (Number(t?.Flags ?? 0) & BidTemplateFlag.Measurements) === BidTemplateFlag.Measurements,
  );
}

/** What keeps the request from being sent; valid when nothing does. */
export function ValidateMeasurementEstimate(request: CreateMeasurementEstimateRequest | null | undefined): ValidationResult {
  const result = new ValidationResult();
  if (!request?.TemplateId) result.Messages.push('An Estimate Template is required.');
  // None is no rule: the server would not know what to make of several structures.
  if (!request?.HandleMultipleStructure) result.Messages.push('Specifying how to handle multiple structures is required.');
  result.Status = result.Messages.length === 0;
  return result;
}

/** Asks which template and which multiple-structure rule make estimates from the work's measurements. */
@Component({
  // The estimates list opens the dialog under the name it has always had.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'create-measurement-estimate-modal',
  imports: [FormsModule, IonIcon],
  templateUrl: './create-measurement-estimate-modal.component.html',
  styleUrl: './create-measurement-estimate-modal.component.scss',
})
export class CreateMeasurementEstimateModalComponent extends ModalPage implements OnInit {
  @Input() BidTemplateList: BidTemplate[] | null | undefined;
  @Input() WorkId: string | null | undefined;
  @Input() WorkTemplate: unknown;
  @Input() BidTemplateGroupList: BidTemplateGroup[] | null | undefined;
  @Input() Request: CreateMeasurementEstimateRequest | null | undefined;

  Templates: BidTemplate[] = [];

  private readonly _dialogs = inject(DialogService);

  constructor() {
    super();
    addIcons({ checkmark, close, documentText });
  }

  get Rules(): { Value: CadRuleHandleMultipleStructure; Label: string }[] {
    return MultipleStructureRules;
  }

  ngOnInit(): void {
    this.Templates = MeasurementTemplates(this.BidTemplateList);
    this.Request ??= {
      WorkId: this.WorkId ?? null,
      HandleMultipleStructure: CadRuleHandleMultipleStructure.SeparateEstimate,
      TemplateId: this.Templates.length === 1 ? (this.Templates[0].Id ?? null) : null,
    };
  }

  IsValid(): ValidationResult {
    return ValidateMeasurementEstimate(this.Request);
  }

  OnClickOk(): void {
    const valid = this.IsValid();
    if (!valid.Status) {
      OpenValidationDialog(this._dialogs, valid.Messages, 'fullScreenModal changeDetectionConfirmationModal');
      return;
    }
    this._dismiss({ Request: this.Request ?? undefined, Create: true } satisfies CreateMeasurementEstimateModalResult);
  }

  OnClickCancel(): void {
    this._dismiss({ Request: this.Request ?? undefined } satisfies CreateMeasurementEstimateModalResult);
  }
}

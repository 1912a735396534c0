import { Component, Input } from '@angular/core';
import { BidTemplate, BidTemplateGroup } from '../../../core/model';
import { ModalPage } from '../../../core/dialogs/modal-page';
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

/** Stand-in of the measurement estimate dialog; its inputs and result are fixed. */
@Component({
  selector: 'create-measurement-estimate-modal',
  template: `<p>Create Estimate</p>`,
})
export class CreateMeasurementEstimateModalComponent extends ModalPage {
  @Input() BidTemplateList: BidTemplate[] | null | undefined;
  @Input() WorkId: string | null | undefined;
  @Input() WorkTemplate: unknown;
  @Input() BidTemplateGroupList: BidTemplateGroup[] | null | undefined;
  @Input() Request: CreateMeasurementEstimateRequest | null | undefined;
}

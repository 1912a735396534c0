import { Component, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close, locate, save } from 'ionicons/icons';
import { DialogService } from '../../../core/dialogs/dialog.service';
import { ModalPage } from '../../../core/dialogs/modal-page';
import { OpenValidationDialog } from '../../../core/dialogs/validation-dialog';
import { BidTemplate, BidTemplateGroup, BidTemplateFlag, BidType } from '../../../core/model';
import { ValidationResult } from '../../../core/model/validation-result';
import { Guid } from '../../../core/model/guid';
import { IdsEqual } from '../../../core/model/identity';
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
  { Value: CadRuleHandleMultipleStructure.SeparateEstimate, Label: 'Create separate estimate per structure' },
  { Value: CadRuleHandleMultipleStructure.SumOfStructures, Label: 'Create one estimate for all structures' },
];

/** One heading of the template choice: templates of one source, in subgroups by template group. */
export interface TemplateChoiceGroup {
  Type: BidType;
  Label: string;
  Groups: { Group: BidTemplateGroup | null; Templates: BidTemplate[] }[];
}

type WorkTemplateConfig = { Config?: { IncludedBidTemplateGroups?: unknown[] | null; IncludeUngroupedBidTemplates?: boolean | null } | null } | null | undefined;

/** The templates that may be chosen, the organisation's first and then the corporate ones, by template group. */
export function TemplateChoices(templates: readonly BidTemplate[], workTemplate: unknown, groups: readonly BidTemplateGroup[] | null | undefined): TemplateChoiceGroup[] {
  if (!templates.length) return [];
  const config = (workTemplate as WorkTemplateConfig)?.Config;
  const grouped = (t: BidTemplate) => Guid.IsValidAndNonEmpty(t.BidTemplateGroupId);
  const allowed = (t: BidTemplate) => {
    if (!config) return true;
    if (grouped(t)) return (config.IncludedBidTemplateGroups ?? []).some((id) => IdsEqual(id, t.BidTemplateGroupId));
    return !!config.IncludeUngroupedBidTemplates;
  };
  return [
    [0, 'Detailed'],
    [1, 'Corporate - Detailed'],
  ].map(([source, label]) => {
    const qualifying = templates.filter((t) => t.IsEnabledCreateFromTemplate === true && Number(t.Source ?? 0) === source && allowed(t));
    const subgroups: TemplateChoiceGroup['Groups'] = [];
    for (const group of groups ?? []) {
      const list = qualifying.filter((t) => grouped(t) && String(t.BidTemplateGroupId).toLowerCase() === String(group.Id).toLowerCase());
      if (list.length) subgroups.push({ Group: group, Templates: list });
    }
    const rest = qualifying.filter((t) => !grouped(t) || !(groups ?? []).some((g) => String(g.Id).toLowerCase() === String(t.BidTemplateGroupId).toLowerCase()));
    if (rest.length) subgroups.push({ Group: null, Templates: rest });
    return { Type: BidType.myParvell, Label: label as string, Groups: subgroups };
  });
}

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
  if (!Guid.IsValidAndNonEmpty(request?.TemplateId)) result.Messages.push('An Estimate Template is required.');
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
  GroupList: TemplateChoiceGroup[] = [];

  private readonly _dialogs = inject(DialogService);

  constructor() {
    super();
    addIcons({ close, locate, save });
  }

  get Rules(): { Value: CadRuleHandleMultipleStructure; Label: string }[] {
    return MultipleStructureRules;
  }

  ngOnInit(): void {
    this.Templates = MeasurementTemplates(this.BidTemplateList);
    this.GroupList = TemplateChoices(this.Templates, this.WorkTemplate, this.BidTemplateGroupList);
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

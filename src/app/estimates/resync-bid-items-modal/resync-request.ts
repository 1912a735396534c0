import { JsonCopy } from '../../core/utility/copy';
import { IdsMatch } from '../../core/model/identity';
import { BidKindWord, BidTemplate, BidType, Guid, LogicalBidType } from '../../core/model';
import { ValidationResult } from '../../core/model/validation-result';

/** What the server is to refresh in an estimate. */
export interface ResyncItemsRequest {
  UpdateItems: boolean;
  UpdateOverridenItems: boolean;
  UpdatePaymentTerms: boolean;
  UpdateTotalLines: boolean;
  RowVersion?: string;
  TemplateIds: string[];
}

/** The record the update-items dialog reads. */
export interface ResyncBidRecord {
  LogicalBidType?: LogicalBidType | number | null;
  RowVersion?: string;
  OriginatingTemplateId?: string | null;
  TemplateId?: string | null;
  [field: string]: unknown;
}

/** Stands for a choice of every template while the dialog is open; never handed out. */
export const AllTemplatesMarker = 'All';

/** Only full estimate templates can be merged into an estimate. */
export function MergeableTemplates(list: readonly BidTemplate[] | null | undefined): BidTemplate[] {
  return (list ?? []).filter((template) => template?.BidType === BidType.myParvell);
}

/** Whether the record was made from a template, so that its total lines and payment terms can be refreshed. */
export function HasOwnTemplate(estimate: ResyncBidRecord | null | undefined): boolean {
  return Guid.IsValidAndNonEmpty(estimate?.OriginatingTemplateId) || Guid.IsValidAndNonEmpty(estimate?.TemplateId);
}

/** The note behind a template that the record was made from; empty for any other template. */
export function OwnTemplateMarker(estimate: ResyncBidRecord | null | undefined, template: BidTemplate | null | undefined): string {
  if (!estimate || !template) return '';
  if (!IdsMatch(template.Id, estimate.OriginatingTemplateId) && !IdsMatch(template.Id, estimate.TemplateId)) return '';
  return `(This ${BidKindWord(estimate.LogicalBidType)}'s Template)`;
}

/**
 * A copy of the request fit to leave the dialog: the flags, the record's version, and only real
 * template ids. Without a template of its own the record cannot refresh total lines or payment terms.
 */
export function CleanResyncRequest(
  request: ResyncItemsRequest | null | undefined,
  estimate: ResyncBidRecord | null | undefined,
): ResyncItemsRequest {
  let clean: ResyncItemsRequest;
  if (request) {
    clean = JsonCopy(request) as ResyncItemsRequest;
  } else {
    clean = { UpdateItems: false, UpdateOverridenItems: false, UpdatePaymentTerms: false, UpdateTotalLines: false, TemplateIds: [] };
    if (estimate) clean.RowVersion = estimate.RowVersion;
  }
  if (!Array.isArray(clean.TemplateIds)) clean.TemplateIds = [];
  clean.TemplateIds = clean.TemplateIds.filter((id) => Guid.IsValidAndNonEmpty(id));
  if (!HasOwnTemplate(estimate)) {
    clean.UpdateTotalLines = false;
    clean.UpdatePaymentTerms = false;
  }
  return clean;
}

/**
 * The choice after the user changed it: the chosen ids in list order, behind the marker when
 * every template is chosen.
 */
export function NormalizeTemplateChoice(ids: readonly string[] | null | undefined, templates: readonly BidTemplate[]): string[] {
  const chosen = new Set((ids ?? []).filter((id) => id !== AllTemplatesMarker));
  const ordered = templates.map((template) => template.Id).filter((id): id is string => !!id && chosen.has(id));
  // Ids that name no listed template keep their place behind the listed ones.
  for (const id of chosen) if (!ordered.includes(id)) ordered.push(id);
  if (templates.length > 0 && ordered.length === templates.length) ordered.unshift(AllTemplatesMarker);
  return ordered;
}

/**
 * A tap on "--All Templates--", after the choice itself has been normalised: with every template
 * and the marker chosen it clears the choice, otherwise it chooses every template.
 */
export function TapAllTemplates(ids: readonly string[] | null | undefined, templates: readonly BidTemplate[]): string[] {
  if ((ids ?? []).length > templates.length) return [];
  const all = templates.map((template) => template.Id).filter((id): id is string => !!id);
  return [AllTemplatesMarker, ...all];
}

/** The closed face of the template choice. */
export function TemplateChoiceText(ids: readonly string[] | null | undefined, templates: readonly BidTemplate[]): string {
  if (!ids?.length || !templates.length) return 'No Templates';
  const names: string[] = [];
  for (const id of ids) {
    const template = templates.find((entry) => entry.Id === id);
    if (template) names.push(template.Name ?? '');
  }
  if (!names.length) return 'No Templates';
  if (names.length === templates.length) return 'All Templates';
  if (names.length > 2) return `${names.slice(0, -1).join(', ')}, and ${names[names.length - 1]}`;
  if (names.length === 2) return `${names[0]} and ${names[1]}`;
  return names[0];
}

/** An update needs one flag or one template. */
export function ValidateResyncRequest(request: ResyncItemsRequest): ValidationResult {
  const result = new ValidationResult();
  result.Status = true;
  const anyFlag = request.UpdateItems || request.UpdateOverridenItems || request.UpdatePaymentTerms || request.UpdateTotalLines;
  if (!anyFlag && request.TemplateIds.length === 0) {
    result.Status = false;
    result.Messages.push('Please select an option for updating items');
  }
  return result;
}

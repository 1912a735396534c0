import type { BuildingIssue, BuildingIssueAttachment, IssueDefinition } from '../../core/model/building';
import { IdsEqual } from '../../core/model/identity';
import { DeepEqual } from '../../core/utility/equality';

export const IssueTexts = {
  QtyRequired: 'Quantity is required for this type of issue. Please add a valid quantity before saving.',
  PhotosRequired: 'Photos are required for this type of issue. Please attach photos before saving.',
  SaveFailed: 'There was a problem saving this issue, please try agian or contact customer success.',
  Saved: 'Issue saved successfully',
  RemoveFailed: 'There was a problem removing this issue.',
  UploadFailed: 'There was a problem uploading your photos.',
  SelectIssue: '--Select An Issue--',
  SelectCategory: '--Select A Category--',
} as const;

/** A row of the list: the issue with its category's label. */
export type IssueRow = BuildingIssue & { CategoryDisplay: string };

export function CategoryLabel(issue: BuildingIssue, definitions: readonly IssueDefinition[]): string {
  return definitions.find((d) => IdsEqual(d.Id, issue.IssueId))?.Category?.Label ?? '';
}

/** The rows shown and their estimate total: open issues only, unless closed ones are asked for. */
export function FilterIssues(rows: readonly IssueRow[], showAll: boolean): { Rows: IssueRow[]; Total: number } {
  const shown = rows.filter((r) => showAll || !r.IsCompleted);
  return { Rows: shown, Total: shown.reduce((sum, r) => sum + (Number(r.EstimatedCost) || 0), 0) };
}

/** "12 SF", the number alone without a unit, empty for no quantity. */
export function QtyText(issue: BuildingIssue): string {
  if (!issue.Qty) return '';
  return issue.Unit ? `${issue.Qty} ${issue.Unit}` : String(issue.Qty);
}

/** "M/d/yyyy" in the phone's local time. */
export function IssueDate(value: unknown): string {
  if (!value) return '';
  const date = new Date(String(value));
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
}

/** The issue's record fields, without the editor's display fields; a missing attachment list counts as empty. */
function recordOf(issue: BuildingIssue): unknown {
  const record: Record<string, unknown> = { ...issue };
  delete record['CategoryDisplay'];
  record['Attachments'] = (issue.Attachments ?? []).map((a: BuildingIssueAttachment) => {
    const plain = { ...a };
    delete plain.ThumbnailUrl;
    return plain;
  });
  return record;
}

export function IssueChanged(edited: BuildingIssue, original: BuildingIssue): boolean {
  return !DeepEqual(recordOf(edited), recordOf(original));
}

/** The first rule the issue breaks before it may be saved, or null. */
export function IssueRuleBroken(issue: BuildingIssue, definitions: readonly IssueDefinition[]): string | null {
  const definition = definitions.find((d) => IdsEqual(d.Id, issue.IssueId));
  if (definition?.InspectionRequireQuantity && !(Number(issue.Qty) > 0)) return IssueTexts.QtyRequired;
  if (definition?.InspectionRequirePhotos && (issue.Attachments ?? []).length === 0) return IssueTexts.PhotosRequired;
  return null;
}

/** The issue as it is sent, without the display fields. */
export function IssueToSave(issue: BuildingIssue): BuildingIssue {
  return recordOf(issue) as BuildingIssue;
}

import { IdsMatch } from '../../core/model/identity';
import type { PhaseGroup, WorkCountRecord, WorkPhase, WorkTemplate } from '../../core/globals/global-records';
import { Guid } from '../../core/model/guid';

/** The figures of the works of one template in one phase; offline, one record per template. */
export interface WorkCount extends WorkCountRecord {
  Count?: number | null;
  Tasks?: number | null;
  WarnAlerts?: number | null;
  CriticalAlerts?: number | null;
  TotalAlerts?: number | null;
  UnreadNotes?: number | null;
  TotalValue?: number | null;
  AverageDays?: number | null;
  MaxDays?: number | null;
  Inspections?: number | null;
  Photos?: number | null;
}

/** A template's totals over its count records. */
export interface TemplateTotals {
  Count: number;
  Tasks: number;
  TotalAlerts: number;
  UnreadNotes: number;
  Photos: number;
  Inspections: number;
}

/** A template as the dashboard shows it: the app-wide record with its totals beside it. */
export type DashboardTemplate = WorkTemplate & { Counts?: TemplateTotals };

/** One work with something waiting for upload on the phone. */
export interface OfflineWorkCountItem {
  OfflineId?: string | null;
  WorkId?: string | null;
  TemplateId?: string | null;
  PhotoCount: number;
  HasInspection: boolean;
}

/** A photo batch or a pending work created offline, as far as the offline count reads it. */
export interface OfflineCountSource {
  OfflineId?: string | number | null;
  OpportunityId?: string | number | null;
  TemplateId?: string | null;
  Template?: { Id?: string | null } | null;
  PicturesToBeSynced?: unknown[] | null;
}

/** An inspection that waits for upload. */
export interface OfflineInspectionSource {
  WorkId?: string | null;
  OfflineId?: string | number | null;
}

/** Stands for no phase group at all; always first in the menu. */
export function PlaceholderPhaseGroup(): PhaseGroup {
  return { Id: null, Name: 'Select a Dashboard', PhaseIds: [] };
}

const US = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

const figure = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Whole number with thousands separators; halves round away from zero. */
export function GetNumberDisplay(value: number | null | undefined): string {
  const n = figure(value);
  if (n === 0) return '0';
  const rounded = Math.sign(n) * Math.round(Math.abs(n));
  return US.format(rounded);
}

/** Whole dollars; halves round towards positive infinity. */
export function GetCurrencyDisplay(value: number | null | undefined): string {
  const n = figure(value);
  if (n === 0) return '$0.00';
  const rounded = Math.round(n);
  return rounded < 0 ? `-$${US.format(-rounded)}` : `$${US.format(rounded)}`;
}

/** "$0" for nothing, else the currency text. */
export function PhaseValueText(value: number | null | undefined): string {
  return figure(value) === 0 ? '$0' : GetCurrencyDisplay(value);
}

/** "1 Day" only for exactly 1; any other figure, rounded, in the plural. */
export function DaysText(value: number | null | undefined): string {
  return `${GetNumberDisplay(value)} Day${figure(value) === 1 ? '' : 's'}`;
}

const groupHasId = (group: PhaseGroup | null | undefined): boolean => !!group && group.Id !== null && group.Id !== undefined;

function inGroup(group: PhaseGroup, phaseId: unknown): boolean {
  return (group.PhaseIds ?? []).some((p) => p?.Id !== null && p?.Id !== undefined && p.Id === phaseId);
}

/** A disabled template never shows; with a group chosen, only templates with a phase in it. */
export function ShowTemplate(template: WorkTemplate, group: PhaseGroup | null | undefined): boolean {
  if (template.Disabled) return false;
  if (!groupHasId(group)) return true;
  return (template.Phases ?? []).some((phase) => inGroup(group!, phase.Id));
}

export function IsPhaseInPhaseGroup(phase: WorkPhase, group: PhaseGroup | null | undefined): boolean {
  return !groupHasId(group) || inGroup(group!, phase.Id);
}

/** Fresh totals per template; online with a group chosen, only the group's phases count. */
export function MapCountsToTemplates(
  templates: DashboardTemplate[],
  counts: readonly WorkCount[],
  group: PhaseGroup | null | undefined,
  online: boolean,
): void {
  const narrow = online && groupHasId(group);
  for (const template of templates) {
    const totals: TemplateTotals = { Count: 0, Tasks: 0, TotalAlerts: 0, UnreadNotes: 0, Photos: 0, Inspections: 0 };
    for (const record of counts) {
      if (record.TemplateId !== template.Id) continue;
      if (narrow && !inGroup(group!, record.PhaseId)) continue;
      totals.Count += figure(record.Count);
      totals.Tasks += figure(record.Tasks);
      totals.TotalAlerts += figure(record.TotalAlerts);
      totals.UnreadNotes += figure(record.UnreadNotes);
      totals.Photos += figure(record.Photos);
      totals.Inspections += figure(record.Inspections);
    }
    template.Counts = totals;
  }
}

/** The first record of the phase; none for a phase without an id. */
export function FindPhaseCount(counts: readonly WorkCount[], phase: WorkPhase | null | undefined): WorkCount | undefined {
  if (!phase || phase.Id === null || phase.Id === undefined) return undefined;
  return counts.find((record) => record.PhaseId === phase.Id);
}

/** The chosen group, organisation and user, as far as each narrows the figures. */
export function FiltersSummary(
  group: PhaseGroup | null | undefined,
  organization: { Name?: string | null } | null | undefined,
  user: { Id?: number | null; Contact?: { FullName?: string | null } | null } | null | undefined,
): string {
  const parts: string[] = [];
  if (groupHasId(group) && group!.Name) parts.push(group!.Name);
  if (organization?.Name) parts.push(organization.Name);
  if (user && user.Id !== 0 && user.Contact?.FullName) parts.push(user.Contact.FullName);
  return parts.join(' | ');
}

const templateOf = (source: OfflineCountSource): string | null | undefined => source.Template?.Id ?? source.TemplateId;

/**
 * What waits for upload, as the template list counts it offline: each new work and each existing
 * work with photos once in its template, on the template's start phase (else its first phase).
 */
export function CountOfflineWork(
  newBatches: readonly OfflineCountSource[],
  pending: readonly OfflineCountSource[],
  existingBatches: readonly OfflineCountSource[],
  inspections: readonly OfflineInspectionSource[],
  templates: readonly WorkTemplate[],
): WorkCount[] {
  const items: OfflineWorkCountItem[] = [];
  const byOffline = (source: OfflineCountSource): OfflineWorkCountItem => {
    let item = items.find((i) => i.OfflineId !== undefined && IdsMatch(i.OfflineId, source.OfflineId));
    if (!item) {
      item = { OfflineId: String(source.OfflineId), TemplateId: templateOf(source), PhotoCount: 0, HasInspection: false };
      items.push(item);
    }
    return item;
  };
  for (const batch of newBatches) byOffline(batch).PhotoCount += (batch.PicturesToBeSynced ?? []).length;
  for (const work of pending) byOffline(work);
  for (const batch of existingBatches) {
    const workId = String(batch.OpportunityId);
    let item = items.find((i) => i.WorkId !== undefined && i.WorkId === workId);
    if (!item) {
      item = { WorkId: workId, TemplateId: templateOf(batch), PhotoCount: 0, HasInspection: false };
      items.push(item);
    }
    item.PhotoCount += (batch.PicturesToBeSynced ?? []).length;
  }
  for (const inspection of inspections) {
    const item = Guid.IsValidAndNonEmpty(inspection.WorkId)
      ? items.find((i) => i.WorkId !== undefined && IdsMatch(i.WorkId, inspection.WorkId))
      : inspection.OfflineId !== null && inspection.OfflineId !== undefined
        ? items.find((i) => i.OfflineId !== undefined && IdsMatch(i.OfflineId, inspection.OfflineId))
        : undefined;
    if (item) item.HasInspection = true;
  }
  const records: WorkCount[] = [];
  for (const item of items) {
    let record = records.find((r) => r.TemplateId === item.TemplateId);
    if (!record) {
      const template = templates.find((t) => t.Id === item.TemplateId);
      const phases = template?.Phases ?? [];
      const phase = phases.find((p) => p.IsStartPhase) ?? phases[0];
      record = { TemplateId: item.TemplateId, PhaseId: phase?.Id, Count: 0, Photos: 0, Inspections: 0 };
      records.push(record);
    }
    record.Count = figure(record.Count) + 1;
    record.Photos = figure(record.Photos) + item.PhotoCount;
    if (item.HasInspection) record.Inspections = figure(record.Inspections) + 1;
  }
  return records;
}

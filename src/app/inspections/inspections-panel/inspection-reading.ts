import { Guid } from '../../core/model/guid';
import { IntegrationSystem, WorkInspectionWindowReportType } from '../../core/model/integration';

export interface DavuvAvorarLine {
  Action?: string;
  Item?: string;
  Description?: string;
  Unit?: string;
  Qty?: number | null;
  Structures?: { Number?: number; Quantity?: number | null; SortOrder?: number }[] | null;
}

export interface ScopeActionGroup {
  Action: string;
  Items: DavuvAvorarLine[];
}

export interface InspectionReportLink {
  Name: string;
  Url: string;
}

/** An inspection record as the panel reads its date and reports. */
export interface InspectionLike {
  DateCreated?: string | null;
  DateDisplay?: string;
  Structures?: { Name?: string | null; InspectionReportDocumentId?: string | null; Reports?: { ReportType?: number; DocumentId?: string }[] | null }[] | null;
}

/** What the DavuvAvorar status text allows. */
export interface DavuvAvorarState {
  StatusText: string | null;
  ShowsError: boolean;
  CanStart: boolean;
  CanRestart: boolean;
}

export function DavuvAvorarStateOf(status: string | null | undefined): DavuvAvorarState {
  const s = status === null || status === undefined ? null : String(status);
  if (s === null || s === '0') return { StatusText: null, ShowsError: false, CanStart: true, CanRestart: false };
  if (s === '1') return { StatusText: 'Pending.', ShowsError: false, CanStart: false, CanRestart: false };
  if (s === '3') return { StatusText: 'Failed to start job in DavuvAvorar.', ShowsError: true, CanStart: false, CanRestart: true };
  if (s === '4') return { StatusText: 'Job failed in DavuvAvorar.', ShowsError: true, CanStart: false, CanRestart: true };
  return { StatusText: null, ShowsError: false, CanStart: false, CanRestart: false };
}

/** One group per distinct action text, in the order the texts first occur. */
export function GroupScopeItemsByAction(lines: readonly DavuvAvorarLine[]): ScopeActionGroup[] {
  const groups: ScopeActionGroup[] = [];
  for (const line of lines) {
    const action = line?.Action ?? '';
    let group = groups.find((g) => g.Action === action);
    if (!group) groups.push((group = { Action: action, Items: [] }));
    group.Items.push(line);
  }
  return groups;
}

/** A scope line's quantity: the sum over its structures, else its own, to 2 decimals. */
export function CalculateQuantity(line: DavuvAvorarLine): number {
  const q = Array.isArray(line?.Structures) ? line.Structures.reduce((sum, s) => sum + Number(s?.Quantity ?? 0), 0) : Number(line?.Qty ?? 0);
  return Math.round(100 * q) / 100;
}

/** "MM/DD/YYYY h:mma"; empty for none or an unreadable date. */
export function GetDateDisplay(value: string | null | undefined): string {
  if (!value) return '';
  const d = new Date(value);
  if (Number.isNaN(d.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  const hour = d.getHours() % 12 || 12;
  return `${two(d.getMonth() + 1)}/${two(d.getDate())}/${d.getFullYear()} ${hour}:${two(d.getMinutes())}${d.getHours() < 12 ? 'am' : 'pm'}`;
}

const reportNames: Record<number, string> = {
  [WorkInspectionWindowReportType.None]: 'None',
  [WorkInspectionWindowReportType.Basic]: 'Basic',
  [WorkInspectionWindowReportType.Advanced]: 'Advanced',
  [WorkInspectionWindowReportType.Expert]: 'Expert',
};

/** The report links of an inspection; damage assessments only for a roof inspection. */
export function InspectionReports(inspection: InspectionLike | null | undefined, baseUrl: string, withAssessments: boolean): InspectionReportLink[] {
  const links: InspectionReportLink[] = [];
  const url = (id: unknown) => `${baseUrl}/Services/DocumentHandler.ashx?Id=${String(id)}`;
  for (const structure of inspection?.Structures ?? []) {
    if (Guid.IsValidAndNonEmpty(structure?.InspectionReportDocumentId)) {
      links.push({ Name: `${structure.Name ? `${structure.Name} ` : ''}Inspection Report`, Url: url(structure.InspectionReportDocumentId) });
    }
    if (!withAssessments) continue;
    for (const report of structure?.Reports ?? []) {
      links.push({ Name: `${reportNames[Number(report?.ReportType)] ?? 'Other'} Damage Assessment`, Url: url(report?.DocumentId) });
    }
  }
  return links;
}

/** True when measurements of another system than Accurence hold the work back from DavuvAvorar. */
export function DisabledByMeasurements(work: { Integrations?: { IntegrationSystemId?: number }[] | null; Measurements?: { System?: number }[] | null } | null | undefined): boolean {
  return (
    (work?.Integrations ?? []).some((i) => Number(i?.IntegrationSystemId) !== IntegrationSystem.Accurence) ||
    (work?.Measurements ?? []).some((m) => Number(m?.System) !== IntegrationSystem.Accurence)
  );
}

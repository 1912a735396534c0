import { Guid } from '../../core/model/guid';
import { IdsEqual } from '../../core/model/identity';
import { IntegrationSystem } from '../../core/model/integration';
import {
  CadProvider,
  IntegrationProcessingStatus,
  Measure,
  Measurement,
  MeasurementArea,
  WorkIntegration,
} from './measurement-records';

/** One row of the measurements panel: a measurement with the order that delivered it, or an order alone. */
export interface MeasurementView {
  Measurement: Measurement | null;
  Integration: WorkIntegration | null;
  CadProvider?: CadProvider;
  StatusDisplay: string | null;
  IsError: boolean;
  IsCancelled: boolean;
  ShowData: boolean;
  ShowDocuments: boolean;
  ShowAllDocuments: boolean;
  ActiveStructure: MeasurementArea | null;
  ActiveArea: MeasurementArea | null;
}

/** The DavuvAvorar service of Accurence, which the server does not list among the providers. */
export function DavuvAvorarProvider(supportUrl: string, supportPhone: string): CadProvider {
  return {
    Id: IntegrationSystem.Accurence,
    Name: 'DavuvAvorar',
    LogoUrl: '/assets/davuvAvorarIcon.jpg',
    IsEnabled: true,
    IsConfigured: true,
    Url: supportUrl,
    PhoneNumber: supportPhone,
  } as CadProvider;
}

/** The provider that stands for measurements entered by hand. */
export function ManualProvider(baseUrl: string, name: string): CadProvider {
  return { Id: IntegrationSystem.HollinQuessel, Name: name, LogoUrl: `${baseUrl}/Images/parvellRoofing.png` } as CadProvider;
}

export const AccurenceSupportPhone = '(877) 422-8778';
export const AccurenceSupportUrl = 'https://www.accurence.com/support';

interface RowSources {
  Measurements: readonly Measurement[] | null | undefined;
  Integrations: readonly WorkIntegration[];
  /** The enabled providers. */
  CadProviders: readonly CadProvider[] | null | undefined;
  AllCadProviders: readonly CadProvider[] | null | undefined;
  BaseUrl: string;
  User: { Id?: unknown; LoginName?: string } | null | undefined;
}

function hasText(value: unknown): boolean {
  return typeof value === 'string' ? value !== '' : value !== null && value !== undefined;
}

function providerById(list: readonly CadProvider[] | null | undefined, id: unknown): CadProvider | undefined {
  return (list ?? []).find((p) => Number(p?.Id) === Number(id));
}

function emptyRow(): MeasurementView {
  return {
    Measurement: null,
    Integration: null,
    StatusDisplay: null,
    IsError: false,
    IsCancelled: false,
    ShowData: false,
    ShowDocuments: false,
    ShowAllDocuments: false,
    ActiveStructure: null,
    ActiveArea: null,
  };
}

/** The state text and flags of a row, by its order's processing status. */
export function SetStatusDisplay(row: MeasurementView): void {
  row.IsError = false;
  const order = row.Integration;
  if (!order) {
    row.StatusDisplay = null;
    return;
  }
  switch (Number(order.ProcessingStatus)) {
    case IntegrationProcessingStatus.SentToIntegrator:
      row.StatusDisplay = `Sent to ${row.CadProvider?.Name ?? 'the provider'}`;
      break;
    case IntegrationProcessingStatus.Completed:
      row.StatusDisplay = 'Complete';
      break;
    case IntegrationProcessingStatus.InternalError:
    case IntegrationProcessingStatus.ExternalError:
      row.StatusDisplay = 'Error';
      row.IsError = true;
      break;
    case IntegrationProcessingStatus.QueuedForProcessing:
      row.StatusDisplay = 'Processing';
      break;
    case IntegrationProcessingStatus.Cancelled:
      row.StatusDisplay = 'Cancelled';
      row.IsCancelled = true;
      break;
    default:
      row.StatusDisplay = 'Status N/A';
  }
}

/** Adds the document and thumbnail addresses to every delivered document. */
export function AddDocumentUrls(measurements: readonly Measurement[] | null | undefined, baseUrl: string): void {
  for (const measurement of measurements ?? []) {
    for (const doc of measurement?.Property?.Documents ?? []) {
      const address = `${baseUrl}/Services/DocumentHandler.ashx?id=`;
      doc.DocUrl = address + String(doc.DocId ?? '');
      doc.ThumbUrl = Guid.IsValidAndNonEmpty(doc.ThumbnailId) ? address + String(doc.ThumbnailId) : `${address}${String(doc.DocId ?? '')}&thumb=true`;
    }
  }
}

/**
 * The panel's rows: each measurement with the order of the same (non-empty) order number, then each
 * order that no measurement took. Orders without a number stay rows of their own.
 */
export function BuildMeasurementRows(sources: RowSources): MeasurementView[] {
  const rows: MeasurementView[] = [];
  const enabled = sources.CadProviders ?? [];
  const davuvAvorar = DavuvAvorarProvider(AccurenceSupportUrl, AccurenceSupportPhone);
  const measurements = sources.Measurements ?? [];
  const orderAlone = (order: WorkIntegration, provider: CadProvider | undefined): void => {
    const row = emptyRow();
    row.Integration = order;
    row.CadProvider = provider;
    if (!order.CreatedBy && order.CreatedById !== undefined && IdsEqual(order.CreatedById, sources.User?.Id)) {
      order.CreatedBy = sources.User?.LoginName ?? null;
    }
    SetStatusDisplay(row);
    rows.push(row);
  };

  if (measurements.length > 0) {
    for (const measurement of measurements) {
      const row = emptyRow();
      row.Measurement = measurement;
      row.ShowData = row.ShowDocuments = true;
      row.ActiveStructure = row.ActiveArea = measurement?.Property ?? null;
      const system = Number(measurement?.System);
      if (system === IntegrationSystem.Accurence) row.CadProvider = davuvAvorar;
      else if (system === IntegrationSystem.HollinQuessel) row.CadProvider = ManualProvider(sources.BaseUrl, 'Manual Measurement');
      else row.CadProvider = providerById(enabled, system);
      // An order and a measurement pair only by a real order number: two missing numbers are no match.
      row.Integration = hasText(measurement?.ExternalId)
        ? (sources.Integrations.find((o) => hasText(o.ExternalId) && String(o.ExternalId) === String(measurement.ExternalId)) ?? null)
        : null;
      SetStatusDisplay(row);
      rows.push(row);
    }
    for (const order of sources.Integrations) {
      const holder = rows.find((r) => r.Integration && IdsEqual(r.Integration.Id, order.Id));
      const accurence = Number(order.IntegrationSystemId) === IntegrationSystem.Accurence;
      if (holder) {
        if (accurence) holder.CadProvider = davuvAvorar;
        continue;
      }
      orderAlone(order, accurence ? davuvAvorar : enabled.length ? providerById(enabled, order.IntegrationSystemId) : undefined);
    }
    return rows;
  }
  for (const order of sources.Integrations) {
    const accurence = Number(order.IntegrationSystemId) === IntegrationSystem.Accurence;
    orderAlone(order, accurence ? davuvAvorar : enabled.length ? providerById(sources.AllCadProviders, order.IntegrationSystemId) : undefined);
  }
  return rows;
}

function instant(value: string | null | undefined): number | null {
  if (!value) return null;
  // A text without a zone is local time, which the engine's own reading gives.
  const time = new Date(value).getTime();
  return Number.isNaN(time) ? null : time;
}

/** How long the provider took, from the order to its delivery, counted in whole minutes. */
export function CompletedDuration(order: WorkIntegration | null | undefined): string {
  const from = instant(order?.DateCreated);
  const to = instant(order?.DateCompletedFromIntegrator ?? null);
  if (from === null || to === null) return '';
  // Whole minutes, split with integer arithmetic so that no fraction can round up to 60.
  const total = Math.max(0, Math.trunc((to - from) / 60000));
  const days = Math.floor(total / 1440);
  const hours = Math.floor((total % 1440) / 60);
  const rest = total % 60;
  const dayPart = days === 0 ? '' : days === 1 ? '1 day, ' : `${days} days, `;
  const hourPart = hours === 0 ? (dayPart ? '0 hours, ' : '') : hours === 1 ? '1 hour, ' : `${hours} hours, `;
  const minutePart = rest === 0 ? '0 minutes.' : rest === 1 ? '1 minute.' : `${rest} minutes.`;
  return dayPart + hourPart + minutePart;
}

/** A date as "3/7/2024 at 2:05 PM"; empty for none. */
export function DisplayDate(value: string | null | undefined): string {
  const time = instant(value);
  if (time === null) return '';
  const d = new Date(time);
  const hour = d.getHours() % 12 || 12;
  const minutes = String(d.getMinutes()).padStart(2, '0');
  return `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()} at ${hour}:${minutes} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2, minimumIntegerDigits: 1 });

/** A measure's value as shown: rounded to two decimals, grouped, with its unit. */
export function MeasureValueText(measure: Measure): string {
  if (measure?.NotSupported) return 'Not Supported';
  if (measure?.Value === null || measure?.Value === undefined) return '';
  const text = grouped.format(Number(measure.Value));
  return measure.Unit ? `${text} ${measure.Unit}` : text;
}

/** A measure's stored value with its unit, as copied. */
export function MeasureCopyText(measure: Measure): string {
  const value = measure?.Value === null || measure?.Value === undefined ? '' : String(measure.Value);
  return measure?.Unit ? `${value} ${measure.Unit}` : value;
}

/** The tooltip of a measure's value. */
export function MeasureTooltip(measure: Measure): string {
  return measure?.NotSupported ? 'Not Supported' : MeasureCopyText(measure);
}

/** True while an Accurence order waits for its measurements. */
export function AreMeasurementsPending(row: MeasurementView): boolean {
  const order = row.Integration;
  if (!order || Number(order.IntegrationSystemId) !== IntegrationSystem.Accurence) return false;
  const status = Number(order.ProcessingStatus);
  return status === IntegrationProcessingStatus.SentToIntegrator || status === IntegrationProcessingStatus.QueuedForProcessing;
}

/** True when the root's "Primary" attribute names this structure. */
export function IsStructurePrimary(root: MeasurementArea | null | undefined, structure: MeasurementArea | null | undefined): boolean {
  const primary = (root?.Attributes ?? []).find((a) => a?.Name === 'Primary');
  return !!primary && primary.Value !== null && primary.Value !== undefined && primary.Value === structure?.Label;
}

/** Only http(s) addresses open as provider links. */
export function SafeWebLink(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** True when the address has a line, a city, a state and a postal code. */
export function IsAddressComplete(address: { AddressLine1?: unknown; City?: unknown; State?: unknown; PostalCode?: unknown } | null | undefined): boolean {
  return !!address && [address.AddressLine1, address.City, address.State, address.PostalCode].every((v) => typeof v === 'string' ? v.trim() !== '' : !!v);
}

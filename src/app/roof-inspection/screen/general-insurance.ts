import { Observable, map } from 'rxjs';
import type { PickList } from '../../core/globals/global-records';
import { ApiResponse } from '../../core/model/api-response';
import { dayjs, DateFormats } from '../../core/model/date-lib';
import { ListType } from '../../core/model/enums';
import { Guid } from '../../core/model/guid';
import { HollinEvent } from '../../core/model/identity';
import type { PickListItem } from '../../core/model/integration';
import { HasException } from '../../api/request-frame';

type Dayjs = ReturnType<typeof dayjs>;
/** The date-of-loss picker's value. */
export type ClaimDate = Dayjs;

export const CarrierAddedText = 'Insurance Carrier Added';
export const CarrierExistsText = 'Insurance Carrier already exists.';
export const CarrierErrorText = 'Error saving Insurance Carrier.';
/** The server's refusal of a label its list already holds. */
export const DuplicateItemMessage = 'Item with that name already exists.';

/** A phone number of the owner's contact as the form dials and shows it. */
export interface OwnerPhoneNumber {
  Number?: string | null;
  DisplayNumber?: string | null;
  [field: string]: unknown;
}

/** One entry of the damage-cause checklist. */
export interface DamageCauseOption {
  Name: string;
  Value: string;
  Selected: boolean;
}

/** A new pick-list item as it is sent to the server or queued for it. */
export interface NewListItemRequest {
  ListType: number;
  ListItem: { Id: string; Label: string; Order: number };
}

/** The screen's general and insurance state. */
export interface GeneralState {
  Work: unknown;
  InsuranceClaim: Record<string, unknown> | null;
  Inspection: object | null;
  InspectorName: string;
  OwnerName: string;
  OwnerStreet: string;
  OwnerStreet2: string;
  OwnerCity: string;
  OwnerState: string;
  OwnerZip: string;
  OwnerPhone: OwnerPhoneNumber | null;
  InsuranceDamageCauses: PickListItem[] | null;
  InsuranceRecommendations: PickListItem[] | null;
  DamageCauses: DamageCauseOption[];
  DateOfLoss: Dayjs | null;
}

/** What the handlers need of the app. */
export interface GeneralPorts {
  IsOnline(): boolean;
  GetSystemLists(): Promise<unknown>;
  AddListItem(request: NewListItemRequest): Observable<ApiResponse>;
  AddListItemToSync(request: NewListItemRequest): Promise<void>;
  SuccessSnack(text: string): void;
  OpenSnackBar(text: string, action: string, duration: number): void;
  OpenUrl(address: string, target: string, features: string): void;
  /** The maps provider's site, a setting. */
  MapsSiteUrl(): string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/** The first of the contact's home, cell and work numbers that has a number. */
export function FirstPhone(contact: Record<string, unknown> | null | undefined): OwnerPhoneNumber | null {
  for (const field of ['HomePhone', 'CellPhone', 'WorkPhone']) {
    const phone = contact?.[field] as OwnerPhoneNumber | null | undefined;
    if (phone && text(phone.Number).trim() !== '') return phone;
  }
  return null;
}

/** The checklist of the listed causes, with the claim's own causes ticked or appended. */
export function BuildDamageCauses(listed: PickListItem[] | null | undefined, claimed: readonly unknown[]): DamageCauseOption[] {
  const options: DamageCauseOption[] = (listed ?? []).map((item) => ({ Name: text(item?.Label), Value: text(item?.Label), Selected: false }));
  const key = (value: unknown) => text(value).trim().toLowerCase();
  for (const cause of claimed) {
    let option = options.find((candidate) => key(candidate.Value) === key(cause));
    if (!option) {
      option = { Name: text(cause).trim(), Value: text(cause).trim(), Selected: false };
      options.push(option);
    }
    option.Selected = true;
  }
  return options;
}

/** A claim date as the picker holds it: the claim's own date first, as it is what this screen writes. */
export function DateOfLossOf(claim: Record<string, unknown> | null | undefined): Dayjs | null {
  for (const value of [claim?.['DateOfLoss'], claim?.['DateOfLossText']]) {
    const date = ReadClaimDate(value);
    if (date) return date;
  }
  return null;
}

function ReadClaimDate(value: unknown): Dayjs | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const strict = dayjs(value.trim(), DateFormats.Date, true);
  if (strict.isValid()) return strict;
  const loose = dayjs(value.trim());
  return loose.isValid() ? loose : null;
}

/**
 * The directions page for the address parts, or null when there is nothing to go to or the maps
 * site is not a secure web address (it comes from a setting, so it is never trusted as it is).
 */
export function DirectionsAddress(site: string, parts: { street: string; street2: string; city: string; state: string; zip: string }): string | null {
  if (![parts.street, parts.city, parts.state, parts.zip].some((part) => part.trim() !== '')) return null;
  let base: URL;
  try {
    base = new URL(site);
  } catch {
    return null;
  }
  if (base.protocol !== 'https:' || base.username || base.password) return null;
  const destination = [parts.street, parts.street2, parts.city, parts.state, parts.zip]
    .filter((part) => part !== '')
    .map((part) => encodeURIComponent(part))
    .join(',');
  return `${base.origin}${base.pathname.replace(/\/+$/, '')}/maps/dir//${destination}`;
}

/** The General tab's prepared values and handlers. */
export class GeneralInsurance {
  constructor(
    private readonly _screen: GeneralState,
    private readonly _ports: GeneralPorts,
  ) {}

  /** Takes the damage causes and inspection results from the stored system lists; false when none are stored. */
  async GetLists(): Promise<boolean> {
    const stored = await this._ports.GetSystemLists();
    if (!Array.isArray(stored) || stored.length === 0) return false;
    for (const list of stored as PickList[]) {
      if (Number(list?.ListType) === ListType.DamagedCaused) this._screen.InsuranceDamageCauses = list.Items ?? [];
      else if (Number(list?.ListType) === ListType.ClaimRecommendation) this._screen.InsuranceRecommendations = list.Items ?? [];
    }
    return true;
  }

  /** Fills the owner, inspector, damage-cause and date-of-loss values from the work and the claim. */
  Initialize(): void {
    const screen = this._screen;
    const work = screen.Work as Record<string, any> | null;
    if (!work) return;
    const assigned = text(work['AssignedToFullName']);
    screen.InspectorName = assigned || (this._ports.IsOnline() ? 'Unknown' : 'Unassigned');
    const address = (work['Site']?.['Address'] ?? null) as Record<string, unknown> | null;
    screen.OwnerStreet = text(address?.['AddressLine1']);
    screen.OwnerStreet2 = text(address?.['AddressLine2']);
    screen.OwnerCity = text(address?.['City']);
    screen.OwnerState = text(address?.['State']);
    screen.OwnerZip = text(address?.['PostalCode']);
    const contact = work['Contact'] as Record<string, unknown> | null | undefined;
    if (contact) {
      screen.OwnerName = text(contact['FullName']);
      screen.OwnerPhone = FirstPhone(contact);
    }
    const claim = screen.InsuranceClaim;
    if (claim && (!Array.isArray(claim['DamageCausedBy']) || (claim['DamageCausedBy'] as unknown[]).length === 0)) claim['DamageCausedBy'] = [];
    screen.DamageCauses = BuildDamageCauses(screen.InsuranceDamageCauses, (claim?.['DamageCausedBy'] as unknown[] | undefined) ?? []);
    screen.DateOfLoss = DateOfLossOf(claim);
  }

  SetWeatherCondition(value: string): void {
    if (this._screen.Inspection) (this._screen.Inspection as Record<string, unknown>)['WeatherConditions'] = value;
  }

  OpenDirections(): void {
    const s = this._screen;
    const address = DirectionsAddress(this._ports.MapsSiteUrl(), {
      street: s.OwnerStreet ?? '',
      street2: s.OwnerStreet2 ?? '',
      city: s.OwnerCity ?? '',
      state: s.OwnerState ?? '',
      zip: s.OwnerZip ?? '',
    });
    // The new window gets no handle back to the app.
    if (address) this._ports.OpenUrl(address, '_blank', 'noopener,noreferrer');
  }

  /** Sends a new list item; emits the created item, fails with the server's exception or the transport's. */
  AddListItem(request: NewListItemRequest): Observable<unknown> {
    return this._ports.AddListItem(request).pipe(
      map((reply) => {
        if (HasException(reply)) throw reply.Exception;
        return (reply as ApiResponse & { Item?: unknown }).Item;
      }),
    );
  }

  async ChangeInsuranceCarrier(event: HollinEvent<PickListItem> | null | undefined): Promise<void> {
    const claim = this._screen.InsuranceClaim;
    const item = event?.hollinevent;
    if (!this._screen.Work || !claim || !item) return;
    claim['InsuranceCarrier'] = item.Label ?? '';
    if (Guid.IsValidAndNonEmpty(item.Id)) return;
    const request: NewListItemRequest = { ListType: ListType.InsuranceCarrier, ListItem: { Id: Guid.Empty, Label: item.Label ?? '', Order: 0 } };
    if (!this._ports.IsOnline()) {
      await this._ports.AddListItemToSync(request);
      return;
    }
    await new Promise<void>((resolve) => {
      this.AddListItem(request).subscribe({
        next: () => this._ports.SuccessSnack(CarrierAddedText),
        error: (failure: unknown) => {
          // The server's refusal, whose message tells a duplicate from other failures.
          const message = (failure as { Message?: unknown } | null)?.Message;
          this._ports.OpenSnackBar(message === DuplicateItemMessage ? CarrierExistsText : CarrierErrorText, 'OK', 5000);
          resolve();
        },
        complete: () => resolve(),
      });
    });
  }

  RemoveInsurance(): void {
    if (this._screen.Work && this._screen.InsuranceClaim) this._screen.InsuranceClaim['InsuranceCarrier'] = null;
  }

  ChangeDamageCause(): void {
    if (!this._screen.Work || !this._screen.InsuranceClaim) return;
    this._screen.InsuranceClaim['DamageCausedBy'] = this._screen.DamageCauses.filter((option) => option.Selected).map((option) => option.Value);
  }

  ChangeDateOfLoss(): void {
    const claim = this._screen.InsuranceClaim;
    if (!claim) return;
    const date = this._screen.DateOfLoss;
    claim['DateOfLoss'] = date && dayjs.isDayjs(date) && date.isValid() ? date.format(DateFormats.Date) : null;
  }

  ClearDate(): void {
    this._screen.DateOfLoss = null;
    if (this._screen.InsuranceClaim) this._screen.InsuranceClaim['DateOfLoss'] = null;
  }

  SetRecommendation(label: string | null | undefined): void {
    if (this._screen.Work && this._screen.InsuranceClaim) this._screen.InsuranceClaim['Recommendation'] = label ?? '';
  }
}

import { Component, Input, OnChanges, inject } from '@angular/core';
import { GlobalsService } from '../../core/globals.service';
import { WorkListItem } from '../../core/model/work-rows';
import { JobPreviewActionsComponent } from './job-preview-actions.component';
import { PreviewGlyphs } from './job-preview-glyphs';
import { CardKey } from './job-preview-slots';

export const OpenItemFailedText = 'An error occurred while trying to open this item';

/** The address parts in the order the directions and the card show them. */
function addressParts(item: WorkListItem): string[] {
  const address = item.Address;
  if (!address) return [];
  return [address.AddressLine1, address.City, address.State, address.PostalCode].map((part) => part ?? '');
}

/** Each non-empty part followed by "+", the postal code by nothing; `encode` turns each part first. */
function joinAddress(parts: string[], encode: (part: string) => string): string {
  let text = '';
  parts.forEach((part, index) => {
    if (part) text += index < 3 ? `${encode(part)}+` : encode(part);
  });
  return text;
}

/**
 * The card of one work in the work lists: title and phase, reference, contact, site address and,
 * in search lists, the template. A tap opens the work; in the dashboard's form the quick buttons
 * come with it, loaded after the card so the search lists of the first screen do not carry them.
 */
@Component({
  selector: 'app-job-preview',
  imports: [JobPreviewActionsComponent],
  templateUrl: './job-preview.component.html',
  styleUrl: './job-preview.component.scss',
  // Names the card's work, so a list that lends cards' views to others keeps the focused one.
  host: { '[attr.data-card-key]': 'Key' },
})
export class JobPreviewComponent implements OnChanges {
  private readonly _globals = inject(GlobalsService);

  @Input() Item: WorkListItem | null = null;
  @Input() SearchView = false;
  @Input() ShowAlertInfo = true;

  AddressForDirections = '';
  DisplayAddress: string | null = null;
  PhoneNumberForCalling: string | null = null;

  readonly Glyphs = PreviewGlyphs();

  get Key(): string | null {
    return CardKey(this.Item);
  }

  get ItemNameDisplay(): string {
    const offlineId = this.Item?.OfflineId;
    if (offlineId !== null && offlineId !== undefined && String(offlineId) !== '') return `New Offline Item #${Number(offlineId) + 1}`;
    return this.Item?.Name ?? '';
  }

  get IsOnline(): boolean {
    return this._globals.IsOnline;
  }

  ngOnChanges(): void {
    if (!this.Item) return;
    const parts = addressParts(this.Item);
    // Each part is encoded: a "#", "/" or "&" of a street would otherwise end or split the address.
    this.AddressForDirections = joinAddress(parts, encodeURIComponent);
    const display = joinAddress(parts, (part) => part).replace(/\+/g, ' ');
    this.DisplayAddress = display === '' ? null : display;
    const number = this.Item.PhoneNumber?.Number;
    this.PhoneNumberForCalling = number ? number : null;
  }

  HasValidNumber(): boolean {
    return this.PhoneNumberForCalling !== null;
  }

  HasValidAddress(): boolean {
    return this.AddressForDirections !== '';
  }

  GetCardClass(): string {
    if ((this.Item?.NumErrorAlerts ?? 0) > 0) return 'red';
    if ((this.Item?.NumWarningAlerts ?? 0) > 0) return 'yellow';
    return 'primary';
  }

  OpenOpportunity(event?: Event): void {
    event?.stopPropagation();
    this._globals.ClearSearch();
    const item = this.Item;
    if (item?.WorkId) {
      this._globals.OpenJobEvent.next(item.WorkId);
    } else if (item?.OfflineId !== null && item?.OfflineId !== undefined && String(item.OfflineId) !== '') {
      this._globals.OpenOfflineJobEvent.next(item.OfflineId);
    } else {
      this._globals.OpenSnackBar(OpenItemFailedText, 'OK', 5000);
    }
  }
}

import { Component, Input, OnChanges, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { home, person } from 'ionicons/icons';
import { GlobalsService } from '../../core/globals.service';
import { WorkListItem } from '../../core/model/work-rows';

export const OpenItemFailedText = 'An error occurred while trying to open this item';

/**
 * The card of one work in the work lists: title and phase, reference, contact, site address and,
 * in search lists, the template. A tap opens the work. The quick buttons of the dashboard's form
 * come with the home screens.
 */
@Component({
  selector: 'app-job-preview',
  imports: [IonIcon],
  templateUrl: './job-preview.component.html',
  styleUrl: './job-preview.component.scss',
})
export class JobPreviewComponent implements OnChanges {
  private readonly _globals = inject(GlobalsService);

  @Input() Item: WorkListItem | null = null;
  @Input() SearchView = false;
  @Input() ShowAlertInfo = true;

  AddressForDirections = '';
  DisplayAddress: string | null = null;

  constructor() {
    addIcons({ home, person });
  }

  get ItemNameDisplay(): string {
    const offlineId = this.Item?.OfflineId;
    if (offlineId !== null && offlineId !== undefined && String(offlineId) !== '') return `New Offline Item #${Number(offlineId) + 1}`;
    return this.Item?.Name ?? '';
  }

  ngOnChanges(): void {
    if (!this.Item) return;
    const address = this.Item.Address;
    let text = '';
    if (address) {
      if (address.AddressLine1) text += `${address.AddressLine1}+`;
      if (address.City) text += `${address.City}+`;
      if (address.State) text += `${address.State}+`;
      if (address.PostalCode) text += address.PostalCode;
    }
    this.AddressForDirections = text;
    const display = text.replace(/\+/g, ' ');
    this.DisplayAddress = display === '' ? null : display;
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
      this._globals.OpenJobEvent.emit(item.WorkId);
    } else if (item?.OfflineId !== null && item?.OfflineId !== undefined && String(item.OfflineId) !== '') {
      this._globals.OpenOfflineJobEvent.emit(item.OfflineId);
    } else {
      this._globals.OpenSnackBar(OpenItemFailedText, 'OK', 5000);
    }
  }
}

import { Component, Injector, Input, OnChanges, Type, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { call, carSport, flag, home, mail, person } from 'ionicons/icons';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { PresentNamed } from '../../core/dialogs/modal-name';
import { WORK_TOOL_MODALS } from '../../core/dialogs/work-tool-modals';
import { GlobalsService } from '../../core/globals.service';
import { WorkListItem } from '../../core/model/work-rows';

export const OpenItemFailedText = 'An error occurred while trying to open this item';

/** Work ids are Guids: the same whatever their letter case. */
function sameWork(a: unknown, b: unknown): boolean {
  return typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();
}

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
 * in search lists, the template. A tap opens the work; in the dashboard's form quick buttons call
 * the contact, give directions and, online, open the work's milestones and e-mail.
 */
@Component({
  selector: 'app-job-preview',
  imports: [IonIcon],
  templateUrl: './job-preview.component.html',
  styleUrl: './job-preview.component.scss',
})
export class JobPreviewComponent implements OnChanges {
  private readonly _globals = inject(GlobalsService);
  private readonly _funcs = inject(CommonFuncsService);
  private readonly _modals = inject(ModalController);
  private readonly _injector = inject(Injector);
  private readonly _tools = inject(WORK_TOOL_MODALS);

  @Input() Item: WorkListItem | null = null;
  @Input() SearchView = false;
  @Input() ShowAlertInfo = true;

  AddressForDirections = '';
  DisplayAddress: string | null = null;
  PhoneNumberForCalling: string | null = null;

  constructor() {
    addIcons({ call, carSport, flag, home, mail, person });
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
      this._globals.OpenJobEvent.emit(item.WorkId);
    } else if (item?.OfflineId !== null && item?.OfflineId !== undefined && String(item.OfflineId) !== '') {
      this._globals.OpenOfflineJobEvent.emit(item.OfflineId);
    } else {
      this._globals.OpenSnackBar(OpenItemFailedText, 'OK', 5000);
    }
  }

  CallPhone(event: Event): void {
    event.stopPropagation();
    const item = this.Item;
    if (!item || !this.PhoneNumberForCalling) return;
    void this._globals.CallPhone(this.PhoneNumberForCalling, item.ContactName ?? undefined, item.ContactId ?? undefined, item.WorkId ?? undefined);
  }

  GetDirections(event: Event): void {
    event.stopPropagation();
    if (!this.HasValidAddress()) return;
    this._funcs.GetDirections(this.AddressForDirections);
  }

  async OpenMilestones(event: Event): Promise<void> {
    event.stopPropagation();
    if (!this.IsOnline) return;
    this._globals.ClearSearch();
    await this._presentOnCardWork(() => this._tools.Milestones());
  }

  async OpenEmail(event: Event): Promise<void> {
    event.stopPropagation();
    if (!this.IsOnline) return;
    this._globals.ClearSearch();
    await this._presentOnCardWork(() => this._tools.Email());
  }

  /**
   * The milestones and the e-mail composer work on the open work: the card's work is made the
   * open work first, and let go again when the modal closes unless another screen took it over.
   */
  private async _presentOnCardWork(load: () => Promise<Type<unknown>>): Promise<void> {
    const workId = this.Item?.WorkId;
    if (!workId) {
      this._globals.OpenSnackBar(OpenItemFailedText, 'OK', 5000);
      return;
    }
    const [{ WorkService }, component] = await Promise.all([import('../../data/work/work.service'), load()]);
    const work = this._injector.get(WorkService);
    let loaded: typeof work.WorkObj = null;
    if (!sameWork(work.WorkObj?.Id, workId)) {
      try {
        await work.GetWorkByIdAsync(workId);
      } catch {
        // The load has told the user, or a newer load replaced it.
        return;
      }
      loaded = work.WorkObj;
    }
    const modal = await this._modals.create({ component, cssClass: 'fullScreenModal' });
    if (loaded) {
      void modal.onDidDismiss().then(() => {
        if (work.WorkObj === loaded) work.Teardown();
      });
    }
    await PresentNamed(modal);
  }
}

/*
 * Shows the address of a job site or a building with a stamped map picture, and lets the user copy
 * it, get directions or edit it. Editing opens the same component in a modal with EditMode on;
 * both instances work on the record held by the work or the building. The editor changes that
 * record in place, saves it and hands it back through dismiss, while Cancel hands back the copy
 * made before opening. The opening card then puts the returned record on its holder and asks for
 * the map again.
 */
import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatMenuModule } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close, closeCircle, compass, copyOutline, create, location, save } from 'ionicons/icons';
import { firstValueFrom, type Subscription } from 'rxjs';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { PresentNamed } from '../../core/dialogs/modal-name';
import { Notices } from '../../core/globals/notices';
import { Building } from '../../core/model/building';
import { Address } from '../../core/model/contact';
import type { SiteLocation } from '../../core/model/work';
import { JsonCopy } from '../../core/utility/copy';
import { GeneralDataService } from '../../core/utility/general-data.service';
import { BuildingsService } from '../../data/buildings/buildings.service';
import { OfflineJobService } from '../../data/offline/offline-job.service';
import { WorkService } from '../../data/work/work.service';
import { CONTACTS_CLIPBOARD } from '../contact-plugins';
import { AddressCityLine, AddressCopyText, AddressIsEmpty, DirectionsDestination } from './property-address';

/** The job site's (or a building's) address beside its map picture; edited in a second instance of itself. */
@Component({
  selector: 'app-property-info',
  imports: [FormsModule, MatMenuModule, IonIcon],
  templateUrl: './property-info.component.html',
  styleUrl: './property-info.component.scss',
})
export class PropertyInfoComponent implements OnInit, OnDestroy {
  private readonly _work = inject(WorkService);
  private readonly _configuration = inject(AppConfiguration);
  private readonly _notices = inject(Notices);
  private readonly _funcs = inject(CommonFuncsService);
  private readonly _offline = inject(OfflineJobService);
  private readonly _buildings = inject(BuildingsService);
  private readonly _modals = inject(ModalController);
  private readonly _clipboard = inject(CONTACTS_CLIPBOARD);
  readonly States = inject(GeneralDataService).USStates;

  @Input() IsOnline = true;
  /**
   * Allows editing while offline. The save then goes to the offline job, because _save looks at
   * IsOnline alone.
   */
  @Input() ForceAllowEdit = false;
  @Input() IsBuilding = false;
  @Input() Building: Building | null = null;
  @Input() EditMode = false;
  /**
   * A copy of the address from before the editor opened, and the value Cancel returns. It must not
   * be the edited record itself.
   */
  @Input() OriginalAddress: Address | null = null;

  /**
   * After ngOnInit this is the holder's own object when it has one, so typing changes the site or
   * building at once.
   */
  Address: Address = new Address();
  MapUrl: string | null = null;
  IsSaving = false;
  readonly TextFields = [
    { Key: 'AddressLine1', Label: 'Address Line 1' },
    { Key: 'AddressLine2', Label: 'Address Line 2' },
    { Key: 'City', Label: 'City' },
  ] as const;

  /**
   * Set only in the read view of a work; the editor and a building's card have nothing to
   * unsubscribe.
   */
  private _mapUpdates?: Subscription;

  constructor() {
    addIcons({ close, closeCircle, compass, copyOutline, create, location, save });
  }

  /**
   * Reads the inputs once, so they have to be set before this runs. The editor gets no map and no
   * subscription.
   */
  ngOnInit(): void {
    if (!this.EditMode) {
      this.MapUrl = this.GetMap();
      if (!this.IsBuilding) this._mapUpdates = this._work.MapUpdated.subscribe(() => this._refreshMap());
    }
    // A holder without a record gets a blank one for the form. It stays unattached here, so merely
    // opening the card doesn't change the site; EditSave attaches it.
    this.Address = this._holderAddress() ?? new Address();
  }

  ngOnDestroy(): void {
    this._mapUpdates?.unsubscribe();
  }

  get CanEdit(): boolean {
    return this.IsOnline || this.ForceAllowEdit;
  }

  CityLine(): string {
    return AddressCityLine(this.Address);
  }

  /**
   * Looks at the five text fields only: a record with nothing but coordinates still counts as
   * empty.
   */
  get IsEmpty(): boolean {
    return AddressIsEmpty(this.Address);
  }

  private get _site(): SiteLocation | null | undefined {
    return this._work.WorkObj?.Site;
  }

  /**
   * The id stays the same when the picture changes, so the current time is added to make each
   * address new and have the browser load the image again.
   */
  GetMap(): string {
    const stamp = new Date().toISOString();
    if (this.IsBuilding) return `${this._configuration.BaseUrl}/Api/Geocode/MapByObject?MapType=1&ObjectId=${this.Building?.Id ?? ''}&clientTimeStamp=${stamp}`;
    return `${this._configuration.BaseUrl}/Api/Geocode/MapByWork?MapType=1&WorkId=${this._work.WorkObj?.Id ?? ''}&clientTimeStamp=${stamp}`;
  }

  Navigate(): void {
    if (!this.IsOnline) return;
    // Encoding makes the destination fit for a URL: "1 Main St, CO" becomes
    // "1%20Main%20St%2C%20CO".
    this._funcs.GetDirections(encodeURIComponent(DirectionsDestination(this.Address)));
  }

  async CopyAddress(): Promise<void> {
    // Taken before the wait, so the notice names exactly the text that was copied even if the
    // address changes meanwhile.
    const text = AddressCopyText(this.Address);
    try {
      await this._clipboard(text);
    } catch (error) {
      console.error('PropertyInfoComponent: the address could not be copied', error);
      return;
    }
    this._notices.SuccessSnack(`${text} - Coppied to your clipboard`);
  }

  /**
   * One handler for two buttons: in the read view it opens the editor, in the editor it saves and
   * closes.
   */
  async EditSave(): Promise<void> {
    if (!this.EditMode) return this._openEditor();
    // A second tap during a running save is dropped, so the record isn't sent twice.
    if (this.IsSaving) return;
    this.IsSaving = true;
    try {
      // A holder without an address record takes the editor's one before the save, so the typed address goes with it.
      if (!this.IsBuilding) {
        const site = this._site;
        if (site) {
          // Cleared on saving and not on opening, so that a cancelled edit leaves the flag as it
          // was.
          site.SameAsParent = false;
          if (!site.Address) site.Address = this.Address;
        }
      } else if (this.Building && !this.Building.Address) {
        this.Building.Address = this.Address;
      }
      // A failed building save ends here with the editor still open and the typed address kept;
      // finally frees the button for another try.
      if (!(await this._save())) return;
    } finally {
      this.IsSaving = false;
    }
    this.EditMode = false;
    // The address reaches _editorClosed of the card that opened this one, as the modal's data.
    await this._modals.dismiss(this.Address);
  }

  async Cancel(): Promise<void> {
    this.EditMode = false;
    await this._modals.dismiss(this.OriginalAddress);
  }

  /**
   * Returns false only for a failed building save, after telling the user. A rejection from the
   * work or offline save passes on through EditSave to its caller.
   */
  private async _save(): Promise<boolean> {
    if (this.IsBuilding) {
      try {
        // Turns the observable into a promise: it subscribes, which starts a cold request, and
        // rejects when the save fails.
        await firstValueFrom(this._buildings.SaveBuilding());
        return true;
      } catch (error) {
        console.error('PropertyInfoComponent: the building could not be saved', error);
        this._notices.OpenSnackBar('Error Saving Building');
        return false;
      }
    }
    if (this.IsOnline) await this._work.SaveWork();
    else await this._offline.UpdateOfflinePropertyInfo();
    return true;
  }

  private async _openEditor(): Promise<void> {
    const modal = await this._modals.create({
      component: PropertyInfoComponent,
      cssClass: 'fullScreenModal',
      componentProps: {
        EditMode: true, OriginalAddress: JsonCopy(this.Address), Building: this.Building, IsBuilding: this.IsBuilding,
        IsOnline: this.IsOnline, ForceAllowEdit: this.ForceAllowEdit,
      },
    });
    // The handler is attached before the modal is shown, so a quick closing can't be missed.
    // Undefined data becomes null, which _editorClosed reads as no address handed back.
    void modal.onDidDismiss<Address | undefined>().then(({ data }) => this._editorClosed(data ?? null));
    await PresentNamed(modal);
  }

  /**
   * Takes over the result of a save or a cancel alike. After Cancel this matters most: the
   * holder's record has been edited in place and is replaced here by the copy from before.
   */
  private _editorClosed(address: Address | null): void {
    // A closing without an address (the back gesture) keeps the record in place as it stands.
    const next = address ?? this._holderAddress() ?? this.Address;
    if (this.IsBuilding) {
      if (this.Building) this.Building.Address = next;
    } else {
      const site = this._site;
      if (site) site.Address = next;
    }
    // The card must show the same object its holder now has, or later edits would go to one and
    // the display to the other.
    this.Address = next;
    this._refreshMap();
  }

  /**
   * Gives the record itself and not a copy, or null when the building, the site or its address is
   * missing; callers choose the fallback.
   */
  private _holderAddress(): Address | null {
    if (this.IsBuilding) return this.Building?.Address ?? null;
    return this._site?.Address ?? null;
  }

  private _refreshMap(): void {
    this.MapUrl = null;
    this.MapUrl = this.GetMap();
  }
}

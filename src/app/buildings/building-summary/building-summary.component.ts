/*
 * Shows the work's building, or in multiple mode the number of its buildings, and leads to
 * directions, the building's screen and the chooser. The building and the count are copied from
 * the services at the start and again after the chooser closes; a change in between does not show
 * by itself. The chooser opens only once the contact's buildings and groups have both loaded.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { archive, business, checkmark, compass, informationCircle } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { PresentNamed } from '../../core/dialogs/modal-name';
import { Notices } from '../../core/globals/notices';
import { Building, BuildingGroup } from '../../core/model/building';
import { IdsEqual } from '../../core/model/identity';
import type { WorkFields } from '../../core/model/work';
import { BuildingsService } from '../../data/buildings/buildings.service';
import { WorkService } from '../../data/work/work.service';
import { BuildingsManageComponent } from '../buildings-manage/buildings-manage.component';
import { SiteDestination } from './building-directions';

export const SummaryTexts = {
  LoadFailed: 'There was a problem loading the list of buildings and groups to manage.',
} as const;

/** The work's commercial building (or its number of buildings) on the details section, with directions, details and the chooser. */
@Component({
  selector: 'app-building-summary',
  imports: [IonIcon],
  templateUrl: './building-summary.component.html',
  styleUrl: './building-summary.component.scss',
})
export class BuildingSummaryComponent implements OnInit {
  private readonly _buildings = inject(BuildingsService);
  private readonly _work = inject(WorkService);
  private readonly _funcs = inject(CommonFuncsService);
  private readonly _notices = inject(Notices);
  private readonly _modals = inject(ModalController);
  private readonly _router = inject(Router);

  @Input() IsOnline = true;
  MultipleBuildingsMode = false;
  Building: Building | null = null;
  BuildingCount = 0;
  BuildingsToManage: Building[] = [];
  BuildingGroups: BuildingGroup[] = [];

  constructor() {
    addIcons({ archive, business, checkmark, compass, informationCircle });
  }

  /**
   * Read from the service on each use, so a replaced work record is picked up. It can be null,
   * hence the optional chaining where it is used.
   */
  private get _workRecord(): WorkFields | null {
    return this._work.WorkObj;
  }

  ngOnInit(): void {
    // The mode must be set before _takeBuildings, which depends on it. Anything but a literal
    // true, a missing template included, means single mode.
    this.MultipleBuildingsMode = this._work.WorkTemplate?.Config?.['CommercialMultipleBuildings'] === true;
    this._takeBuildings();
  }

  /**
   * An address object whose five fields are all empty counts as no address.
   */
  get HasAddress(): boolean {
    const a = this.Building?.Address;
    return !!a && [a.AddressLine1, a.AddressLine2, a.City, a.State, a.PostalCode].some((v) => !!v);
  }

  /**
   * The comma hangs on the city alone: Denver, CO and 80239 give "Denver, CO 80239", while a
   * postal code alone gives " 80239", which the trim turns into "80239".
   */
  get CityLine(): string {
    const a = this.Building?.Address;
    if (!a) return '';
    return `${a.City ?? ''}${a.City ? ', ' : ''}${a.State ?? ''} ${a.PostalCode ?? ''}`.trim();
  }

  get CountText(): string {
    return `${this.BuildingCount} ${this.BuildingCount === 1 ? 'Building' : 'Buildings'}`;
  }

  /**
   * The directions lead to the work's site, not to the address of the building shown on the card.
   */
  Navigate(): void {
    if (!this.IsOnline) return;
    this._funcs.GetDirections(SiteDestination(this._workRecord?.Site?.Address));
  }

  async EditBuilding(): Promise<void> {
    if (!this.Building) return;
    await this._router.navigate(['/building', this.Building.Id], { queryParams: { ReturnUrl: this._router.url } });
  }

  ManageBuildings(): Promise<void> {
    return this.ChangeBuilding();
  }

  /** Loads the customer's buildings and groups, then opens the chooser. */
  async ChangeBuilding(): Promise<void> {
    // Kept across the awaits, so the links, WorkId and ContactId handed to the chooser come from
    // one and the same record.
    const work = this._workRecord;
    const links = work?.Buildings ?? [];
    try {
      const [buildings, groups] = await Promise.all([
        firstValueFrom(this._buildings.GetBuildingsForContact(work?.ContactId)),
        firstValueFrom(this._buildings.GetBuildingGroups(work?.ContactId)),
      ]);
      // The mark is written onto the loaded objects themselves, not onto copies. With the work
      // linked to B-1, B-1 gets true and b-2 gets false; a work without a list marks none.
      this.BuildingsToManage = (buildings ?? []).map((b) => Object.assign(b, { IsIncluded: links.some((l) => IdsEqual(l.BuildingId, b.Id)) }));
      this.BuildingGroups = groups ?? [];
    } catch (error) {
      // One failed request is enough to end up here, since Promise.all rejects with the first
      // error. The return keeps the chooser shut.
      console.error('BuildingSummaryComponent: the buildings to manage could not be loaded', error);
      this._notices.OpenSnackBar(SummaryTexts.LoadFailed);
      return;
    }
    const modal = await this._modals.create({
      component: BuildingsManageComponent,
      cssClass: 'fullScreenModal',
      componentProps: { Buildings: this.BuildingsToManage, BuildingGroups: this.BuildingGroups, WorkId: work?.Id, ContactId: work?.ContactId, ShowBuildings: true },
    });
    await PresentNamed(modal);
    await modal.onDidDismiss();
    // The result of the modal is not looked at; the services are read again however it was closed,
    // since the chooser changes the work's buildings while it is open.
    this._takeBuildings();
  }

  private _takeBuildings(): void {
    // In multiple mode Building stays null, because the card then shows only the count.
    if (!this.MultipleBuildingsMode) this.Building = this._buildings.WorkBuilding;
    this.BuildingCount = this._workRecord?.Buildings?.length ?? 0;
  }
}

/*
 * Loads one building for editing and hands its parts to the child views. On init the component
 * fetches the building, passes it to BuildingsService to open it for editing, and then copies the
 * service's editing state into its own fields for the template. The service stays the holder of
 * that state, so the fields are read again when the view changes, and the building alone after
 * measurements are added. The return address is taken from the query at construction and used when
 * the screen closes.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { MatMenuModule } from '@angular/material/menu';
import { ActivatedRoute, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { attach, caretDown, close, time, warning } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { BreadCrumbService } from '../../core/breadcrumbs/bread-crumb.service';
import { WORK_TOOL_MODALS } from '../../core/dialogs/work-tool-modals';
import { PresentNamed } from '../../core/dialogs/modal-name';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { Notices } from '../../core/globals/notices';
import { Building, BuildingArea, BuildingIssue, IssueDefinition } from '../../core/model/building';
import { ObjectType } from '../../core/model/enums';
import type { PickListItem } from '../../core/model/integration';
import type { CustomFieldPanel } from '../../core/model/custom-field-vm';
import { BuildingsService } from '../../data/buildings/buildings.service';
import { PropertyInfoComponent } from '../../contacts/property-info/property-info.component';
import { AttachmentsComponent } from '../../documents/attachments/attachments.component';
import { MeasurementsAndInspectionsComponent } from '../../inspections/measurements-and-inspections/measurements-and-inspections.component';
import { BuildingCharacteristicsComponent } from '../building-characteristics/building-characteristics.component';
import { BuildingContactsComponent } from '../building-contacts/building-contacts.component';
import { BuildingDetailedInfoComponent } from '../building-detailed-info/building-detailed-info.component';
import { BuildingFrontPhotoComponent } from '../building-front-photo/building-front-photo.component';
import { BuildingIssuesComponent } from '../building-issues/building-issues.component';
import { InAppReturnPath } from './return-address';

export const EditTexts = {
  LoadFailed: 'There was a problem loading building data.',
  RefreshFailed: 'There was a problem refreshing the building after saving measurements',
} as const;

/**
 * The first entry is the view shown at the start. The name 'Measurements' is also compared as a
 * literal in the Views getter, so a rename has to be made in both places.
 */
export const BuildingViews = ['Building Information', 'Contacts', 'Characteristics', 'Issues', 'Measurements'] as const;

/** The screen of one commercial building: its information, contacts, characteristics, issues and measurements. */
@Component({
  selector: 'app-building-edit',
  imports: [
    MatMenuModule,
    IonIcon,
    BuildingDetailedInfoComponent,
    PropertyInfoComponent,
    BuildingFrontPhotoComponent,
    BuildingContactsComponent,
    BuildingCharacteristicsComponent,
    BuildingIssuesComponent,
    MeasurementsAndInspectionsComponent,
  ],
  templateUrl: './building-edit.component.html',
  styleUrl: './building-edit.component.scss',
})
export class BuildingEditComponent implements OnInit {
  private readonly _buildings = inject(BuildingsService);
  private readonly _online = inject(OnlineState);
  private readonly _screen = inject(ScreenFlags);
  private readonly _notices = inject(Notices);
  private readonly _router = inject(Router);
  private readonly _route = inject(ActivatedRoute);
  private readonly _crumbs = inject(BreadCrumbService);
  private readonly _modals = inject(ModalController);
  private readonly _tools = inject(WORK_TOOL_MODALS);

  /** From the address. */
  @Input() id = '';
  BuildingId = '';
  Building: Building | null = null;
  CurrentView: string = BuildingViews[0];
  IsLoaded = false;
  Panels: CustomFieldPanel[] = [];
  Areas: BuildingArea[] = [];
  Issues: IssueDefinition[] = [];
  BuildingIssues: BuildingIssue[] = [];
  IssueCategories: PickListItem[] = [];
  IssueSeverities: PickListItem[] = [];
  readonly LoadingLetters = 'LOADING'.split('');
  private _returnUrl: string | null = null;
  private _changeOnReturn: unknown = undefined;

  constructor() {
    addIcons({ attach, caretDown, close, time, warning });
    // The router has a current navigation only while one is in progress, so this is read in the
    // constructor and kept. When there is none, the query of the activated route's snapshot is
    // used instead.
    const query = this._router.currentNavigation()?.extractedUrl.queryParams ?? this._route.snapshot.queryParams;
    this._returnUrl = (query['ReturnUrl'] as string | undefined) ?? null;
    this._changeOnReturn = query['ChangeBldgOnReturn'];
  }

  get IsOnline(): boolean {
    return this._online.IsOnline;
  }

  get Views(): string[] {
    // Computed on each read, so the list follows the connection: five views online, and four
    // without Measurements offline.
    return BuildingViews.filter((v) => v !== 'Measurements' || this.IsOnline);
  }

  ngOnInit(): void {
    this._screen.ShowHeader = true;
    this._screen.ShowHeaderNotifications = true;
    this._screen.ShowHeaderSearch = true;
    // Inputs are set before ngOnInit but not before the constructor, which is why the id is
    // resolved here. An empty input falls through to the route parameter, and a missing parameter
    // to ''.
    this.BuildingId = this.id || this._route.snapshot.paramMap.get('id') || '';
    void this._load();
  }

  private async _load(): Promise<void> {
    try {
      const building = await firstValueFrom(this._buildings.GetBuilding(this.BuildingId));
      // The service must have the building open for editing before _refreshData reads from it. The
      // default value lets a stream that completes without emitting count as success; without it
      // firstValueFrom would reject.
      await firstValueFrom(this._buildings.EditBuilding(building), { defaultValue: undefined });
    } catch (error) {
      console.error('BuildingEditComponent: the building could not be loaded', error);
      this._notices.OpenSnackBar(EditTexts.LoadFailed);
      // Leaving here keeps IsLoaded false and the fields at their starting values.
      return;
    }
    this._refreshData();
    this.IsLoaded = true;
  }

  /**
   * Takes over the service's current editing state. Lists the service has not set become empty
   * arrays, so the template and child views need no null checks for them.
   */
  _refreshData(): void {
    const s = this._buildings;
    this.Building = s.EditingBuilding;
    this.Panels = s.Panels ?? [];
    this.Areas = s.Areas ?? [];
    this.Issues = s.IssuesList ?? [];
    this.BuildingIssues = s.BuildingIssues ?? [];
    this.IssueCategories = s.IssueCategories ?? [];
    this.IssueSeverities = s.IssueSeverities ?? [];
  }

  SetCurrentView(view: string): void {
    this.CurrentView = view;
    // Picks up what the service holds by now, since another view may have changed it while this
    // one was hidden.
    this._refreshData();
  }

  /** Back to the work (only to an address inside the app), or back along the breadcrumbs. */
  async Close(): Promise<void> {
    const path = InAppReturnPath(this._returnUrl);
    if (path) {
      // The return address loses its own query here: '/job/42?ChangeBuilding=true' navigates to
      // '/job/42' with just the two parameters given. When the screen was opened without
      // ChangeBldgOnReturn, the value is undefined and the router leaves ChangeBuilding out.
      await this._router.navigate([path], { queryParams: { ChangeBuilding: this._changeOnReturn, ScrollToBuildingSummary: true } });
      return;
    }
    this._crumbs.Pop(true, this._crumbs.LastItems[0]);
  }

  async ViewAttachments(): Promise<void> {
    const modal = await this._modals.create({ component: AttachmentsComponent, cssClass: 'fullScreenModal', componentProps: { OwnerType: ObjectType.Building, Building: this.Building } });
    await PresentNamed(modal);
  }

  async ViewHistory(): Promise<void> {
    // The history component comes from an asynchronous factory, so it has to be resolved before
    // the modal can be created from it.
    const component = await this._tools.History();
    const modal = await this._modals.create({ component, cssClass: 'fullScreenModal', componentProps: { ObjectId: this.Building?.Id, Type: ObjectType.Building } });
    await PresentNamed(modal);
  }

  async MeasurementsAdded(): Promise<void> {
    try {
      await firstValueFrom(this._buildings.RefreshEditing(), { defaultValue: undefined });
      // Replaces the building only; the panels, areas and issue lists wait for the next change of
      // view. If the refresh fails, this line is skipped and the earlier building stays on screen.
      this.Building = this._buildings.EditingBuilding;
    } catch (error) {
      console.error('BuildingEditComponent: the building could not be read again', error);
      this._notices.OpenSnackBar(EditTexts.RefreshFailed);
    }
  }
}

/*
 * Loads what the measurement and inspection panels need and carries out what they ask for.
 * Start-up runs in order: the Accurence check, the coordinate, the list of systems, then providers
 * and templates when online, and last the login cookie. Edits go straight to the work object held
 * by WorkService, while a building is replaced by a changed copy. Inspection requests lead to the
 * in-app roof tool or, through a sign-in redirect that needs the cookie's token, to a web tool.
 * New estimates are created on the server, and those that can be edited are passed to the parent
 * to open.
 */
import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { BidApiService, DetailBidConfiguration } from '../../api/bid-api.service';
import { CadProviderApiService } from '../../api/cad-provider-api.service';
import { IconMarkup } from '../../core/dialogs/dialog-icons';
import { DialogService } from '../../core/dialogs/dialog.service';
import { MenuAction } from '../../core/dialogs/menu-action';
import { CacheDataService, RawCookie } from '../../core/cache-data.service';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { Notices } from '../../core/globals/notices';
import type { BidToOpen } from '../../core/model/bid';
import type { Address } from '../../core/model/contact';
import { BidType, LogicalBidType, ObjectType } from '../../core/model/enums';
import { Guid } from '../../core/model/guid';
import { HollinEvent, IdsEqual } from '../../core/model/identity';
import { IntegrationSystem } from '../../core/model/integration';
import { JsonCopy } from '../../core/utility/copy';
import { InspectionService } from '../../data/inspections/inspection.service';
import { WorkPermissionService } from '../../data/permissions/work-permission.service';
import { WorkService } from '../../data/work/work.service';
import { InspectionsComponent } from '../inspections-panel/inspections.component';
import type { CadProvider, Measurement, WorkIntegration } from '../measurements/measurement-records';
import { MeasurementsComponent } from '../measurements/measurements.component';
import { SignInRedirect, WindowInspectionAddress, XactimateInspectionAddress } from './web-tool-address';
import { WebToolBrowser } from './web-tool-browser';
import type { EstimateCreateEvent } from '../../core/model/estimate-create';

type Building = { Id?: string; Address?: Record<string, string> | null; Geolocation?: { Latitude?: number | null; Longitude?: number | null } | null; Measurements?: Measurement[] | null; Integrations?: WorkIntegration[] | null };

/** A work's (or a building's) measurements and inspections: loads what the panels need and carries out their requests. */
@Component({
  selector: 'app-measurements-and-inspections',
  imports: [MeasurementsComponent, InspectionsComponent],
  templateUrl: './measurements-and-inspections.component.html',
})
export class MeasurementsAndInspectionsComponent implements OnInit {
  /**
   * Set by the parent, but also reassigned here when a building's measurements or orders are
   * cleared; the object the parent passed in keeps its old lists.
   */
  @Input() Building: Building | null | undefined;
  @Output() readonly OnEditBid = new EventEmitter<HollinEvent<BidToOpen>>();
  @Output() readonly OnCreateBuildingManualMesasurements = new EventEmitter<HollinEvent<Measurement>>();

  AccurenceEnabled = false;
  Coordinate: { Latitude: number; Longitude: number } | null = null;
  InspectionSystemList: IntegrationSystem[] = [];
  /**
   * The provider list as received; CadProviderList holds the entries that are both enabled and
   * configured.
   */
  AllCadProviderList: CadProvider[] = [];
  CadProviderList: CadProvider[] = [];
  IsAuthorizedDeleteManualMeasurements = false;
  BidTemplateList: unknown[] | null = null;
  BidConfiguration: DetailBidConfiguration | null = null;
  Cookie: RawCookie | null = null;

  readonly Session = inject(SessionState);
  private readonly _configuration = inject(AppConfiguration);
  readonly Online = inject(OnlineState);
  private readonly _notices = inject(Notices);
  readonly WorkService = inject(WorkService);
  readonly Permissions = inject(WorkPermissionService);
  private readonly _api = inject(ApiService);
  private readonly _bids = inject(BidApiService);
  private readonly _providers = inject(CadProviderApiService);
  private readonly _cache = inject(CacheDataService);
  private readonly _inspections = inject(InspectionService);
  private readonly _router = inject(Router);
  private readonly _dialogs = inject(DialogService);
  private readonly _browser = inject(WebToolBrowser);

  /**
   * An arrow function, so it can be handed on as a plain value and still reach this component's
   * WorkService.
   */
  readonly SaveWork = (): Promise<boolean> => this.WorkService.SaveWork();

  /**
   * Reads the service anew at each access, so a replaced work is picked up. It returns the shared
   * object itself, not a copy: writing to a key of Work changes the work for the rest of the app.
   */
  get Work(): Record<string, unknown> | null {
    return this.WorkService.WorkObj as Record<string, unknown> | null;
  }

  get WorkAddress(): Address | null {
    return this.WorkService.WorkObj?.Site?.Address ?? null;
  }

  get BuildingCoordinate(): { Latitude: number; Longitude: number } | null {
    // A building is ordered at its own point, never at the open work's.
    const at = this.Building?.Geolocation;
    // The type is tested rather than the truth of the value, so a coordinate of 0 counts; a point
    // with just one of its two numbers gives null.
    return typeof at?.Latitude === 'number' && typeof at?.Longitude === 'number' ? { Latitude: at.Latitude, Longitude: at.Longitude } : null;
  }

  ngOnInit(): void {
    void this._start();
  }

  /** The start-up steps run each on its own: one failing leaves the others' values in place. */
  async _start(): Promise<void> {
    // Swallows whatever run throws, so awaiting a step can't reject and the next one still starts.
    const step = async (run: () => Promise<void>) => {
      try {
        await run();
      } catch {
        // A step that fails leaves its values unset.
      }
    };
    await step(async () => {
      // Offline, the step ends here, and the bid configuration isn't requested either.
      if (!this.Online.IsOnline) return void (this.AccurenceEnabled = false);
      const forTemplate = await this.WorkService.IsAccurenceEnabledForTemplate();
      const capable = await this._api.HasCapability('Integration_Accurence');
      // Not awaited, so a slow configuration doesn't hold up the panels. The step can't catch its
      // failure for that reason; the method handles its own errors.
      void this._getBidConfiguration();
      this.AccurenceEnabled = forTemplate && capable;
    });
    const at = this.WorkService.WorkObj?.Site?.Geolocation;
    this.Coordinate = typeof at?.Latitude === 'number' && typeof at?.Longitude === 'number' ? { Latitude: at.Latitude, Longitude: at.Longitude } : null;
    // Must follow the first step, since it reads AccurenceEnabled. Run earlier, it would leave
    // Accurence out even for a template that has it.
    this._initInspectionsSystemList();
    if (this.Online.IsOnline) {
      await step(async () => {
        const reply = await this._providers.ListAllAsync();
        // A refused request leaves both lists as they were. A null reply throws at Items below and
        // ends the same way, through the step's catch.
        if (reply?.Exception) return;
        // The providers as the server lists them, with the flags the list is filtered by.
        this.AllCadProviderList = (reply.Items ?? []) as unknown as CadProvider[];
        this.CadProviderList = this.AllCadProviderList.filter((p) => p?.IsEnabled && p?.IsConfigured);
      });
      // Read only when online, so offline the flag keeps its initial false and manual measurements
      // can't be deleted.
      this.IsAuthorizedDeleteManualMeasurements = this.Permissions.IsAuthorizedDeleteManualMeasurements;
      await step(async () => {
        const reply = await this._bids.TemplatesAsync();
        this.BidTemplateList = (reply?.Templates ?? null) as unknown[] | null;
      });
    }
    // Runs offline too. Until it has finished, _openThroughSignIn finds no token and shows its
    // notice instead of a tool.
    await step(async () => void (this.Cookie = await this._cache.GetCookie()));
  }

  /**
   * Clears the old configuration first, so after a failure the groups read as null and not as
   * those of an earlier load. A reply that lists exceptions and a failed call end in the same
   * notice.
   */
  private async _getBidConfiguration(): Promise<void> {
    this.BidConfiguration = null;
    try {
      const reply = await firstValueFrom(this._bids.GetDetailBidConfiguration());
      if (reply?.Exceptions?.length) this._notices.OpenSnackBar('There was an error. Please Try again.');
      else this.BidConfiguration = reply;
    } catch {
      this._notices.OpenSnackBar('There was an error. Please Try again.');
    }
  }

  /**
   * Builds a new list from two permissions and the Accurence flag. With all three granted it holds
   * the manual, window and Accurence systems, in that order; with none it is empty.
   */
  _initInspectionsSystemList(): void {
    const list: IntegrationSystem[] = [];
    if (this.Permissions.IsAuthorizedEditManualInspection) list.push(IntegrationSystem.HollinQuessel);
    if (this.Permissions.IsAuthorizedViewWindowInspection) list.push(IntegrationSystem.HollinQuesselWindows);
    if (this.AccurenceEnabled) list.push(IntegrationSystem.Accurence);
    this.InspectionSystemList = list;
  }

  get BidTemplateGroups(): unknown[] | null {
    return (this.BidConfiguration?.Groups as unknown[] | undefined) ?? null;
  }

  /**
   * Changes the shared work in memory; this method doesn't save it.
   */
  OnClickDeleteMeasurement(): void {
    if (this.Work) this.Work['Measurements'] = null;
  }

  OnClickClearCancelled(event: HollinEvent<string>): void {
    const id = event?.hollinevent;
    // An empty or malformed id stops here, so a bad event can't alter the list.
    if (!Guid.IsValidAndNonEmpty(id) || !this.Work) return;
    const list = (this.Work['Integrations'] as WorkIntegration[] | null) ?? [];
    // Assigns a filtered list and doesn't splice the old one, so code still holding the earlier
    // array sees no change. An unknown id keeps all orders, and a missing list becomes an empty
    // one.
    this.Work['Integrations'] = list.filter((i) => !IdsEqual(i?.Id, id));
  }

  /** A building's own measurements and orders change on screen too, not only the work's. */
  OnBuildingDeleteMeasurement(): void {
    if (this.Building) this.Building = { ...this.Building, Measurements: null };
  }

  OnBuildingClearCancelled(event: HollinEvent<string>): void {
    const id = event?.hollinevent;
    if (!Guid.IsValidAndNonEmpty(id) || !this.Building) return;
    // Copies the building with a filtered list: with orders A and B, clearing A leaves a new
    // building that holds B.
    this.Building = { ...this.Building, Integrations: (this.Building.Integrations ?? []).filter((i) => !IdsEqual(i?.Id, id)) };
  }

  OnClickEditBid(event: HollinEvent<BidToOpen>): void {
    this.OnEditBid.emit(event);
  }

  /**
   * Chooses the way into a tool by connection first and by system second. The work comes from
   * WorkService; the WorkId carried by the event isn't used.
   */
  async OnClickManualInspection(event: HollinEvent<{ IntegrationSystem: IntegrationSystem; WorkId: string | null }>): Promise<void> {
    const work = this.Work;
    const workId = work?.['Id'] as string | undefined;
    // Stands before the system is read, because the web tools need the server: offline, each
    // request goes to the in-app roof tool.
    if (!this.Online.IsOnline) return this.StartNewOfflineInspection();
    const system = event?.hollinevent?.IntegrationSystem;
    if (system === IntegrationSystem.HollinQuessel) {
      // The tool gets a copy, so its changes stay out of the open work, and it is stored before
      // navigating so that it is there when the page starts.
      this._inspections.WorkObj = JsonCopy(work);
      await this._router.navigate(['RoofInspectionTool', workId]);
      return;
    }
    const base = this._configuration.NewWebApi;
    // The web tools carry the work's id in their address, so without one there is nothing to open.
    if (!workId) return;
    if (system === IntegrationSystem.HollinQuesselWindows) return this._openThroughSignIn(WindowInspectionAddress(base, workId));
    // Any other system, Accurence among them, falls through and does nothing here.
    if (system === IntegrationSystem.Xactimate) return this._openThroughSignIn(XactimateInspectionAddress(base, workId));
  }

  private async _openThroughSignIn(tool: string): Promise<void> {
    const token = this.Cookie?.m_value;
    // Null has two causes: no token has been loaded, or SignInRedirect found the tool's address
    // outside the web application. Both end in the notice below.
    const address = token ? SignInRedirect(this._configuration.BaseUrl, this._configuration.NewWebApi, token, tool) : null;
    if (!address) return this._notices.OpenSnackBar('The inspection tool could not be opened. Please log in again.');
    await this._browser.Open(address);
  }

  /**
   * Opens the roof tool at once when the work has no server id or its inspection is on the device.
   * Otherwise it asks first, since a new inspection may replace one that this device doesn't hold.
   */
  async StartNewOfflineInspection(): Promise<void> {
    const work = this.Work;
    const workId = work?.['Id'] as string | undefined;
    const offlineId = this.WorkService.OfflineWorkObj?.OfflineId ?? null;
    // Without a server id there is no key to look up in the cache, so the offline id has to
    // identify the work.
    if (!workId) return this._doNavigateInspection(offlineId, null);
    // A cache that can't be read counts as holding nothing, which leads to the question and not to
    // an error.
    const cached = await this._inspections.GetInspectionFromCache(workId, false).catch(() => null);
    if (cached) return this._doNavigateInspection(offlineId, workId);
    const answer = await this._dialogs.Ask<'no' | 'yes'>({
      Title: 'Create New Inspection?',
      Message: 'Since you are offline, this will create a new inspection, potentially over-writing previous inspections not currently on this device. <br><br> Are you sure you wish to create a new inspection?',
      Actions: [new MenuAction('no', `${IconMarkup('close')} No`), new MenuAction('yes', `${IconMarkup('checkmark-done')} Yes`, 'primary white-text fw400')],
    });
    // A null answer is treated like no: nothing is opened.
    if (answer === 'yes') await this._doNavigateInspection(offlineId, workId);
  }

  /**
   * A valid work id goes into the route and the offline id is dropped. Otherwise the route gets
   * the literal text null and the offline id travels in the query: a null work id with offline id
   * 7 opens RoofInspectionTool/null with OfflineWorkId 7.
   */
  async _doNavigateInspection(offlineId: string | number | null, workId: string | null): Promise<void> {
    if (Guid.IsValidAndNonEmpty(workId)) await this._router.navigate(['RoofInspectionTool', workId]);
    else await this._router.navigate(['RoofInspectionTool', 'null'], { queryParams: { OfflineWorkId: offlineId } });
  }

  async OnClickCreateBid(event: EstimateCreateEvent | null | undefined): Promise<void> {
    const result = event?.hollinevent;
    if (!result) return;
    // Converted so that a number arriving as text still matches the enum under strict comparison.
    // The request below sends the value as it came.
    const logical = Number(result.LogicalBidType);
    // Used in the notices alone; any value that is neither of the two named kinds reads as
    // Estimate.
    const kind = logical === LogicalBidType.Supplement ? 'Supplement' : logical === LogicalBidType.ChangeOrder ? 'Change Order' : 'Estimate';
    const workId = (this.Work?.['Id'] as string | undefined) ?? null;
    const template = result.Template;
    const type = Number(result.BidType);
    const base = { LogicalBidType: result.LogicalBidType, ParentId: result.ParentId, Name: result.Name, WorkId: workId };
    // The branches only choose the request, so one try block below can report the outcome for all
    // of them.
    let request;
    if (type === BidType.Shell) {
      request = this._bids.CreateShell({ ...base, TradeTypeId: result.TradeTypeId, GrandTotal: result.GrandTotal, Status: result.Status });
    } else if (type === BidType.myParvell && template) {
      // Must be tested before the blank case: both match the same bid type, and the template is
      // what tells them apart.
      request = this._bids.CreateByTemplate({ ...base, TemplateId: template.Id });
    } else if (type === BidType.myParvell) {
      request = this._bids.CreateBlank({ ...base, TradeTypeId: result.TradeTypeId });
    } else {
      // Leaves before any request is made, so an unsupported type creates nothing on the server.
      return this._notices.OpenSnackBar('This estimate is unable to be created in the mobile application.');
    }
    try {
      // The create reply carries the new estimate beside the envelope's fields.
      const reply = (await firstValueFrom(request)) as { Exception?: unknown; Bid?: { Id: string; BidType: number } };
      // A refusal can arrive as a normal reply, so it is checked here as well as in the catch.
      if (reply?.Exception) return this._notices.OpenSnackBar(`Error creating ${kind}.`);
      this._notices.SuccessSnack(`${kind} created successfully.`);
      // A shell isn't opened for editing after creation, and neither is an estimate whose reply
      // lacks the Bid.
      if (type !== BidType.Shell && reply.Bid) this.OnEditBid.emit(new HollinEvent({ Id: reply.Bid.Id, BidType: reply.Bid.BidType }, []));
    } catch {
      this._notices.OpenSnackBar(`Error creating ${kind}.`);
    }
  }

  /**
   * A template can reach members of its component but not the imports of this module, so the enum
   * is exposed as a field.
   */
  readonly ObjectType = ObjectType;
}

import { JsonCopy } from '../../../core/utility/copy';
import { IdsMatch } from '../../../core/model/identity';
import { Failed, Loading, Ready } from '../../../core/load-state/load-state';
import { inject } from '@angular/core';
import { BidApiService } from '../../../api/bid-api.service';
import { WorkApiService } from '../../../api/work-api.service';
import { BreadCrumb } from '../../../core/breadcrumbs/bread-crumb';
import { BreadCrumbService } from '../../../core/breadcrumbs/bread-crumb.service';
import { GlobalsService } from '../../../core/globals.service';
import { SanitizeRichText } from '../../../core/markup/markup-sanitizer';
import { AssetClass, Bid, BidTemplate, Guid, IncludeMode, IsScopePricingEnabled, ScopeIncludeExclude, UnitOfMeasure } from '../../../core/model';
import { IsWorkLoadSuperseded, WorkService } from '../../../data/work/work.service';
import type { EstimatePage } from './estimate-page';
import { ReadCapabilityFlags } from './estimate-permissions';
import type { WorkFields } from '../../../core/model/work';

/** Shown when the configuration read fails. */
export const ConfigurationFailedText = 'There was an error. Please Try again.';
/** Shown when the estimate templates cannot be read. */
export const TemplatesFailedText = 'Error retrieving Bid Templates';
/** Shown in place of the page when the address holds no estimate id. */
export const InvalidAddressText = 'This address does not name an estimate.';
/** Shown in place of the page when the estimate cannot be read. */
export const EstimateReadFailedText = 'The estimate could not be loaded. Please go back and try again.';

// Refusals whose message is written for the user.
const UserMessageTypes = new Set(['Hollin.UserDisplayException', 'Hollin.BidSecurityException', 'Hollin.WorkSecurityException']);

/** The page as loading sees it: its state, and where it tells the user that nothing can be shown. */
export type LoadingPage = EstimatePage;

/** The reads that the other parts of the page own, started together once the estimate is in. */
export interface LoadReads {
  LoadPriceLists(): Promise<void>;
  LoadPrintOutTemplates(): Promise<void>;
  LoadTotalLineDefinitions(): Promise<void>;
  LoadCategories(): Promise<void>;
  LoadUsedCategories(): Promise<void>;
  /** Also takes the dirty-test baselines and pairs the fields with their values, whatever the reads gave. */
  LoadCustomFields(): Promise<void>;
  LoadAssetAttributes(): Promise<void>;
}

/** The description as it may be shown: stored markup with everything active removed. */
export function PrepareDescription(description: string | null | undefined): string {
  return SanitizeRichText(description ?? '');
}

/** Takes the baselines of the dirty tests: the estimate, the custom field values and the formula variables. */
export function TakeOriginals(page: Pick<EstimatePage, 'Estimate' | 'OriginalEstimate' | 'CustomFieldValues' | 'OriginalCustomFieldValues' | 'OriginalVariables'>): void {
  page.OriginalEstimate = JsonCopy(page.Estimate);
  page.OriginalCustomFieldValues = JsonCopy(page.CustomFieldValues ?? []);
  page.OriginalVariables = JsonCopy(page.Estimate?.Variables ?? []);
}

/** The header fields whose change makes the estimate need a save. */
export const DirtyFields = ['IsApprovedByManager', 'Description', 'Name', 'ReferenceNumber', 'PaymentsMade', 'GrandTotal'] as const;

/**
 * Whether the header needs a save. Before the baseline exists (the custom fields are still
 * loading) an edit counts as a change, so that a save made that early is not dropped.
 */
export function EstimateIsDirty(estimate: Bid | null | undefined, original: Bid | null | undefined): boolean {
  if (!estimate) return false;
  if (!original) return true;
  return DirtyFields.some((field) => estimate[field] !== original[field]);
}

function refusalText(reply: { Exception?: { Type?: string; Message?: string } | null } | null | undefined): string {
  const exception = reply?.Exception;
  return exception?.Type && UserMessageTypes.has(exception.Type) && exception.Message ? exception.Message : EstimateReadFailedText;
}

/**
 * Opens the estimate: the address's id, the way back, the user's rights, the estimate and its
 * work, then every list the page shows beside it. Also reads the estimate again on request.
 */
export class EstimateLoading {
  private readonly _bids = inject(BidApiService);
  private readonly _workApi = inject(WorkApiService);
  private readonly _work = inject(WorkService);
  private readonly _globals = inject(GlobalsService);
  private readonly _breadCrumbs = inject(BreadCrumbService);

  /** The page's own step of the trail, removed again by `Back`. */
  private _crumb: BreadCrumb | null = null;

  /**
   * The work this page loaded. The job screen the page was opened from ends the open work once its
   * leave transition is over, which may be after this page has loaded it: the page keeps its own.
   */
  LoadedWork: WorkFields | null = null;

  constructor(
    private readonly _page: LoadingPage,
    private readonly _reads: () => LoadReads,
  ) {}

  /** Runs the load sequence; resolves once the page can be shown or loading has stopped. */
  async Load(id: string | null | undefined): Promise<void> {
    const page = this._page;
    page.Load = Loading();
    if (!Guid.IsValidAndNonEmpty(id)) {
      page.Load = Failed(InvalidAddressText);
      return;
    }
    page.BidId = id as string;

    this._breadCrumbs.AddItems(this._breadCrumbs.LastItems);
    this._crumb = new BreadCrumb({ Text: 'Estimate', NavUrl: `/estimate/${page.BidId}` });
    this._breadCrumbs.AddItem(this._crumb);
    const user = this._globals.LoggedInUser;
    Object.assign(page, ReadCapabilityFlags(user));

    if (user) {
      try {
        const reply = await this._workApi.GetPermissionSetsByRoleAsync(user.RoleId);
        if (reply?.Permissions) page.PermissionSets = reply.Permissions;
      } catch {
        page.Load = Failed(EstimateReadFailedText);
        return;
      }
    }

    const reply = (await this._bids.GetAsync(page.BidId, true)) as Bid & { Exception?: { Type?: string; Message?: string } | null };
    if (!reply || reply.Exception) {
      page.Load = Failed(refusalText(reply));
      return;
    }
    page.Estimate = reply;
    if (!(await this._loadWork(reply.WorkId))) {
      page.Load = Failed(EstimateReadFailedText);
      return;
    }

    this._startReads(reply);
    page.Load = Ready();
  }

  /** Reads the estimate with its details again and puts it in place of the open one, with its work; false when a read failed. */
  async ReloadEstimate(): Promise<boolean> {
    const page = this._page;
    if (!page.BidId) return false;
    const reply = (await this._bids.GetAsync(page.BidId, true)) as Bid & { Exception?: unknown };
    if (!reply || reply.Exception) return false;
    page.Estimate = reply;
    page.EnableScopePricing = IsScopePricingEnabled(reply.Settings);
    page.Sanitized = PrepareDescription(reply.Description);
    // The values on screen may hold unsaved edits: only the estimate's own baselines are taken again.
    page.OriginalEstimate = JsonCopy(reply);
    page.OriginalVariables = JsonCopy(reply.Variables ?? []);
    return this._loadWork(reply.WorkId);
  }

  /** Removes the page's step of the trail and goes back to the screen before it. */
  Back(): void {
    this._breadCrumbs.Pop(true, this._crumb ?? new BreadCrumb({ Text: 'Estimate', NavUrl: `/estimate/${this._page.BidId ?? ''}` }));
  }

  private async _loadWork(workId: string | null | undefined): Promise<boolean> {
    if (!Guid.IsValidAndNonEmpty(workId)) return true;
    // A load ended by the teardown of the screen left behind is started once more.
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        await this._work.GetWorkByIdAsync(workId as string);
        this.LoadedWork = this._work.WorkObj ?? null;
        return true;
      } catch (error) {
        if (!IsWorkLoadSuperseded(error)) break;
      }
    }
    // The work service has said what went wrong.
    return false;
  }

  private _startReads(estimate: Bid): void {
    const page = this._page;
    const reads = this._reads();
    // Set before the page shows: the configuration comes later, when the user may have opened another tab.
    page.SelectedTab = AssetClass.Scope;
    page.EnableScopePricing = IsScopePricingEnabled(estimate.Settings);
    void this._loadConfiguration(estimate);
    page.Sanitized = PrepareDescription(estimate.Description);
    const quiet = (read: () => Promise<void>): void => {
      // Each list fails on its own, even by a throw before its request; the page stays usable without it.
      (async () => read())().catch((error: unknown) => console.error('Estimate page: a list could not be loaded', error));
    };
    quiet(() => reads.LoadPriceLists());
    quiet(() => reads.LoadPrintOutTemplates());
    quiet(() => reads.LoadTotalLineDefinitions());
    quiet(() => reads.LoadCategories());
    quiet(() => reads.LoadUsedCategories());
    quiet(() => reads.LoadCustomFields());
    quiet(() => reads.LoadAssetAttributes());
    void this._loadTemplates(estimate);
  }

  private async _loadConfiguration(estimate: Bid): Promise<void> {
    const page = this._page;
    let config: Awaited<ReturnType<BidApiService['GetDetailBidConfigurationAsync']>> | null = null;
    try {
      config = await this._bids.GetDetailBidConfigurationAsync();
    } catch {
      config = null;
    }
    if (!config || config.Exception || (Array.isArray(config.Exceptions) && config.Exceptions.length > 0)) {
      this._globals.OpenSnackBar(ConfigurationFailedText);
      return;
    }
    page.ListOfUnits = (config.UnitsOfMeasure ?? []) as UnitOfMeasure[];
    const filter = (config.DefaultItemFilter ?? null) as ScopeIncludeExclude | null;
    page.LaborIncludeExclude = filter;
    page.MaterialsIncludeExclude = filter;
    page.EquipmentIncludeExclude = filter;
    page.ScopeIncludeExclude = estimate.Settings?.IncludeMode === IncludeMode.Checkbox ? ScopeIncludeExclude.All : filter;
  }

  private async _loadTemplates(estimate: Bid): Promise<void> {
    const page = this._page;
    try {
      const reply = await this._bids.TemplatesAsync();
      page.BidTemplateList = (reply.Templates ?? []) as BidTemplate[];
    } catch {
      this._globals.OpenSnackBar(TemplatesFailedText);
      return;
    }
    const originating = estimate.OriginatingTemplateId;
    if (Guid.IsValidAndNonEmpty(originating) && page.BidTemplateList.length > 0) {
      page.BidTemplate = page.BidTemplateList.find((template) => IdsMatch(template.Id, originating));
    }
  }
}

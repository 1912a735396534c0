import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import {
  AssetCategory,
  AssetClass,
  AssetSummary,
  Bid,
  BidKindWord,
  BidLine,
  BidScope,
  BidTemplate,
  BidVariable,
  CustomFieldValueDto,
  PriceList,
  PrintOutTemplate,
  ScopeIncludeExclude,
  TotalLine,
  UnitOfMeasure,
  UsedCategoryGroup,
} from '../../core/model';
import { HollinEvent } from '../../core/model/identity';
import { RichTextEditorConfig } from '../../ui/rich-text/rich-text-editor-config';
import { EstimateChangeQueue } from './page/change-queue';
import { CustomFieldPanelEntry, EstimatePage, LineTabRef, PaymentScheduleRef, ScopeTabRef } from './page/estimate-page';
import { EstimateSaves } from './page/estimate-saves';
import { EstimateTabWork } from './page/estimate-tab-work';
import { EstimateTools } from './page/estimate-tools';

/**
 * The estimate page: one estimate, supplement or change order, edited piece by piece. It holds the
 * estimate and the page's state; the tab work, the saves and the tools live in `page/`.
 */
@Component({
  // The estimate editor keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'bid-details',
  imports: [IonContent],
  template: `
    <ion-content class="ion-padding">
      <h1>Estimate</h1>
      <p data-testid="placeholder-id">{{ id }}</p>
    </ion-content>
  `,
})
export class BidDetailsComponent implements EstimatePage {
  /** From the address. */
  @Input() id = '';

  // region: state
  BidId: string | undefined;
  Estimate: Bid | undefined;
  OriginalEstimate: Bid | undefined;
  ScopeTab: BidScope | null | undefined;
  IsLoading = true;
  IsSaving = false;
  SelectedTab: AssetClass = AssetClass.Scope;
  ShowScope = false;
  ShowLabor = false;
  ShowMaterial = false;
  ShowEquipment = false;
  ShowTotalLines = true;
  ShowRightPanel = false;
  EditingEstimateDetails = false;
  EditingVariables = false;
  EnableScopePricing: boolean | undefined;
  ListOfUnits: UnitOfMeasure[] = [];
  Sanitized: string | null = null;
  Configuration = new RichTextEditorConfig();
  LineItemSearchResponse: BidLine[] = [];
  PricingLists: PriceList[] | null = null;
  PrintOutTemplates: PrintOutTemplate[] = [];
  TotalLineDefinitions: TotalLine[] | undefined;
  CategoryList: AssetCategory[] | undefined;
  UsedCategoryList: UsedCategoryGroup[] | undefined;
  AssetAttributeList: unknown[] | null = null;
  CustomFieldPanels: CustomFieldPanelEntry['Panel'][] = [];
  CustomFieldValues: CustomFieldValueDto[] = [];
  CustomFieldPanelUI: CustomFieldPanelEntry[] = [];
  OriginalCustomFieldValues: CustomFieldValueDto[] = [];
  OriginalVariables: BidVariable[] = [];
  BidTemplateList: BidTemplate[] | undefined;
  BidTemplate: BidTemplate | undefined;
  PermissionSets: unknown[] | null = null;

  ScopeIncludeExclude: ScopeIncludeExclude | null = null;
  ScopeCatSearch: string | null = null;
  ScopeSubcatSearch: string | null = null;
  ScopeSearchString: string | null = null;
  LaborIncludeExclude: ScopeIncludeExclude | null = null;
  LaborCatSearch: string | null = null;
  LaborSubcatSearch: string | null = null;
  LaborSearchString: string | null = null;
  MaterialsIncludeExclude: ScopeIncludeExclude | null = null;
  MaterialCatSearch: string | null = null;
  MaterialSubcatSearch: string | null = null;
  MaterialSearchString: string | null = null;
  EquipmentIncludeExclude: ScopeIncludeExclude | null = null;
  EquipmentCatSearch: string | null = null;
  EquipmentSubcatSearch: string | null = null;
  EquipmentSearchString: string | null = null;

  IsAuthorizedDeleteLineItems = false;
  IsAuthorizedTotalsPayments = false;
  IsAuthorizedUpdateCost = false;
  IsAuthorizedApproveBid = false;
  IsAuthorizedSetCostList = false;
  IsAuthorizedSetPriceList = false;
  IsAuthorizedViewCost = false;
  IsAuthorizedViewMarginMarkup = false;

  readonly Changes = new EstimateChangeQueue();

  get lineItemTabs(): LineTabRef | undefined { return undefined; }
  get scopeTabComponent(): ScopeTabRef | undefined { return undefined; }
  get paymentSchedule(): PaymentScheduleRef | undefined { return undefined; }

  get LogicalTypeText(): string { return BidKindWord(this.Estimate?.LogicalBidType); }
  get IsAuthorizedDelete(): boolean { return false; }
  get CanChangeStatus(): boolean { return false; }

  SetTab(_tab: AssetClass): void {}
  SetOriginals(): void {}
  IsDirty(): boolean { return false; }
  Back(): void {}
  ReloadEstimate(): Promise<boolean> { return Promise.resolve(false); }
  // endregion: state

  // region: tabs (delegations; the work is in page/estimate-tab-work.ts)
  private readonly _tabs = new EstimateTabWork(this);
  get IncludeExclude(): ScopeIncludeExclude | null { return this._tabs.IncludeExclude; }
  set IncludeExclude(value: ScopeIncludeExclude | null) { this._tabs.IncludeExclude = value; }
  get CatSearch(): string | null { return this._tabs.CatSearch; }
  set CatSearch(value: string | null) { this._tabs.CatSearch = value; }
  get SubcatSearch(): string | null { return this._tabs.SubcatSearch; }
  set SubcatSearch(value: string | null) { this._tabs.SubcatSearch = value; }
  get SearchString(): string | null { return this._tabs.SearchString; }
  set SearchString(value: string | null) { this._tabs.SearchString = value; }
  get AssetSummary(): AssetSummary | null { return this._tabs.AssetSummary; }
  get CostPriceLists(): PriceList[] { return this._tabs.CostPriceLists; }
  get SellPriceLists(): PriceList[] { return this._tabs.SellPriceLists; }
  SearchAssets(event?: HollinEvent | null): void { this._tabs.SearchAssets(event); }
  OnClickDBLinesAdded(event: HollinEvent | null | undefined): void { this._tabs.OnClickDBLinesAdded(event); }
  SaveRow(event: HollinEvent | null | undefined): void { this._tabs.SaveRow(event); }
  SaveNewItem(event: HollinEvent | null | undefined): void { this._tabs.SaveNewItem(event); }
  DeleteBidLine(event: HollinEvent | null | undefined): void { this._tabs.DeleteBidLine(event); }
  SaveScope(event: HollinEvent | null | undefined): void { this._tabs.SaveScope(event); }
  DeleteScopeLine(event: HollinEvent | null | undefined): void { this._tabs.DeleteScopeLine(event); }
  OnAreasClose(event: HollinEvent | null | undefined): void { this._tabs.OnAreasClose(event); }
  OnClickApplyPricing(event: HollinEvent | null | undefined): void { this._tabs.OnClickApplyPricing(event); }
  OnClickReapplyPricing(event: HollinEvent | null | undefined): void { this._tabs.OnClickReapplyPricing(event); }
  // endregion: tabs

  // region: saves (delegations; the work is in page/estimate-saves.ts)
  private readonly _saves = new EstimateSaves(this);
  EditEstimateDetails(): void { this._saves.EditEstimateDetails(); }
  ClickSave(): void { this._saves.ClickSave(); }
  OnEditorReady(event: unknown): void { this._saves.OnEditorReady(event); }
  OnClickCke(event: Event): void { this._saves.OnClickCke(event); }
  SetStatus(status: string): void { this._saves.SetStatus(status); }
  OpenNotes(): void { this._saves.OpenNotes(); }
  OpenTC(): void { this._saves.OpenTC(); }
  SaveCustomFields(event: HollinEvent | null | undefined): void { this._saves.SaveCustomFields(event); }
  IsVariablesDirty(): boolean { return this._saves.IsVariablesDirty(); }
  ClickSaveVariables(): void { this._saves.ClickSaveVariables(); }
  AddNewTotalLine(event: HollinEvent | null | undefined): void { this._saves.AddNewTotalLine(event); }
  EditTotalLine(event: HollinEvent | null | undefined): void { this._saves.EditTotalLine(event); }
  DeleteTotalLine(event: HollinEvent | null | undefined): void { this._saves.DeleteTotalLine(event); }
  SaveTotalLine(event: HollinEvent | null | undefined): void { this._saves.SaveTotalLine(event); }
  ResetTotalPrice(event: HollinEvent | null | undefined): void { this._saves.ResetTotalPrice(event); }
  ResetTotal(): void { this._saves.ResetTotal(); }
  SavePaymentSchedule(): void { this._saves.SavePaymentSchedule(); }
  PrintPaymentSchedule(event: HollinEvent | null | undefined): void { this._saves.PrintPaymentSchedule(event); }
  // endregion: saves

  // region: tools (delegations; the work is in page/estimate-tools.ts)
  private readonly _tools = new EstimateTools(this);
  OnClickDelete(): void { this._tools.OnClickDelete(); }
  OnClickCopy(): void { this._tools.OnClickCopy(); }
  OnClickExportItems(): void { this._tools.OnClickExportItems(); }
  OnClickResyncItems(): void { this._tools.OnClickResyncItems(); }
  OnClickRecalculateScope(): void { this._tools.OnClickRecalculateScope(); }
  OnClickPrint(template: PrintOutTemplate): void { this._tools.OnClickPrint(template); }
  // endregion: tools
}

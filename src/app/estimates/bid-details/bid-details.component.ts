/*
 * Holds the state that the estimate template draws and passes user actions on to helper objects.
 * The route id goes to the loading helper, which starts in ngOnInit; the tab, save and tool
 * helpers are each built with this instance, so its public fields are state they all share. Child
 * component events arrive at one-line methods that forward them to the helper in charge. The code
 * kept here decides what is visible, which tab is full screen and how the line tiles are built.
 * The helpers are created in field order, so the ones that need each other reach across through
 * functions called later.
 */
import { FormatMoney } from '../../core/utility/money';
import { Component, Input, OnDestroy, OnInit, QueryList, ViewChild, ViewChildren, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatDividerModule } from '@angular/material/divider';
import { MatMenuModule } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { calculator, caretDown, close, copy, download, pencil, save, shareOutline, sync } from 'ionicons/icons';
import { DialogService } from '../../core/dialogs/dialog.service';
import { WORK_TOOL_MODALS } from '../../core/dialogs/work-tool-modals';
import { GlobalsService } from '../../core/globals.service';
import { Loading, LoadState } from '../../core/load-state/load-state';
import { SafeMarkupPipe } from '../../core/markup/safe-markup.pipe';
import { LocalDatePipe } from '../../core/model/local-date.pipe';
import {
  AssetAttributes,
  AssetCategory,
  AssetClass,
  AssetClassName,
  AssetSummary,
  Bid,
  BidKindWord,
  BidLine,
  BidScope,
  BidSection,
  BidStatuses,
  BidTemplate,
  BidVariable,
  CustomFieldValueDto,
  IsBidSectionVisible,
  ObjectType,
  PriceList,
  PrintOutTemplate,
  ScopeIncludeExclude,
  TotalLine,
  UnitOfMeasure,
  UsedCategoryGroup,
} from '../../core/model';
import { HollinEvent } from '../../core/model/identity';
import { WorkService } from '../../data/work/work.service';
import { LineItemTabComponent } from '../../estimate-lines/line-item-tab/line-item-tab.component';
import { ScopeItemTabComponent } from '../../estimate-lines/scope-item-tab/scope-item-tab.component';
import { PaymentScheduleComponent } from '../../estimate-totals/payment-schedule/payment-schedule.component';
import { SavedPaymentSchedule } from '../../estimate-totals/payment-schedule/payment-schedule-rules';
import { TotalLineSectionComponent } from '../../estimate-totals/total-line-section/total-line-section.component';
import { ZqLoadStateComponent } from '../../ui/load-state/zq-load-state.component';
import { RichTextEditorConfig } from '../../ui/rich-text/rich-text-editor-config';
import { ZqRichTextEditorComponent } from '../../ui/rich-text/zq-rich-text-editor.component';
import { EstimateCustomFieldsComponent, type CustomFieldsSaveRequest } from '../estimate-custom-fields/estimate-custom-fields.component';
import { EstimateDetailsComponent } from '../estimate-details/estimate-details.component';
import { EstimateMeasurementsComponent } from '../estimate-measurements/estimate-measurements.component';
import { FormulaVariablesComponent } from '../formula-variables/formula-variables.component';
import { EstimateChangeQueue } from './page/change-queue';
import { EstimateIsDirty, EstimateLoading, LoadingPage, TakeOriginals } from './page/estimate-loading';
import { CustomFieldPanelEntry, LineTabRef, PaymentScheduleRef, ScopeTabRef } from './page/estimate-page';
import { EstimatePermissions } from './page/estimate-permissions';
import { EstimateSaves } from './page/estimate-saves';
import { EstimateTabWork } from './page/estimate-tab-work';
import { EstimateTools } from './page/estimate-tools';
import type { WorkFields } from '../../core/model/work';
import type { LineDeleteEvent, LinePricingEvent, LineSaveEvent, LinesAddedEvent, ManageAreasEvent, ScopeDeleteEvent, ScopeSaveEvent, TabFilterEvent } from '../../estimate-lines/item-tab-events';

/** A line tile of the overview: the line tab it opens and how it is named and shown. */
interface LineTile {
  AssetClass: AssetClass;
  Name: string;
  /**
   * Built from Name in lower case, for example "tile-labor".
   */
  Css: string;
  /**
   * The same object as in the estimate's AssetSummaries, not a copy.
   */
  Summary: AssetSummary;
}

/**
 * This order is the order of the tiles on the page, whatever order the summaries arrive in. Scope
 * is absent because its tile is not built from an asset summary.
 */
const LINE_TILE_CLASSES = [AssetClass.Labor, AssetClass.Material, AssetClass.Equipment] as const;

// Which section of the estimate's visible tabs shows each class.
const CLASS_SECTIONS: Partial<Record<number, BidSection>> = {
  [AssetClass.Scope]: BidSection.Scope,
  [AssetClass.Labor]: BidSection.Labor,
  [AssetClass.Material]: BidSection.Materials,
  [AssetClass.Equipment]: BidSection.Equipment,
};


/**
 * The estimate page: one estimate, supplement or change order, edited piece by piece. It holds the
 * estimate and the page's state; the loading, tab work, saves and tools live in `page/`.
 */
@Component({
  // The estimate editor keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'bid-details',
  imports: [
    FormsModule,
    MatMenuModule,
    MatDividerModule,
    IonIcon,
    ZqLoadStateComponent,
    LocalDatePipe,
    SafeMarkupPipe,
    ZqRichTextEditorComponent,
    EstimateDetailsComponent,
    EstimateMeasurementsComponent,
    FormulaVariablesComponent,
    EstimateCustomFieldsComponent,
    LineItemTabComponent,
    ScopeItemTabComponent,
    TotalLineSectionComponent,
    PaymentScheduleComponent,
  ],
  templateUrl: './bid-details.component.html',
  styleUrl: './bid-details.component.scss',
})
export class BidDetailsComponent implements LoadingPage, OnInit, OnDestroy {
  /** From the address. */
  @Input() id = '';

  // region: state
  BidId: string | undefined;
  /**
   * Undefined until a load has delivered one, so the getters below read it with ?. and must give a
   * sensible answer without it.
   */
  Estimate: Bid | undefined;
  /**
   * The other side of the comparison in IsDirty.
   */
  OriginalEstimate: Bid | undefined;
  Load: LoadState = Loading();
  IsSaving = false;
  /**
   * Which tab is selected, kept apart from the Show flags that say which one fills the screen. It
   * keeps its value when a full-screen tab is closed.
   */
  SelectedTab: AssetClass = AssetClass.Scope;
  /**
   * The Show flags for scope, labor, material and equipment are all false on the overview. Each
   * opening method sets its own flag without clearing the others, so HideTabs has to come between
   * opening one tab and opening another.
   */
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
  AssetAttributeList: AssetAttributes[] | null = null;
  CustomFieldPanels: CustomFieldPanelEntry['Panel'][] = [];
  CustomFieldValues: CustomFieldValueDto[] = [];
  CustomFieldPanelUI: CustomFieldPanelEntry[] = [];
  OriginalCustomFieldValues: CustomFieldValueDto[] = [];
  OriginalVariables: BidVariable[] = [];
  readonly PaymentScheduleBaseline = new SavedPaymentSchedule();
  BidTemplateList: BidTemplate[] | undefined;
  BidTemplate: BidTemplate | undefined;
  /**
   * Null until loaded. The permission getters read it through a function, so a new value counts
   * from the next redraw without further calls.
   */
  PermissionSets: unknown[] | null = null;

  /**
   * Each of the four tabs has its own four filter values, all null at the start. The names are not
   * quite regular: it is MaterialsIncludeExclude but MaterialCatSearch, so a field name put
   * together from a tab's name would miss one.
   */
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

  /**
   * The rights start out false, so an action that depends on one stays off until the right has
   * been worked out.
   */
  IsAuthorizedDeleteLineItems = false;
  IsAuthorizedTotalsPayments = false;
  IsAuthorizedUpdateCost = false;
  IsAuthorizedApproveBid = false;
  IsAuthorizedSetCostList = false;
  IsAuthorizedSetPriceList = false;
  IsAuthorizedViewCost = false;
  IsAuthorizedViewMarginMarkup = false;

  /**
   * One queue for the life of the page. It is readonly so that no helper can swap it while another
   * still uses the old one.
   */
  readonly Changes = new EstimateChangeQueue();

  readonly Statuses = BidStatuses;

  private readonly _workService = inject(WorkService);
  private readonly _globals = inject(GlobalsService);
  private readonly _dialogs = inject(DialogService);
  private readonly _workTools = inject(WORK_TOOL_MODALS);
  /**
   * The loader gets a function instead of the helpers themselves, because _tabs, _saves and _tools
   * are fields further down and do not exist yet when this line runs. Each arrow looks its helper
   * up when called, which is after construction, since loading starts in ngOnInit.
   */
  private readonly _loading = new EstimateLoading(this, () => ({
    LoadPriceLists: () => this._tabs.LoadPriceLists(),
    LoadCategories: () => this._tabs.LoadCategories(),
    LoadUsedCategories: () => this._tabs.LoadUsedCategories(),
    LoadAssetAttributes: () => this._tabs.LoadAssetAttributes(),
    LoadCustomFields: () => this._saves.LoadCustomFields(),
    LoadTotalLineDefinitions: () => this._saves.LoadTotalLineDefinitions(),
    LoadPrintOutTemplates: () => this._tools.LoadPrintOutTemplates(),
  }));
  /**
   * Also a function, so that the current estimate, user, work and permission sets are read when a
   * right is asked for. Values passed in here would be those of an empty page.
   */
  private readonly _permissions = new EstimatePermissions(() => ({
    Estimate: this.Estimate,
    User: this.LoggedInUser,
    Work: this.Work,
    PermissionSets: this.PermissionSets,
  }));

  // Two views hold a line or scope tab: the full-screen one, else the overview's tiles.
  @ViewChild('fullLineTab') private readonly _fullLineTab?: LineItemTabComponent;
  /**
   * The tiles share one template name, hence a list. It follows the drawn view and is empty while
   * no line tile is shown.
   */
  @ViewChildren('lineTile') private readonly _lineTiles?: QueryList<LineItemTabComponent>;
  @ViewChild('fullScopeTab') private readonly _fullScopeTab?: ScopeItemTabComponent;
  @ViewChild('scopeTile') private readonly _scopeTile?: ScopeItemTabComponent;
  /**
   * Found by class and undefined while the payment schedule is not drawn, as when the estimate's
   * settings hide it.
   */
  @ViewChild(PaymentScheduleComponent) private readonly _paymentSchedule?: PaymentScheduleComponent;
  @ViewChild(FormulaVariablesComponent) readonly formulaVariables?: FormulaVariablesComponent;

  constructor() {
    // ion-icon finds these by name, so an icon newly used in the template must be imported and
    // added here too.
    addIcons({ calculator, caretDown, close, copy, download, pencil, save, shareOutline, sync });
    // The description editor starts at 175 px and grows with its text.
    this.Configuration.height = '175';
    this.Configuration.autoGrow_minHeight = '175';
  }

  /**
   * The id input is set by now, whereas in the constructor it would still be ''. The promise is
   * dropped on purpose: progress and failure reach the page through Load.
   */
  ngOnInit(): void {
    // The address is read once: a later change of the parameter is not followed.
    void this._loading.Load(this.id);
  }

  /**
   * Only the tools helper is told that the page is closing. Another helper that came to hold a
   * timer or a subscription would need its own call here.
   */
  ngOnDestroy(): void {
    this._tools.Dispose();
  }

  // Derived, so that a save that replaces the estimate or its scope cannot leave the scope tab on the old one.
  get ScopeTab(): BidScope | null | undefined { return this.Estimate?.Scope; }

  /**
   * The full-screen tab wins; otherwise the first tile speaks for the overview, which is Labor
   * when that tile is shown. With neither drawn the result is undefined, so callers need ?. as in
   * SetTab. A tab just opened is found only after the redraw that creates it.
   */
  get lineItemTabs(): LineTabRef | undefined { return this._fullLineTab ?? this._lineTiles?.first; }
  get scopeTabComponent(): ScopeTabRef | undefined { return this._fullScopeTab ?? this._scopeTile; }
  get paymentSchedule(): PaymentScheduleRef | undefined { return this._paymentSchedule; }

  get LoggedInUser() { return this._globals.LoggedInUser ?? null; }
  /**
   * The work held by the shared service wins, and the one kept by the loading helper fills in when
   * the service has none. It is read anew each time, so a change in the service shows on the next
   * redraw.
   */
  get Work(): WorkFields | null { return this._workService.WorkObj ?? this._loading.LoadedWork; }
  get Template() { return this._workService.WorkTemplate ?? null; }

  get LogicalTypeText(): string { return BidKindWord(this.Estimate?.LogicalBidType); }
  get IsAuthorizedDeleteEstimate(): boolean { return this._permissions.IsAuthorizedDeleteEstimate; }
  get IsAuthorizedDeleteSupplement(): boolean { return this._permissions.IsAuthorizedDeleteSupplement; }
  get IsAuthorizedChangeBidStatus(): boolean { return this._permissions.IsAuthorizedChangeBidStatus; }
  get IsAuthorizedChangeSupplementStatus(): boolean { return this._permissions.IsAuthorizedChangeSupplementStatus; }
  get IsAuthorizedDelete(): boolean { return this._permissions.IsAuthorizedDelete; }
  get CanChangeStatus(): boolean { return this._permissions.CanChangeStatus; }

  get IsTermsAndConditionsVisible(): boolean { return this.IsTabVisible(BidSection.TermsAndConditions); }
  get IsPaymentTermsVisible(): boolean { return this.IsTabVisible(BidSection.PaymentTerms); }

  /**
   * Without settings nothing is visible, not even the overview. With settings the overview always
   * is, and any other section depends on the estimate's visible tabs: a VisibleTabs of 3 gives
   * true for Scope and Labor and false for Materials.
   */
  IsTabVisible(section: BidSection): boolean {
    if (!this.Estimate?.Settings) return false;
    return section === BidSection.Overview || IsBidSectionVisible(this.Estimate.Settings, section);
  }

  IsAssetClassVisible(assetClass: AssetClass | number | null | undefined): boolean {
    // Null and undefined are caught first because they cannot index the map. A class that the map
    // lacks also ends up undefined and counts as not visible.
    const section = assetClass === null || assetClass === undefined ? undefined : CLASS_SECTIONS[assetClass];
    return section !== undefined && this.IsTabVisible(section);
  }

  /**
   * A template can call only members of its component, so the imported function needs this
   * wrapper. The tile names come from here as well.
   */
  GetAssetClassName(assetClass: AssetClass | number | null | undefined): string {
    return AssetClassName(assetClass);
  }

  /** The line tiles shown, Labor, Material, Equipment; each takes the summary of its own class. */
  get LineTiles(): LineTile[] {
    const summaries = this.Estimate?.AssetSummaries;
    // Covers an estimate that is not loaded yet as well as one whose summaries are missing. Both
    // give an empty list, so the template can loop without a check.
    if (!Array.isArray(summaries)) return this._tiles([]);
    return this._tiles(summaries);
  }

  /**
   * Holds the last tile list with the inputs it was built from. The summaries are compared by
   * reference, so code that adds or exchanges a summary must assign a new array; an entry put into
   * the same array would not be noticed.
   */
  private _tileCache: { summaries: readonly AssetSummary[]; settings: unknown; visible: unknown; tiles: LineTile[] } | null = null;

  // The same list while nothing it reads has changed, so the tiles' tabs are not re-created on every redraw.
  private _tiles(summaries: readonly AssetSummary[]): LineTile[] {
    const settings = this.Estimate?.Settings;
    const cached = this._tileCache;
    // VisibleTabs is compared besides the settings object because settings can be changed in
    // place. If it goes from 15 to 3 on the same object, the reference still matches, and only
    // this value tells that Material and Equipment have to go.
    if (cached && cached.summaries === summaries && cached.settings === settings && cached.visible === settings?.VisibleTabs) return cached.tiles;
    const tiles: LineTile[] = [];
    for (const assetClass of LINE_TILE_CLASSES) {
      // With two summaries of one class the first is used. The ?. lets a null entry in the array
      // pass as no match.
      const summary = summaries.find((entry) => entry?.AssetClass === assetClass);
      // A tile needs both its summary and a visible section. With VisibleTabs at 15 and only a
      // Labor summary, Labor is the one tile built.
      if (!summary || !this.IsAssetClassVisible(assetClass)) continue;
      const name = this.GetAssetClassName(assetClass);
      // The name becomes part of a CSS class, "Material" giving "tile-material", so it has to be a
      // single word; a space would split it into two classes.
      tiles.push({ AssetClass: assetClass, Name: name, Css: `tile-${name.toLowerCase()}`, Summary: summary });
    }
    // Keeps the value of VisibleTabs and not just the settings, since the settings object may hold
    // a different number by the next call.
    this._tileCache = { summaries, settings, visible: settings?.VisibleTabs, tiles };
    return tiles;
  }

  /** The side panel has something to show: measurements, formula variables or custom field panels. */
  get HasPanelContent(): boolean {
    const measurements = this.Work?.['Measurements'];
    return (
      (Array.isArray(measurements) && measurements.length > 0) ||
      (this.Estimate?.Variables?.length ?? 0) > 0 ||
      this.CustomFieldPanelUI.length > 0
    );
  }

  /**
   * True for an empty list too, unlike the measurements test in HasPanelContent, which wants at
   * least one entry. A work with an empty list therefore has a measurements list but does not by
   * itself give the side panel content.
   */
  get HasMeasurementsList(): boolean {
    return Array.isArray(this.Work?.['Measurements']);
  }

  /**
   * The title of the full-screen line tab. It is empty on the overview and for scope, which has a
   * tab component of its own. If more than one flag were set, the first in this order would win.
   */
  get FullLineTabName(): string {
    if (this.ShowLabor) return 'Labor';
    if (this.ShowMaterial) return 'Material';
    if (this.ShowEquipment) return 'Equipment';
    return '';
  }

  /** Money as shown on the page; an absent amount shows as $0.00. */
  Dollars(value: number | null | undefined): string {
    // Number.isFinite also turns away NaN and the infinities, so a failed calculation shows as
    // $0.00 as well. A value of 1234.5 shows as $1,234.50.
    return FormatMoney(Number.isFinite(value) ? value : 0);
  }

  /**
   * Like the three methods after it, selects the tab and starts its search before raising the
   * flag. The template sees both changes together on the next redraw.
   */
  ShowScopeTab(): void {
    this.SetTab(AssetClass.Scope);
    this.ShowScope = true;
  }

  ShowLaborTab(): void {
    this.SetTab(AssetClass.Labor);
    this.ShowLabor = true;
  }

  ShowMaterialTab(): void {
    this.SetTab(AssetClass.Material);
    this.ShowMaterial = true;
  }

  ShowEquipmentTab(): void {
    this.SetTab(AssetClass.Equipment);
    this.ShowEquipment = true;
  }

  /**
   * Maps a tile's class to the method that opens it. Any other class does nothing; scope is opened
   * through ShowScopeTab.
   */
  OpenLineTile(assetClass: AssetClass): void {
    if (assetClass === AssetClass.Labor) this.ShowLaborTab();
    else if (assetClass === AssetClass.Material) this.ShowMaterialTab();
    else if (assetClass === AssetClass.Equipment) this.ShowEquipmentTab();
  }

  /**
   * Returns to the overview by clearing the flags only. SelectedTab is left alone, so after
   * closing Material the page still has Material selected.
   */
  HideTabs(): void {
    this.ShowScope = false;
    this.ShowLabor = false;
    this.ShowMaterial = false;
    this.ShowEquipment = false;
  }

  /**
   * SelectedTab is set first because the search runs through the tab helper, which works on this
   * same page and has to find the new tab there. Scope skips the line tab, which shows only line
   * items, but is still searched.
   */
  SetTab(tab: AssetClass): void {
    this.SelectedTab = tab;
    if (tab !== AssetClass.Scope) this.lineItemTabs?.SetTab(tab);
    this.SearchAssets();
  }

  TogglePanel(): void {
    this.ShowRightPanel = !this.ShowRightPanel;
  }

  StartEditingVariables(): void {
    this.EditingVariables = true;
  }

  /**
   * Marks the present state as the saved one. To be called after a load or a save and not in the
   * middle of an edit, or the edit would no longer count as a change.
   */
  SetOriginals(): void { TakeOriginals(this); }
  /**
   * Only the two estimates are compared. Edits held elsewhere on the page, such as in
   * CustomFieldValues, are not passed in and do not count here.
   */
  IsDirty(): boolean { return EstimateIsDirty(this.Estimate, this.OriginalEstimate); }
  Back(): void { this._loading.Back(); }
  ReloadEstimate(): Promise<boolean> { return this._loading.ReloadEstimate(); }

  /** The estimate's activity history; a header in edit mode is left (and saved) first. */
  async ClickHistory(): Promise<void> {
    if (this.EditingEstimateDetails) this.EditEstimateDetails();
    // The dialog component comes as a promise from the injected map, so the page does not import
    // it itself. The estimate's Id is read after this wait and is that of the estimate held at
    // that moment.
    const component = await this._workTools.History();
    this._dialogs.OpenModal({
      component,
      cssClass: 'fullScreenModal',
      backdropDismiss: false,
      componentProps: { Type: ObjectType.Estimate, ObjectId: this.Estimate?.Id },
    });
  }
  // endregion: state

  // region: tabs (delegations; the work is in page/estimate-tab-work.ts)
  private readonly _tabs = new EstimateTabWork(this);
  /**
   * These accessors keep no value here. Reading and writing both go to _tabs, so a template
   * binding and an assignment in code reach the same place.
   */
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
  /**
   * SetTab calls this without an event, while a tab that changes its filter passes one, so the
   * helper has to cope with both.
   */
  SearchAssets(event?: TabFilterEvent | null): void { this._tabs.SearchAssets(event); }
  /**
   * The handlers from here on pass the event along unchecked, null included, and return nothing. A
   * caller can neither wait for the work nor learn whether it succeeded.
   */
  OnClickDBLinesAdded(event: LinesAddedEvent | null | undefined): void { this._tabs.OnClickDBLinesAdded(event); }
  SaveRow(event: LineSaveEvent | null | undefined): void { this._tabs.SaveRow(event); }
  SaveNewItem(event: LineSaveEvent | null | undefined): void { this._tabs.SaveNewItem(event); }
  DeleteBidLine(event: LineDeleteEvent | null | undefined): void { this._tabs.DeleteBidLine(event); }
  SaveScope(event: ScopeSaveEvent | null | undefined): void { this._tabs.SaveScope(event); }
  DeleteScopeLine(event: ScopeDeleteEvent | null | undefined): void { this._tabs.DeleteScopeLine(event); }
  OnAreasClose(event: ManageAreasEvent | null | undefined): void { this._tabs.OnAreasClose(event); }
  OnClickApplyPricing(event: LinePricingEvent | null | undefined): void { this._tabs.OnClickApplyPricing(event); }
  OnClickReapplyPricing(event: LinePricingEvent | null | undefined): void { this._tabs.OnClickReapplyPricing(event); }
  // endregion: tabs

  // region: saves (delegations; the work is in page/estimate-saves.ts)
  private readonly _saves = new EstimateSaves(this);
  /**
   * ClickHistory calls this while the header is being edited and counts on it to end that mode, so
   * the helper's method must be able to leave editing as well as begin it.
   */
  EditEstimateDetails(): void { this._saves.EditEstimateDetails(); }
  ClickSave(): void { this._saves.ClickSave(); }
  OnEditorReady(event: unknown): void { this._saves.OnEditorReady(event); }
  OnClickCke(event: Event): void { this._saves.OnClickCke(event); }
  SetStatus(status: string): void { this._saves.SetStatus(status); }
  OpenNotes(): void { this._saves.OpenNotes(); }
  OpenTC(): void { this._saves.OpenTC(); }
  SaveCustomFields(event: HollinEvent<CustomFieldsSaveRequest> | null | undefined): void { this._saves.SaveCustomFields(event); }
  /**
   * Separate from IsDirty: this asks the saves helper, while IsDirty compares two estimate
   * objects, so neither call can stand in for the other.
   */
  IsVariablesDirty(): boolean { return this._saves.IsVariablesDirty(); }
  ClickSaveVariables(): void { this._saves.ClickSaveVariables(); }
  AddNewTotalLine(event: HollinEvent | null | undefined): void { this._saves.AddNewTotalLine(event); }
  EditTotalLine(event: HollinEvent | null | undefined): void { this._saves.EditTotalLine(event); }
  DeleteTotalLine(event: HollinEvent | null | undefined): void { this._saves.DeleteTotalLine(event); }
  SaveTotalLine(event: HollinEvent | null | undefined): void { this._saves.SaveTotalLine(event); }
  ResetTotalPrice(event: HollinEvent | null | undefined): void { this._saves.ResetTotalPrice(event); }
  /**
   * No event is passed on here or in SavePaymentSchedule, so what the helper needs has to come
   * from the page instance it was built with.
   */
  ResetTotal(): void { this._saves.ResetTotal(); }
  SavePaymentSchedule(): void { this._saves.SavePaymentSchedule(); }
  PrintPaymentSchedule(event: HollinEvent | null | undefined): void { this._saves.PrintPaymentSchedule(event); }
  // endregion: saves

  // region: tools (delegations; the work is in page/estimate-tools.ts)
  private readonly _tools = new EstimateTools(this);
  /**
   * These run in the helper that ngOnDestroy disposes of, which makes it the place for work that
   * must stop when the page closes.
   */
  OnClickDelete(): void { this._tools.OnClickDelete(); }
  OnClickCopy(): void { this._tools.OnClickCopy(); }
  OnClickExportItems(): void { this._tools.OnClickExportItems(); }
  OnClickResyncItems(): void { this._tools.OnClickResyncItems(); }
  OnClickRecalculateScope(): void { this._tools.OnClickRecalculateScope(); }
  /**
   * Takes the chosen template as an argument because an estimate may offer several; with an empty
   * PrintOutTemplates there is no Print button to lead here.
   */
  OnClickPrint(template: PrintOutTemplate): void { this._tools.OnClickPrint(template); }
  // endregion: tools
}

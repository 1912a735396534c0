import type { LoadState } from '../../../core/load-state/load-state';
import type {
  AssetAttributes,
  AssetCategory,
  AssetClass,
  Bid,
  BidLine,
  BidScope,
  BidTemplate,
  BidVariable,
  CustomFieldValueDto,
  PriceList,
  PrintOutTemplate,
  ScopeIncludeExclude,
  ScopeItem,
  TotalLine,
  UnitOfMeasure,
  UsedCategoryGroup,
} from '../../../core/model';
import type { SavedPaymentSchedule } from '../../../estimate-totals/payment-schedule/payment-schedule-rules';
import type { RichTextEditorConfig } from '../../../ui/rich-text/rich-text-editor-config';
import type { EstimateChangeQueue } from './change-queue';
import type { WorkFields } from '../../../core/model/work';

/** What the page's line tab offers its host (the tab shown full screen, else the first line tile). */
export interface LineTabRef {
  Tabs: { Items?: BidLine[] | null }[];
  EditLineItem: unknown;
  EditLineId: unknown;
  NewLineItem: unknown;
  ParseSearchResponse(lines: BidLine[] | null | undefined): void;
  SetTab(tab: AssetClass): void;
  Sort(scrollToTop?: boolean): void;
  BuildAttributes(line: BidLine): void;
  AfterDelete(id: unknown): void;
  CalculateTabStats(): void;
}

/** What the page's scope tab offers its host. */
export interface ScopeTabRef {
  SearchFilteredScopeAssets: ScopeItem[] | null;
  EditScopeId: unknown;
  EditScopeItem: unknown;
  AreasExpanded: boolean;
  Sort(scrollToTop?: boolean): void;
  CalculateTabStats(): void;
  SetFocus(): void;
  /** After every answer to a scope save (also one refused before sending): the sent item and whether it was kept. */
  AfterSave(sent: ScopeItem, succeeded: boolean): void;
  /** After a good areas save, once every item's areas are rebuilt. */
  AfterAreasSave(): void;
}

/** What the page asks of the payment schedule after a save. */
export interface PaymentScheduleRef {
  EditingPayments: boolean;
  EditingPaymentConfig: boolean;
  SetOriginal(): void;
}

/** A custom field panel with its fields paired to the estimate's values. */
export interface CustomFieldPanelEntry {
  Panel: { Id?: string; Label?: string | null; Fields?: unknown[] | null; [field: string]: unknown };
  Fields: { PanelFieldDto?: unknown; CustomFieldValueDto?: CustomFieldValueDto; [field: string]: unknown }[];
}

/**
 * The estimate page's state, as its parts (loading, tab work, saves, tools) read and write it. The
 * page component holds it; each part works on it through this view.
 */
export interface EstimatePage {
  BidId: string | undefined;
  Estimate: Bid | undefined;
  OriginalEstimate: Bid | undefined;
  /** The open estimate's scope; it follows the estimate when the estimate is read again or replaced. */
  readonly ScopeTab: BidScope | null | undefined;
  /** The estimate's load; a failure holds why the page shows no estimate (a bad address or a failed read). */
  Load: LoadState;
  IsSaving: boolean;
  SelectedTab: AssetClass;
  ShowScope: boolean;
  ShowLabor: boolean;
  ShowMaterial: boolean;
  ShowEquipment: boolean;
  ShowTotalLines: boolean;
  ShowRightPanel: boolean;
  EditingEstimateDetails: boolean;
  EditingVariables: boolean;
  EnableScopePricing: boolean | undefined;
  ListOfUnits: UnitOfMeasure[];
  Sanitized: string | null;
  Configuration: RichTextEditorConfig;
  LineItemSearchResponse: BidLine[];
  PricingLists: PriceList[] | null;
  PrintOutTemplates: PrintOutTemplate[];
  TotalLineDefinitions: TotalLine[] | undefined;
  CategoryList: AssetCategory[] | undefined;
  UsedCategoryList: UsedCategoryGroup[] | undefined;
  AssetAttributeList: AssetAttributes[] | null;
  CustomFieldPanels: CustomFieldPanelEntry['Panel'][];
  CustomFieldValues: CustomFieldValueDto[];
  CustomFieldPanelUI: CustomFieldPanelEntry[];
  /** The custom field values as last loaded or saved, for telling what changed. */
  OriginalCustomFieldValues: CustomFieldValueDto[];
  /** The formula variables as last loaded or saved; kept here so that a re-created table cannot lose it. */
  OriginalVariables: BidVariable[];
  /** The payment schedule as last saved; kept here so that a re-created schedule block cannot lose it. */
  readonly PaymentScheduleBaseline: SavedPaymentSchedule;
  BidTemplateList: BidTemplate[] | undefined;
  BidTemplate: BidTemplate | undefined;
  PermissionSets: unknown[] | null;

  // Per-tab search state: filter, category, subcategory and text of each tab.
  ScopeIncludeExclude: ScopeIncludeExclude | null;
  ScopeCatSearch: string | null;
  ScopeSubcatSearch: string | null;
  ScopeSearchString: string | null;
  LaborIncludeExclude: ScopeIncludeExclude | null;
  LaborCatSearch: string | null;
  LaborSubcatSearch: string | null;
  LaborSearchString: string | null;
  MaterialsIncludeExclude: ScopeIncludeExclude | null;
  MaterialCatSearch: string | null;
  MaterialSubcatSearch: string | null;
  MaterialSearchString: string | null;
  EquipmentIncludeExclude: ScopeIncludeExclude | null;
  EquipmentCatSearch: string | null;
  EquipmentSubcatSearch: string | null;
  EquipmentSearchString: string | null;

  // Capability flags, read once per opening.
  IsAuthorizedDeleteLineItems: boolean;
  IsAuthorizedTotalsPayments: boolean;
  IsAuthorizedUpdateCost: boolean;
  IsAuthorizedApproveBid: boolean;
  IsAuthorizedSetCostList: boolean;
  IsAuthorizedSetPriceList: boolean;
  IsAuthorizedViewCost: boolean;
  IsAuthorizedViewMarginMarkup: boolean;

  // Children the handlers drive; absent while not shown.
  readonly lineItemTabs: LineTabRef | undefined;
  readonly scopeTabComponent: ScopeTabRef | undefined;
  readonly paymentSchedule: PaymentScheduleRef | undefined;

  /** Sends the estimate's changes one at a time, each with the latest version token. */
  readonly Changes: EstimateChangeQueue;

  readonly LogicalTypeText: string;
  readonly IsAuthorizedDelete: boolean;
  readonly CanChangeStatus: boolean;

  SetTab(tab: AssetClass): void;
  SearchAssets(event?: unknown): void;
  SetOriginals(): void;
  IsDirty(): boolean;
  Back(): void;
  /** Reads the estimate (with details) again and puts it in place of the open one; false when the read failed. */
  ReloadEstimate(): Promise<boolean>;
  /** The open work as the page shows it, kept after the screen it came from ends the open work. */
  readonly Work: WorkFields | null;
}

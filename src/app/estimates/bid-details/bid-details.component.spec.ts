import { Component, EventEmitter } from '@angular/core';
import { By } from '@angular/platform-browser';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BidApiService } from '../../api/bid-api.service';
import { WorkApiService } from '../../api/work-api.service';
import { BreadCrumbService } from '../../core/breadcrumbs/bread-crumb.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { WORK_TOOL_MODALS } from '../../core/dialogs/work-tool-modals';
import { GlobalsService } from '../../core/globals.service';
import { AssetClass, Bid, LogicalBidType } from '../../core/model';
import { DocumentService } from '../../data/documents/document.service';
import { DocumentViewers } from '../../data/documents/document-viewers';
import { EstimateItemsExport } from '../estimate-items-export';
import { WorkService } from '../../data/work/work.service';
import { LineItemTabComponent } from '../../estimate-lines/line-item-tab/line-item-tab.component';
import { ScopeItemTabComponent } from '../../estimate-lines/scope-item-tab/scope-item-tab.component';
import { PaymentScheduleComponent } from '../../estimate-totals/payment-schedule/payment-schedule.component';
import { TotalLineSectionComponent } from '../../estimate-totals/total-line-section/total-line-section.component';
import { EstimateCustomFieldsComponent } from '../estimate-custom-fields/estimate-custom-fields.component';
import { EstimateDetailsComponent } from '../estimate-details/estimate-details.component';
import { EstimateMeasurementsComponent } from '../estimate-measurements/estimate-measurements.component';
import { FormulaVariablesComponent } from '../formula-variables/formula-variables.component';
import { BidDetailsComponent } from './bid-details.component';

const BID_ID = '3f2504e0-4f89-11d3-9a0c-0305e82c3301';
/**
 * Used both as the estimate's WorkId and as the Id of the default work in render(), so that the
 * two belong together.
 */
const WORK_ID = '6f1c2a4e-9b0d-4c3e-8a7f-000000000001';

/**
 * Overrides replace whole top-level properties, not parts of them. For example bid({ Scope: {
 * Items: [] } }) has no ExtendedSalePrice, and an overridden Settings holds only what the test
 * gives it.
 */
function bid(overrides: Partial<Bid> = {}): Bid {
  // VisibleTabs is a sum of flags: 15 turns on the four tiles, and 32 + 128 adds the terms and the
  // payment schedule. The image in Description has a source that cannot load, so markup drawn
  // unfiltered would run its onerror handler and set window.__ran, which a later test looks for.
  return {
    Id: BID_ID,
    WorkId: WORK_ID,
    LogicalBidType: LogicalBidType.Estimate,
    Status: 'In Progress',
    DateCreated: '2026-01-05T15:00:00Z',
    Description: '<p>Tear-off<img src="x" onerror="window.__ran = true"></p>',
    Settings: { VisibleTabs: 15 + 32 + 128 },
    Scope: { Items: [], ExtendedSalePrice: 1234.5 },
    // Not in Labor, Equipment, Material order: each tile must find its own.
    AssetSummaries: [
      { AssetClass: AssetClass.Material, ExtendedSalePrice: 2000 },
      { AssetClass: AssetClass.Labor, ExtendedSalePrice: 1500.25 },
      { AssetClass: AssetClass.Equipment, ExtendedSalePrice: 300 },
    ],
    ...overrides,
  };
}

const HOSTED = [
  EstimateDetailsComponent,
  EstimateMeasurementsComponent,
  FormulaVariablesComponent,
  EstimateCustomFieldsComponent,
  LineItemTabComponent,
  ScopeItemTabComponent,
  TotalLineSectionComponent,
  PaymentScheduleComponent,
];

// Empty stand-ins with the hosted children's selectors, inputs and outputs.
const LINE_INPUTS = [
  'AssetAttributeList', 'AssetSummary', 'CostPriceLists', 'SellPriceLists', 'Estimate', 'SelectedTab', 'ListOfUnits',
  'LineItemSearchResponse', 'IncludeExclude', 'SearchString', 'SubcatSearch', 'CatSearch', 'CategoryList', 'UsedCategoryList',
  'AuthorizedDelete', 'AuthorizedUpdateCost', 'IsAuthorizedViewCost', 'IsAuthorizedViewMarginMarkup', 'IsAuthorizedSetPriceList',
  'IsAuthorizedSetCostList', 'OnlyStats',
];
const LINE_OUTPUTS = ['ChangeFilter', 'OnSaveRow', 'OnSaveNew', 'OnDelete', 'OnLinesAdded', 'OnApplyPricing', 'OnReapplyPricing'];
const SCOPE_INPUTS = [
  'Estimate', 'SearchFilteredScopeAssets', 'ListOfUnits', 'IncludeExclude', 'SearchString', 'SubcatSearch', 'CatSearch',
  'CategoryList', 'UsedCategoryList', 'AuthorizedDelete', 'AuthorizedUpdateCost', 'IsAuthorizedViewCost', 'IsAuthorizedViewMarginMarkup', 'OnlyStats',
];
const SCOPE_OUTPUTS = ['ClickSave', 'ClickDelete', 'ChangeFilter', 'ManageAreaChanges', 'HideTabs'];
const TOTAL_OUTPUTS = ['OnAddNewTotalLine', 'OnEditTotalLine', 'OnDeleteTotalLine', 'OnSaveTotalLine', 'OnResetTotalPrice', 'OnClickSave', 'OnResetTotal'];

class Emitting {
  constructor(outputs: string[]) {
    // The cast lets names known only at run time be assigned. The same list goes to the decorator
    // and to super(), so a name added to the list reaches both.
    for (const output of outputs) (this as Record<string, unknown>)[output] = new EventEmitter();
  }
  SetTab(): void {}
  Sort(): void {}
  CalculateTabStats(): void {}
}

/* eslint-disable @angular-eslint/component-selector, @angular-eslint/no-inputs-metadata-property, @angular-eslint/no-outputs-metadata-property -- the stand-ins copy the children's fixed selectors and bindings from lists */
@Component({ selector: 'line-item-tab', template: '', inputs: LINE_INPUTS, outputs: LINE_OUTPUTS })
class LineTabStandIn extends Emitting { constructor() { super(LINE_OUTPUTS); } }
@Component({ selector: 'scope-item-tab', template: '', inputs: SCOPE_INPUTS, outputs: SCOPE_OUTPUTS })
class ScopeTabStandIn extends Emitting { constructor() { super(SCOPE_OUTPUTS); } }
@Component({ selector: 'total-line-section', template: '', inputs: ['Estimate', 'TotalLineDefinitions', 'Authorized', 'IsAuthorizedViewCost', 'IsAuthorizedViewMarginMarkup', 'Changes'], outputs: TOTAL_OUTPUTS })
class TotalsStandIn extends Emitting { constructor() { super(TOTAL_OUTPUTS); } }
@Component({ selector: 'payment-schedule', template: '', inputs: ['Authorized', 'Estimate', 'Baseline'], outputs: ['OnSavePaymentSchedule', 'OnPrintPaymentSchedule'] })
class PaymentsStandIn extends Emitting { constructor() { super(['OnSavePaymentSchedule', 'OnPrintPaymentSchedule']); } }
@Component({ selector: 'estimate-details', template: '', inputs: ['Estimate', 'Work', 'EditingEstimateDetails', 'IsAuthorizedApproveBid'] })
class HeaderStandIn {}
@Component({ selector: 'estimate-measurements', template: '', inputs: ['Work'] })
class MeasurementsStandIn {}
@Component({ selector: 'formula-variables', template: '', inputs: ['Estimate', 'EditingVariables'] })
class VariablesStandIn {}
@Component({ selector: 'estimate-custom-fields', template: '', inputs: ['CustomFieldPanelUI', 'CssStyle', 'CustomFieldValues', 'CustomFieldPanels'], outputs: ['OnSave'] })
class CustomFieldsStandIn extends Emitting { constructor() { super(['OnSave']); } }
/* eslint-enable @angular-eslint/component-selector, @angular-eslint/no-inputs-metadata-property, @angular-eslint/no-outputs-metadata-property */

const STAND_INS = [LineTabStandIn, ScopeTabStandIn, TotalsStandIn, PaymentsStandIn, HeaderStandIn, MeasurementsStandIn, VariablesStandIn, CustomFieldsStandIn];

/**
 * Builds the page with fake services and returns it once loaded. Pass loaded: false for a page
 * that is not going to become ready, or the wait below fails after ten seconds.
 */
async function render(options: { estimate?: Bid; work?: Record<string, unknown> | null; id?: string; loaded?: boolean } = {}) {
  // Compared with undefined rather than defaulted with ??, because null is a meaningful choice
  // here: it asks for a page without a work.
  const work = options.work === undefined ? { Id: WORK_ID, TemplateId: 't', PhaseId: 'p' } : options.work;
  const workService = { WorkObj: work, WorkTemplate: null, GetWorkByIdAsync: async () => true };
  // The fakes are async like the real calls, so the page still goes through its loading state
  // before it is ready. They give the least the load needs: no units, no templates and, further
  // down, no permissions.
  const bids = {
    GetAsync: async () => options.estimate ?? bid(),
    GetDetailBidConfigurationAsync: async () => ({ UnitsOfMeasure: [], DefaultItemFilter: 0 }),
    TemplatesAsync: async () => ({ Templates: [] }),
  };
  // Returned to the caller, so that a test can check that leaving the page goes through Pop.
  const crumbs = { LastItems: [], AddItems: vi.fn(), AddItem: vi.fn(), Pop: vi.fn() };
  TestBed.configureTestingModule({
    imports: [BidDetailsComponent],
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: BidApiService, useValue: bids },
      { provide: WorkApiService, useValue: { GetPermissionSetsByRoleAsync: async () => ({ Permissions: [] }) } },
      { provide: WorkService, useValue: workService },
      { provide: GlobalsService, useValue: { LoggedInUser: { RoleId: 1, Capabilities: [] }, OpenSnackBar: vi.fn() } },
      { provide: BreadCrumbService, useValue: crumbs },
      { provide: DialogService, useValue: { OpenModal: vi.fn() } },
      { provide: WORK_TOOL_MODALS, useValue: { History: async () => class {} } },
      { provide: EstimateItemsExport, useValue: { Export: async () => true } },
      { provide: DocumentService, useValue: {} },
      { provide: DocumentViewers, useValue: { PdfViewer: async () => class {}, PhotoViewer: async () => class {} } },
    ],
  });
  // The hosted children are empty stand-ins: the page's own layout and bindings are under test.
  TestBed.overrideComponent(BidDetailsComponent, { remove: { imports: HOSTED }, add: { imports: STAND_INS } });
  // Errors logged by the page stay out of the test output, so a failure has to be understood from
  // the assertions.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(BidDetailsComponent);
  // The id must be set before the first detectChanges, because that call runs ngOnInit, which
  // reads the id once.
  fixture.componentRef.setInput('id', options.id ?? BID_ID);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // ngOnInit starts the load without handing back a promise, so the only way to know that it has
  // finished is to poll Load.
  if (options.loaded !== false) await vi.waitFor(() => expect(page.Load.Kind).toBe('ready'), { timeout: 10_000 });
  // The first detectChanges drew the loading state; this one draws the loaded estimate.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // A function, so each call reads the current DOM. Runs of white space become one space, which
  // keeps expectations independent of the template's line breaks.
  const text = () => element.textContent?.replace(/\s+/g, ' ') ?? '';
  // Lists labels inside the page's own element only. Items of an open Material menu are drawn in
  // an overlay outside it and do not appear here.
  const buttons = () => Array.from(element.querySelectorAll('button'), (b) => b.textContent?.trim() ?? '');
  // Finds the first component that matches the selector, or the first one inside the given
  // element. The cast hides a miss: if nothing matches the result is undefined, and reading a
  // property of it throws.
  const child = <T = Record<string, unknown>>(selector: string, within?: Element) =>
    fixture.debugElement.queryAll(By.css(selector)).find((d) => !within || within.contains(d.nativeElement))?.componentInstance as T;
  return { fixture, page, element, text, buttons, crumbs, child };
}

describe('BidDetailsComponent: the overview', () => {
  it.each([
    [LogicalBidType.Estimate, 'Edit Estimate'],
    [LogicalBidType.Supplement, 'Edit Supplement'],
    [LogicalBidType.ChangeOrder, 'Edit Change Order'],
  ])('titles kind %s "%s" and shows its information rows', async (type, title) => {
    const t = await render({ estimate: bid({ LogicalBidType: type }) });
    expect(t.element.querySelector('h1')?.textContent?.trim()).toBe(title);
    expect(t.text()).toContain('Date Created: Jan 5, 2026');
    // The expected word comes from the title: "Edit Change Order" without "Edit " gives "Change
    // Order -".
    expect(t.element.querySelector('.info-kind')?.textContent?.trim()).toBe(`${title.replace('Edit ', '')} -`);
    const status = t.element.querySelector<HTMLButtonElement>('.status-button')!;
    expect(status.textContent).toContain('In Progress');
    // No permission set forbids it: the status may change.
    expect(status.disabled).toBe(false);
  });

  it('gives each line tile the summary and the tab of its own class', async () => {
    const t = await render();
    const tiles = Array.from(t.element.querySelectorAll<HTMLElement>('section.tile'));
    // The order is the page's own, while the fixture lists Material first. Tiles paired with
    // summaries by position would show Labor at $2,000.00 instead of $1,500.25.
    expect(tiles.map((tile) => tile.className.match(/tile-\w+/)?.[0])).toEqual(['tile-scope', 'tile-labor', 'tile-material', 'tile-equipment']);
    expect(tiles.map((tile) => tile.querySelector('.tile-name')?.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      'Scope - $1,234.50',
      'Labor - $1,500.25',
      'Material - $2,000.00',
      'Equipment - $300.00',
    ]);
    // The first tile is dropped because it hosts a scope tab; the other three each host a line
    // tab, looked up inside their own tile.
    const tabs = tiles.slice(1).map((tile) => t.child<{ SelectedTab: unknown; OnlyStats: unknown }>('line-item-tab', tile));
    expect(tabs.map((tab) => tab.SelectedTab)).toEqual([AssetClass.Labor, AssetClass.Material, AssetClass.Equipment]);
    expect(tabs.every((tab) => tab.OnlyStats === true)).toBe(true);
  });

  // The summaries stay complete in these cases, so only VisibleTabs can remove a tile. The value 3
  // is 1 + 2, the first two tile flags; 160 sets none of the four, yet turns on terms and
  // payments.
  it.each([
    ['Scope and Labor', 3, ['tile-scope', 'tile-labor'], false, false],
    ['no section', 0, [], false, false],
    ['terms and payments only', 32 + 128, [], true, true],
  ])('with %s visible shows those tiles only; the total lines always', async (_case, visible, tiles, terms, payments) => {
    const t = await render({ estimate: bid({ Settings: { VisibleTabs: visible } }) });
    expect(Array.from(t.element.querySelectorAll('section.tile'), (s) => s.className.match(/tile-\w+/)?.[0])).toEqual(tiles);
    expect(t.buttons().includes('Terms')).toBe(terms);
    expect(!!t.element.querySelector('payment-schedule')).toBe(payments);
    expect(t.element.querySelector('total-line-section')).not.toBeNull();
  });

  it('gives the scope tile the rows of the estimate in place, also after the estimate is replaced', async () => {
    const t = await render({ estimate: bid({ Scope: { Items: [{ Id: 'old' }] } }) });
    const tile = () => t.child<{ SearchFilteredScopeAssets: unknown }>('scope-item-tab');
    expect(tile().SearchFilteredScopeAssets).toEqual([{ Id: 'old' }]);
    // Swaps the whole estimate, as a save may do. A scope remembered from the first load would
    // still show the row "old" after the redraw.
    t.page.Estimate = bid({ Scope: { Items: [{ Id: 'new', Qty: 2 }] } });
    t.fixture.detectChanges();
    expect(tile().SearchFilteredScopeAssets).toEqual([{ Id: 'new', Qty: 2 }]);
  });

  it('hides a line tile without its summary, and the scope price when scope pricing is off', async () => {
    // All four tile flags are on, yet Material and Equipment have no summary and so get no tile.
    // Scope needs no summary, and without scope pricing it shows its bare name.
    const t = await render({ estimate: bid({ Settings: { VisibleTabs: 15, EnableScopePricing: false }, AssetSummaries: [{ AssetClass: AssetClass.Labor, ExtendedSalePrice: 1 }] }) });
    expect(Array.from(t.element.querySelectorAll('.tile-name'), (n) => n.textContent?.trim())).toEqual(['Scope', 'Labor - $1.00']);
  });

  it('runs nothing of a stored description with active content, in view or in edit mode', async () => {
    const t = await render();
    const view = t.element.querySelector('.description-view')!;
    expect(view.textContent).toContain('Tear-off');
    expect(view.innerHTML).not.toContain('onerror');
    t.page.EditingEstimateDetails = true;
    t.fixture.detectChanges();
    // The editor fills in its content some time after the redraw, so the text is polled for before
    // the markup is checked.
    await vi.waitFor(() => expect(t.element.querySelector('.rt-content')?.textContent).toContain('Tear-off'), { timeout: 10_000 });
    expect(t.element.querySelector('.rt-content')!.innerHTML).not.toContain('onerror');
    // An image reports a failed load asynchronously. The short wait gives a handler the chance to
    // run before the check that it has not.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });

  it('offers Delete and Print only with the right and a template', async () => {
    const t = await render();
    expect(t.buttons()).toEqual(expect.arrayContaining(['Notes', 'Tools', 'History']));
    // With no permission sets loaded the right to delete is granted; it takes an entry that
    // disables it to remove the button.
    expect(t.buttons()).toContain('Delete');
    expect(t.buttons()).not.toContain('Print');
    // The entry counts because it matches on all sides: role 1 is the logged-in user's, and 't'
    // and 'p' are the template and phase of the default work.
    t.page.PermissionSets = [{ RoleId: 1, TemplateId: 't', Actions: [{ PhaseId: 'p', Enabled: false, Action: { Key: 'EST_DELETE' } }] }];
    t.page.PrintOutTemplates = [{ MenuText: 'Contract' } as never];
    t.fixture.detectChanges();
    expect(t.buttons()).not.toContain('Delete');
    expect(t.buttons()).toContain('Print');
  });

  it('switches between the estimate and the side panel, hiding the close button, the rows and the bottom bar', async () => {
    // One formula variable is enough to give the side panel content, and without content there is
    // no switch to click.
    const t = await render({ estimate: bid({ Variables: [{ Key: 'Pitch', Value: 6 }] }) });
    // Looked up again at each use, since a redraw may replace the button.
    const switchButton = () => t.element.querySelector<HTMLButtonElement>('.switch-button')!;
    expect(switchButton().textContent?.trim()).toBe('Measurements | Formula Variables | Custom Fields');
    switchButton().click();
    t.fixture.detectChanges();
    expect(switchButton().textContent?.trim()).toBe('Show Estimate');
    expect(t.element.querySelector('[aria-label="Close"]')).toBeNull();
    expect(t.element.querySelector('.info-rows')).toBeNull();
    expect(t.element.querySelector('.bottom-bar')).toBeNull();
    expect(t.text()).toContain('Formula Variables');
    switchButton().click();
    t.fixture.detectChanges();
    expect(t.element.querySelector('.bottom-bar')).not.toBeNull();
  });

  it('has no panel switch when there is nothing for the side panel', async () => {
    // The default work has no measurements and the default estimate no variables, and no custom
    // field panels are loaded, so all three sources of panel content are empty.
    const t = await render();
    expect(t.element.querySelector('.switch-button')).toBeNull();
    expect(t.element.querySelector('.side-panel')).toBeNull();
  });

  it('shows no header block without a work', async () => {
    // The WorkId is cleared along with the service's work, so that the estimate names no work
    // either.
    const t = await render({ work: null, estimate: bid({ WorkId: null as never }) });
    expect(t.element.querySelector('estimate-details')).toBeNull();
    expect(t.element.querySelector('total-line-section')).not.toBeNull();
  });
});

describe('BidDetailsComponent: full-screen tabs', () => {
  it('opens a line tile full screen and returns to the overview with its tab still selected', async () => {
    const t = await render();
    const material = t.element.querySelector<HTMLButtonElement>('.tile-material .tile-header')!;
    material.click();
    t.fixture.detectChanges();
    expect(t.element.querySelector('h1')?.textContent?.trim()).toBe('Material');
    // On the overview the first line tab would be the Labor tile's. Finding Material here shows
    // that the full-screen tab has taken the place of the tiles.
    expect(t.child<{ SelectedTab: unknown }>('line-item-tab').SelectedTab).toBe(AssetClass.Material);
    t.element.querySelector<HTMLButtonElement>('[aria-label="Close"]')!.click();
    t.fixture.detectChanges();
    expect(t.page.SelectedTab).toBe(AssetClass.Material);
    expect(t.element.querySelector('h1')?.textContent?.trim()).toBe('Edit Estimate');
  });

  it('opens the scope full screen and closes it through its own event', async () => {
    const t = await render();
    t.element.querySelector<HTMLButtonElement>('.tile-scope .tile-header')!.click();
    t.fixture.detectChanges();
    expect(t.page.ShowScope).toBe(true);
    expect(t.page.SelectedTab).toBe(AssetClass.Scope);
    t.child<{ HideTabs: EventEmitter<unknown> }>('scope-item-tab').HideTabs.emit();
    t.fixture.detectChanges();
    expect(t.page.ShowScope).toBe(false);
  });
});

describe('BidDetailsComponent: states', () => {
  // The refused read still resolves: the failure arrives as an Exception object in the result, not
  // as a rejected promise. The user sees the page's own sentence, not the exception's message.
  it.each([
    ['an address without an id', { id: 'not-an-id' }, 'This address does not name an estimate.'],
    ['a refused estimate read', { estimate: { Exception: { Type: 'Hollin.Failure', Message: 'x' } } as never }, 'The estimate could not be loaded. Please go back and try again.'],
  ])('tells the user of %s and closes', async (_case, options, message) => {
    const t = await render({ ...options, loaded: false });
    // The redraw sits inside the polling because the alert can appear only on a redraw that
    // follows the failed load.
    await vi.waitFor(() => {
      t.fixture.detectChanges();
      expect(t.element.querySelector('[role="alert"]')?.textContent?.trim()).toBe(message);
    }, { timeout: 10_000 });
    // No heading means that no part of the estimate is drawn beside the message.
    expect(t.element.querySelector('h1')).toBeNull();
    t.element.querySelector<HTMLButtonElement>('.state-button')!.click();
    expect(t.crumbs.Pop).toHaveBeenCalled();
  });
});

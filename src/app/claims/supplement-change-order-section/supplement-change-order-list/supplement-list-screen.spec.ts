/*
 * Renders the list with its real template and checks what a user sees and can press: groups,
 * pills, statuses, menu entries and the effect of each right. render supplies the inputs and a
 * stubbed dialog service, runs change detection and returns small readers for the visible text.
 * Menus open in an overlay outside the component's element, so the cases look for their entries in
 * the whole document, and the overlay is emptied after each case.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { DialogService } from '../../../core/dialogs/dialog.service';
import { BidType, HollinEvent, type BidSummary } from '../../../core/model';
import { SupplementChangeOrderListComponent } from './supplement-change-order-list.component';

// What the list shows of the work's supplements and change orders, read from the rendered screen.

const W = '0d6a1b7e-0000-4000-8000-00000000000a';
const E = '0d6a1b7e-0000-4000-8000-0000000000e1';
const S = '0d6a1b7e-0000-4000-8000-000000000005';

/**
 * The keys must match the component's input names, because render passes them straight to
 * setInput.
 */
interface Flags {
  IsAuthorizedAddSupplement?: boolean;
  IsAuthorizedBetaEstimates?: boolean;
  IsAuthorizedDeleteSupplement?: boolean;
  IsAuthorizedChangeSupplementStatus?: boolean;
}

/**
 * The baseline with these rights granted; cases spread it and switch one off, so a difference on
 * screen comes from that right alone.
 */
const allowed: Flags = { IsAuthorizedAddSupplement: true, IsAuthorizedBetaEstimates: true, IsAuthorizedDeleteSupplement: true, IsAuthorizedChangeSupplementStatus: true };

/**
 * LogicalBidType 1 makes this the estimate that heads the first group; the default supplement
 * points to it through ParentId.
 */
const parent: BidSummary = { Id: E, LogicalBidType: 1, BidType: BidType.myParvell, TemplateName: 'Roof Replacement', Reference: 'EST-1', DateCreated: '2026-12-01T12:00:00Z' };

function render(bids: BidSummary[], flags: Flags = allowed) {
  // Both stubs decline: a question is answered 'no' and a modal closes with null, so no dialog
  // here leads to an event.
  const dialogs = { Ask: vi.fn(async () => 'no'), OpenModal: vi.fn(() => ({ afterClosed: of(null) })) };
  TestBed.configureTestingModule({ providers: [{ provide: DialogService, useValue: dialogs }] });
  const fixture = TestBed.createComponent(SupplementChangeOrderListComponent);
  // setInput makes Angular call ngOnChanges on the next detectChanges; assigning to the instance
  // would leave the groups unbuilt.
  fixture.componentRef.setInput('Work', { Id: W });
  fixture.componentRef.setInput('BidList', bids);
  fixture.componentRef.setInput('TradeTypeList', [{ Id: 7, Name: 'Gutters' }]);
  // A right left out of `flags` keeps the component's default of false.
  for (const [name, value] of Object.entries(flags)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Runs of whitespace become one space, so line breaks and indentation in the template don't
  // affect the comparisons.
  const texts = (selector: string, scope: ParentNode = element) => Array.from(scope.querySelectorAll(selector), (e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim());
  // The texts of each match's cells: a group line's two ends, a pill's label and value.
  const cells = (selector: string, cell: string, scope: ParentNode = element) => Array.from(scope.querySelectorAll(selector), (e) => Array.from(e.querySelectorAll(cell), (c) => (c.textContent ?? '').replace(/\s+/g, ' ').trim()).join(' | '));
  return { fixture, element, dialogs, texts, cells };
}

/**
 * `fields` is spread last and overrides any default. The date has no zone suffix, so JavaScript
 * reads it as local noon and the day stays the 30th wherever the test runs.
 */
function supplement(fields: Partial<BidSummary> = {}): BidSummary {
  return { Id: S, LogicalBidType: 2, BidType: BidType.myParvell, Name: 'Decking', Reference: 'EST-4', Status: 'In Progress', RowVersion: 'v1', ParentId: E, TradeTypeId: 7, GrandTotal: 1234.5, DateCreated: '2026-12-30T12:00:00', ...fields };
}

// Menu panels are attached to the document rather than the fixture; left there, a later case could
// find the entries of an earlier one.
afterEach(() => document.querySelector('.cdk-overlay-container')?.replaceChildren());

describe('the supplement list on screen', () => {
  it('shows each group under a dark line with its template and reference, and each row\'s pills in order', () => {
    // The second bid has no parent, so it goes under "No Association". E serves as its TemplateId
    // just because it is a valid id, which makes the row count as templated.
    const t = render([parent, supplement(), supplement({ Id: 'x', ParentId: null, Reference: 'EST-9', Name: 'Fascia', LogicalBidType: 3, TemplateName: 'Repair', TemplateId: E, GrandTotal: null, DateCreated: null, TradeTypeId: null })]);
    // `:scope > span` takes the head's direct children, so a nested span isn't read as a further
    // cell. The missing reference leaves nothing after the bar.
    expect(t.cells('.supplement-group-head', ':scope > span')).toEqual(['Roof Replacement | EST-1', 'No Association | ']);
    expect(t.texts('.supplement-reference')).toEqual(['EST-4', 'EST-9']);
    // Read row by row, so that a pill shown in the wrong row fails the comparison.
    const pills = Array.from(t.element.querySelectorAll('.supplement-pills'), (row) => t.cells('zq-pill', '[data-testid]', row));
    // The templated row is named unlike its template, so every row shows its name.
    expect(pills).toEqual([
      ['Template | Blank', 'Name | Decking', 'Date | 12/30', 'Value | $1,234.50', 'Type | Supplement', 'Trade | Gutters'],
      ['Template | Repair', 'Name | Fascia', 'Date | ', 'Value | $0.00', 'Type | Change Order', 'Trade | '],
    ]);
  });

  it('says so when the work has only estimates, and shows no group of those', () => {
    // The estimate still produces groups in the component, but IsAnySupplements stays false and
    // the message takes their place.
    const t = render([parent]);
    expect(t.texts('.supplements-empty')).toEqual(['No supplements / change orders.']);
    expect(t.element.querySelectorAll('.supplement-group')).toHaveLength(0);
  });

  it('offers the five statuses by their text, and an empty choice for a status outside them', () => {
    // "Void" is not among the offered statuses, so the select needs an extra empty option to show
    // that none of them applies.
    const t = render([parent, supplement({ Status: 'Void' })]);
    const select = t.element.querySelector<HTMLSelectElement>('select.supplement-status')!;
    expect(Array.from(select.options, (o) => [o.value, o.title])).toEqual([['', ''], ...['In Progress', 'Submitted', 'Approved', 'Completed', 'Rejected'].map((s) => [s, s])]);
    expect(select.value).toBe('');
    // The user can still move the row from the unlisted status to a listed one.
    expect(select.disabled).toBe(false);
  });

  // Create needs the add right together with beta estimates, the row menus need beta estimates,
  // and the status select depends on its own right alone.
  it.each([
    ['every right', allowed, { create: true, menus: true, status: true }],
    ['no right to add', { ...allowed, IsAuthorizedAddSupplement: false }, { create: false, menus: true, status: true }],
    ['no beta estimates', { ...allowed, IsAuthorizedBetaEstimates: false }, { create: false, menus: false, status: true }],
    ['no status right', { ...allowed, IsAuthorizedChangeSupplementStatus: false }, { create: true, menus: true, status: false }],
  ])('with %s: Create, the row menus and the status select follow the rights', (_case, flags, shown) => {
    const t = render([parent, supplement()], flags);
    // The select is rendered in each of these cases; without the right it is disabled, not
    // removed.
    expect({
      create: t.texts('.supplements-bar button').includes('Create'),
      menus: t.element.querySelector('button[aria-label="More Options"]') !== null,
      status: !t.element.querySelector<HTMLSelectElement>('select.supplement-status')!.disabled,
    }).toEqual(shown);
  });

  // Edit follows CanEdit (full and shell), Update Items and Export Items follow IsFullEstimate,
  // and Delete follows its right, while Copy is offered for all the kinds listed. The logical
  // type, 2 or 3, supplies the word in the entry.
  it.each([
    ['a full supplement', BidType.myParvell, 2, allowed, ['Edit Supplement', 'Copy Supplement', 'Update Items', 'Export Items', 'Delete']],
    ['a shell change order', BidType.Shell, 3, allowed, ['Edit Change Order', 'Copy Change Order', 'Delete']],
    ['an external supplement', BidType.External, 2, allowed, ['Copy Supplement', 'Delete']],
    ['a scope-based supplement', BidType.ScopeBased, 2, allowed, ['Copy Supplement', 'Delete']],
    ['a VA rod supplement', BidType.VaRod, 2, allowed, ['Copy Supplement', 'Delete']],
    ['a material-order supplement', BidType.MaterialOrder, 2, allowed, ['Copy Supplement', 'Delete']],
    ['a full supplement without the right to delete', BidType.myParvell, 2, { ...allowed, IsAuthorizedDeleteSupplement: false }, ['Edit Supplement', 'Copy Supplement', 'Update Items', 'Export Items']],
  ])('the menu of %s offers its entries in order', (_case, bidType, logical, flags, entries) => {
    const t = render([parent, supplement({ BidType: bidType, LogicalBidType: logical })], flags);
    t.element.querySelector<HTMLButtonElement>('button[aria-label="More Options"]')!.click();
    // The menu's entries exist only after the click has been followed by change detection.
    t.fixture.detectChanges();
    expect(Array.from(document.querySelectorAll('.mat-mdc-menu-item'), (e) => e.textContent!.trim())).toEqual(entries);
  });

  it('edit and export go out at once with the row\'s estimate', () => {
    const t = render([parent, supplement()]);
    const out: unknown[] = [];
    // `data` is the second argument of HollinEvent, which the component passes as an empty list.
    t.fixture.componentInstance.OnEdit.subscribe((e: HollinEvent) => out.push(['edit', e.hollinevent, e.data]));
    t.fixture.componentInstance.OnExportItems.subscribe((e: HollinEvent) => out.push(['export', e.hollinevent, e.data]));
    // Choosing an entry closes the menu, so it is opened anew for each one.
    for (const entry of ['Edit Supplement', 'Export Items']) {
      t.element.querySelector<HTMLButtonElement>('button[aria-label="More Options"]')!.click();
      t.fixture.detectChanges();
      Array.from(document.querySelectorAll<HTMLButtonElement>('.mat-mdc-menu-item')).find((e) => e.textContent!.trim() === entry)!.click();
      t.fixture.detectChanges();
    }
    expect(out).toEqual([
      ['edit', { Id: S, BidType: BidType.myParvell }, []],
      ['export', { BidId: S, RowVersion: 'v1', LogicalBidType: 2 }, []],
    ]);
  });

  it('a status picked in the select goes out with the row\'s version', () => {
    const t = render([parent, supplement()]);
    const out: unknown[] = [];
    t.fixture.componentInstance.OnStatus.subscribe((e: HollinEvent) => out.push(e.hollinevent));
    const select = t.element.querySelector<HTMLSelectElement>('select.supplement-status')!;
    // Setting the value from script fires no event, so the change event is dispatched by hand
    // below.
    select.value = 'Submitted';
    select.dispatchEvent(new Event('change'));
    // The version is the one the row was built with, 'v1', sent next to the new status so that
    // both reach the host in one request.
    expect(out).toEqual([{ Request: { BidId: S, RowVersion: 'v1', Status: 'Submitted' }, LogicalBidType: 2 }]);
  });
});

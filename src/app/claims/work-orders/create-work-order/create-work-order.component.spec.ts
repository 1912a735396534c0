/*
 * Renders the work order dialog against fake services and checks what it offers, what it says and
 * what it closes with. The render helper answers each load from the fixtures below unless a test
 * passes its own reply, and waits until the loaded lists are drawn. It returns small functions
 * that read or click the live DOM, so the tests work through visible text. The dismiss stub
 * records the value the dialog closes with.
 */
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../../../api/api.service';
import { BidApiService } from '../../../api/bid-api.service';
import { Notices } from '../../../core/globals/notices';
import { SessionState } from '../../../core/globals/session-state';
import { WorkService } from '../../../data/work/work.service';
import { CreateWorkOrderComponent } from './create-work-order.component';

const ORG = '11111111-1111-4111-8111-111111111111';
const WORK = '22222222-2222-4222-8222-222222222222';
/**
 * The BidId expected in a request that comes from a template and so has no estimate.
 */
const EMPTY = '00000000-0000-0000-0000-000000000000';

const trades = [
  { Id: 'board-roof', TradeTypeId: 1, Label: 'Roofing' },
  { Id: 'board-gutter', TradeTypeId: 2, Label: 'Gutters' },
  { Id: 'board-siding', TradeTypeId: 3, Label: 'Siding' },
];
/**
 * The templates cover three cases by trade: Roofing has one, Gutters has two and Siding has none.
 */
const templates = [
  { Id: 'tpl-roof', Name: 'Roof replacement', TradeTypeId: 1 },
  { Id: 'tpl-gutter-a', Name: 'Seamless gutters', TradeTypeId: 2 },
  { Id: 'tpl-gutter-b', Name: 'Gutter guards', TradeTypeId: 2 },
];
/**
 * Each row stands for one rule. Only bid-open may be chosen; the next two fail on status,
 * bid-ordered on its existing order and bid-no-trade on its trade, while bid-deleted is not listed
 * at all.
 */
const estimates = [
  { Id: 'bid-open', Name: 'Main roof', TradeTypeId: 1, Status: 'Pending', GrandTotal: 12345.5 },
  { Id: 'bid-approved', Name: 'Garage', TradeTypeId: 1, Status: 'Approved', GrandTotal: 100 },
  { Id: 'bid-completed', Name: 'Shed', TradeTypeId: 2, Status: 'Completed', GrandTotal: 1 },
  { Id: 'bid-ordered', Name: 'Porch', TradeTypeId: 2, Status: 'Pending', GrandTotal: 2 },
  { Id: 'bid-no-trade', Name: 'Misc', TradeTypeId: null, Status: 'Pending', GrandTotal: 3 },
  { Id: 'bid-deleted', Name: 'Old', TradeTypeId: 1, Status: 'Pending', GrandTotal: 4, IsDeleted: true },
];

type Reply = Record<string, unknown>;

async function render(replies: { trades?: Reply; templates?: Reply; summaries?: Reply; orders?: Reply } = {}) {
  const snacks: string[] = [];
  // The two replies differ in shape, as the component reads them: trade types come under Items,
  // work orders under Item.
  const api = {
    GetWorkOrderTradeTypes: vi.fn(async () => replies.trades ?? { Exception: null, Items: trades }),
    GetWorkOrders: vi.fn(async () => replies.orders ?? { Exception: null, Item: [{ Id: 'wo-1', BidId: 'bid-ordered' }] }),
  };
  // The estimates are copied for each render because DescribeEstimates writes TradeTypeName and
  // ShowButton onto the entries; shared objects would carry one test's result into the next.
  const bids = {
    TemplatesAsync: vi.fn(async () => replies.templates ?? { Templates: templates }),
    GetSummaryByWorkAsync: vi.fn(async () => replies.summaries ?? { Exception: null, Items: estimates.map((e) => ({ ...e })) }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: BidApiService, useValue: bids },
      { provide: Notices, useValue: { OpenSnackBar: (text: string) => snacks.push(text) } },
      { provide: SessionState, useValue: { LoggedInUser: { Organization: { Id: ORG } } } },
      { provide: WorkService, useValue: { WorkObj: { Id: WORK } } },
    ],
  });
  // Keeps the error that a refused load logs out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(CreateWorkOrderComponent);
  const dismiss = vi.fn(async () => true);
  fixture.componentInstance.modal = { dismiss } as unknown as HTMLIonModalElement;
  // The first pass starts ngOnInit, whenStable waits for its chain of replies, and the second pass
  // draws the loaded lists.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Turns each line of a group into text, with "(o) " in front when it has a radio button. Empty
  // parts are dropped, so an estimate without a trade reads "Misc · Pending · $3.00" with no gap.
  const lines = (group: string) =>
    Array.from(element.querySelectorAll(`mat-radio-group[aria-label="${group}"] .create-work-order-line`), (line) =>
      (line.querySelector('mat-radio-button') ? '(o) ' : '') + Array.from(line.querySelectorAll('span:not(.create-work-order-gap), label'), (s) => s.textContent?.trim()).filter(Boolean).join(' · '),
    );
  // Clicks the first line that contains the text. A line that is missing or has no radio button
  // makes the test fail with an exception.
  const choose = (text: string, group = 'From An Estimate') => {
    const line = Array.from(element.querySelectorAll(`mat-radio-group[aria-label="${group}"] .create-work-order-line`)).find((l) => l.textContent?.includes(text))!;
    line.querySelector<HTMLInputElement>('mat-radio-button input')!.click();
    fixture.detectChanges();
  };
  // The aria-label wins over the text, so a button without text can be found too.
  const button = (label: string) => Array.from(element.querySelectorAll<HTMLButtonElement>('button')).find((b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === label)!;
  const note = () => element.querySelector('.create-work-order-note')?.textContent?.trim() ?? null;
  return { fixture, dialog: fixture.componentInstance, element, api, bids, snacks, dismiss, lines, choose, button, note };
}

describe('CreateWorkOrderComponent', () => {
  it('loads in order for the user\'s organisation and the open work', async () => {
    const t = await render();
    expect(t.api.GetWorkOrderTradeTypes).toHaveBeenCalledWith(ORG);
    expect(t.bids.GetSummaryByWorkAsync).toHaveBeenCalledWith(WORK);
    expect(t.api.GetWorkOrders).toHaveBeenCalledWith(WORK);
    expect(t.element.querySelector('h2')?.textContent).toBe('New Work Order');
    expect(Array.from(t.element.querySelectorAll('h3'), (h) => h.textContent)).toEqual(['From An Estimate', 'Manual']);
  });

  it('offers only the estimates with a trade, not approved or completed and without a work order, in the server\'s order', async () => {
    const t = await render();
    // Five of the six estimates are listed, but only the first has a radio button. The amounts
    // also show the money format: 12345.5 becomes $12,345.50.
    expect(t.lines('From An Estimate')).toEqual([
      '(o) Main roof · Roofing · Pending · $12,345.50',
      'Garage · Roofing · Approved · $100.00',
      'Shed · Gutters · Completed · $1.00',
      'Porch · Gutters · Pending · $2.00',
      'Misc · Pending · $3.00',
    ]);
  });

  it('offers a trade with one template on its line, one with several per template, one without none', async () => {
    const t = await render();
    // Roofing carries the button for its one template itself. Gutters is a plain line followed by
    // a button for each of its two templates, and Siding has nothing to choose.
    expect(t.lines('Manual')).toEqual(['(o) Roofing', 'Gutters', '(o) Seamless gutters', '(o) Gutter guards', 'Siding']);
  });

  it('Submit stays off until a choice, and an estimate chosen says what it will do', async () => {
    const t = await render();
    expect(t.button('Submit').disabled).toBe(true);
    t.choose('Main roof');
    expect(t.button('Submit').disabled).toBe(false);
    expect(t.note()).toBe('This will mark the Main roof estimate as approved and create a production board work order.');
    // Choosing in one group must clear the other, which is checked in both directions.
    t.choose('Gutter guards', 'Manual');
    expect(t.note()).toBeNull();
    expect(t.dialog.SelectedBidSummary).toBeNull();
    t.choose('Main roof');
    expect(t.dialog.SelectedBidTemplate).toBeNull();
  });

  it.each([
    ['an estimate', 'From An Estimate', 'Main roof', { WorkOrder: { WorkId: WORK, BoardTradeTypeId: 'board-roof', BidId: 'bid-open' }, BidTemplateId: null }],
    ['a trade\'s only template', 'Manual', 'Roofing', { WorkOrder: { WorkId: WORK, BoardTradeTypeId: 'board-roof', BidId: EMPTY }, BidTemplateId: 'tpl-roof' }],
    ['one of a trade\'s templates', 'Manual', 'Gutter guards', { WorkOrder: { WorkId: WORK, BoardTradeTypeId: 'board-gutter', BidId: EMPTY }, BidTemplateId: 'tpl-gutter-b' }],
  ])('Submit after choosing %s closes with its request', async (_case, group, text, request) => {
    const t = await render();
    // Main roof is chosen first in each case, so the template cases also go through a switch away
    // from an estimate.
    t.choose('Main roof');
    t.choose(text, group);
    t.button('Submit').click();
    // Comparing the whole call list also proves that the dialog was dismissed exactly once.
    expect(t.dismiss.mock.calls).toEqual([[request]]);
  });

  it.each(['Cancel', 'Close'])('%s closes with false', async (label) => {
    const t = await render();
    t.choose('Main roof');
    t.button(label).click();
    // The result is false even though an estimate was selected.
    expect(t.dismiss.mock.calls).toEqual([[false]]);
  });

  // The last column names the estimates still listed after the refusal. The dialog loads them
  // before the work orders, so only a refusal of the orders leaves five lines, and these have no
  // radio buttons because DescribeEstimates never ran.
  it.each([
    ['trade types', { trades: { Exception: { Message: 'no' } } }, []],
    ['templates', { templates: { Exception: { Message: 'no' } } }, []],
    ['estimates', { summaries: { Exception: { Message: 'no' } } }, []],
    ['work orders', { orders: { Exception: { Message: 'no' } } }, ['Main roof', 'Garage', 'Shed', 'Porch', 'Misc']],
  ])('refused %s: "Error Initializing" and nothing can be chosen', async (_case, replies, listed) => {
    const t = await render(replies);
    expect(t.snacks).toEqual(['Error Initializing']);
    expect(t.element.querySelectorAll('mat-radio-button')).toHaveLength(0);
    expect(t.lines('From An Estimate').map((l) => l.split(' · ')[0])).toEqual(listed);
    expect(t.element.querySelector('mat-radio-group[aria-label="Manual"]')).toBeNull();
    expect(t.button('Submit').disabled).toBe(true);
  });
});

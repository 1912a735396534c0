/*
 * Drives the summary print dialog through its drawn buttons, rows and select, and checks the
 * request it closes with. The render helper sets the inputs, draws the dialog and returns
 * functions that act on it and let the form settle. A typical path taps estimates, presses Next to
 * see their order and presses OK, which hands the request to the mocked dismiss. Taps, removals
 * and drops show up in BidIds, the ids joined by "|" in print order.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { AppliesTo, BidSummary, Guid, PrintOutTemplate, PrintOutType } from '../../core/model';
import { BidPrintSummaryModalComponent } from './bid-print-summary-modal.component';

const workId = 'a1b2c3d4-0000-4000-8000-000000000001';
const summary = (Id: string, MenuText: string, grandTotal: boolean, type = PrintOutType.Summary) =>
  ({ Id, MenuText, PrintOutType: type, AppliesTo: AppliesTo.BidBase, DefaultIncludeGrandTotalSection: grandTotal }) as PrintOutTemplate;
/**
 * The standard print-out stands first, so starting on p-1 shows that the dialog filters the list
 * before it takes the first template.
 */
const printOuts = () => [summary('p-standard', 'Standard', true, PrintOutType.Standard), summary('p-1', 'Summary One', true), summary('p-2', 'Summary Two', false)];
/**
 * Dates rise from A to D. On a shared position the later one would print first, so a numbering
 * error would change the order.
 */
const bids = (): BidSummary[] => [
  { Id: 'A', Name: 'Alpha', DateCreated: '2024-01-01' },
  { Id: 'B', Name: 'Beta', DateCreated: '2024-02-01' },
  { Id: 'C', Name: 'Gamma', DateCreated: '2024-03-01' },
  { Id: 'D', Name: 'Delta', DateCreated: '2024-04-01' },
];

async function render(inputs: { WorkId?: string; BidSummaryList?: BidSummary[]; PrintTemplateList?: PrintOutTemplate[] | null } = {}) {
  const modals = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
  const fixture = TestBed.createComponent(BidPrintSummaryModalComponent);
  // The in check lets a test pass null or undefined on purpose, which ?? would replace with the
  // default.
  fixture.componentRef.setInput('WorkId', 'WorkId' in inputs ? inputs.WorkId : workId);
  fixture.componentRef.setInput('BidSummaryList', inputs.BidSummaryList ?? bids());
  fixture.componentRef.setInput('PrintTemplateList', 'PrintTemplateList' in inputs ? inputs.PrintTemplateList : printOuts());
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // The first pass draws the new state, whenStable lets the form controls finish their deferred
  // writes, and the second pass draws what those changed.
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const button = (text: string) => Array.from(el.querySelectorAll('button')).find((b) => b.textContent?.trim() === text) as HTMLButtonElement;
  const tap = async (...names: string[]) => {
    for (const name of names) {
      Array.from(el.querySelectorAll<HTMLButtonElement>('.summary-row')).find((row) => row.textContent?.trim() === name)!.click();
      await settle();
    }
  };
  const press = async (text: string) => {
    // A disabled button ignores click(), so Next has an effect only once an estimate is chosen.
    button(text).click();
    await settle();
  };
  const select = () => el.querySelector('select') as HTMLSelectElement;
  const grandTotal = () => el.querySelector('mat-checkbox input') as HTMLInputElement;
  const shownOrder = () => Array.from(el.querySelectorAll('.summary-order-row')).map((row) => row.textContent?.trim());
  return { fixture, modal: fixture.componentInstance, el, modals, button, tap, press, select, grandTotal, shownOrder, settle };
}

describe('BidPrintSummaryModalComponent', () => {
  it('offers only the summaries for estimates and starts on the first, with its grand-total default', async () => {
    const t = await render();
    expect(Array.from(t.select().options).map((option) => option.textContent?.trim())).toEqual(['Summary One', 'Summary Two']);
    expect(t.modal.PrintOutRequest).toEqual({ WorkId: workId, PrintOutId: 'p-1', ShowGrandTotal: true });
  });

  it('sets the grand total to each picked template\'s default, over a tick set by hand', async () => {
    const t = await render();
    // The value is read off the option, so the test does not depend on how the forms module writes
    // option values; the change event then reports the pick.
    t.select().value = t.select().options[1].value;
    t.select().dispatchEvent(new Event('change'));
    await t.settle();
    expect(t.modal.PrintOutRequest).toMatchObject({ PrintOutId: 'p-2', ShowGrandTotal: false });
    await t.tap('Alpha');
    await t.press('Next');
    t.grandTotal().click();
    await t.settle();
    expect(t.modal.PrintOutRequest?.ShowGrandTotal).toBe(true);
    await t.press('Back');
    // Picks p-1 and then p-2 again, so that the template really changes. The default of p-2,
    // false, has to win although the total was ticked by hand before.
    t.select().value = t.select().options[0].value;
    t.select().dispatchEvent(new Event('change'));
    await t.settle();
    t.select().value = t.select().options[1].value;
    t.select().dispatchEvent(new Event('change'));
    await t.settle();
    expect(t.modal.PrintOutRequest?.ShowGrandTotal).toBe(false);
  });

  // With null the filter is skipped and the template list reads as empty; in the second case the
  // filter leaves nothing. Either way PrintOutId stays null and ShowGrandTotal false.
  it.each([
    ['none given', null],
    ['none left after the filter', [summary('p-standard', 'Standard', true, PrintOutType.Standard)]],
  ])('still prints without a template when there is %s', async (_case, list) => {
    const t = await render({ PrintTemplateList: list, WorkId: 'not-a-guid' });
    expect(t.select().options.length).toBe(0);
    await t.tap('Alpha');
    await t.press('Next');
    await t.press('OK');
    expect(t.modals.dismiss).toHaveBeenCalledWith({ PrintOutRequest: { WorkId: Guid.Empty, PrintOutId: null, ShowGrandTotal: false, BidIds: 'A' } });
  });

  it('enables "Next" once an estimate is chosen, and draws the chosen ones as included', async () => {
    const t = await render();
    expect(t.button('Next').disabled).toBe(true);
    await t.tap('Beta');
    expect(t.button('Next').disabled).toBe(false);
    const chip = (name: string) => Array.from(t.el.querySelectorAll('.summary-row .summary-chip')).find((c) => c.textContent?.trim() === name)!;
    expect(chip('Beta').classList).toContain('summary-chip-in');
    expect(chip('Alpha').classList).toContain('summary-chip-out');
    await t.tap('Beta');
    expect(chip('Beta').classList).toContain('summary-chip-out');
    expect(t.button('Next').disabled).toBe(true);
  });

  it('keeps "Next" disabled without estimates', async () => {
    const t = await render({ BidSummaryList: [] });
    expect(t.el.querySelectorAll('.summary-row').length).toBe(0);
    expect(t.button('Next').disabled).toBe(true);
  });

  it('prints in the order shown after a removal: tap A, B, C, untap B, tap D', async () => {
    const t = await render();
    // A, B, C stand at 0, 1, 2. Removing B renumbers C to 1, and D joins at 2. Without the
    // renumbering C and D would both hold 2, and D's later date would put it before C.
    await t.tap('Alpha', 'Beta', 'Gamma', 'Beta', 'Delta');
    await t.press('Next');
    expect(t.shownOrder()).toEqual(['Alpha', 'Gamma', 'Delta']);
    await t.press('OK');
    expect(t.modals.dismiss).toHaveBeenCalledWith({ PrintOutRequest: { WorkId: workId, PrintOutId: 'p-1', ShowGrandTotal: true, BidIds: 'A|C|D' } });
  });

  it('prints in the order left by a drop, and keeps it across "Back" and "Next"', async () => {
    const t = await render();
    await t.tap('Alpha', 'Gamma', 'Delta');
    await t.press('Next');
    // Calls the drop handler directly with the two indexes it reads. Taking index 2 out of A, C, D
    // and putting it at 0 gives D, A, C.
    t.modal.OnDrop({ previousIndex: 2, currentIndex: 0 });
    await t.settle();
    expect(t.shownOrder()).toEqual(['Delta', 'Alpha', 'Gamma']);
    expect(t.modal.PrintOutRequest?.BidIds).toBe('D|A|C');
    await t.press('Back');
    await t.press('Next');
    // Changing the view sets only ViewMode, so the chosen list and its order survive.
    expect(t.shownOrder()).toEqual(['Delta', 'Alpha', 'Gamma']);
    await t.press('OK');
    expect(t.modals.dismiss).toHaveBeenCalledWith({ PrintOutRequest: expect.objectContaining({ BidIds: 'D|A|C' }) });
  });

  it.each([['Cancel'], ['close']])('hands nothing back on %s', async (which) => {
    const t = await render();
    await t.tap('Alpha');
    const target = which === 'close' ? t.el.querySelector<HTMLButtonElement>('button[aria-label="Close"]')! : t.button('Cancel');
    target.click();
    expect(t.modals.dismiss).toHaveBeenCalledWith(undefined);
  });
});

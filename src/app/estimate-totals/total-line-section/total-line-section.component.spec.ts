import { TestBed } from '@angular/core/testing';
import AutoNumeric from 'autonumeric';
import { Subject } from 'rxjs';
import { DialogService } from '../../core/dialogs/dialog.service';
import type { Bid } from '../../core/model';
import { TotalLineType } from '../../core/model/enums';
import { TotalDueOf, TotalLineSectionComponent } from './total-line-section.component';

function estimateOf(extra: Partial<Bid> = {}): Bid {
  return {
    Id: 'b1',
    Settings: { ShowPaymentsDeposits: true },
    TotalLines: [
      { Name: 'Materials', Cost: 800, Total: 1250, CalculationType: TotalLineType.SumOfClass },
      { Name: 'Spacer', CalculationType: TotalLineType.Column, Format: { SpaceBefore: true } },
      { Name: 'Tax', Cost: 0, Total: 100.5, CalculationType: TotalLineType.Fixed, Format: { Bold: true } },
    ],
    GrandCost: 800,
    CalculatedGrandTotal: 1350.5,
    GrandTotal: 1400,
    PaymentsMade: 250,
    Profit: 600,
    MarkupPercentage: 0.75,
    MarginPercentage: 0.4286,
    ...extra,
  };
}

async function render(options: { estimate?: Bid; authorized?: boolean; viewCost?: boolean; viewMargin?: boolean; confirm?: boolean | null } = {}) {
  const closed = new Subject<boolean | null>();
  const dialogs = { OpenModal: vi.fn(() => ({ afterClosed: closed })) };
  TestBed.configureTestingModule({ providers: [{ provide: DialogService, useValue: dialogs }] });
  const fixture = TestBed.createComponent(TotalLineSectionComponent);
  const estimate = options.estimate ?? estimateOf();
  fixture.componentRef.setInput('Estimate', estimate);
  fixture.componentRef.setInput('Authorized', options.authorized ?? true);
  fixture.componentRef.setInput('IsAuthorizedViewCost', options.viewCost ?? true);
  fixture.componentRef.setInput('IsAuthorizedViewMarginMarkup', options.viewMargin ?? true);
  const saves: Bid['GrandTotal'][] = [];
  fixture.componentInstance.OnClickSave.subscribe(() => saves.push(estimate.GrandTotal));
  const resets = vi.fn();
  fixture.componentInstance.OnResetTotal.subscribe(resets);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const text = (testId: string) => element.querySelector(`[data-testid="${testId}"]`)?.textContent?.trim();
  const refresh = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { fixture, element, estimate, dialogs, closed, saves, resets, text, refresh };
}

describe('TotalLineSectionComponent', () => {
  it('shows each total line with its amounts in dollars, blank rows where asked, and no row of its own for a column line', async () => {
    const t = await render();
    const rows = [...t.element.querySelectorAll('[data-testid="total-line"]')].map((block) =>
      [...block.querySelectorAll('.total-lines-row > div')].map((cell) => cell.textContent?.trim()),
    );
    expect(rows).toEqual([['Materials', '$800.00', '$1,250.00'], [], ['Tax', '$0.00', '$100.50']]);
    const blocks = t.element.querySelectorAll('[data-testid="total-line"]');
    expect(blocks[1].querySelectorAll('.total-lines-space')).toHaveLength(1);
    expect(blocks[2].querySelector('.total-lines-row')?.classList).toContain('fw600');
  });

  it('shows no cost figure anywhere without the right to view costs, and no markup or margin without theirs', async () => {
    const t = await render({ viewCost: false, viewMargin: false });
    const cells = [...t.element.querySelectorAll('[data-testid="total-line"]')][0].querySelectorAll('.total-lines-row > div');
    expect(cells).toHaveLength(2);
    expect(t.element.textContent).not.toContain('My Cost');
    expect(t.element.textContent).not.toContain('$800.00');
    expect(t.text('total-lines-footer')).toBe('Total: $1,400.00');
  });

  describe('payments and the amount due', () => {
    it.each([
      { label: 'payments shown are subtracted', settings: { ShowPaymentsDeposits: true }, payments: true, due: 1150 },
      { label: 'payments hidden leave the customer total', settings: { ShowPaymentsDeposits: false }, payments: false, due: 1400 },
      { label: 'no settings hide payments', settings: null, payments: false, due: 1400 },
    ])('$label', async ({ settings, payments, due }) => {
      const estimate = estimateOf({ Settings: settings });
      const t = await render({ estimate });
      expect(t.element.textContent?.includes('Payments / Deposits:')).toBe(payments);
      expect(TotalDueOf(estimate)).toBe(due);
      expect(t.text('total-due')).toBe(`$${due.toLocaleString('en-US')}.00`);
    });

    it('owes the payments with a minus sign when the customer total is missing', () => {
      expect(TotalDueOf(estimateOf({ GrandTotal: null }))).toBe(-250);
      expect(TotalDueOf(undefined)).toBe(0);
    });
  });

  describe('changing the customer total', () => {
    it('is offered only to authorised users', async () => {
      const t = await render({ authorized: false });
      expect(t.element.querySelector('[aria-label="Edit total lines"]')).toBeNull();
    });

    it('writes the committed amount into the estimate before asking the page to save', async () => {
      const t = await render();
      (t.element.querySelector('[aria-label="Edit total lines"]') as HTMLButtonElement).click();
      await t.refresh();
      const input = t.element.querySelector<HTMLInputElement>('#customer-total-input')!;
      AutoNumeric.getAutoNumericElement(input).set(1500.25);
      input.dispatchEvent(new Event('blur'));
      await t.refresh();
      expect(t.estimate.GrandTotal).toBe(1500.25);
      expect(t.saves).toEqual([1500.25]);
    });

    it('leaves an untouched field without a save', async () => {
      const t = await render();
      (t.element.querySelector('[aria-label="Edit total lines"]') as HTMLButtonElement).click();
      await t.refresh();
      t.element.querySelector<HTMLInputElement>('#customer-total-input')!.dispatchEvent(new Event('blur'));
      await t.refresh();
      expect(t.saves).toEqual([]);
    });
  });

  describe('resetting an overridden customer total', () => {
    it.each([
      { answer: true, resets: 1 },
      { answer: null, resets: 0 },
    ])('asks first and resets only on "Yes" (answer $answer)', async ({ answer, resets }) => {
      const t = await render({ estimate: estimateOf({ IsGrandTotalOverridden: true }) });
      (t.element.querySelector('[aria-label="Reset the customer total"]') as HTMLButtonElement).click();
      expect(t.dialogs.OpenModal).toHaveBeenCalledWith(
        expect.objectContaining({ componentProps: expect.objectContaining({ Title: 'Reset Cost?', Message: 'Are you sure you want to reset the total?' }) }),
      );
      t.closed.next(answer);
      expect(t.resets).toHaveBeenCalledTimes(resets);
    });

    it('only marks the override for users who may not change totals', async () => {
      const t = await render({ authorized: false, estimate: estimateOf({ IsGrandTotalOverridden: true }) });
      expect(t.element.querySelector('[aria-label="Reset the customer total"]')).toBeNull();
      expect(t.element.querySelector('[aria-label="Customer total overridden"]')).not.toBeNull();
      t.fixture.componentInstance.ResetTotal();
      expect(t.dialogs.OpenModal).not.toHaveBeenCalled();
    });
  });
});

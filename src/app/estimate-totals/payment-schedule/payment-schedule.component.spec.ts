import { TestBed } from '@angular/core/testing';
import AutoNumeric from 'autonumeric';
import type { Bid } from '../../core/model';
import { WorkPermissionService } from '../../data/permissions/work-permission.service';
import { PaymentScheduleComponent } from './payment-schedule.component';
import { IsScheduleDirty, PaymentScheduleValue, TotalOfPayments } from './payment-schedule-rules';

const fixed = (Total: number, extra = {}) => ({ Index: 0, PaymentType: 'FixedPaymentScheduleItem', Description: 'Deposit', Token: 'Deposit', Total, ...extra });
const percent = (Term: number, Total: number, extra = {}) => ({
  Index: 1,
  PaymentType: 'PercentagePaymentScheduleItem',
  Description: 'On completion',
  Term,
  DisplayTerm: `${Term}%`,
  Total,
  ...extra,
});

describe('payment schedule rules', () => {
  const saved: PaymentScheduleValue = { Items: [fixed(500), percent(50, 450, { IsTbdConfigured: null })], UnallocatedPercent: 0 };

  it.each([
    { label: 'the same terms', change: (s: PaymentScheduleValue) => s, dirty: false },
    { label: 'only the shortfall changed', change: (s: PaymentScheduleValue) => ({ ...s, UnallocatedPercent: 0.2 }), dirty: false },
    { label: 'null where the copy has the field absent', change: (s: PaymentScheduleValue) => ({ Items: [{ ...s.Items![0], IsTbdValue: null }, s.Items![1]] }), dirty: false },
    { label: 'a term added', change: (s: PaymentScheduleValue) => ({ Items: [...s.Items!, fixed(0)] }), dirty: true },
    { label: 'a fixed amount typed', change: (s: PaymentScheduleValue) => ({ Items: [{ ...s.Items![0], Total: 600 }, s.Items![1]] }), dirty: true },
    { label: 'a term marked TBD', change: (s: PaymentScheduleValue) => ({ Items: [s.Items![0], { ...s.Items![1], IsTbdValue: true }] }), dirty: true },
    { label: 'terms swapped', change: (s: PaymentScheduleValue) => ({ Items: [s.Items![1], s.Items![0]] }), dirty: true },
  ])('$label: dirty $dirty', ({ change, dirty }) => {
    const current = change(JSON.parse(JSON.stringify(saved)) as PaymentScheduleValue);
    expect(IsScheduleDirty(saved, current)).toBe(dirty);
  });

  it('adds every amount except the TBD terms', () => {
    expect(TotalOfPayments({ Items: [fixed(500), percent(50, 450), fixed(99, { IsTbdValue: true }), { Description: 'Other', Total: 1 }] })).toBe(951);
    expect(TotalOfPayments({ Items: [] })).toBe(0);
    expect(TotalOfPayments(null)).toBe(0);
  });
});

describe('PaymentScheduleComponent', () => {
  async function render(options: { canPrint?: boolean; authorized?: boolean; schedule?: PaymentScheduleValue } = {}) {
    TestBed.configureTestingModule({
      providers: [{ provide: WorkPermissionService, useValue: { IsAuthorizedBetaEstimatingPaymentsPrint: options.canPrint ?? true } }],
    });
    const estimate: Bid = { Id: 'b1', PaymentSchedule: options.schedule ?? { Items: [fixed(500), percent(50, 450)], UnallocatedPercent: 0.125 } };
    const fixture = TestBed.createComponent(PaymentScheduleComponent);
    fixture.componentRef.setInput('Estimate', estimate);
    fixture.componentRef.setInput('Authorized', options.authorized ?? true);
    const prints: unknown[] = [];
    const saves = vi.fn();
    fixture.componentInstance.OnPrintPaymentSchedule.subscribe((event) => prints.push(event.hollinevent));
    fixture.componentInstance.OnSavePaymentSchedule.subscribe(saves);
    const refresh = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
    };
    await refresh();
    const element = fixture.nativeElement as HTMLElement;
    const button = (label: string) => element.querySelector<HTMLButtonElement>(`[aria-label="${label}"]`);
    return { fixture, component: fixture.componentInstance, element, estimate, prints, saves, refresh, button };
  }

  it('lists the terms with their amounts, the total of payments and the shortfall', async () => {
    const t = await render();
    const rows = [...t.element.querySelectorAll('[data-testid="payment-term"]')].map((row) =>
      [...row.querySelectorAll('.payment-schedule-description, .payment-schedule-amount')].map((cell) => cell.textContent?.trim()),
    );
    expect(rows).toEqual([
      ['Deposit', '$500.00', '$500.00'],
      ['On completion', '50%', '$450.00'],
    ]);
    expect(t.element.querySelector('[data-testid="total-payments"]')?.textContent).toBe('$950.00');
    expect(t.element.textContent).toContain('This Payment Schedule is short 12.5%');
  });

  it('prints the term at its position, and offers printing only with the right', async () => {
    const t = await render();
    t.button('Print invoice for On completion')!.click();
    expect(t.prints).toEqual([1]);
    const without = await (TestBed.resetTestingModule(), render({ canPrint: false }));
    expect(without.element.querySelector('.payment-schedule-print-button')).toBeNull();
  });

  it('offers no editing without the right', async () => {
    const t = await render({ authorized: false });
    expect(t.element.querySelectorAll('.payment-schedule-bar button')).toHaveLength(0);
  });

  it('ends the payment mode without a save when nothing changed', async () => {
    const t = await render();
    t.button('Enter payment amounts')!.click();
    await t.refresh();
    expect(t.component.EditingPayments).toBe(true);
    t.button('Save payment schedule')!.click();
    await t.refresh();
    expect(t.saves).not.toHaveBeenCalled();
    expect(t.component.EditingPayments).toBe(false);
  });

  it('asks the host to save a typed amount and stays in payment mode until the host ends it', async () => {
    const t = await render();
    t.button('Enter payment amounts')!.click();
    await t.refresh();
    const input = t.element.querySelector<HTMLInputElement>('[aria-label="Amount of Deposit"]')!;
    AutoNumeric.getAutoNumericElement(input).set(700);
    input.dispatchEvent(new Event('blur'));
    await t.refresh();
    expect((t.estimate.PaymentSchedule!.Items![0] as { Total: number }).Total).toBe(700);
    expect(t.element.querySelector('[data-testid="total-payments"]')?.textContent).toBe('$1,150.00');
    t.button('Save payment schedule')!.click();
    expect(t.saves).toHaveBeenCalledTimes(1);
    expect(t.component.EditingPayments).toBe(true);

    // The host's successful save: a new baseline, and the modes end.
    t.component.SetOriginal();
    t.component.EditingPayments = false;
    expect(t.component.IsPaymentsDirty()).toBe(false);
  });
});

/*
 * Tests the payment schedule from its pure rules up to the rendered block. The rules come first:
 * dirty check, total, token, swap and the saved copy. The component tests then go through
 * `render`, which mounts the block over an estimate, records its print and save events and returns
 * helpers that act as a user would. No server takes part: a save is just a recorded event, and a
 * test plays the host by calling `SetOriginal`, ending a mode or putting another schedule on the
 * estimate. What counts as unsaved hangs on the copy in `SavedPaymentSchedule`, which follows
 * object identity.
 */
import { TestBed } from '@angular/core/testing';
import AutoNumeric from 'autonumeric';
import type { Bid } from '../../core/model';
import { WorkPermissionService } from '../../data/permissions/work-permission.service';
import { PaymentScheduleComponent } from './payment-schedule.component';
import type { PaymentSchedule } from '../../core/model/estimate';
import { IsScheduleDirty, SavedPaymentSchedule, SwapTerms, TokenOf, TotalOfPayments } from './payment-schedule-rules';

/**
 * `extra` is spread last, so a test can override any field here, `Index` and `PaymentType`
 * included.
 */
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
/**
 * Terms with matching positions and indexes, told apart by description, for the tests on order and
 * deletion.
 */
const named = (names: string[]) => names.map((Description, Index) => fixed(100, { Index, Description, Token: Description }));

describe('payment schedule rules', () => {
  // `IsTbdConfigured` is null on one term and absent on the other, two forms that the dirty check
  // must treat alike.
  const saved: PaymentSchedule = { Items: [fixed(500), percent(50, 450, { IsTbdConfigured: null })], UnallocatedPercent: 0 };

  // Terms are compared by position and by the listed fields. The shortfall belongs to the schedule
  // rather than to a term, so changing it stays clean, while a swap is dirty although both terms
  // are still present.
  it.each([
    { label: 'the same terms', change: (s: PaymentSchedule) => s, dirty: false },
    { label: 'only the shortfall changed', change: (s: PaymentSchedule) => ({ ...s, UnallocatedPercent: 0.2 }), dirty: false },
    { label: 'null where the copy has the field absent', change: (s: PaymentSchedule) => ({ Items: [{ ...s.Items![0], IsTbdValue: null }, s.Items![1]] }), dirty: false },
    { label: 'a term added', change: (s: PaymentSchedule) => ({ Items: [...s.Items!, fixed(0)] }), dirty: true },
    { label: 'a fixed amount typed', change: (s: PaymentSchedule) => ({ Items: [{ ...s.Items![0], Total: 600 }, s.Items![1]] }), dirty: true },
    { label: 'a term marked TBD', change: (s: PaymentSchedule) => ({ Items: [s.Items![0], { ...s.Items![1], IsTbdValue: true }] }), dirty: true },
    { label: 'terms swapped', change: (s: PaymentSchedule) => ({ Items: [s.Items![1], s.Items![0]] }), dirty: true },
  ])('$label: dirty $dirty', ({ change, dirty }) => {
    // The copy gives each case term objects of its own, so a clean result must come from equal
    // values and not from shared references.
    const current = change(JSON.parse(JSON.stringify(saved)) as PaymentSchedule);
    expect(IsScheduleDirty(saved, current)).toBe(dirty);
  });

  it('adds every amount except the TBD terms', () => {
    // 500 + 450 + 0 + 1 = 951: the fixed 99 is marked TBD and adds nothing, while a term without a
    // payment type still counts.
    expect(TotalOfPayments({ Items: [fixed(500), percent(50, 450), fixed(99, { IsTbdValue: true }), { Description: 'Other', Total: 1 }] })).toBe(951);
    expect(TotalOfPayments({ Items: [] })).toBe(0);
    expect(TotalOfPayments(null)).toBe(0);
  });

  // Characters outside ASCII letters, digits and underscore are dropped, not replaced: 'Dépôt'
  // loses both accented letters and becomes 'Dpt'.
  it.each([
    ['50% on start', '50onstart'],
    ['Final_Payment', 'Final_Payment'],
    ['Dépôt', 'Dpt'],
    ['', ''],
    [null, ''],
  ])('the description %j gives the token %j', (description, token) => {
    expect(TokenOf(description)).toBe(token);
  });

  it('a swap moves both terms and gives each its new position as its index, and ignores a position off the list', () => {
    const terms = named(['a', 'b', 'c', 'd']);
    SwapTerms(terms, 2, 1);
    expect(terms.map((t) => [t.Description, t.Index])).toEqual([['a', 0], ['c', 1], ['b', 2], ['d', 3]]);
    // With four terms the last position is 3, so a move to 4 is off the list, as is -1 below;
    // neither may throw or change the order.
    SwapTerms(terms, 3, 4);
    SwapTerms(terms, 0, -1);
    expect(terms.map((t) => t.Description)).toEqual(['a', 'c', 'b', 'd']);
  });

  describe('the saved copy', () => {
    it('follows another schedule object and keeps its copy while the same one is edited', () => {
      const copy = new SavedPaymentSchedule();
      const first: PaymentSchedule = { Items: [fixed(1)] };
      // The first call reports true because nothing was taken before; from then on the answer
      // depends on whether the object is the same one.
      expect(copy.Follow(first)).toBe(true);
      // An edit in place leaves the object's identity alone, so `Follow` must not take it for a
      // saved schedule, and the deep copy still holds 1.
      first.Items![0].Total = 2;
      expect(copy.Follow(first)).toBe(false);
      expect(copy.Copy).toEqual({ Items: [fixed(1)] });
      const fromServer = { Items: [fixed(3)] };
      expect(copy.Follow(fromServer)).toBe(true);
      expect(copy.Copy).toEqual(fromServer);
      // Equal but not identical: a shared object would let later edits change the saved copy as
      // well.
      expect(copy.Copy).not.toBe(fromServer);
    });

    it('a restored copy is a new object that counts as the saved one', () => {
      const copy = new SavedPaymentSchedule();
      copy.Renew({ Items: [fixed(1)] });
      const restored = copy.Restore();
      // `Restore` notes the object it returns as its source. Editing that object therefore neither
      // triggers a renewal nor reaches the stored copy, which keeps 1 while the restored term
      // reads 9.
      restored.Items![0].Total = 9;
      expect(copy.Follow(restored)).toBe(false);
      expect(copy.Copy).toEqual({ Items: [fixed(1)] });
    });
  });
});

describe('PaymentScheduleComponent', () => {
  interface Options {
    canPrint?: boolean;
    authorized?: boolean;
    schedule?: PaymentSchedule;
    baseline?: SavedPaymentSchedule;
  }

  // Mounts the block and waits until it is drawn. Without options the user may edit and print, and
  // the two terms add up to 950 with a shortfall of 0.125.
  async function render(options: Options = {}) {
    // Some tests render twice, and a test module that has already created a component can't be
    // configured again; the reset also destroys the earlier block.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [{ provide: WorkPermissionService, useValue: { IsAuthorizedBetaEstimatingPaymentsPrint: options.canPrint ?? true } }],
    });
    const estimate: Bid = { Id: 'b1', PaymentSchedule: options.schedule ?? { Items: [fixed(500), percent(50, 450)], UnallocatedPercent: 0.125 } };
    const fixture = TestBed.createComponent(PaymentScheduleComponent);
    fixture.componentRef.setInput('Estimate', estimate);
    fixture.componentRef.setInput('Authorized', options.authorized ?? true);
    // Set only when a test shares a saved copy between two blocks; otherwise the component's own
    // default stays in force.
    if (options.baseline) fixture.componentRef.setInput('Baseline', options.baseline);
    // Prints are kept as bare payloads, saves as a mock, since the tests ask which term was
    // printed but mostly how often a save was requested.
    const prints: unknown[] = [];
    const saves = vi.fn();
    fixture.componentInstance.OnPrintPaymentSchedule.subscribe((event) => prints.push(event.hollinevent));
    fixture.componentInstance.OnSavePaymentSchedule.subscribe(saves);
    // The second pass draws what asynchronous work changed after the first one; reading the DOM
    // before it could show the previous state.
    const refresh = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
    };
    await refresh();
    const element = fixture.nativeElement as HTMLElement;
    // Found by accessible name and looked up anew at each call. The result is null when the button
    // is absent, which several tests check for; `scope` narrows the search to one term's row.
    const button = (label: string, scope: ParentNode = element) => scope.querySelector<HTMLButtonElement>(`[aria-label="${label}"]`);
    const click = async (label: string, scope?: ParentNode) => {
      button(label, scope)!.click();
      await refresh();
    };
    const terms = () => [...element.querySelectorAll<HTMLElement>('[data-testid="payment-term"]')];
    const total = () => element.querySelector('[data-testid="total-payments"]')?.textContent?.trim();
    // Read through the estimate each time, because a test may put another schedule object there
    // and a kept reference would then be stale.
    const schedule = () => estimate.PaymentSchedule!;
    const descriptions = () => schedule().Items!.map((term) => term.Description);
    return { fixture, component: fixture.componentInstance, element, estimate, prints, saves, refresh, button, click, terms, total, schedule, descriptions };
  }

  type Rendered = Awaited<ReturnType<typeof render>>;

  /** Types into a text field or area and leaves it, as a user does. */
  async function typeText(t: Rendered, field: HTMLInputElement | HTMLTextAreaElement, text: string) {
    // Setting `value` from code fires no event, so both that typing and leaving the field would
    // cause are sent by hand.
    field.value = text;
    field.dispatchEvent(new Event('input'));
    field.dispatchEvent(new Event('change'));
    await t.refresh();
  }

  async function chooseKind(t: Rendered, position: number, kind: string) {
    t.terms()[position].querySelector<HTMLButtonElement>('.payment-config-kind-button')!.click();
    await t.refresh();
    // Searched in the whole document, because a Material menu opens in an overlay outside the
    // component's element.
    const item = [...document.querySelectorAll<HTMLButtonElement>('[mat-menu-item]')].find((entry) => entry.textContent?.trim() === kind)!;
    item.click();
    await t.refresh();
  }

  describe('the read-only view', () => {
    it('lists the terms with their amounts, the total of payments and the shortfall', async () => {
      const t = await render();
      // Each row yields its description, then its two amount cells: the fixed amount or the rate,
      // and the resulting payment.
      const rows = t.terms().map((row) =>
        [...row.querySelectorAll('.payment-schedule-description, .payment-schedule-amount')].map((cell) => cell.textContent?.trim()),
      );
      expect(rows).toEqual([
        ['Deposit', '$500.00', '$500.00'],
        ['On completion', '50%', '$450.00'],
      ]);
      expect(t.total()).toBe('$950.00');
      expect(t.element.textContent).toContain('This Payment Schedule is short 12.5%');
    });

    // A TBD term still shows its amount but is left out of the total (500, not 750). A term of an
    // unknown kind has a blank first cell, yet its 40 counts.
    it.each([
      { label: 'no terms', Items: [], amounts: [], totalText: '$0.00' },
      { label: 'a TBD term', Items: [fixed(500), fixed(250, { Description: 'Later', IsTbdValue: true })], amounts: [['$500.00', '$500.00'], ['$250.00', '$250.00']], totalText: '$500.00' },
      { label: 'a term of another kind', Items: [fixed(40, { PaymentType: 'Other' })], amounts: [['', '$40.00']], totalText: '$40.00' },
      { label: 'a negative amount', Items: [fixed(-12.5)], amounts: [['-$12.50', '-$12.50']], totalText: '-$12.50' },
    ])('$label: amounts $amounts, total $totalText', async ({ Items, amounts, totalText }) => {
      const t = await render({ schedule: { Items } });
      expect(t.terms().map((row) => [...row.querySelectorAll('.payment-schedule-amount')].map((cell) => cell.textContent?.trim()))).toEqual(amounts);
      expect(t.total()).toBe(totalText);
      expect(t.element.querySelector('.payment-schedule-heading')?.textContent).toContain('Description');
    });

    // Zero and a missing value both mean that nothing is short.
    it.each([0, null, undefined])('a shortfall of %s shows no warning', async (UnallocatedPercent) => {
      const t = await render({ schedule: { Items: [fixed(1)], UnallocatedPercent } });
      expect(t.element.textContent).not.toContain('This Payment Schedule is short');
    });

    it('prints the term at its position, and offers printing only with the right and only in the read-only view', async () => {
      const t = await render({ schedule: { Items: named(['a', 'b', 'c']) } });
      t.button('Print invoice for c')!.click();
      // The event carries the term's zero-based position, so the third term, c, gives 2.
      expect(t.prints).toEqual([2]);
      await t.click('Enter payment amounts');
      expect(t.element.querySelector('[aria-label^="Print invoice"]')).toBeNull();
      const without = await render({ canPrint: false });
      expect(without.element.querySelector('[aria-label^="Print invoice"]')).toBeNull();
    });

    it('offers no editing without the right', async () => {
      const t = await render({ authorized: false });
      expect(t.element.querySelectorAll('.payment-schedule-bar button')).toHaveLength(0);
      // Called directly, past the missing buttons, to prove that the methods themselves refuse to
      // start a mode without the right.
      t.component.EditPayments();
      t.component.EditPaymentSchedule();
      expect(t.component.IsEditing).toBe(false);
    });
  });

  describe('the payment mode', () => {
    // Save on an unchanged schedule closes the mode itself, since no host reply will come to do
    // so.
    it('ends without a save when nothing changed', async () => {
      const t = await render();
      await t.click('Enter payment amounts');
      expect(t.component.EditingPayments).toBe(true);
      expect(t.button('Configure payment terms')).toBeNull();
      await t.click('Save payment schedule');
      expect(t.saves).not.toHaveBeenCalled();
      expect(t.component.EditingPayments).toBe(false);
    });

    it('asks the host to save a typed amount and stays in payment mode until the host ends it', async () => {
      const t = await render();
      await t.click('Enter payment amounts');
      const input = t.element.querySelector<HTMLInputElement>('[aria-label="Amount of Deposit"]')!;
      // The value goes in through the field's AutoNumeric instance, which owns the formatted text;
      // the blur that follows stands for the user leaving the field.
      AutoNumeric.getAutoNumericElement(input).set(700);
      input.dispatchEvent(new Event('blur'));
      await t.refresh();
      expect(t.schedule().Items![0].Total).toBe(700);
      // 700 + 450: the percentage term keeps its old amount, as a new one arrives only with the
      // server's schedule.
      expect(t.total()).toBe('$1,150.00');
      t.button('Save payment schedule')!.click();
      expect(t.saves).toHaveBeenCalledTimes(1);
      // The request alone must not end the mode, or a save that fails would hide the entries from
      // the user.
      expect(t.component.EditingPayments).toBe(true);

      // The host's successful save: a new baseline, and the modes end.
      t.component.SetOriginal();
      // The mode is ended from outside, by the host, after the baseline was renewed; with the
      // typed 700 now in the saved copy, nothing is dirty.
      t.component.EditingPayments = false;
      expect(t.component.IsPaymentsDirty()).toBe(false);
    });

    it('a rate takes at most 100', async () => {
      const t = await render();
      await t.click('Enter payment amounts');
      const input = t.element.querySelector<HTMLInputElement>('[aria-label="Percentage of On completion"]')!;
      // AutoNumeric throws when `set` gets a value outside the field's range, so the limit shows
      // as an exception; 33.3333 then proves that four decimals survive.
      expect(() => AutoNumeric.getAutoNumericElement(input).set(100.5)).toThrow();
      AutoNumeric.getAutoNumericElement(input).set(33.3333);
      input.dispatchEvent(new Event('blur'));
      expect(t.schedule().Items![1].Term).toBe(33.3333);
    });
  });

  describe('the configuration mode', () => {
    it('starts from the saved schedule, shows kind, token, rate and TBD per term, and arrows only where a term can move', async () => {
      const t = await render({ schedule: { Items: [fixed(500), percent(12.3456, 450, { Token: 'Rest', IsTbdValue: true })] } });
      t.schedule().Items![0].Total = 1; // typed, never saved
      await t.click('Configure payment terms');
      // Entering this mode drops the typed 1 and brings back the saved 500, so configuration never
      // starts from unsaved payment entries.
      expect(t.schedule().Items![0].Total).toBe(500);
      expect([...t.element.querySelector('.payment-schedule-heading')!.children].map((cell) => cell.textContent)).toEqual(['Term Type', 'Token Name', 'Amount', 'TBD', '']);
      const [first, second] = t.terms();
      expect(first.querySelector('.payment-config-kind')?.textContent?.trim()).toBe('Fixed Amount');
      expect(second.querySelector('.payment-config-kind')?.textContent?.trim()).toBe('Percentage Of Balance');
      expect(second.querySelector<HTMLInputElement>('[aria-label="Token Name"]')?.value).toBe('Rest');
      // Here a percentage term shows its rate and not the 450 it comes to.
      expect([first, second].map((row) => row.querySelector('.payment-config-amount')?.textContent?.trim())).toEqual(['$500.00', '12.3456%']);
      expect([first, second].map((row) => t.button('TBD', row)?.getAttribute('aria-checked'))).toEqual(['false', 'true']);
      // Read in the order first up, first down, second up, second down: the first term can't rise
      // and the last can't sink.
      expect([!!t.button('Move up', first), !!t.button('Move down', first), !!t.button('Move up', second), !!t.button('Move down', second)]).toEqual([false, true, true, false]);
      expect(t.button('Enter payment amounts')).toBeNull();
    });

    it('a single term has neither arrow', async () => {
      const t = await render({ schedule: { Items: [fixed(1)] } });
      await t.click('Configure payment terms');
      expect(t.terms()[0].querySelector('[aria-label^="Move"]')).toBeNull();
    });

    it('moving the third of four terms up swaps it with the second', async () => {
      const t = await render({ schedule: { Items: named(['a', 'b', 'c', 'd']) } });
      await t.click('Configure payment terms');
      // Position 2 trades places with 1, giving a, c, b, d; moving the first term down afterwards
      // gives c, a, b, d.
      await t.click('Move up', t.terms()[2]);
      expect(t.schedule().Items!.map((term) => [term.Description, term.Index])).toEqual([['a', 0], ['c', 1], ['b', 2], ['d', 3]]);
      await t.click('Move down', t.terms()[0]);
      expect(t.descriptions()).toEqual(['c', 'a', 'b', 'd']);
    });

    it('"Add Term" adds a fixed "New Item" at the end; its description makes its token once, and a set token stays', async () => {
      const t = await render({ schedule: { Items: [] } });
      await t.click('Configure payment terms');
      expect(t.terms()).toHaveLength(0);
      [...t.element.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Add Term')!.click();
      await t.refresh();
      expect(t.schedule().Items).toEqual([{ Index: 0, PaymentType: 'FixedPaymentScheduleItem', Description: 'New Item', Term: 0, Total: 0 }]);
      // The block remembers where the unsaved term stands, here position 0, so that deleting it
      // can skip the save.
      expect(t.component.NewPaymentIndex).toBe(0);
      const row = t.terms()[0];
      expect(row.querySelector('.payment-config-kind')?.textContent?.trim()).toBe('Fixed Amount');
      const area = row.querySelector('textarea')!;
      // The label is tied to the field by the row's own id, which keeps the two linked however
      // many terms there are.
      expect(row.querySelector(`label[for="${area.id}"]`)?.textContent).toBe('Description');
      await typeText(t, area, '50% on start');
      expect(t.schedule().Items![0]).toMatchObject({ Description: '50% on start', Token: '50onstart' });
      // The second description leaves the token alone: once set, it no longer follows the text.
      await typeText(t, area, 'Deposit');
      expect(t.schedule().Items![0].Token).toBe('50onstart');
    });

    it('the kind menu and the TBD box change the term at once; a change undone leaves nothing to save', async () => {
      // `IsTbdValue` starts as an explicit false because the dirty check equates absent with null,
      // not with false; ticking the box twice must end on the very value the copy holds.
      const t = await render({ schedule: { Items: [fixed(500, { IsTbdValue: false }), percent(50, 450, { IsTbdValue: false })] } });
      await t.click('Configure payment terms');
      await chooseKind(t, 0, 'Percentage Of Balance');
      expect(t.schedule().Items![0].PaymentType).toBe('PercentagePaymentScheduleItem');
      // Changing the kind alters neither amount, so the total stays 950; marking the second term
      // TBD below takes its 450 out and leaves 500.
      expect(t.total()).toBe('$950.00');
      await t.click('TBD', t.terms()[1]);
      expect(t.schedule().Items![1].IsTbdValue).toBe(true);
      expect(t.total()).toBe('$500.00');
      expect(t.component.IsPaymentsDirty()).toBe(true);
      await chooseKind(t, 0, 'Fixed Amount');
      await t.click('TBD', t.terms()[1]);
      // Nothing to save, since the check compares values with the copy and keeps no record of
      // edits made and undone.
      await t.click('Save payment schedule');
      expect(t.saves).not.toHaveBeenCalled();
      expect(t.component.EditingPaymentConfig).toBe(false);
    });

    it('the undo arrow puts the saved schedule back and leaves the mode, saving nothing', async () => {
      const t = await render();
      // Cloned before the first edit, as the later changes may touch the same term objects.
      const saved = structuredClone(t.schedule());
      await t.click('Configure payment terms');
      await typeText(t, t.terms()[0].querySelector('textarea')!, 'Changed');
      await t.click('Delete term', t.terms()[1]);
      // Deleting a saved term has already asked for a save; clearing that call lets the last check
      // speak for the undo alone.
      t.saves.mockClear();
      [...t.element.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Add Term')!.click();
      await t.click('Undo changes to payment terms');
      expect(t.component.EditingPaymentConfig).toBe(false);
      expect(t.schedule()).toEqual(saved);
      expect(t.total()).toBe('$950.00');
      expect(t.saves).not.toHaveBeenCalled();
    });

    describe('delete', () => {
      it('of the term just added removes it without a save; of any other term asks for the save at once', async () => {
        const t = await render({ schedule: { Items: named(['a', 'b']) } });
        await t.click('Configure payment terms');
        t.component.AddNewPayment();
        await t.refresh();
        // Position 2 is the term just added, which was never saved, so removing it needs no
        // request and the mode stays open.
        await t.click('Delete term', t.terms()[2]);
        expect(t.descriptions()).toEqual(['a', 'b']);
        expect(t.saves).not.toHaveBeenCalled();
        expect(t.component.EditingPaymentConfig).toBe(true);
        await t.click('Delete term', t.terms()[0]);
        expect(t.descriptions()).toEqual(['b']);
        expect(t.saves).toHaveBeenCalledTimes(1);
        // The delete's request carries no payload; the host has the changed schedule on the
        // estimate.
        expect(t.saves.mock.calls[0][0]).toEqual({ hollinevent: undefined, data: [] });
      });

      // Two ways for an added term to become a saved one. After either, the block must forget that
      // it was new, or deleting it would vanish from the screen without a save.
      it.each([
        {
          label: 'once the schedule with it is saved',
          after: (t: Rendered) => {
            t.component.SetOriginal();
          },
        },
        {
          label: 'once the page puts the server\'s schedule in place',
          after: async (t: Rendered) => {
            // An equal schedule in a new object is enough: identity, not content, marks it as the
            // server's.
            t.estimate.PaymentSchedule = structuredClone(t.schedule());
            await t.refresh();
          },
        },
      ])('of an added term is a real delete $label', async ({ after }) => {
        const t = await render({ schedule: { Items: named(['a']) } });
        await t.click('Configure payment terms');
        t.component.AddNewPayment();
        await t.refresh();
        await after(t);
        expect(t.component.NewPaymentIndex).toBeNull();
        await t.click('Delete term', t.terms()[1]);
        expect(t.descriptions()).toEqual(['a']);
        expect(t.saves).toHaveBeenCalledTimes(1);
      });

      it('follows the added term when a neighbour moves past it, so the term now at its old place is saved when deleted', async () => {
        const t = await render({ schedule: { Items: named(['a', 'b']) } });
        await t.click('Configure payment terms');
        t.component.AddNewPayment();
        await t.refresh();
        // The added term starts at 2; b moves down from 1 and takes that place, pushing the new
        // one up to 1.
        await t.click('Move down', t.terms()[1]);
        expect(t.descriptions()).toEqual(['a', 'New Item', 'b']);
        expect(t.component.NewPaymentIndex).toBe(1);
        // Position 2 now holds b, a saved term. A remembered index that had stayed at 2 would
        // treat it as new and skip the request.
        await t.click('Delete term', t.terms()[2]);
        expect(t.saves).toHaveBeenCalledTimes(1);
      });
    });
  });

  describe('the saved copy kept by the page', () => {
    it('a block made anew keeps it, so entries never saved still count as changes', async () => {
      const baseline = new SavedPaymentSchedule();
      const first = await render({ baseline });
      // Changed in place, so the baseline's source is still this object while its copy keeps 500.
      first.schedule().Items![0].Total = 700; // typed, never saved
      const schedule = first.estimate.PaymentSchedule!;
      // The second block gets the same schedule object and the same baseline. `Follow` sees no new
      // object and keeps the old copy, so 700 against 500 is still a change; a fresh baseline
      // would have taken 700 as saved.
      const again = await render({ baseline, schedule });
      expect(again.component.IsPaymentsDirty()).toBe(true);
      await again.click('Enter payment amounts');
      await again.click('Save payment schedule');
      expect(again.saves).toHaveBeenCalledTimes(1);
    });

    it('is renewed from each schedule the page puts in place, which a failed save does not', async () => {
      const baseline = new SavedPaymentSchedule();
      const t = await render({ baseline });
      await t.click('Enter payment amounts');
      t.schedule().Items![0].Total = 700;
      await t.click('Save payment schedule');
      expect(t.saves).toHaveBeenCalledTimes(1);
      // The save failed: the page changes nothing.
      await t.refresh();
      // With no new schedule object the copy stays at 500, so the entry remains unsaved and can be
      // sent again.
      expect(t.component.IsPaymentsDirty()).toBe(true);
      // Another save's reply brings the server's schedule, with a percentage term's new amount.
      t.estimate.PaymentSchedule = { Items: [fixed(700), percent(50, 300)], UnallocatedPercent: 0 };
      await t.refresh();
      // The new object renews the copy, including the 300 that the server worked out for the
      // percentage term.
      expect(t.component.IsPaymentsDirty()).toBe(false);
      expect(baseline.Copy).toEqual(t.estimate.PaymentSchedule);
      await t.click('Save payment schedule');
      // The count is still one: saving again finds nothing changed, so it ends the mode and sends
      // no second request.
      expect(t.saves).toHaveBeenCalledTimes(1);
      expect(t.component.EditingPayments).toBe(false);
    });
  });
});

/*
 * Drives the total lines block through its rendered page and its outputs, with the dialog service
 * replaced by a mock. A test builds an estimate and definitions, hands them to `render`, clicks
 * buttons by their label, and then checks the drawn text, the dialog's properties, or the events
 * sent out. The dialog never opens: the test pushes its result through a subject, which must
 * happen after the click that asks for it. The last group uses fake timers, because a money change
 * in a row waits before it is reported, and the tests pin down what ends that wait early.
 */
import { TestBed } from '@angular/core/testing';
import AutoNumeric from 'autonumeric';
import { Subject } from 'rxjs';
import { DialogService } from '../../core/dialogs/dialog.service';
import type { Bid } from '../../core/model';
import type { TotalLine } from '../../core/model';
import { AssetClass, TotalLineType } from '../../core/model/enums';
import type { EstimateChangeRunner } from '../estimate-change-runner';
import { TotalLineDetailModalComponent } from '../total-line-detail-modal/total-line-detail-modal.component';
import { TotalDueOf, TotalLineSectionComponent } from './total-line-section.component';

/**
 * Returns a new estimate on each call, since tests write into it. `extra` replaces whole top-level
 * properties and merges nothing deeper: passing `Settings: { EnableScopePricing: false }` also
 * drops `ShowPaymentsDeposits`, so payments are hidden in that test. With the defaults the amount
 * due is 1400 - 250 = 1150.
 */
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

/** The definitions of one of each kind that the configuration list describes. */
function definitionsOf(): TotalLine[] {
  // Order matters here, as tests address entries by position: Markup is 1, Permit 2, Tax 3.
  // Permit's cost is text on purpose, to show that a stored '100' is still drawn as an amount. Tax
  // names positions 2, 9 and 0 of a list of seven, so 9 matches nothing.
  return [
    { Name: 'Labor', CalculationType: TotalLineType.SumOfClass, AssetClass: AssetClass.Labor },
    { Name: 'Markup', CalculationType: TotalLineType.PercentageOfClass, AssetClass: AssetClass.Material, Percentage: 12.5 },
    { Name: 'Permit', CalculationType: TotalLineType.Fixed, Cost: '100' as unknown as number, Sale: 150 },
    { Name: 'Tax', CalculationType: TotalLineType.PercentageOfLines, Percentage: 4.81, AppliesToLines: [2, 9, 0] },
    { Name: 'Mileage', CalculationType: TotalLineType.Multiplier, Operands: [{ _description: 'Miles', _value: 12.5 }, { _description: 'Rate', _value: 2 }] },
    { Name: 'Sub Total', CalculationType: TotalLineType.SubTotal },
    { Name: 'Nowhere', CalculationType: TotalLineType.SumOfClass, AssetClass: 0 },
  ];
}

/**
 * Builds the component with full rights unless an option says otherwise, so a test names just the
 * right it takes away. An explicit empty list or `false` is kept, because `??` falls back for null
 * and undefined alone.
 */
async function render(
  options: { estimate?: Bid; definitions?: TotalLine[]; authorized?: boolean; viewCost?: boolean; viewMargin?: boolean; changes?: EstimateChangeRunner } = {},
) {
  // Plays the dialog's closing. A plain subject replays nothing, so a value sent before the
  // component has opened a dialog, and so subscribed, would be lost.
  const closed = new Subject<unknown>();
  // The unused parameter gives the mock's recorded calls a type, so that tests can read
  // `componentProps` from `mock.calls`.
  const dialogs = { OpenModal: vi.fn((_options: { componentProps: Record<string, unknown> }) => ({ afterClosed: closed })) };
  // Must come before the component is created, since it injects the dialog service while it is
  // being constructed.
  TestBed.configureTestingModule({ providers: [{ provide: DialogService, useValue: dialogs }] });
  const fixture = TestBed.createComponent(TotalLineSectionComponent);
  const estimate = options.estimate ?? estimateOf();
  fixture.componentRef.setInput('Estimate', estimate);
  fixture.componentRef.setInput('Authorized', options.authorized ?? true);
  fixture.componentRef.setInput('IsAuthorizedViewCost', options.viewCost ?? true);
  fixture.componentRef.setInput('IsAuthorizedViewMarginMarkup', options.viewMargin ?? true);
  fixture.componentRef.setInput('TotalLineDefinitions', options.definitions ?? definitionsOf());
  if (options.changes) fixture.componentRef.setInput('Changes', options.changes);
  const saves: Bid['GrandTotal'][] = [];
  // Stores the customer total as it stands at the moment of the event. Reading it after the test
  // would also pass if the amount were written after the save request; this way a late write shows
  // up as the old 1400.
  fixture.componentInstance.OnClickSave.subscribe(() => saves.push(estimate.GrandTotal));
  const resets = vi.fn();
  fixture.componentInstance.OnResetTotal.subscribe(resets);
  const events = { added: vi.fn(), edited: vi.fn(), deleted: vi.fn(), saved: vi.fn() };
  // `added` listens to `OnEditTotalLine` and `edited` to `OnAddNewTotalLine`. That is the pairing
  // the component emits: the first after a dialog for a new definition, the second after one for
  // an existing definition. Swapping the two lines to match the names would break the dialog
  // tests.
  fixture.componentInstance.OnEditTotalLine.subscribe(events.added);
  fixture.componentInstance.OnAddNewTotalLine.subscribe(events.edited);
  fixture.componentInstance.OnDeleteTotalLine.subscribe(events.deleted);
  fixture.componentInstance.OnSaveTotalLine.subscribe(events.saved);
  // Inputs and subscriptions are in place before this first pass, so `ngOnChanges` already sees
  // the estimate and no early event is missed.
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const text = (testId: string) => element.querySelector(`[data-testid="${testId}"]`)?.textContent?.trim();
  // The second pass draws whatever the asynchronous work settled after the first one.
  const refresh = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const click = async (label: string) => {
    const target = button(element, label);
    // Fails with the missing label, which says more than an error about clicking null.
    if (!target) throw new Error(`no button "${label}"`);
    target.click();
    await refresh();
  };
  return { fixture, element, estimate, dialogs, closed, saves, resets, events, text, refresh, click };
}

/** The row component of a line's block: the element that is not a blank row. */
function rowOf(block: Element): Element | undefined {
  // Undefined for a block that holds nothing but blank rows, as a column line's does.
  return [...block.children].find((child) => !child.classList.contains('total-lines-space'));
}

/** The texts of a row's cells, left to right. */
function cellTexts(block: Element): string[] {
  // A block without a row gives an empty list, which keeps it apart from a row whose cells are
  // empty.
  const row = rowOf(block);
  return row ? [...row.children].map((cell) => cell.textContent?.trim() ?? '') : [];
}

function button(element: HTMLElement, label: string): HTMLButtonElement | null {
  // The label must match exactly, so 'Edit total lines' does not find 'Stop editing total lines'.
  // Null is a normal answer here: tests use it to show that a button is not offered.
  return element.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`);
}

describe('TotalLineSectionComponent', () => {
  it('draws each total line with the row of its kind, blank rows where asked, and no row of its own for a column line', async () => {
    const t = await render();
    const blocks = [...t.element.querySelectorAll('[data-testid="total-line"]')];
    // The middle line is of the column kind, so no row is found and its tag is reported as null
    // instead of shifting the others.
    expect(blocks.map((block) => rowOf(block)?.tagName.toLowerCase() ?? null)).toEqual(['sum-of-tab-total-line', null, 'lump-sum-total-line']);
    expect(blocks.map((block) => cellTexts(block))).toEqual([['Materials', '$800.00', '$1,250.00'], [], ['Tax', '$0.00', '$100.50']]);
    expect(blocks[1].querySelectorAll('.total-lines-space')).toHaveLength(1);
    // Stripes fall on odd positions counted from 0. The column line takes position 1 and is
    // counted, which leaves Tax at position 2 plain.
    expect(blocks.map((block) => block.classList.contains('striped'))).toEqual([false, true, false]);
    expect(rowOf(blocks[2])!.querySelector('.total-line-name')?.classList).toContain('fw600');
  });

  it('shows no cost figure anywhere without the right to view costs, and no markup or margin without theirs', async () => {
    const t = await render({ viewCost: false, viewMargin: false });
    const first = t.element.querySelector('[data-testid="total-line"]')!;
    // Two cells, not three: the cost cell is left out altogether, not drawn empty.
    expect(cellTexts(first)).toEqual(['Materials', '$1,250.00']);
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
      // The amount is checked twice, from the function and from the page, so the two cannot drift
      // apart unnoticed.
      expect(TotalDueOf(estimate)).toBe(due);
      // Locale formatting adds the thousands comma, 1150 becoming 1,150. The fixed '.00' works
      // because the amounts in the table are whole numbers.
      expect(t.text('total-due')).toBe(`$${due.toLocaleString('en-US')}.00`);
    });

    it('owes the payments with a minus sign when the customer total is missing', () => {
      // A missing total counts as 0, so 0 - 250 gives -250; the result is not held at zero.
      // Without an estimate the answer is 0.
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
      // The field is formatted by AutoNumeric, so the amount is set through its instance. Nothing
      // is committed yet: leaving the field does that, which is why the blur follows.
      AutoNumeric.getAutoNumericElement(input).set(1500.25);
      input.dispatchEvent(new Event('blur'));
      await t.refresh();
      expect(t.estimate.GrandTotal).toBe(1500.25);
      // One entry means one save request, and its value shows that the estimate already held the
      // new amount when the request went out.
      expect(t.saves).toEqual([1500.25]);
    });

    it('leaves an untouched field without a save', async () => {
      const t = await render();
      (t.element.querySelector('[aria-label="Edit total lines"]') as HTMLButtonElement).click();
      await t.refresh();
      // A blur alone, with no new value, must not reach the estimate or ask for a save.
      t.element.querySelector<HTMLInputElement>('#customer-total-input')!.dispatchEvent(new Event('blur'));
      await t.refresh();
      expect(t.saves).toEqual([]);
    });
  });

  describe('resetting an overridden customer total', () => {
    // The component compares the answer with `true` strictly, so a dialog closed with null counts
    // as a refusal.
    it.each([
      { answer: true, resets: 1 },
      { answer: null, resets: 0 },
    ])('asks first and resets only on "Yes" (answer $answer)', async ({ answer, resets }) => {
      const t = await render({ estimate: estimateOf({ IsGrandTotalOverridden: true }) });
      (t.element.querySelector('[aria-label="Reset the customer total"]') as HTMLButtonElement).click();
      // Checked before any answer is given: the click alone must open the question. The partial
      // match leaves the other dialog options free to change.
      expect(t.dialogs.OpenModal).toHaveBeenCalledWith(
        expect.objectContaining({ componentProps: expect.objectContaining({ Title: 'Reset Cost?', Message: 'Are you sure you want to reset the total?' }) }),
      );
      // The subject delivers its value synchronously, so the reset can be checked right away
      // without a refresh.
      t.closed.next(answer);
      expect(t.resets).toHaveBeenCalledTimes(resets);
    });

    it('only marks the override for users who may not change totals', async () => {
      const t = await render({ authorized: false, estimate: estimateOf({ IsGrandTotalOverridden: true }) });
      expect(t.element.querySelector('[aria-label="Reset the customer total"]')).toBeNull();
      expect(t.element.querySelector('[aria-label="Customer total overridden"]')).not.toBeNull();
      // Calls the method directly, since there is no button to click. This shows that the method
      // guards itself and does not rely on the template hiding the marker.
      t.fixture.componentInstance.ResetTotal();
      expect(t.dialogs.OpenModal).not.toHaveBeenCalled();
    });
  });

  describe('its modes', () => {
    it('offers configuration and edit in view mode, and never both at once', async () => {
      const t = await render();
      expect(button(t.element, 'Configure total lines')).not.toBeNull();
      expect(button(t.element, 'Edit total lines')).not.toBeNull();
      await t.click('Edit total lines');
      expect(button(t.element, 'Configure total lines')).toBeNull();
      expect(button(t.element, 'Stop editing total lines')).not.toBeNull();
      // Edit mode has to be left first, because the configuration button is not drawn while
      // editing.
      await t.click('Stop editing total lines');
      await t.click('Configure total lines');
      expect(button(t.element, 'Edit total lines')).toBeNull();
      // Configuration replaces the lines with the definitions, so no line block may remain;
      // closing it brings back the three lines.
      expect(t.element.querySelector('[data-testid="total-line"]')).toBeNull();
      await t.click('Close the total line configuration');
      expect(t.element.querySelectorAll('[data-testid="total-line"]')).toHaveLength(3);
    });

    it('stays in view mode for users who may not change total lines', async () => {
      const t = await render({ authorized: false });
      expect(t.element.querySelectorAll('.total-lines-bar-buttons button')).toHaveLength(0);
      // Both methods are called past the missing buttons to test their own checks.
      // `ConfigureTotalLines` refuses only to open without the right; closing would still be
      // allowed.
      t.fixture.componentInstance.ConfigureTotalLines();
      t.fixture.componentInstance.EditTotalLines();
      expect(t.fixture.componentInstance.ShowConfigureTotalLines).toBe(false);
      expect(t.fixture.componentInstance.ShowEditTotalLines).toBe(false);
    });

    it('turns the rows into inputs in edit mode', async () => {
      const t = await render();
      await t.click('Edit total lines');
      expect(t.element.querySelector('input[aria-label="My Price of Materials"]')).not.toBeNull();
      expect(t.element.querySelector('input[aria-label="My Price of Tax"]')).not.toBeNull();
    });
  });

  describe('the configuration list', () => {
    // `rows` and `properties` are taken once, just after configuration opens. A test that changes
    // the list afterwards has to query the page again.
    async function configured(options: Parameters<typeof render>[0] = {}) {
      const t = await render(options);
      await t.click('Configure total lines');
      const rows = [...t.element.querySelectorAll('[data-testid="total-line-definition"]')];
      // Each line of a definition's properties, joined by " / ".
      const properties = rows.map((row) =>
        [...row.querySelectorAll('.config-properties :is(span, div, li)')].map((part) => part.textContent!.replace(/\s+/g, ' ').trim()).join(' / '),
      );
      return { ...t, rows, properties };
    }

    it('heads its columns and describes each definition by its kind', async () => {
      const t = await configured();
      // The texts are compared untrimmed, so the spaces in the template's headings count. The
      // third heading, above the buttons, is empty.
      expect([...t.element.querySelectorAll('[role="columnheader"]')].map((cell) => cell.textContent)).toEqual([' Total Line Name ', ' Properties ', '']);
      expect(t.rows.map((row) => row.querySelector('.config-name')!.textContent)).toEqual(['Labor', 'Markup', 'Permit', 'Tax', 'Mileage', 'Sub Total', 'Nowhere']);
      // Entries follow the definitions one for one. A subtotal has no properties and gives an
      // empty string; asset class 0 contributes no name, which leaves 'Sum of Tab' once spaces are
      // folded.
      expect(t.properties).toEqual([
        'Sum of Labor Tab',
        '12.5% of Material tab',
        'Default Cost: $100.00 / Default Sale: $150.00',
        // The list's order, not the order ticked; a position past the end is skipped.
        '4.81% of the following tabs: / Labor / Permit',
        'Values: / Miles: 12.5 / Rate: 2',
        '',
        'Sum of Tab',
      ]);
      expect(t.rows.map((row) => row.classList.contains('striped'))).toEqual([false, true, false, true, false, true, false]);
    });

    it('shows no default cost without the right to view costs', async () => {
      const t = await configured({ viewCost: false });
      // Position 2 is Permit, which has both a cost and a sale; without the right its sale remains
      // alone.
      expect(t.properties[2]).toBe('Default Sale: $150.00');
    });

    it('offers no buttons to users who may not change total lines', async () => {
      const t = await render({ authorized: false });
      // Sets the mode by hand, because `ConfigureTotalLines` would refuse to open it for this
      // user.
      t.fixture.componentInstance.ShowConfigureTotalLines = true;
      await t.refresh();
      expect(t.element.querySelectorAll('.config-actions button')).toHaveLength(0);
    });

    it('shows only the heading and the add row for an empty list', async () => {
      const t = await configured({ definitions: [] });
      expect(t.rows).toHaveLength(0);
      expect(button(t.element, 'Add a total line at the top')).not.toBeNull();
    });

    it('deletes a definition at once, by its position', async () => {
      const t = await configured();
      await t.click('Delete Tax');
      // The event carries Tax's position, 3, not the definition itself. The component leaves its
      // own list as it is.
      expect(t.events.deleted).toHaveBeenCalledWith(expect.objectContaining({ hollinevent: 3, data: [] }));
    });
  });

  describe('the detail dialog', () => {
    // Runs a change straight away, with no queue. The tests need it mainly as a known object to
    // recognise among the dialog's properties.
    const changes: EstimateChangeRunner = { Run: (change) => change() };

    it.each([
      { label: 'Add a total line at the top', requested: 0 },
      { label: 'Add a total line after Labor', requested: 1 },
      // The row of the last line: the position after it is the end.
      { label: 'Add a total line after Tax', requested: -1 },
    ])('"$label" asks for position $requested', async ({ label, requested }) => {
      // Three definitions, matching the three lines of the default estimate. The button after the
      // last one passes position 3, equal to the estimate's line count, and `AddNewTotalLine`
      // turns that into -1. After Labor, at 0, it passes 1.
      const definitions = definitionsOf().slice(0, 3);
      // Renames the third definition so that the label 'Add a total line after Tax' belongs to the
      // last row.
      definitions[2] = { ...definitions[2], Name: 'Tax' };
      const t = await render({ definitions, changes });
      await t.click('Configure total lines');
      await t.click(label);
      // Lists the full set of options, so an added or dropped property fails here. The comparison
      // ignores classes and undefined fields, which lets a plain object match the new `TotalLine`.
      // Scope pricing is on because the default settings do not mention it.
      expect(t.dialogs.OpenModal).toHaveBeenCalledWith({
        component: TotalLineDetailModalComponent,
        cssClass: 'fullScreenModal',
        backdropDismiss: false,
        componentProps: {
          Estimate: t.estimate,
          IsNew: true,
          TotalLines: t.estimate.TotalLines,
          RequestedIndex: requested,
          TotalLine: { CalculationType: TotalLineType.Fixed, AssetClass: 0, Format: {} },
          EnableScopePricing: true,
          Changes: changes,
        },
      });
    });

    it('reports a new definition with the list the dialog closed with', async () => {
      const t = await render();
      await t.click('Configure total lines');
      await t.click('Add a total line at the top');
      const list = [{ Name: 'New' }, ...definitionsOf()];
      t.closed.next(list);
      // Checks identity: the component takes over the very array the dialog closed with, replacing
      // the one the host set.
      expect(t.fixture.componentInstance.TotalLineDefinitions).toBe(list);
      expect(t.events.added).toHaveBeenCalledWith(expect.objectContaining({ hollinevent: list, data: [] }));
      expect(t.events.edited).not.toHaveBeenCalled();
    });

    it('edits a copy of the definition, and reports the changed list', async () => {
      const definitions = definitionsOf();
      const t = await render({ definitions, estimate: estimateOf({ Settings: { EnableScopePricing: false } }) });
      await t.click('Configure total lines');
      await t.click('Edit Markup');
      const props = t.dialogs.OpenModal.mock.calls[0][0].componentProps;
      // Editing passes the definitions as `TotalLines`, whereas adding passes the estimate's
      // lines. The requested index is the definition's own position, 1 for Markup.
      expect(props).toMatchObject({ IsNew: false, TotalLines: definitions, RequestedIndex: 1, TotalLine: definitions[1], EnableScopePricing: false });
      // Equal in content but a different object, so typing in the dialog cannot reach the list.
      expect(props.TotalLine).not.toBe(definitions[1]);
      const list = definitionsOf();
      t.closed.next(list);
      expect(t.events.edited).toHaveBeenCalledWith(expect.objectContaining({ hollinevent: list }));
      expect(t.events.added).not.toHaveBeenCalled();
    });

    it('changes nothing when cancelled', async () => {
      const definitions = definitionsOf();
      const t = await render({ definitions });
      await t.click('Configure total lines');
      await t.click('Edit Markup');
      // Changes the object the dialog was given, as a user would before cancelling. If it were the
      // definition itself, the name check below would fail.
      (t.dialogs.OpenModal.mock.calls[0][0].componentProps.TotalLine as TotalLine).Name = 'Changed';
      // Null is not an array, so the component returns before it touches its list or emits.
      t.closed.next(null);
      await t.refresh();
      expect(t.fixture.componentInstance.TotalLineDefinitions).toBe(definitions);
      expect(definitions[1].Name).toBe('Markup');
      expect(t.events.added).not.toHaveBeenCalled();
      expect(t.events.edited).not.toHaveBeenCalled();
    });

    it('offers Scope as a tab as the estimate the host gives now says', async () => {
      const t = await render();
      expect(t.fixture.componentInstance.EnableScopePricing).toBe(true);
      // A new estimate object is needed: the flag is worked out in `ngOnChanges`, which does not
      // run when the settings are changed inside the same object.
      t.fixture.componentRef.setInput('Estimate', estimateOf({ Settings: { EnableScopePricing: false } }));
      await t.refresh();
      expect(t.fixture.componentInstance.EnableScopePricing).toBe(false);
      t.fixture.componentRef.setInput('Estimate', estimateOf({ Settings: null }));
      await t.refresh();
      // Missing settings turn scope pricing back on, which also shows that the earlier `false`
      // does not stick.
      expect(t.fixture.componentInstance.EnableScopePricing).toBe(true);
    });
  });

  describe('the rows\' overrides', () => {
    // A function, so that each test gets a record of its own; the rows write into it.
    const permit = (): TotalLine => ({ Name: 'Permit', CalculationType: TotalLineType.Fixed, Cost: 10, Total: 20 });

    /** The block in edit mode with one line, and a field of it given a value and left. */
    async function change(line: TotalLine, label: string, value: number) {
      // The line goes into the estimate uncopied, so a test can read the row's edits from the
      // object it passed in.
      const t = await render({ estimate: estimateOf({ TotalLines: [line] }) });
      await t.click('Edit total lines');
      const input = t.element.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!;
      AutoNumeric.getAutoNumericElement(input).set(value);
      input.dispatchEvent(new Event('blur'));
      // One synchronous pass and no waiting, so a money change is still pending when the test gets
      // control back.
      t.fixture.detectChanges();
      return t;
    }

    it('passes a changed percentage on to the page at once', async () => {
      const line: TotalLine = { Name: 'Markup', CalculationType: TotalLineType.PercentageOfClass, Percentage: 10, Total: 100 };
      const t = await change(line, 'Percentage of Markup', 15);
      await t.refresh();
      expect(line.Percentage).toBe(15);
      // Runs on real timers and does not wait out any delay, unlike the money changes below.
      expect(t.events.saved).toHaveBeenCalledTimes(1);
      expect(t.events.saved).toHaveBeenCalledWith(expect.objectContaining({ hollinevent: line, data: [] }));
    });

    describe('a money change still waiting', () => {
      // In place before the component is rendered, so the row's delay is set on the fake clock and
      // passes only when a test advances it. The real clock is restored afterwards for the other
      // tests.
      beforeEach(() => vi.useFakeTimers());
      afterEach(() => vi.useRealTimers());

      it('is passed on at once when the block goes away', async () => {
        const t = await change(permit(), 'My Cost of Permit', -5);
        // No time is advanced, so the event can come only from the block being destroyed. Without
        // it the typed cost would be lost.
        t.fixture.destroy();
        expect(t.events.saved).toHaveBeenCalledTimes(1);
        expect(t.events.saved).toHaveBeenCalledWith(expect.objectContaining({ hollinevent: expect.objectContaining({ Cost: -5 }) }));
      });

      it('is passed on at once, in the record it was made in, when the server\'s lines replace the lines', async () => {
        const line = permit();
        const t = await change(line, 'My Price of Permit', 44);
        // Imitates a server answer with a new array and a new record that still has the old total
        // of 20. The pending 44 belongs to the earlier record and must not be dropped or moved to
        // this one.
        t.estimate.TotalLines = [{ ...line, Total: 20 }];
        t.fixture.detectChanges();
        expect(t.events.saved).toHaveBeenCalledTimes(1);
        // Compares by identity, because an equal-looking copy would hide a change reported for the
        // wrong record.
        expect(t.events.saved.mock.calls[0][0].hollinevent).toBe(line);
        expect(line.Total).toBe(44);
        // Lets two seconds pass on the fake clock to show that the early report also ended the
        // wait; a timer left running could report the change again.
        vi.advanceTimersByTime(2000);
        expect(t.events.saved).toHaveBeenCalledTimes(1);
      });

      it('is passed on at once when edit mode is left', async () => {
        const line = permit();
        const t = await change(line, 'My Price of Permit', 35);
        // Proves the change is still waiting, so the single event counted below comes from leaving
        // edit mode and not from the blur.
        expect(t.events.saved).not.toHaveBeenCalled();
        // Clicks directly and redraws synchronously in place of the `click` helper, which would
        // also wait for the page to settle.
        button(t.element, 'Stop editing total lines')!.click();
        t.fixture.detectChanges();
        expect(t.events.saved).toHaveBeenCalledTimes(1);
        expect(line.Total).toBe(35);
        vi.advanceTimersByTime(2000);
        expect(t.events.saved).toHaveBeenCalledTimes(1);
      });
    });
  });
});

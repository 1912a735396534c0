/*
 * Renders the variables table in the test bed and checks it in view and edit mode, then tests the
 * shared quantity options on a bare AutoNumeric field. `setUp` builds an estimate, sets both
 * inputs and returns helpers that query the DOM afresh on each call. An edit goes in through
 * `enter`, is checked on the estimate object itself, and is read back as text after `edit(false)`.
 */
import { TestBed } from '@angular/core/testing';
import AutoNumeric from 'autonumeric';
import type { Bid } from '../../core/model';
import { FormulaVariablesComponent, QuantityConfiguration } from './formula-variables.component';

/**
 * Keys follow position: `[5, 7]` becomes Var1 = 5 and Var2 = 7. The estimate handed back is the
 * object given to the component, so a test can see writes made in place.
 */
function setUp(values: (number | null)[], editing = false) {
  const estimate = { Id: 'b1', Variables: values.map((Value, i) => ({ Key: `Var${i + 1}`, Value })) } as Bid;
  const fixture = TestBed.createComponent(FormulaVariablesComponent);
  fixture.componentRef.setInput('Estimate', estimate);
  fixture.componentRef.setInput('EditingVariables', editing);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // The second pass renders whatever asynchronous form writes changed while the fixture became
  // stable.
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return {
    fixture,
    estimate,
    settle,
    rows: () => [...root.querySelectorAll('[data-testid="variable-row"]')],
    shown: () => [...root.querySelectorAll('.value-text')].map((e) => e.textContent),
    inputs: () => [...root.querySelectorAll<HTMLInputElement>('.value-input')],
    edit: async (editing: boolean) => {
      fixture.componentRef.setInput('EditingVariables', editing);
      await settle();
    },
    // The formatter's key handling runs in the browser; here the value goes in through the formatter, as its handlers do.
    enter: async (input: HTMLInputElement, text: string) => {
      const formatter = AutoNumeric.getAutoNumericElement(input);
      // `clear(true)` forces a truly empty field. The blur that follows stands for leaving it, so
      // it has to come after the formatter holds the new value.
      if (text === '') formatter.clear(true);
      else formatter.set(text);
      input.dispatchEvent(new Event('blur'));
      await settle();
    },
  };
}

describe('FormulaVariablesComponent', () => {
  it('lists each variable under "Variable" and "Default", its value as stored in view mode', () => {
    const view = setUp([12, 2.5, 1234.5678, 0]);
    const root = view.fixture.nativeElement as HTMLElement;
    expect([...root.querySelectorAll('[role="columnheader"]')].map((e) => e.textContent!.trim())).toEqual(['Variable', 'Default']);
    expect(view.rows().map((r) => r.querySelector('.key')!.textContent)).toEqual(['Var1', 'Var2', 'Var3', 'Var4']);
    expect(view.shown()).toEqual(['12', '2.5', '1234.5678', '0']);
    expect(view.inputs()).toHaveLength(0);
  });

  it('shows no rows for an estimate without variables', () => {
    expect(setUp([]).rows()).toHaveLength(0);
  });

  it('in edit mode shows a whole number bare and a fraction with four decimals, each field named by its key', async () => {
    const view = setUp([12, 2.5, 1234567.25], true);
    await view.settle();
    expect(view.inputs().map((i) => i.value)).toEqual(['12', '2.5000', '1,234,567.2500']);
    expect(view.inputs().map((i) => i.getAttribute('aria-label'))).toEqual(['Var1', 'Var2', 'Var3']);
  });

  it.each([
    ['a new value', '6', 6],
    ['a value with four decimals', '3.1416', 3.1416],
    ['an emptied field', '', 0],
  ])('writes %s into the estimate\'s own variable when the field is left', async (_case, text, stored) => {
    const view = setUp([5, 7], true);
    const variables = view.estimate.Variables!;
    // Held before the edit: if the component swapped in a new variable or array, this reference
    // would keep 7 and the checks below would fail.
    const second = variables[1];
    await view.settle();
    await view.enter(view.inputs()[1], text);
    expect(view.estimate.Variables).toBe(variables);
    expect(second.Value).toBe(stored);
    expect(variables[0].Value).toBe(5);
    await view.edit(false);
    // A stored 0 shows as "0", since only null and undefined become empty text.
    expect(view.shown()[1]).toBe(String(stored));
  });

  it.each([
    ['a negative value', -1],
    ['a value above the largest', 100000000000000],
  ])('the field refuses %s', (_case, value) => {
    const input = document.createElement('input');
    // The spread gives this formatter its own options object, apart from the constant the
    // component uses.
    const formatter = new AutoNumeric(input, null, { ...QuantityConfiguration });
    expect(() => formatter.set(value)).toThrow();
    formatter.remove();
  });
});

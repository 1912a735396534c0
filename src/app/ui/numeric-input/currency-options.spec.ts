/*
 * Checks the shared dollar format through a real input bound with `ngModel`, so the options, the
 * directive and AutoNumeric are exercised together. `render` shows a starting value, and its
 * `typeAndLeave` enters text through the formatter and leaves the field, which is when the model
 * is written. The tests compare both the text in the field and the number stored in the record.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import AutoNumeric from 'autonumeric';
import { CurrencyInputOptions } from './currency-options';
import { NumericInputDirective } from './numeric-input.directive';

@Component({
  imports: [FormsModule, NumericInputDirective],
  template: `<input aria-label="Value" [appNumericInput]="Options" [(ngModel)]="Record.Value" />`,
})
class HostComponent {
  get Options() {
    return CurrencyInputOptions;
  }
  Record: { Value: unknown } = { Value: null };
}

async function render(value: unknown) {
  const fixture = TestBed.createComponent(HostComponent);
  // Set before the first change detection, so it is the first value `ngModel` writes. That write
  // happens asynchronously, hence the wait for stability.
  fixture.componentInstance.Record = { Value: value };
  fixture.detectChanges();
  await fixture.whenStable();
  const input = (fixture.nativeElement as HTMLElement).querySelector('input')!;
  // Text goes in through the formatter instead of simulated keys. The blur that follows is what
  // makes the directive write the model.
  const typeAndLeave = async (text: string) => {
    const formatter = AutoNumeric.getAutoNumericElement(input);
    if (text === '') formatter.clear(true);
    else formatter.set(text);
    input.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, input, typeAndLeave, record: () => fixture.componentInstance.Record };
}

describe('CurrencyInputOptions', () => {
  it.each([
    ['a whole amount without decimals', 12, '$12'],
    ['a fraction padded to two places', 12.5, '$12.50'],
    ['thousands grouped with commas', 1234567.25, '$1,234,567.25'],
    ['a negative amount', -1250, '-$1,250'],
    ['the upper end of the range', 10000000000000, '$10,000,000,000,000'],
    ['the lower end of the range', -10000000000000, '-$10,000,000,000,000'],
    ['no amount as an empty field', null, ''],
  ])('shows %s', async (_case, value, shown) => {
    const { input } = await render(value);
    expect(input.value).toBe(shown);
  });

  it.each([
    ['a typed amount', '12.5', 12.5, '$12.50'],
    ['an emptied field as 0', '', 0, '$0'],
    ['a half cent rounded up, away from zero', '0.125', 0.13, '$0.13'],
    ['a negative half cent rounded down, away from zero', '-0.125', -0.13, '-$0.13'],
  ])('stores %s when the field is left', async (_case, typed, stored, shown) => {
    // Starting from 7 makes every stored result a real change, including the 0 from the emptied
    // field. With two decimals, 0.125 lies halfway and becomes 0.13, and -0.125 becomes -0.13.
    const { input, typeAndLeave, record } = await render(7);
    await typeAndLeave(typed);
    expect(record().Value).toBe(stored);
    expect(input.value).toBe(shown);
  });

  it('refuses an amount beyond ten trillion', async () => {
    const { input } = await render(1);
    // One cent above the maximum of 10000000000000 makes the formatter throw instead of cutting
    // the amount down.
    expect(() => AutoNumeric.getAutoNumericElement(input).set(10000000000000.01)).toThrow();
  });

  it('selects the number without the "$" on focus', async () => {
    const { input, fixture } = await render(1250);
    input.dispatchEvent(new FocusEvent('focusin'));
    input.dispatchEvent(new FocusEvent('focus'));
    fixture.detectChanges();
    // The field shows "$1,250", so the expected selection runs from index 1 to 6 and leaves out
    // the symbol.
    expect(input.value.substring(input.selectionStart ?? 0, input.selectionEnd ?? 0)).toBe('1,250');
  });

  it('is one shared object that no field can change', () => {
    // Freezing is shallow, which is enough here because the option values are plain strings,
    // numbers, booleans and null.
    expect(Object.isFrozen(CurrencyInputOptions)).toBe(true);
  });
});

/*
 * Runs the two sets of number options through a real numeric input bound with ngModel, so that
 * formatting, limits and the stored value are checked together. Rendering returns the input, its
 * AutoNumeric instance, the bound record and a helper that leaves the field. Tests change the
 * value through the formatter and then read either the shown text or the record.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import AutoNumeric from 'autonumeric';
import { NumericInputDirective, NumericInputOptions } from '../../ui/numeric-input/numeric-input.directive';
import { DecimalOptions, IntegerOptions } from './number-formats';

@Component({
  imports: [FormsModule, NumericInputDirective],
  template: `<input [appNumericInput]="Options" [(ngModel)]="Record.Value" />`,
})
class HostComponent {
  Options: NumericInputOptions = IntegerOptions;
  Record: { Value: unknown } = { Value: null };
}

async function render(options: NumericInputOptions, value: unknown) {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.Options = options;
  fixture.componentInstance.Record = { Value: value };
  // ngModel writes its value to the control asynchronously, so the input shows the record's value
  // after whenStable, not right after change detection.
  fixture.detectChanges();
  await fixture.whenStable();
  const input: HTMLInputElement = (fixture.nativeElement as HTMLElement).querySelector('input')!;
  const leave = async () => {
    input.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { input, leave, formatter: AutoNumeric.getAutoNumericElement(input), record: fixture.componentInstance.Record };
}

describe('the tool’s number formats', () => {
  it.each([
    ['counts are not grouped', IntegerOptions, 1234567, '1234567'],
    ['counts are whole numbers', IntegerOptions, 7.6, '8'],
    ['counts go up to 900,000,000', IntegerOptions, 900000000, '900000000'],
    ['areas are not grouped and keep two decimals', DecimalOptions, 1234.5, '1234.50'],
    ['areas round to two decimals', DecimalOptions, 2.345, '2.35'],
  ])('%s', async (_case, options, value, shown) => {
    const { input } = await render(options, value);
    expect(input.value).toBe(shown);
  });

  it.each([
    ['an emptied count gives 0', IntegerOptions, 4, 0],
    ['an emptied area gives null', DecimalOptions, 4.5, null],
  ])('%s', async (_case, options, before, stored) => {
    const { formatter, leave, record } = await render(options, before);
    // Clearing through the formatter stands for a user emptying the field; the blur that follows
    // is where the test lets the empty value settle as 0 or null.
    formatter.clear(true);
    await leave();
    expect(record.Value).toBe(stored);
  });

  it.each([
    ['a negative count', '-1'],
    ['a count above 900,000,000', '900000001'],
  ])('refuses %s', async (_case, typed) => {
    const { formatter, input } = await render(IntegerOptions, 3);
    // AutoNumeric throws for a value outside its limits, and the field keeps its earlier 3.
    expect(() => formatter.set(typed)).toThrow();
    expect(input.value).toBe('3');
  });
});

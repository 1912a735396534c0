/*
 * Exercises the numeric input directive through a host with an `ngModel` field: model values
 * become formatted text, and typed text becomes a number when the field is left. `render` returns
 * helpers that keep typing, leaving and outside model changes apart, so a test can look at the
 * state between those steps. The last group turns on deferred set-up, where the field shows
 * formatted text before AutoNumeric manages it, and checks that both the passing of time and the
 * focus bring the formatter in.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import AutoNumeric from 'autonumeric';
import { DeferNumericSetUp, NumericInputDirective, NumericInputOptions } from './numeric-input.directive';

// Small formats of the kinds the app uses: whole counts with a floor, and areas that may be empty.
const IntegerOptions: NumericInputOptions = {
  digitGroupSeparator: '',
  decimalPlaces: 0,
  minimumValue: '0',
  maximumValue: '1000',
  emptyInputBehavior: 'zero',
};
/**
 * Differs from the integer format where it matters to the tests: an emptied field gives null
 * instead of 0, and no range is set.
 */
const DecimalOptions: NumericInputOptions = { digitGroupSeparator: '', decimalPlaces: 2, emptyInputBehavior: 'null' };

@Component({
  imports: [FormsModule, NumericInputDirective],
  template: `@if (Shown) {
    <input [appNumericInput]="Options" [(ngModel)]="Record.Value" (ngModelChange)="Writes.push($event)" [disabled]="Disabled" />
  }`,
})
class HostComponent {
  Options: NumericInputOptions = IntegerOptions;
  Record: { Value: unknown } = { Value: null };
  Writes: unknown[] = [];
  Shown = true;
  Disabled = false;
}

async function render(options: NumericInputOptions, value: unknown) {
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  host.Options = options;
  host.Record = { Value: value };
  fixture.detectChanges();
  await fixture.whenStable();
  // Looked up at each call, because the field can be removed from the page.
  const input = () => (fixture.nativeElement as HTMLElement).querySelector('input')!;
  // The formatter's own keyboard handling is exercised in the browser; here a typed value is
  // put in through the formatter, as its key handlers do.
  const type = (text: string) => {
    const formatter = AutoNumeric.getAutoNumericElement(input());
    // `clear(true)` empties the field completely, as a user deleting the whole text would.
    if (text === '') formatter.clear(true);
    else formatter.set(text);
  };
  const leave = async () => {
    // Typing alone leaves the model as it was; the blur triggers the write.
    input().dispatchEvent(new Event('blur'));
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const setModel = async (next: unknown) => {
    // A new record reaches the field through `ngModel`, as a change made elsewhere on a screen
    // would. `ngModel` passes it on asynchronously, so the text is right only after the wait.
    host.Record = { Value: next };
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, host, input, type, leave, setModel };
}

describe('NumericInputDirective', () => {
  describe('shows the model in the field', () => {
    // Numeric text such as "12" is accepted like a number, while null and text that is no number
    // leave the field empty. The area format pads to two places, so 1234.5 shows as 1234.50.
    it.each([
      ['a count', IntegerOptions, 125, '125'],
      ['a count stored as text', IntegerOptions, '12', '12'],
      ['a missing count', IntegerOptions, null, ''],
      ['an area with two decimals', DecimalOptions, 1234.5, '1234.50'],
      ['a missing area', DecimalOptions, null, ''],
      ['a value that is no number', DecimalOptions, 'abc', ''],
    ])('%s', async (_case, options, value, shown) => {
      const { input } = await render(options, value);
      expect(input().value).toBe(shown);
    });

    it('follows changes made to the model from outside, such as a counter step', async () => {
      const { input, setModel } = await render(IntegerOptions, 2);
      await setModel(3);
      expect(input().value).toBe('3');
      await setModel(null);
      expect(input().value).toBe('');
    });

    it('shows a count stored below the floor as empty instead of breaking the form, and leaving it stores 0', async () => {
      const { input, leave, host, setModel } = await render(IntegerOptions, 5);
      // -3 lies below the minimum of 0, so the formatter cannot take it and the field is left
      // empty. Leaving that empty field then applies the format's rule for emptied input and
      // stores 0 in place of -3.
      await setModel(-3);
      expect(input().value).toBe('');
      await leave();
      expect(host.Record.Value).toBe(0);
    });
  });

  describe('writes the model as a number when the field is left', () => {
    it.each([
      ['a typed count', IntegerOptions, 7, '42', 42, '42'],
      ['a typed area', DecimalOptions, 1, '12.5', 12.5, '12.50'],
      ['an emptied count gives 0, and shows it', IntegerOptions, 7, '', 0, '0'],
      ['an emptied area gives null', DecimalOptions, 3.25, '', null, ''],
    ])('%s', async (_case, options, before, typed, stored, shown) => {
      const { type, leave, host, input } = await render(options, before);
      type(typed);
      // The old value must still be there: the model changes on leaving, not while typing.
      expect(host.Record.Value).toBe(before);
      await leave();
      expect(host.Record.Value).toBe(stored);
      expect(input().value).toBe(shown);
    });

    it('also on the change event, once', async () => {
      const { type, input, fixture, host } = await render(IntegerOptions, 1);
      type('5');
      input().dispatchEvent(new Event('change'));
      // The change event has already stored 5, so the blur finds nothing new to write and `Writes`
      // holds a single entry.
      input().dispatchEvent(new Event('blur'));
      fixture.detectChanges();
      await fixture.whenStable();
      expect(host.Writes).toEqual([5]);
    });

    it('writes nothing when the value was not changed', async () => {
      const { leave, host, type } = await render(DecimalOptions, 2.5);
      await leave();
      // "2.50" is the same number as the stored 2.5, so neither leaving the untouched field nor
      // leaving it after this entry produces a write.
      type('2.50');
      await leave();
      expect(host.Writes).toEqual([]);
    });
  });

  describe('the field', () => {
    it('is disabled with its control', async () => {
      const { fixture, host, input } = await render(IntegerOptions, 1);
      host.Disabled = true;
      fixture.detectChanges();
      // `ngModel` applies the disabled state asynchronously, so the element is checked after the
      // wait.
      await fixture.whenStable();
      expect(input().disabled).toBe(true);
    });

    it('is released by the formatter when it goes away', async () => {
      const { fixture, host, input } = await render(IntegerOptions, 1);
      // The element is kept before the field is hidden, since the lookup would find nothing
      // afterwards.
      const element = input();
      host.Shown = false;
      fixture.detectChanges();
      expect(AutoNumeric.isManagedByAutoNumeric(element)).toBe(false);
    });

    it('keeps what the user has typed when settings equal to those in force are bound anew', async () => {
      const { fixture, host, input, type } = await render(DecimalOptions, 1);
      type('42.5');
      // A new object with the same settings, as a template that builds its settings would bind.
      host.Options = { ...DecimalOptions };
      fixture.detectChanges();
      await fixture.whenStable();
      // Setting the formatter up again would put the model's 1 back and lose the typed 42.5. The
      // model still holds 1 because the field has not been left.
      expect(input().value).toBe('42.50');
      expect(host.Record.Value).toBe(1);
    });

    it('takes a new number format', async () => {
      // Without decimals 1.5 is displayed as 2, but the model keeps 1.5. The later 1.50 shows that
      // the new format works from the model and not from the rounded text.
      const { fixture, host, input } = await render(IntegerOptions, 1.5);
      expect(input().value).toBe('2');
      host.Options = DecimalOptions;
      fixture.detectChanges();
      await fixture.whenStable();
      expect(input().value).toBe('1.50');
    });
  });

  describe('on a screen that defers the formatter', () => {
    // Does not wait for stability, because that would also let the deferred set-up finish and hide
    // the state in between.
    async function renderDeferred(value: unknown) {
      TestBed.configureTestingModule({ providers: [{ provide: DeferNumericSetUp, useValue: true }] });
      const fixture = TestBed.createComponent(HostComponent);
      // The symbol and the separator make formatted text easy to tell from raw text: 1234.5 must
      // read $1,234.50.
      fixture.componentInstance.Options = { ...DecimalOptions, digitGroupSeparator: ',', currencySymbol: '$' };
      fixture.componentInstance.Record = { Value: value };
      fixture.detectChanges();
      const input = (fixture.nativeElement as HTMLElement).querySelector('input')!;
      // ngModel writes its value a tick later.
      await Promise.resolve();
      return { fixture, input };
    }

    it('shows the number formatted at once and sets the formatter up soon after', async () => {
      const { fixture, input } = await renderDeferred(1234.5);
      expect(input.value).toBe('$1,234.50');
      // The text is already formatted although AutoNumeric does not manage the field yet; once it
      // does, the text must stay the same so that nothing jumps on the screen.
      expect(AutoNumeric.isManagedByAutoNumeric(input)).toBe(false);
      await fixture.whenStable();
      expect(AutoNumeric.isManagedByAutoNumeric(input)).toBe(true);
      expect(input.value).toBe('$1,234.50');
    });

    it('sets the formatter up as the field takes the focus, and a value typed then is written on leaving', async () => {
      const { fixture, input } = await renderDeferred(2);
      // Focus must set the formatter up synchronously: the next line asks for it without waiting,
      // as a user may start typing straight after entering the field.
      input.dispatchEvent(new FocusEvent('focusin'));
      const formatter = AutoNumeric.getAutoNumericElement(input);
      expect(formatter).toBeTruthy();
      formatter.set('7.25');
      input.dispatchEvent(new Event('blur'));
      await fixture.whenStable();
      // Shows that a formatter created by focus is wired to the model like one set up in the usual
      // way: 7.25 replaces the 2 it started with.
      expect(fixture.componentInstance.Record.Value).toBe(7.25);
    });
  });
});

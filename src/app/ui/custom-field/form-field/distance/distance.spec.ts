import { TestBed } from '@angular/core/testing';
import type { FormFieldValueDto } from '../form-field.model';
import { FormDistanceFieldComponent } from './form-distance-field.component';
import { InchPrecision } from './distance';

function setUp(value: unknown, entryFormat = 2) {
  const record: FormFieldValueDto = { Field: { Id: 1, FieldType: 18, EntryFormat: entryFormat }, Value: value };
  const fixture = TestBed.createComponent(FormDistanceFieldComponent);
  fixture.componentRef.setInput('Field', record);
  fixture.detectChanges();
  return { record, field: fixture.componentInstance };
}

const fraction = (label: string) => InchPrecision.find((f) => f.Label === label)!;

describe('FormDistanceFieldComponent', () => {
  it.each([
    [2, 5, 3, '3/16', 63.1875],
    [2, 0, 15, '---', 15],
    [2, 5, null, '---', 60],
    [2, 1.05, null, '---', 12],
    [2, 1.5, 2, '---', 20],
    [1, null, 10, '1/8', 10.125],
    [1, null, 7, '---', 7],
  ])('format %s: %s feet, %s inches and %s give %s', (format, feet, inches, label, value) => {
    const view = setUp(null, format);
    view.field.Feet = feet;
    view.field.Inches = inches;
    view.field.SetInchPrecision(fraction(label));
    expect(view.record.Value).toBe(value);
  });

  it.each([
    [63.1875, 2, 5, 3, '3/16'],
    ['63.1875', 2, 5, 3, '3/16'],
    [15, 2, 1, 3, '---'],
    [15, 1, null, 15, '---'],
    [63.3, 2, 5, 3, '---'],
    [0, 2, null, null, '---'],
  ])('a stored %j (format %s) reopens as %s feet, %s inches and %s', (value, format, feet, inches, label) => {
    const view = setUp(value, format);
    expect([view.field.Feet, view.field.Inches, view.field.InchPrecisionVal.Label]).toEqual([feet, inches, label]);
  });

  it('the clear icons empty their own box (inches with the fraction) and compute the length again', () => {
    const view = setUp(63.1875);
    view.field.ClearInches();
    expect([view.field.Inches, view.field.InchPrecisionVal.Label, view.record.Value]).toEqual([null, '---', 60]);
    view.field.ClearFeet();
    expect([view.field.Feet, view.record.Value]).toEqual([null, 0]);
  });
});

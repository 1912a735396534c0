import { TestBed } from '@angular/core/testing';
import AutoNumeric from 'autonumeric';
import { FieldType } from '../../core/model/enums';
import { HollinEvent } from '../../core/model/identity';
import { CustomFieldValueDto, FieldValueInput, PanelFieldDto } from '../../core/model/work';
import { ChosenLabels, DateFieldText, DateValueText, FieldKindOf, ToggleLabel, WriteFieldChange } from './custom-field-values';
import { ZqCustomfieldComponent } from './zq-customfield.component';

const colours = ['Red', 'Green', 'Blue'].map((Label, i) => ({ Label, Value: Label, Order: i + 1 }));

function panelField(type: string, extra: Record<string, unknown> = {}): PanelFieldDto {
  return {
    FieldId: 'f1',
    IsRequired: extra['IsRequired'] ?? false,
    Field: { Id: 'f1', Label: 'Colour', Name: 'Colour', FieldType: type, FieldTypeId: FieldType[type as keyof typeof FieldType], Options: colours, ...extra },
  };
}

function row(type: string, value?: string | null, extra: Record<string, unknown> = {}, withRecord = true): FieldValueInput {
  const record = withRecord ? Object.assign(new CustomFieldValueDto(), { FieldId: 'f1', Value: value }) : (undefined as unknown as CustomFieldValueDto);
  return new FieldValueInput(record, panelField(type, extra));
}

function setUp(input: FieldValueInput, cssStyle = '') {
  const fixture = TestBed.createComponent(ZqCustomfieldComponent);
  const events: HollinEvent<FieldValueInput>[] = [];
  fixture.componentInstance.OnChange.subscribe((e) => events.push(e));
  fixture.componentRef.setInput('FieldValueInput', input);
  fixture.componentRef.setInput('CssStyle', cssStyle);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { fixture, root, events, settle, record: () => input.CustomFieldValueDto };
}

function fire(element: HTMLElement, event: 'input' | 'change' | 'blur') {
  element.dispatchEvent(new Event(event));
}

describe('custom field values', () => {
  it.each([
    ['String', 'String'],
    ['Url', 'String'],
    [undefined, 'String'],
    ['Radio', 'DropDown'],
    ['MultiSelect', 'MultiSelect'],
    ['Currency', 'Currency'],
  ])('type name %s gets the %s control', (name, kind) => {
    expect(FieldKindOf(name)).toBe(kind);
  });

  it.each([
    ['[]', 'Blue', true, '["Blue"]'],
    ['["Blue"]', 'Red', true, '["Red","Blue"]'],
    ['["Red","Blue"]', 'Red', false, '["Blue"]'],
    ['not json', 'Green', true, '["Green"]'],
  ])('multi-select %s with %s set to %s stores %s, in the options\' order', (value, label, on, stored) => {
    expect(ToggleLabel(value, label, on, colours)).toBe(stored);
    expect(ChosenLabels(stored)).toEqual(JSON.parse(stored));
  });

  it.each([
    ['03/14/2025', '2025-03-14'],
    ['2025-03-14T00:00:00', '2025-03-14'],
    ['', ''],
    ['soon', ''],
  ])('date value %s shows in the date field as "%s"', (value, field) => {
    expect(DateFieldText(value)).toBe(field);
  });

  it('stores a picked date as MM/DD/YYYY and a cleared one as empty text', () => {
    expect(DateValueText('2025-03-04')).toBe('03/04/2025');
    expect(DateValueText('')).toBe('');
  });

  it('writes Value and, from a second entry, SubValue; dirty against the start values, invalid when required and empty', () => {
    const input = row('String', 'Red', { IsRequired: true });
    input.CustomFieldValueDto.SubValue = 'Eastern Standard Time';
    const start = { Value: 'Red', SubValue: 'Eastern Standard Time' };
    WriteFieldChange(input, ['Red', 'Pacific Standard Time'], start);
    expect(input.CustomFieldValueDto).toMatchObject({ Value: 'Red', SubValue: 'Pacific Standard Time' });
    expect(input.IsDirty?.Status).toBe(true);
    WriteFieldChange(input, ['', 'Eastern Standard Time'], start);
    expect(input.IsValid).toEqual({ Status: false, Messages: ['Colour is required.'] });
    WriteFieldChange(input, ['Red'], start);
    expect(input.CustomFieldValueDto.SubValue).toBe('Eastern Standard Time');
    expect(input.IsDirty?.Status).toBe(false);
    expect(input.IsValid?.Status).toBe(true);
  });
});

describe('ZqCustomfieldComponent', () => {
  it('copies its style into the row and takes the dark look for "dark"', () => {
    const input = row('String', 'x');
    const view = setUp(input, 'dark');
    expect(input.CssStyle).toBe('dark');
    expect(view.root.classList).toContain('dark');
    expect(view.root.querySelector('label')!.textContent).toContain('Colour');
  });

  it.each([
    ['String', 'input[type=text]', 'Slate', 'Slate'],
    ['TextArea', 'textarea', 'one\ntwo', 'one\ntwo'],
    ['Date', 'input[type=date]', '2025-12-31', '12/31/2025'],
    ['DropDown', 'select', 'Green', 'Green'],
    ['Radio', 'select', 'Blue', 'Blue'],
  ])('the %s control writes what the user enters into the row at once', async (type, selector, entered, stored) => {
    const input = row(type, 'Red');
    const view = setUp(input);
    await view.settle();
    const control = view.root.querySelector<HTMLInputElement>(selector)!;
    expect(control.id).toBe(view.root.querySelector('label')!.htmlFor);
    control.value = entered;
    fire(control, selector === 'input[type=text]' || selector === 'textarea' ? 'input' : 'change');
    expect(input.CustomFieldValueDto.Value).toBe(stored);
    expect(input.IsDirty?.Status).toBe(true);
    expect(view.events.map((e) => [e.hollinevent, e.data])).toEqual([[input, [stored]]]);
  });

  it.each([
    ['Numeric', '1234.5', '1234.5'],
    ['Currency', '12.5', '12.5'],
    ['Currency', '', ''],
  ])('the %s control stores %s as numeric text "%s"', async (type, entered, stored) => {
    const input = row(type, '3');
    const view = setUp(input);
    await view.settle();
    const control = view.root.querySelector<HTMLInputElement>('input')!;
    const formatter = AutoNumeric.getAutoNumericElement(control);
    if (entered === '') formatter.clear(true);
    else formatter.set(entered);
    fire(control, 'blur');
    expect(input.CustomFieldValueDto.Value).toBe(stored);
  });

  it('the checkbox stores "true" and "false" and shows a stored "TRUE" ticked', async () => {
    const input = row('Checkbox', 'TRUE');
    const view = setUp(input);
    const box = view.root.querySelector<HTMLInputElement>('input[type=checkbox]')!;
    expect(box.checked).toBe(true);
    box.click();
    expect(input.CustomFieldValueDto.Value).toBe('false');
    box.click();
    expect(input.CustomFieldValueDto.Value).toBe('true');
  });

  it('the multi-select ticks the stored labels and stores a JSON list of the chosen ones', async () => {
    const input = row('MultiSelect', '["Blue"]');
    const view = setUp(input);
    const boxes = [...view.root.querySelectorAll<HTMLInputElement>('fieldset input[type=checkbox]')];
    expect(view.root.querySelector('legend')!.textContent).toContain('Colour');
    expect(boxes.map((b) => b.checked)).toEqual([false, false, true]);
    boxes[0].click();
    expect(input.CustomFieldValueDto.Value).toBe('["Red","Blue"]');
  });

  it.each([
    ['a multi-select without a value', 'MultiSelect', undefined, '[]'],
    ['a multi-select with empty text', 'MultiSelect', '', '[]'],
    ['a drop-down without a value', 'DropDown', null, ''],
    ['a drop-down with a value', 'DropDown', 'Red', 'Red'],
    ['a text without a value', 'String', undefined, undefined],
  ])('%s starts by storing %s', (_case, type, value, stored) => {
    const input = row(type, value);
    setUp(input);
    expect(input.CustomFieldValueDto.Value).toBe(stored);
  });

  it('makes the missing value record from the field definition when the user first enters a value', async () => {
    const input = row('Checkbox', undefined, {}, false);
    const view = setUp(input);
    view.root.querySelector<HTMLInputElement>('input[type=checkbox]')!.click();
    expect(input.CustomFieldValueDto).toMatchObject({ FieldId: 'f1', FieldType: FieldType.Checkbox, FieldLabel: 'Colour', Value: 'true' });
  });

  it('builds the control again for a new row', async () => {
    const view = setUp(row('String', 'a'));
    const next = row('TextArea', 'b');
    view.fixture.componentRef.setInput('FieldValueInput', next);
    await view.settle();
    expect(view.root.querySelector('input')).toBeNull();
    expect(view.root.querySelector('textarea')!.value).toBe('b');
  });
});

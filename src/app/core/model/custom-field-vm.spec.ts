/*
 * Checks how stored custom field values turn into read-only text, how edited values turn back into
 * stored text, and which rows a panel builds for a work. Two small builders supply the inputs: one
 * makes a stored value record, the other a panel field with its definition. The value tests join
 * the two in a row model directly, while the panel tests let the panel model match them by field
 * id against the work's list. That list is changed in place during construction, so the panel
 * tests inspect the work as well as the model.
 */
import { FieldType, NumericFormat } from './enums';
import { CustomFieldValueDto, PanelFieldDto, Work } from './work';
import { CustomFieldPanelModel, CustomFieldValueModel } from './custom-field-vm';

function record(type: FieldType, value?: string | null, subValue?: string | null, format?: NumericFormat): CustomFieldValueDto {
  return Object.assign(new CustomFieldValueDto(), { FieldId: 'f', FieldType: type, Value: value, SubValue: subValue, FieldNumericFormat: format });
}

/**
 * Sets the type both as a name and as a number because the models read both: the number decides
 * visibility and how a value is stored, the name decides the type of a new record and whether it
 * joins the work.
 */
function field(id: string, typeName: keyof typeof FieldType, label = id): PanelFieldDto {
  return { FieldId: id, Field: { Label: label, Name: `name-${id}`, FieldType: typeName, FieldTypeId: FieldType[typeName], NumericFormat: NumericFormat.None } };
}

describe('CustomFieldValueModel.DisplayValue', () => {
  // Numbers are read from the start of the text, so "12.5 USD" gives $12.50 but "USD 12" gives an
  // empty text. Currency keeps two to four decimals, which rounds 2.123456 to $2.1235.
  it.each([
    [FieldType.Currency, '-1234567.5', undefined, undefined, '-$1,234,567.50'],
    [FieldType.Currency, '0', undefined, undefined, '$0.00'],
    [FieldType.Currency, '2.123456', undefined, undefined, '$2.1235'],
    [FieldType.Currency, '12.5 USD', undefined, undefined, '$12.50'],
    [FieldType.Currency, 'USD 12', undefined, undefined, ''],
    [FieldType.Currency, null, undefined, undefined, ''],
    [FieldType.Checkbox, 'TRUE', undefined, undefined, 'Yes'],
    [FieldType.Checkbox, '1', undefined, undefined, 'Yes'],
    [FieldType.Checkbox, 'false', undefined, undefined, 'No'],
    [FieldType.Checkbox, '0', undefined, undefined, 'No'],
    [FieldType.Checkbox, '', undefined, undefined, 'No'],
    [FieldType.Numeric, '1,234', undefined, NumericFormat.None, '1234'],
    [FieldType.Numeric, null, undefined, NumericFormat.None, ''],
    [FieldType.Numeric, '1234.56789', undefined, NumericFormat.Commas, (1234.568).toLocaleString()],
    [FieldType.Numeric, 'abc', undefined, NumericFormat.Commas, ''],
    [FieldType.MultiSelect, '["", "Red", "Blue"]', undefined, undefined, 'Red, Blue'],
    [FieldType.MultiSelect, 'Red;Blue', undefined, undefined, 'Red;Blue'],
    [FieldType.MultiSelect, '[]', undefined, undefined, ''],
    [FieldType.List, 'Shingle', '', undefined, 'Shingle'],
    [FieldType.List, 'Shingle', 'Architectural', undefined, 'Shingle - Architectural'],
    [FieldType.List, '', 'Architectural', undefined, ''],
    [FieldType.DatetimeWithTimezone, '05/01/2022 10:00 am', 'Unknown Zone', undefined, '05/01/2022 10:00 am'],
    [FieldType.String, null, undefined, undefined, ''],
  ])('type %i value %j (sub %j) shows %j', (type, value, subValue, format, expected) => {
    // The panel field stays a String in every case, which shows that the display text follows the
    // record's type and not the definition's.
    const model = new CustomFieldValueModel(field('f', 'String'), record(type, value, subValue, format));
    expect(model.DisplayValue).toBe(expected);
  });

  it('adds the zone abbreviation to a date and time with zone', () => {
    // The abbreviation is taken for the moment of the run, not for the stored date, so either EST
    // or EDT must match.
    const model = new CustomFieldValueModel(field('f', 'DatetimeWithTimezone'), record(FieldType.DatetimeWithTimezone, '05/01/2022 10:00 am', 'Eastern Standard Time'));
    expect(model.DisplayValue).toMatch(/^05\/01\/2022 10:00 am \(E[SD]T\)$/);
  });
});

describe('CustomFieldValueModel.Value', () => {
  // Months count from zero, so month 4 is May. Currency 0 must stay "0", as only null and
  // undefined become an empty text.
  it.each([
    ['String', 'abc', 'abc'],
    ['Numeric', 12.5, '12.5'],
    ['Currency', 0, '0'],
    ['Date', new Date(2022, 4, 1, 15, 30), '05/01/2022'],
    ['Datetime', new Date(2022, 4, 1, 15, 30), '05/01/2022 03:30 pm'],
    ['DatetimeWithTimezone', new Date(2022, 4, 1, 0, 5), '05/01/2022 12:05 am'],
    ['Checkbox', 1, 'true'],
    ['Checkbox', '', 'false'],
  ] as [keyof typeof FieldType, unknown, string][])('a %s field stores %j as %j', (type, given, stored) => {
    const model = new CustomFieldValueModel(field('f', type), record(FieldType[type]));
    model.Value = given;
    expect(model.CustomFieldValueDto.Value).toBe(stored);
  });

  it('reports the checks the control left behind, with defaults before any', () => {
    const model = new CustomFieldValueModel(field('f', 'String'), record(FieldType.String));
    expect([model.IsDirty, model.IsValid]).toEqual([false, true]);
    model.ZQFieldValueInput.IsDirty = { Status: true };
    model.ZQFieldValueInput.IsValid = { Status: false };
    expect([model.IsDirty, model.IsValid]).toEqual([true, false]);
  });
});

describe('CustomFieldPanelModel', () => {
  const panelFields = [
    field('text', 'String'),
    field('blank', 'String'),
    field('check', 'Checkbox'),
    field('heading', 'DescriptionRow', 'Roof details'),
    field('table', 'Table'),
    field('contact', 'Contact'),
    field('company', 'Company'),
    field('companyContact', 'CompanyContact'),
  ];

  function build(hideEmpty: boolean, stored: CustomFieldValueDto[] | null) {
    const work = new Work('w');
    // Set before the panel model is built, since its constructor fills this list, or replaces it
    // when null or empty.
    work.Fields = stored;
    const panel = { Label: 'Details', Fields: panelFields, HideEmptyFieldReadOnly: hideEmpty };
    return { work, model: new CustomFieldPanelModel(panel, work) };
  }

  it('makes value records for fields without one, except description rows, and leaves out table and contact fields', () => {
    const text = Object.assign(record(FieldType.String, 'Cedar'), { FieldId: 'text' });
    const { work, model } = build(false, [text]);
    expect(model.Fields.map((f) => f.Field?.Label)).toEqual(['text', 'blank', 'check', 'Roof details']);
    expect(model.Fields[0].CustomFieldValueDto).toBe(text);
    // Records are added before hidden types are filtered out, so table and contact fields get one
    // without a row; the heading has a row but no entry here.
    expect(work.Fields?.map((f) => f.FieldId)).toEqual(['text', 'blank', 'check', 'table', 'contact', 'company', 'companyContact']);
    expect(work.Fields?.[2]).toMatchObject({ FieldLabel: 'check', FieldName: 'name-check', FieldType: FieldType.Checkbox });
    expect([model.Label, model.IsEditable, model.IsExpanded]).toEqual(['Details', true, false]);
  });

  it.each([
    ['hide-empty set', true, [true, false, true, true]],
    ['hide-empty not set', false, [true, true, true, true]],
  ])('read-only rows with %s', (_label, hideEmpty, expected) => {
    // The blank value is only spaces and is trimmed to nothing, so its row hides. A checkbox shows
    // even when "false", and the heading shows through its label.
    const stored = [
      Object.assign(record(FieldType.String, 'Cedar'), { FieldId: 'text' }),
      Object.assign(record(FieldType.String, '   '), { FieldId: 'blank' }),
      Object.assign(record(FieldType.Checkbox, 'false'), { FieldId: 'check' }),
    ];
    const { model } = build(hideEmpty, stored);
    expect(model.Fields.map((f) => f.ShowInReadOnlyMode)).toEqual(expected);
  });

  it('gives a work without values a new list', () => {
    const { work } = build(false, null);
    // Eight panel fields less the description row.
    expect(work.Fields?.length).toBe(7);
  });
});

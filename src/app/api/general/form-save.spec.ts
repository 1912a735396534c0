import { FieldType } from '../../core/model/enums';
import { BrowserDate } from './browser-date';
import { PrepareFormForSave } from './form-save';

function request(...fields: { FieldType: number | string; Value: unknown }[]) {
  return { Form: { Id: 'wf1', Form: { Fields: fields.map((f) => ({ Field: { FieldType: f.FieldType }, Value: f.Value })) } }, Version: 2 };
}

function values(prepared: ReturnType<typeof request>): unknown[] {
  return prepared.Form.Form.Fields.map((f) => f.Value);
}

describe('PrepareFormForSave', () => {
  it.each([
    ['a numeric zero goes as "0", not as unanswered', FieldType.Numeric, 0, '0'],
    ['the text "0" stays', FieldType.String, '0', '0'],
    ['null becomes the empty text', FieldType.String, null, ''],
    ['an absent value becomes the empty text', FieldType.String, undefined, ''],
    ['the text "null" becomes the empty text', FieldType.String, 'null', ''],
    ['an unticked checkbox goes as "false", not as unanswered', FieldType.Checkbox, false, 'false'],
    ['a ticked checkbox stays', FieldType.Checkbox, true, true],
    ['a list becomes its JSON text', FieldType.Table, [{ A: 1 }], '[{"A":1}]'],
    ['a record becomes its JSON text', FieldType.Contact, { Id: 'c1' }, '{"Id":"c1"}'],
    ['a date written MM/DD/YYYY stays so', FieldType.Date, '03/05/2024', '03/05/2024'],
    ['an unreadable date becomes the empty text', FieldType.Date, 'soon', ''],
    ['a date-time in ISO form', FieldType.Datetime, '2024-03-05T14:07:00', '03/05/2024 02:07 pm'],
    ['a field type sent by name', 'Date', '2024-03-05', '03/05/2024'],
  ])('%s', (_case, type, value, expected) => {
    expect(values(PrepareFormForSave(request({ FieldType: type, Value: value })))).toEqual([expected]);
  });

  it('writes an ISO date-time of a Date field as the local date', () => {
    const instant = new Date(2024, 2, 5, 23, 30);
    const [value] = values(PrepareFormForSave(request({ FieldType: FieldType.Date, Value: instant.toISOString() })));
    expect(value).toBe('03/05/2024');
  });

  it('leaves the caller\'s record unchanged', () => {
    const original = request({ FieldType: FieldType.Table, Value: [{ A: 1 }] }, { FieldType: FieldType.String, Value: null });
    const before = JSON.stringify(original);
    PrepareFormForSave(original);
    expect(JSON.stringify(original)).toBe(before);
  });
});

describe('BrowserDate', () => {
  const now = new Date(2024, 6, 4, 9, 0);
  it.each([
    ['an ISO date', '2024-03-05', '03-05-2024'],
    ['a US date', '12/31/2023', '12-31-2023'],
    ['a US date-time', '01/02/2024 11:15pm', '01-02-2024'],
    ['a date value', new Date(2024, 1, 29, 12), '02-29-2024'],
    ['nothing', undefined, '07-04-2024'],
    ['an unreadable text', 'yesterday', '07-04-2024'],
  ])('of %s', (_case, value, expected) => {
    expect(BrowserDate(value, now)).toBe(expected);
  });
});

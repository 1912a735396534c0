/*
 * Checks how an area's stored values are joined with the fields of its panel, and which of the
 * view's own data is left out when the area is sent. Both tests store a value for `year` alone, so
 * `access` takes the path of a field that has no stored value yet.
 */
import { AreaToSave, BuildValues, type ViewArea } from './area-fields';

const panel = {
  Id: 'p',
  Fields: [
    { FieldId: 'year', Field: { Label: 'Year Built', Name: 'YearBuilt', FieldTypeId: 1 } },
    { FieldId: 'access', Field: { Label: 'Roof Access', Name: 'AccessNotes', FieldTypeId: 6 } },
  ],
};

describe('area values', () => {
  it('gives every panel field a value input, in panel order, sharing the stored values', () => {
    const stored = { FieldId: 'year', Value: '1998' };
    const area: ViewArea = { Name: 'Roof A', Fields: [stored] };
    BuildValues(area, panel as never);
    expect(area.Values?.map((v) => [v.CustomFieldValueDto.FieldLabel ?? null, v.CustomFieldValueDto.Value ?? null])).toEqual([[null, '1998'], ['Roof Access', null]]);
    // Identity matters here: typing into the input must change the area's own stored object, which
    // a copy would leave as it was.
    expect(area.Values?.[0].CustomFieldValueDto).toBe(stored);
  });

  it('a value typed into a field added since the area was saved is sent; the view fields are not', () => {
    const area: ViewArea = { Id: 'a', Name: 'Roof A', Fields: [{ FieldId: 'year', Value: '1998' }], ShowDetails: true };
    BuildValues(area, panel as never);
    area.Values![1].CustomFieldValueDto.Value = 'Ladder';
    const sent = AreaToSave(area);
    expect(sent.Fields?.map((f) => [f['FieldId'], f['Value']])).toEqual([['year', '1998'], ['access', 'Ladder']]);
    expect(Object.keys(sent)).not.toContain('Values');
    expect(Object.keys(sent)).not.toContain('ShowDetails');
  });
});
